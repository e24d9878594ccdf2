import ChatOutlined from '@mui/icons-material/ChatOutlined';
import PersonPinCircle from '@mui/icons-material/PersonPinCircle';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';

import { colors } from '../../core/theme';
import { isFinalStatus, isParcel, RideStatus, type Ride } from '../../models/ride';
import { useStateObject, useWatch } from '../../services/SessionScope';
import { showChatSheet } from '../../views/chat/ChatSheet';
import { useClock } from '../../views/clockContext';
import { showCodeDialog } from '../../views/CodeEntryDialog';
import { CounterpartCard } from '../../views/CounterpartCard';
import { BorderedCard } from '../../views/BorderedCard';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useBackHeld, useRoute } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { CancelJobButton, RateCounterpartButton } from '../../views/JobActionButtons';
import type { JobStepAction } from '../../views/JobBottomBar';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AutoRefresh } from '../../views/AutoRefresh';
import { AuthProvider } from '../../services/AuthProvider';
import { SosBar } from '../../views/job/SosBar';
import { useSafetyAlert } from '../../views/job/useSafetyAlert';
import { ActiveRideCard } from './ActiveRideCard';
import { cancelDialogSubtitle, cancelOptions, CHAT_TITLE, chatButtonLabel, routeHintPath } from './activeRideRules';
import { chooseCancelReason } from './cancelRideDialog';
import { passengerPositionLabel } from './passengerPosition';
import { RideMap } from './RideMap';
import { RideProvider } from './RideProvider';
import { RideStopsSection, useRideStops } from './RideStopsSection';
import { useActiveRidePositions } from './useActiveRidePositions';
import { WaitingCard } from './WaitingCard';
import { secondsUntilNoShow } from '../../models/waitingRules';

const TITLE = 'Course active';
const REFRESH_MS = 8_000;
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
  useOpeningLoads(rides);
  useActiveRidePositions(rides);
  const commands = useRideCommands(rides, ride);
  // Left while the ride runs, the screen would only open again at once.
  useBackHeld(ride !== null && !isFinalStatus(ride.status));

  if (ride === null) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <ServiceAppBar title={TITLE} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      </Box>
    );
  }
  const open = !isFinalStatus(ride.status);
  const status = ride.status;
  const waiting = status === RideStatus.ACCEPTED || status === RideStatus.DRIVER_ARRIVING;
  const underWay = waiting || status === RideStatus.IN_PROGRESS;
  return (
    <AutoRefresh onRefresh={() => refreshWhileOpen(rides)} intervalMs={REFRESH_MS}>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
        <ServiceAppBar title={TITLE} back={!open} actions={open && <ChatButton rides={rides} rideId={ride.id} />} />
        <Stack spacing={1.5} sx={{ flex: 1, p: 2 }}>
          <RideMap
            routePath={routeHintPath(ride)}
            pickupLat={ride.pickupLat}
            pickupLng={ride.pickupLng}
            pickupLabel={ride.pickupLabel}
            dropoffLat={ride.dropoffLat}
            dropoffLng={ride.dropoffLng}
            dropoffLabel={ride.dropoffLabel}
            passengerLat={rides.passengerLat}
            passengerLng={rides.passengerLng}
          />
          <ActiveRideCard ride={ride} />
          <PassengerPosition rides={rides} />
          {stops.length > 0 && <RideStopsSection stops={stops} status={status} onPassed={markPassed} />}
          {underWay && <CounterpartCard key={`cp-${ride.id}`} path={`/rides/${encodeURIComponent(ride.id)}/counterpart`} />}
          {waiting && <QuickReplies rides={rides} rideId={ride.id} />}
          {status === RideStatus.DRIVER_ARRIVING && ride.arrivedAt !== null && <WaitingCard ride={ride} />}
          <Box sx={{ pt: 1 }}>
            <RideActions ride={ride} commands={commands} />
          </Box>
        </Stack>
        {open && <SosForRide rideId={ride.id} action={commands.step} />}
      </Box>
    </AutoRefresh>
  );
}

/** The chat history of each ride the screen shows, loaded once when it comes (a new job brings its own). */
function useOpeningLoads(rides: RideProvider): void {
  const heldId = rides.activeRide?.id ?? null;
  useEffect(() => {
    if (heldId === null) return;
    rides.loadMessageHistory(heldId).catch(() => {
      // The chat shows what comes from now on.
    });
  }, [rides, heldId]);
}

async function refreshWhileOpen(rides: RideProvider): Promise<void> {
  const ride = rides.activeRide;
  if (ride !== null && !isFinalStatus(ride.status)) await rides.refreshActiveRide();
}

function ChatButton({ rides, rideId }: { rides: RideProvider; rideId: string }) {
  const dialogs = useDialogs();
  const auth = useStateObject(AuthProvider);
  const unread = rides.unread.count;
  const openChat = async () => {
    rides.setChatOpen(true);
    await showChatSheet(dialogs, {
      currentUserId: auth.userId ?? '',
      messages: () => rides.messages,
      changes: rides,
      send: (text) => rides.sendMessage(rideId, text),
      title: CHAT_TITLE,
    });
    rides.setChatOpen(false);
  };
  return (
    <Tooltip title={CHAT_TITLE}>
      <IconButton color="inherit" aria-label={chatButtonLabel(unread)} onClick={() => void openChat()} sx={{ width: 48, height: 48 }}>
        {/* No badge at all at 0: a hidden badge keeps its last count in the page, which would no longer match the name. */}
        {unread < 1 ? (
          <ChatOutlined />
        ) : (
          <Badge badgeContent={unread} color="error">
            <ChatOutlined />
          </Badge>
        )}
      </IconButton>
    </Tooltip>
  );
}

function PassengerPosition({ rides }: { rides: RideProvider }) {
  const [lat, lng] = [rides.passengerLat, rides.passengerLng];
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

function SosForRide({ rideId, action }: { rideId: string; action: JobStepAction | null }) {
  const raiseAlert = useSafetyAlert();
  return <SosBar onPressed={() => void raiseAlert(rideId, 'RIDE')} action={action} />;
}

/** What the driver can do with the ride drawn, each action behind its own guard against double taps. */
interface RideCommands {
  /** The main action of the ride's step, for the bottom bar; none once the ride is over. */
  step: JobStepAction | null;
  cancellation: { busy: boolean; onClick: () => void };
  goHome: () => void;
}

/** The commands of the ride drawn; a refusal shows in a message bar while the screen is there. */
function useRideCommands(rides: RideProvider, ride: Ride | null): RideCommands {
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const route = useRoute();
  const clock = useClock();
  const [arrival, start, finish, cancellation] = [useBusyGuard(), useBusyGuard(), useBusyGuard(), useBusyGuard()];
  const status = ride?.status ?? null;
  const rideId = ride?.id ?? '';

  /** Shows a command's refusal while the screen is there; its success shows through the ride state. */
  const report = (failure: string | null | undefined) => {
    if (failure && mounted()) messageBar.show(failure);
  };

  const announceArrival = () => void arrival.run(() => rides.driverArrivedChecked(rideId)).then(report);

  // A refused code shows in the code dialog, which stays open for the next try.
  const startWithCode = () =>
    void start.run(() =>
      showCodeDialog(
        dialogs,
        {
          title: 'Code de démarrage',
          text: 'Demandez au passager le code à 4 chiffres affiché dans son application.',
          confirmLabel: 'Démarrer',
        },
        (code) => rides.startRide(rideId, code),
      ),
    );

  const complete = () => void finish.run(() => rides.completeRide(rideId)).then(report);

  const completeParcel = () =>
    void finish.run(() =>
      showCodeDialog(
        dialogs,
        {
          title: 'Code de remise',
          text:
            'Remettez le colis au destinataire, puis demandez-lui le code à 4 chiffres reçu par SMS. ' +
            "Ne remettez pas le colis avant d'avoir vu le destinataire.",
          confirmLabel: 'Terminer',
        },
        (code) => rides.completeParcel(rideId, code),
      ),
    );

  const cancel = () =>
    void cancellation
      .run(async () => {
        // The waiting is counted at the tap, on the ride the state holds then, and not again while the dialog is open.
        const held = rides.activeRide;
        if (held === null || ride === null) return null;
        const remaining = secondsUntilNoShow(held.status, held.arrivedAt, new Date(clock.now()));
        const choice = await chooseCancelReason(dialogs, cancelDialogSubtitle(ride), cancelOptions(remaining, held.passengerHereAt !== null));
        if (choice === null) return null;
        if (rides.activeRide?.id !== rideId) return RIDE_CHANGED;
        return rides.cancelRide(rideId, choice.reason, choice.code);
      })
      .then(report);

  const goHome = () => {
    rides.clearActiveRide();
    route.pop();
  };

  const stepAction = (): JobStepAction | null => {
    switch (status) {
      case RideStatus.ACCEPTED:
        return { label: 'Je suis arrivé', busy: arrival.busy, onClick: announceArrival };
      case RideStatus.DRIVER_ARRIVING:
        return { label: 'Démarrer la course', busy: start.busy, onClick: startWithCode };
      case RideStatus.IN_PROGRESS:
        return ride !== null && isParcel(ride)
          ? { label: 'Colis remis — saisir le code', busy: finish.busy, onClick: completeParcel }
          : { label: 'Terminer la course', busy: finish.busy, onClick: complete };
      default:
        return null;
    }
  };
  return { step: stepAction(), cancellation: { busy: cancellation.busy, onClick: cancel }, goHome };
}

/** Under the ride: its cancellation, and once it is over the rating and the way home (the step's action is below). */
function RideActions({ ride, commands }: { ride: Ride; commands: RideCommands }) {
  const status = ride.status;
  const { cancellation, goHome } = commands;
  return (
    <Stack spacing={1.25}>
      {!isFinalStatus(status) && status !== RideStatus.IN_PROGRESS && (
        <CancelJobButton busy={cancellation.busy} onClick={cancellation.onClick} />
      )}
      {status === RideStatus.COMPLETED && (
        <RateCounterpartButton target={{ rateeId: ride.passengerId, referenceId: ride.id, serviceType: 'RIDE' }} label="Noter le passager" />
      )}
      {isFinalStatus(status) && <PrimaryButton label="Retour à l'accueil" onClick={goHome} />}
    </Stack>
  );
}
