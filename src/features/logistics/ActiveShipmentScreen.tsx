/*
 * Shows the shipment held by ShipmentProvider and turns its status into the commands the driver
 * may use. The screen watches the provider, and useShipmentCommands asks shipmentActions what the
 * status allows, then wires each action to a provider call. Steps that need the driver's input
 * first open a dialog or sheet and go on only if the screen is still there. The provider's new
 * state then redraws the page with the next step.
 */
import { isFinishedShipment, type Shipment } from '../../models/shipment';
import { useSessionObjects, useWatch } from '../../services/SessionScope';
import { confirmDestructive } from '../../views/confirmDestructive';
import { ActiveJobLoading, ActiveJobPage } from '../../views/job/ActiveJobPage';
import { JobChatButton } from '../../views/job/JobChatButton';
import { useHeldJobScreen } from '../../views/job/useHeldJobScreen';
import { useJobCommands, type JobCommands } from '../../views/job/useJobCommands';
import type { JobStepAction } from '../../views/JobBottomBar';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMounted } from '../../views/navigation/useMounted';
import { showProofOfDeliverySheet } from '../../views/proof/ProofOfDeliverySheet';
import { cancelShipmentMessage, shipmentActions, type ShipmentAction } from './activeShipmentRules';
import { ShipmentCard, ShipmentMap } from './ShipmentCard';
import { ShipmentPackages, ShipmentStops } from './ShipmentSections';
import { ShipmentProvider } from './ShipmentProvider';

const TITLE = 'Transport actif';
const CHAT_TITLE = "Discussion avec l'expéditeur";

/**
 * The shipment the driver carries, from the way to the shipper to its end: map, status, price, cargo, packages and
 * stops, the action of the step, the chat and SOS, then the earnings, the rating and the way home. It shows whatever
 * the freight state holds and is drawn again on each change of it.
 */
export function ActiveShipmentScreen() {
  const freight = useWatch(ShipmentProvider);
  const shipment = freight.activeShipment;
  useHeldJobScreen(freight, () => freight.activeShipment, isFinishedShipment);
  const commands = useShipmentCommands(freight, shipment);

  // This return must stay below the hooks, which React needs in the same order on each draw, with
  // or without a shipment.
  if (shipment === null) return <ActiveJobLoading title={TITLE} />;
  const open = !isFinishedShipment(shipment.status);
  const chat = <JobChatButton state={freight} jobId={shipment.id} title={CHAT_TITLE} />;
  // Packages and stops carry the shipment's id in their keys, so another shipment mounts them
  // afresh instead of inheriting the state of the one before.
  return (
    <ActiveJobPage title={TITLE} open={open} chat={chat} sos={{ referenceId: shipment.id, serviceType: 'SHIPMENT' }} commands={commands}>
      <ShipmentMap shipment={shipment} />
      <ShipmentCard shipment={shipment} />
      <ShipmentPackages key={`packages-${shipment.id}`} shipmentId={shipment.id} />
      <ShipmentStops key={`stops-${shipment.id}`} shipmentId={shipment.id} />
    </ActiveJobPage>
  );
}

/** The commands of the shipment drawn; a refusal shows in a message bar while the screen is there. */
function useShipmentCommands(freight: ShipmentProvider, shipment: Shipment | null): JobCommands {
  const dialogs = useDialogs();
  const { services } = useSessionObjects();
  const mounted = useMounted();
  const { arrival, start, finish, cancellation, leave } = useJobCommands();
  // Each command keeps the id of the draw it was made in. Without a shipment the action list below
  // is empty, so no step or cancellation is offered with this fallback.
  const shipmentId = shipment?.id ?? '';

  const announceArrival = () => arrival.send(() => freight.driverArrivedChecked(shipmentId));

  const startWithCode = () =>
    start.sendCode(
      {
        title: 'Code de prise en charge',
        text: "Demandez à l'expéditeur le code à 4 chiffres affiché dans son application.",
        confirmLabel: 'Démarrer',
      },
      (code) => freight.startShipment(shipmentId, code),
    );

  const finishWithProof = () =>
    finish.send(async () => {
      // A proof already sent for this shipment is not asked again when its completion must be retried.
      if (!freight.proofSent(shipmentId)) {
        // Null ends the command without completing anything. True records the proof, so a failed
        // completion can be retried without the sheet. False still completes the shipment but
        // records nothing, so a retry opens the sheet again.
        const outcome = await showProofOfDeliverySheet(dialogs, services.api, shipmentId, mounted);
        if (outcome === null || !mounted()) return null;
        if (outcome) freight.markProofSent(shipmentId);
      }
      return freight.completeShipment(shipmentId);
    });

  const cancel = () =>
    cancellation.send(async () => {
      // The confirmation text is built from the shipment, so there must be one.
      if (shipment === null) return null;
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Annuler ce transport ?',
        message: cancelShipmentMessage(shipment),
        confirmLabel: 'Annuler le transport',
        cancelLabel: 'Garder',
      });
      // The driver may take any time to answer, hence the second look at the screen before the
      // cancellation is sent.
      if (!confirmed || !mounted()) return null;
      return freight.cancelShipment(shipmentId);
    });

  const stepAction = (action: ShipmentAction): JobStepAction | null => {
    switch (action) {
      case 'arrive':
        return arrival.step('Je suis arrivé', announceArrival);
      case 'start':
        return start.step('Démarrer le transport', startWithCode);
      case 'finish':
        return finish.step('Terminer le transport', finishWithProof);
      // 'cancel' and 'rate' are not steps: they land here and are picked up separately below.
      default:
        return null;
    }
  };
  const actions = shipment === null ? [] : shipmentActions(shipment.status);
  const rating =
    shipment !== null && actions.includes('rate')
      ? { target: { rateeId: shipment.shipperId, referenceId: shipment.id, serviceType: 'SHIPMENT' }, label: "Noter l'expéditeur" }
      : null;
  // The first action that has a step wins: a list of 'cancel' then 'arrive' maps to null and the
  // arrival step, and the arrival step is shown.
  return {
    step: actions.map(stepAction).find((action) => action !== null) ?? null,
    cancellation: actions.includes('cancel') ? { busy: cancellation.busy, onClick: cancel } : null,
    rating,
    goHome: () => leave(() => freight.clearActiveShipment()),
  };
}
