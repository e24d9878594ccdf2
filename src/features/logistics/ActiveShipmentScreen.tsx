import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import { useEffect } from 'react';

import { colors } from '../../core/theme';
import { isFinishedShipment, type Shipment } from '../../models/shipment';
import { useSessionObjects, useStateObject, useWatch } from '../../services/SessionScope';
import { showChatSheet } from '../../views/chat/ChatSheet';
import { showCodeDialog } from '../../views/CodeEntryDialog';
import { confirmDestructive } from '../../views/confirmDestructive';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useBackHeld, useRoute } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { CancelJobButton, RateCounterpartButton } from '../../views/JobActionButtons';
import type { JobStepAction } from '../../views/JobBottomBar';
import { PrimaryButton } from '../../views/PrimaryButton';
import { showProofOfDeliverySheet } from '../../views/proof/ProofOfDeliverySheet';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useOnlinePositions } from '../../views/useOnlinePositions';
import { AuthProvider } from '../../services/AuthProvider';
import { SosBar } from '../../views/job/SosBar';
import { useSafetyAlert } from '../../views/job/useSafetyAlert';
import { cancelShipmentMessage, shipmentActions, type ShipmentAction } from './activeShipmentRules';
import { shipmentRouteHintPath } from './freightRules';
import { ShipmentCard, ShipmentMap } from './ShipmentCard';
import { ShipmentPackages, ShipmentStops } from './ShipmentSections';
import { ShipmentProvider } from './ShipmentProvider';

const TITLE = 'Transport actif';
const CHAT_TITLE = "Discussion avec l'expéditeur";
const POSITION_TICK_MS = 5_000;

/**
 * The shipment the driver carries, from the way to the shipper to its end: map, status, price, cargo, packages and
 * stops, the action of the step, the chat and SOS, then the earnings, the rating and the way home. It shows whatever
 * the freight state holds and is drawn again on each change of it.
 */
export function ActiveShipmentScreen() {
  const freight = useWatch(ShipmentProvider);
  const shipment = freight.activeShipment;
  const heldId = shipment?.id ?? null;

  // Loaded once for each shipment shown: a new job brings its own chat.
  useEffect(() => {
    if (heldId === null) return;
    freight.loadMessageHistory(heldId).catch(() => {
      // The chat shows what comes from now on.
    });
  }, [freight, heldId]);

  useOnlinePositions({
    online: true,
    periodMs: POSITION_TICK_MS,
    due: () => {
      const held = freight.activeShipment;
      return held !== null && !isFinishedShipment(held.status);
    },
    send: (lat, lng) => freight.updateMyLocation(lat, lng),
  });
  const commands = useShipmentCommands(freight, shipment);
  // Left while the shipment runs, the screen would only open again at once.
  useBackHeld(shipment !== null && !isFinishedShipment(shipment.status));

  if (shipment === null) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <ServiceAppBar title={TITLE} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      </Box>
    );
  }
  const open = !isFinishedShipment(shipment.status);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <ServiceAppBar title={TITLE} back={!open} actions={open && <ChatButton freight={freight} shipmentId={shipment.id} />} />
      <Stack spacing={1.5} sx={{ flex: 1, p: 2 }}>
        <ShipmentMap
          routePath={shipmentRouteHintPath(shipment)}
          pickupLat={shipment.pickupLat}
          pickupLng={shipment.pickupLng}
          dropoffLat={shipment.dropoffLat}
          dropoffLng={shipment.dropoffLng}
        />
        <ShipmentCard shipment={shipment} />
        <ShipmentPackages key={`packages-${shipment.id}`} shipmentId={shipment.id} />
        <ShipmentStops key={`stops-${shipment.id}`} shipmentId={shipment.id} />
        <Box sx={{ pt: 1 }}>
          <ShipmentActions shipment={shipment} commands={commands} />
        </Box>
      </Stack>
      {open && <SosForShipment shipmentId={shipment.id} action={commands.step} />}
    </Box>
  );
}

function ChatButton({ freight, shipmentId }: { freight: ShipmentProvider; shipmentId: string }) {
  const dialogs = useDialogs();
  const auth = useStateObject(AuthProvider);
  const openChat = () =>
    void showChatSheet(dialogs, {
      currentUserId: auth.userId ?? '',
      messages: () => freight.messages,
      changes: freight,
      send: (text) => freight.sendMessage(shipmentId, text),
      title: CHAT_TITLE,
    });
  return (
    <Tooltip title={CHAT_TITLE}>
      <IconButton color="inherit" aria-label={CHAT_TITLE} onClick={openChat} sx={{ width: 48, height: 48 }}>
        <ChatOutlined />
      </IconButton>
    </Tooltip>
  );
}

function SosForShipment({ shipmentId, action }: { shipmentId: string; action: JobStepAction | null }) {
  const raiseAlert = useSafetyAlert();
  return <SosBar onPressed={() => void raiseAlert(shipmentId, 'SHIPMENT')} action={action} />;
}

/** What the driver can do with the shipment drawn, each action behind its own guard against double taps. */
interface ShipmentCommands {
  /** The main action of the shipment's step, for the bottom bar; none once the shipment is over. */
  step: JobStepAction | null;
  cancellation: { busy: boolean; onClick: () => void };
  goHome: () => void;
}

/** The commands of the shipment drawn; a refusal shows in a message bar while the screen is there. */
function useShipmentCommands(freight: ShipmentProvider, shipment: Shipment | null): ShipmentCommands {
  const dialogs = useDialogs();
  const { services } = useSessionObjects();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const route = useRoute();
  const [arrival, start, finish, cancellation] = [useBusyGuard(), useBusyGuard(), useBusyGuard(), useBusyGuard()];
  const shipmentId = shipment?.id ?? '';

  /** Shows a command's refusal while the screen is there; its success shows through the freight state. */
  const report = (failure: string | null | undefined) => {
    if (failure && mounted()) messageBar.show(failure);
  };

  const announceArrival = () => void arrival.run(() => freight.driverArrivedChecked(shipmentId)).then(report);

  // A refused code shows in the code dialog, which stays open for the next try.
  const startWithCode = () =>
    void start.run(() =>
      showCodeDialog(
        dialogs,
        {
          title: 'Code de prise en charge',
          text: "Demandez à l'expéditeur le code à 4 chiffres affiché dans son application.",
          confirmLabel: 'Démarrer',
        },
        (code) => freight.startShipment(shipmentId, code),
      ),
    );

  const finishWithProof = () =>
    void finish
      .run(async () => {
        // A proof already sent for this shipment is not asked again when its completion must be retried.
        if (!freight.proofSent(shipmentId)) {
          const outcome = await showProofOfDeliverySheet(dialogs, services.api, shipmentId, mounted);
          if (outcome === null || !mounted()) return null;
          if (outcome) freight.markProofSent(shipmentId);
        }
        return freight.completeShipment(shipmentId);
      })
      .then(report);

  const cancel = () =>
    void cancellation
      .run(async () => {
        if (shipment === null) return null;
        const confirmed = await confirmDestructive(dialogs, {
          title: 'Annuler ce transport ?',
          message: cancelShipmentMessage(shipment),
          confirmLabel: 'Annuler le transport',
          cancelLabel: 'Garder',
        });
        if (!confirmed || !mounted()) return null;
        return freight.cancelShipment(shipmentId);
      })
      .then(report);

  const goHome = () => {
    freight.clearActiveShipment();
    route.pop();
  };

  const stepAction = (action: ShipmentAction): JobStepAction | null => {
    switch (action) {
      case 'arrive':
        return { label: 'Je suis arrivé', busy: arrival.busy, onClick: announceArrival };
      case 'start':
        return { label: 'Démarrer le transport', busy: start.busy, onClick: startWithCode };
      case 'finish':
        return { label: 'Terminer le transport', busy: finish.busy, onClick: finishWithProof };
      default:
        return null;
    }
  };
  const steps = shipment === null ? [] : shipmentActions(shipment.status).map(stepAction);
  return {
    step: steps.find((action) => action !== null) ?? null,
    cancellation: { busy: cancellation.busy, onClick: cancel },
    goHome,
  };
}

/** Under the shipment: its cancellation, and once it is over the rating and the way home (the step's action is below). */
function ShipmentActions({ shipment, commands }: { shipment: Shipment; commands: ShipmentCommands }) {
  const { cancellation, goHome } = commands;
  const shipmentId = shipment.id;
  return (
    <Stack spacing={1.25}>
      {shipmentActions(shipment.status).map((action) => {
        switch (action) {
          case 'arrive':
          case 'start':
          case 'finish':
            return null;
          case 'cancel':
            return <CancelJobButton key={action} busy={cancellation.busy} onClick={cancellation.onClick} />;
          case 'rate':
            return (
              <RateCounterpartButton
                key={action}
                target={{ rateeId: shipment.shipperId, referenceId: shipmentId, serviceType: 'SHIPMENT' }}
                label="Noter l'expéditeur"
              />
            );
          case 'home':
            return <PrimaryButton key={action} label="Retour à l'accueil" onClick={goHome} />;
        }
      })}
    </Stack>
  );
}

