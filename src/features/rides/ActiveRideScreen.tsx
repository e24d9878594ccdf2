/*
 * Draws the ride held by RideProvider and turns the driver's taps into commands on it. That
 * provider is the shared state: a change in it redraws the screen, and the ride's status then
 * decides which cards appear and which step is offered. `useRideCommands` builds the commands
 * around the id of the ride drawn and sends them through `useJobCommands`. Cancellation also reads
 * the provider directly, before and after its dialog, because the held ride can change while the
 * driver chooses. A timed refresh asks for the ride again until it reaches a final status.
 */
import PersonPinCircle from '@mui/icons-material/PersonPinCircle';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';
import { isFinalStatus, isParcel, RideStatus, type Ride } from '../../models/ride';
import { secondsUntilNoShow } from '../../models/waitingRules';
import { useWatch } from '../../services/SessionScope';
import { AutoRefresh } from '../../views/AutoRefresh';
import { BorderedCard } from '../../views/BorderedCard';
import { useClock } from '../../views/clockContext';
import { CounterpartCard } from '../../views/CounterpartCard';
import { ActiveJobLoading, ActiveJobPage } from '../../views/job/ActiveJobPage';
import { JobChatButton } from '../../views/job/JobChatButton';
import { useHeldJobScreen } from '../../views/job/useHeldJobScreen';
import { useJobCommands, type JobCommands } from '../../views/job/useJobCommands';
import type { JobStepAction } from '../../views/JobBottomBar';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { cancelDialogSubtitle, cancelOptions, CHAT_TITLE, chatButtonLabel } from './activeRideRules';
import { ActiveRideCard } from './ActiveRideCard';
import { chooseCancelReason } from './cancelRideDialog';
import { passengerPositionLabel } from './passengerPosition';
import { RideMap } from './RideMap';
import { RideProvider } from './RideProvider';
import { RideStopsSection, useRideStops } from './RideStopsSection';
import { WaitingCard } from './WaitingCard';

const TITLE = 'Course active';
const REFRESH_MS = 8_000;
/**
 * Each text is the chip's label, its React key and the message sent, so no two may be the same.
 */
const QUICK_REPLIES = ['J’arrive dans 2 min', 'Je suis devant', 'Où êtes-vous exactement ?'] as const;
const QUICK_REPLY_SENT = 'Message envoyé au passager';
const RIDE_CHANGED = "La course affichée a changé : rouvrez l'annulation pour la bonne course.";

/**
 * The ride the driver holds, from the way to the pickup to its end: map, ride card, passenger, stops, chat, waiting
 * time, the action of the step, cancellation, SOS, then the amount earned, the rating and the way home. It shows
 * whatever the ride state holds and is drawn again on each change of it.
 */
export function ActiveRideScreen() {
  const rides = useWatch(RideProvider);
  const ride = rides.activeRide;
  const { stops, markPassed } = useRideStops(ride?.id ?? null);
  useHeldJobScreen(rides, () => rides.activeRide, isFinalStatus);
  const commands = useRideCommands(rides, ride);

  // Comes after the hooks, because React needs the same hooks in the same order on each drawing.
  // That is why those above must accept a missing ride.
  if (ride === null) return <ActiveJobLoading title={TITLE} />;
  const status = ride.status;
  // The two statuses before the ride starts; quick replies are offered only then, while the
  // passenger's card stays through IN_PROGRESS as well.
  const waiting = status === RideStatus.ACCEPTED || status === RideStatus.DRIVER_ARRIVING;
  const underWay = waiting || status === RideStatus.IN_PROGRESS;
  const unread = rides.unread.count;
  // Wider than `underWay`: a status outside those three still keeps the page open unless it is
  // final.
  const open = !isFinalStatus(status);
  const chat = (
    <JobChatButton
      state={rides}
      jobId={ride.id}
      title={CHAT_TITLE}
      label={chatButtonLabel(unread)}
      unread={unread}
      onOpenChange={(chatOpen) => rides.setChatOpen(chatOpen)}
    />
  );
  return (
    <AutoRefresh onRefresh={() => refreshWhileOpen(rides)} intervalMs={REFRESH_MS}>
      <ActiveJobPage title={TITLE} open={open} chat={chat} sos={{ referenceId: ride.id, serviceType: 'RIDE' }} commands={commands}>
        <RideMap ride={ride} passengerLat={rides.passengerLat} passengerLng={rides.passengerLng} />
        <ActiveRideCard ride={ride} />
        <PassengerPosition rides={rides} />
        {stops.length > 0 && <RideStopsSection stops={stops} status={status} onPassed={markPassed} />}
        {underWay && <CounterpartCard key={`cp-${ride.id}`} path={`/rides/${encodeURIComponent(ride.id)}/counterpart`} />}
        {waiting && <QuickReplies rides={rides} rideId={ride.id} />}
        {status === RideStatus.DRIVER_ARRIVING && ride.arrivedAt !== null && <WaitingCard ride={ride} />}
      </ActiveJobPage>
    </AutoRefresh>
  );
}

/**
 * Reads the ride at each tick and not the one drawn when the timer was set. Once the ride is final
 * the tick does nothing.
 */
async function refreshWhileOpen(rides: RideProvider): Promise<void> {
  const ride = rides.activeRide;
  if (ride !== null && !isFinalStatus(ride.status)) await rides.refreshActiveRide();
}

function PassengerPosition({ rides }: { rides: RideProvider }) {
  const [lat, lng] = [rides.passengerLat, rides.passengerLng];
  // Tested against null and not for truth, because 0 is a valid latitude or longitude.
  if (lat === null || lng === null) return null;
  return (
    <BorderedCard>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <PersonPinCircle sx={{ color: colors.amber }} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Position du passager</Typography>
          <Typography variant="body2" sx={{ color: colors.muted }}>
            {passengerPositionLabel(rides.driverLat, rides.driverLng, lat, lng)}
          </Typography>
        </Box>
      </Stack>
    </BorderedCard>
  );
}

/**
 * A tap sends the chip's text at once. What `sendMessage` returns is shown as it is, and the
 * confirmation appears only when it returns nothing.
 */
function QuickReplies({ rides, rideId }: { rides: RideProvider; rideId: string }) {
  const messageBar = useMessageBar();
  return (
    <Box role="group" aria-label="Réponses rapides" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
      {QUICK_REPLIES.map((reply) => (
        <Chip
          key={reply}
          label={reply}
          clickable
          onClick={() => messageBar.show(rides.sendMessage(rideId, reply) ?? QUICK_REPLY_SENT)}
          sx={{ flex: 'none', minHeight: 44, borderRadius: '22px', fontWeight: 600 }}
        />
      ))}
    </Box>
  );
}

/** The commands of the ride drawn; a refusal shows in a message bar while the screen is there. */
function useRideCommands(rides: RideProvider, ride: Ride | null): JobCommands {
  const dialogs = useDialogs();
  const clock = useClock();
  const { arrival, start, finish, cancellation, leave } = useJobCommands();
  // Without a ride the status is null, which gives no step, no cancellation and no rating, so the
  // fallback id below is never offered to a command.
  const status = ride?.status ?? null;
  const rideId = ride?.id ?? '';

  const announceArrival = () => arrival.send(() => rides.driverArrivedChecked(rideId));

  // The typed code reaches the callback together with the id of the ride drawn when the entry was
  // opened.
  const startWithCode = () =>
    start.sendCode(
      {
        title: 'Code de démarrage',
        text: 'Demandez au passager le code à 4 chiffres affiché dans son application.',
        confirmLabel: 'Démarrer',
      },
      (code) => rides.startRide(rideId, code),
    );

  const complete = () => finish.send(() => rides.completeRide(rideId));

  // A parcel ends with the recipient's code, through a different command from `complete`. Both go
  // through `finish`, so they share one busy state.
  const completeParcel = () =>
    finish.sendCode(
      {
        title: 'Code de remise',
        text:
          'Remettez le colis au destinataire, puis demandez-lui le code à 4 chiffres reçu par SMS. ' +
          "Ne remettez pas le colis avant d'avoir vu le destinataire.",
        confirmLabel: 'Terminer',
      },
      (code) => rides.completeParcel(rideId, code),
    );

  // The result is the text to show: null ends quietly, as when the driver closes the dialog
  // without choosing, and a string tells why nothing was cancelled.
  const cancel = () =>
    cancellation.send(async () => {
      // The waiting is counted at the tap, on the ride the state holds then, and not again while the dialog is open.
      const held = rides.activeRide;
      if (held === null || ride === null) return null;
      // With an arrival 100 s ago and a limit of 300 s, 200 s remain, and the option for an
      // unreachable passenger stays closed for 3:20.
      const remaining = secondsUntilNoShow(held.status, held.arrivedAt, new Date(clock.now()));
      const choice = await chooseCancelReason(dialogs, cancelDialogSubtitle(ride), cancelOptions(remaining, held.passengerHereAt !== null));
      if (choice === null) return null;
      // The dialog may have been open for long, so the state is read again: if the ride was
      // replaced or is gone, the reason chosen for it must not cancel another.
      if (rides.activeRide?.id !== rideId) return RIDE_CHANGED;
      return rides.cancelRide(rideId, choice.reason, choice.code);
    });

  const stepAction = (): JobStepAction | null => {
    switch (status) {
      case RideStatus.ACCEPTED:
        return arrival.step('Je suis arrivé', announceArrival);
      case RideStatus.DRIVER_ARRIVING:
        return start.step('Démarrer la course', startWithCode);
      case RideStatus.IN_PROGRESS:
        // TypeScript does not link `status` to `ride`, hence the null test, although this status
        // implies a ride.
        return ride !== null && isParcel(ride)
          ? finish.step('Colis remis — saisir le code', completeParcel)
          : finish.step('Terminer la course', complete);
      // Covers the final statuses as well as a missing ride.
      default:
        return null;
    }
  };
  // Once the ride is in progress it can only be finished, so cancellation is offered in the
  // earlier open statuses alone.
  const cancellable = ride !== null && !isFinalStatus(ride.status) && ride.status !== RideStatus.IN_PROGRESS;
  const rating =
    ride !== null && ride.status === RideStatus.COMPLETED
      ? { target: { rateeId: ride.passengerId, referenceId: ride.id, serviceType: 'RIDE' }, label: 'Noter le passager' }
      : null;
  const goHome = () => leave(() => rides.clearActiveRide());
  return { step: stepAction(), cancellation: cancellable ? { busy: cancellation.busy, onClick: cancel } : null, rating, goHome };
}
