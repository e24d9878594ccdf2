/*
 * Shows one trip with its bookings and carries out what the driver does with them: start, complete
 * or cancel the trip, board a passenger, mark one absent, chat or report. The trip and its
 * bookings are fetched together and replaced as one value. Changes are sent as patches and
 * followed by a reload, so the screen does not compute a new state itself. TripButtons and the
 * booking cards only call back into TripDetailScreen, where the guards, the confirmations and the
 * error messages are.
 */
import EventSeatOutlined from '@mui/icons-material/EventSeatOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { failureText } from '../../core/ApiException';
import { formatDateTime, formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import { showReportIssueSheet } from '../../views/report/ReportIssueSheet';
import { parseCarpoolBookings, parseCarpoolTrip, type CarpoolBooking, type CarpoolTrip } from '../../models/carpool';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { showCodeDialog } from '../../views/CodeEntryDialog';
import { confirmDestructive } from '../../views/confirmDestructive';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PrimaryButton } from '../../views/PrimaryButton';
import { RouteCard, RoutePointRow } from '../../views/route/RouteCard';
import { SectionHeader } from '../../views/SectionHeader';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AuthProvider } from '../../services/AuthProvider';
import { seatsLine } from '../../models/carpoolTexts';
import { reportErrorText, sendProblemReport } from '../../views/report/problemReports';
import { BookingCard, type BookingCommands } from './BookingCard';
import {
  activeBookingCount,
  boardingOf,
  boardingProgressLine,
  cancelTripMessage,
  completedTripLine,
  tripStatusLabel,
  tripStopsLine,
} from './carpoolLabels';
import { openCarpoolChat } from './openCarpoolChat';
import { useCarpoolLive } from './useCarpoolLive';
import { useLiveLoad } from './useLiveLoad';

const ACTION_FAILED = 'Erreur';
const REPORTED_TEXT = 'Signalement envoyé. Le passager est prévenu ; suivez-le dans Profil › Mes litiges.';
const REPORTED_MS = 4000;

/**
 * Held as one value so that the status, the booking list and the lines derived from both come from
 * the same load.
 */
interface TripView {
  trip: CarpoolTrip;
  bookings: readonly CarpoolBooking[];
}

type TripAction = 'start' | 'cancel' | 'complete';

/**
 * `path` is the last segment after the trip's own path; only a cancellation carries a body. Typing
 * it as a Record over TripAction makes the compiler demand an entry for each new action.
 */
const ACTION_REQUESTS: Readonly<Record<TripAction, { path: string; body?: Record<string, unknown> }>> = {
  start: { path: 'start' },
  cancel: { path: 'cancel', body: { reason: 'Annulé par le chauffeur' } },
  complete: { path: 'complete' },
};

/** One of the driver's trips with its bookings, where the trip is run; kept live while shown. */
export function TripDetailScreen({ tripId }: { tripId: string }) {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  // The id is encoded so that it stays a single path segment: "a/b" becomes "a%2Fb" instead of
  // adding a level.
  const tripPath = `/carpool/trips/${encodeURIComponent(tripId)}`;
  // Changes identity when the trip changes, because `tripPath` is a dependency. Both requests
  // start at the same time, and `fresh` goes to both so that one half is not asked for differently
  // from the other.
  const fetch = useCallback(
    async (fresh: boolean): Promise<TripView> => {
      const [trip, bookings] = await Promise.all([
        services.api.get(tripPath, { fresh }),
        services.api.get(`${tripPath}/bookings`, { fresh }),
      ]);
      // Both read or neither: one that does not read leaves what is shown.
      return { trip: parseCarpoolTrip(trip), bookings: parseCarpoolBookings(bookings) };
    },
    [services, tripPath],
  );
  const { value, error, load, firstLoad } = useLiveLoad(fetch);
  // The connection flag this returns is not used here, as this screen has no live badge.
  useCarpoolLive(() => load({ silent: true }));
  useEffect(() => {
    void firstLoad();
  }, [firstLoad]);
  // The trip and booking actions, one at a time; "Message" and the report each have their own.
  const actions = useBusyGuard();
  const chat = useBusyGuard();
  const report = useBusyGuard();
  // Null until the trip is loaded, in which case no timer is set.
  const now = useTimeAfter(value?.trip.departureAt ?? null);

  /** Sends one change of the trip or a booking; gives the failure's text. */
  const send = async (path: string, body?: Record<string, unknown>): Promise<string | null> => {
    // Turns a failed request into a return value instead of an exception, with null meaning
    // success. This lets the code dialog and the message bar share it, each showing the text in
    // its own place.
    try {
      await services.api.patch(path, body);
      return null;
    } catch (failure) {
      return failureText(failure, ACTION_FAILED);
    }
  };

  /** Sends one change of the trip or a booking, then reads both anew; a failure shows in the message bar. */
  const change = async (path: string, body?: Record<string, unknown>) => {
    const failure = await send(path, body);
    // Covers both outcomes below: once the screen is gone there is neither a message nor a reload.
    if (!isMounted()) return;
    if (failure !== null) messageBar.show(failure);
    else await load();
  };

  // Starting a trip goes straight to the request, while cancelling and completing ask first. The
  // bookings are passed in only so that the cancellation dialog can word its message from the
  // number of active ones.
  const tripAction = (kind: TripAction, bookings: readonly CarpoolBooking[]) =>
    void actions.run(async () => {
      if (kind === 'cancel') {
        const confirmed = await confirmDestructive(dialogs, {
          title: 'Annuler ce trajet ?',
          message: cancelTripMessage(activeBookingCount(bookings)),
          confirmLabel: 'Annuler le trajet',
          cancelLabel: 'Garder',
        });
        // Returning here also ends the guarded run, so the buttons become usable again without
        // anything having been sent.
        if (!confirmed || !isMounted()) return;
      }
      if (kind === 'complete') {
        const confirmed = await confirmDestructive(dialogs, {
          title: 'Terminer le trajet ?',
          message: 'Les passagers seront prévenus et les paiements par portefeuille vous seront versés.',
          confirmLabel: 'Terminer',
          cancelLabel: 'Pas encore',
        });
        if (!confirmed || !isMounted()) return;
      }
      // Shared by the three kinds once any confirmation is through. For trip "42", `start` patches
      // /carpool/trips/42/start without a body.
      const request = ACTION_REQUESTS[kind];
      await change(`${tripPath}/${request.path}`, request.body);
    });

  // Rebuilt on each render so that `busy` is current. It is the same flag the trip buttons get, so
  // a running booking action also holds back starting or cancelling the trip.
  const commands: BookingCommands = {
    busy: actions.busy,
    // A refused code shows in the code dialog, which stays open for the next try.
    confirmBoarding: (booking) =>
      void actions.run(async () => {
        // Uses `send` and not `change`, because the failure text has to go back to the dialog
        // rather than to the message bar. The reload then waits until the dialog has closed with
        // an accepted code.
        const boarded = await showCodeDialog(
          dialogs,
          {
            title: "Code d'embarquement",
            text: 'Demandez au passager le code à 4 chiffres affiché dans son application.',
            confirmLabel: 'Valider',
          },
          (code) => send(`${bookingPath(booking)}/confirm-boarding`, { pin: code }),
        );
        if (boarded && isMounted()) await load();
      }),
    markNoShow: (booking) =>
      void actions.run(async () => {
        const confirmed = await confirmDestructive(dialogs, {
          title: 'Signaler ce passager absent ?',
          message:
            'Le passager sera prévenu et pourra contester. Trop d’absences suspendent ses réservations. Cela ne change pas votre paiement.',
          confirmLabel: 'Signaler',
        });
        if (!confirmed || !isMounted()) return;
        // `change` does the rest: it reloads after success and shows the failure otherwise.
        await change(`${bookingPath(booking)}/no-show`);
      }),
    // Runs under its own guard and reloads nothing afterwards, as the result of the chat is not
    // used here.
    openChat: (booking) =>
      void chat.run(() =>
        openCarpoolChat(dialogs, services, {
          bookingId: booking.id,
          title: booking.passengerLabel ?? 'Passager',
          ownUserId: auth.userId ?? '',
        }),
      ),
    report: (booking) =>
      void report.run(async () => {
        // Ties the report to the booking, not to the trip. The sheet and the request take the
        // service type from this one object, so they cannot disagree.
        const job = { serviceType: 'CARPOOL_BOOKING', referenceId: booking.id };
        const sent = await showReportIssueSheet(dialogs, {
          serviceType: job.serviceType,
          submit: (category, description) => sendProblemReport(services.api, job, category, description),
          errorText: reportErrorText,
        });
        // Closing the sheet without sending stays silent. There is no reload after a report
        // either.
        if (sent && isMounted()) messageBar.show(REPORTED_TEXT, { durationMs: REPORTED_MS });
      }),
  };

  // An error replaces the page only while nothing has been loaded. Afterwards it appears as a
  // banner above the last trip that was read, which stays visible and usable.
  return (
    <PageScaffold title="Détail du trajet">
      {value === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
          {error === null ? <CircularProgress aria-label="Chargement du trajet" /> : <ErrorBanner message={error} onRetry={() => void load()} />}
        </Box>
      ) : (
        <Stack spacing={2}>
          {error !== null && <ErrorBanner message={error} onRetry={() => void load()} />}
          <TripCard trip={value.trip} />
          {value.trip.status === 'COMPLETED' && (
            <TintedLine icon={<TaskAltOutlined />} text={completedTripLine(value.bookings, value.trip.currencyCode)} />
          )}
          <BoardingLine trip={value.trip} bookings={value.bookings} />
          <Box>
            <SectionHeader title="Réservations" />
            {value.bookings.length === 0 ? (
              <EmptyState
                icon={<EventSeatOutlined />}
                text={value.trip.status === 'SCHEDULED' ? 'Aucune réservation pour le moment' : 'Aucune réservation'}
              />
            ) : (
              <Stack spacing={1.5}>
                {value.bookings.map((booking) => (
                  <BookingCard key={booking.id} booking={booking} trip={value.trip} now={now} commands={commands} />
                ))}
              </Stack>
            )}
          </Box>
          <TripButtons trip={value.trip} busy={actions.busy} onAction={(kind) => tripAction(kind, value.bookings)} />
        </Stack>
      )}
    </PageScaffold>
  );
}

/**
 * Addressed by the booking id alone, without the trip's id in the path; callers append the action,
 * such as "/no-show".
 */
function bookingPath(booking: CarpoolBooking): string {
  return `/carpool/trips/bookings/${encodeURIComponent(booking.id)}`;
}

/**
 * The time the booking buttons are judged at: taken when the screen opens and again once the departure `at` has
 * come, so that "Absent" shows from the departure on without waiting for a reload.
 */
function useTimeAfter(at: Date | null): Date {
  const [now, setNow] = useState(() => new Date());
  // Reduced to a number because effects compare dependencies by identity: a reload brings a new
  // Date object, and the same instant in milliseconds does not restart the timer.
  const time = at?.getTime() ?? null;
  // A departure 30 seconds away gives a delay of 30,001 ms, and one that passed an hour ago gives
  // 1 ms. The extra millisecond puts the new time after the departure rather than just on it.
  // Setting `now` does not run the effect again, since only `time` is a dependency.
  useEffect(() => {
    if (time === null) return;
    // A departure already passed is taken on the next tick, one ahead when it comes.
    const timer = setTimeout(() => setNow(new Date()), Math.max(0, time - Date.now()) + 1);
    // Drops the pending timer when the departure changes or the screen closes, so an outdated one
    // cannot set the time.
    return () => clearTimeout(timer);
  }, [time]);
  return now;
}

/**
 * A missing label becomes a dash so that both ends of the route keep their row, whereas the line
 * for the stops is left out when there is none.
 */
function TripCard({ trip }: { trip: CarpoolTrip }) {
  const stops = tripStopsLine(trip.stops);
  return (
    <Box sx={{ bgcolor: colors.surface, border: `1px solid ${colors.line}`, borderRadius: '16px', p: 2 }}>
      <RouteCard>
        <RoutePointRow label="Départ" text={trip.originLabel ?? '—'} />
        <RoutePointRow label="Arrivée" text={trip.destinationLabel ?? '—'} destination last />
      </RouteCard>
      <Stack spacing={0.5} sx={{ mt: 1.5 }}>
        {stops !== null && <Typography variant="body2" sx={{ color: colors.muted }}>{stops}</Typography>}
        <Typography sx={{ fontWeight: 700 }}>{`Statut : ${tripStatusLabel(trip.status)}`}</Typography>
        <Typography>{formatDateTime(trip.departureAt)}</Typography>
        <Typography>{seatsLine(trip.availableSeats, trip.totalSeats, trip.status)}</Typography>
        <Typography>{`${formatMoneyNumber(trip.pricePerSeat)} ${trip.currencyCode} / place`}</Typography>
      </Stack>
    </Box>
  );
}

/**
 * Reduces each booking to its boarding state and lets the label helper decide from these and the
 * trip's status whether there is anything to say; null draws nothing.
 */
function BoardingLine({ trip, bookings }: { trip: CarpoolTrip; bookings: readonly CarpoolBooking[] }) {
  const line = boardingProgressLine(bookings.map(boardingOf), trip.status);
  return line === null ? null : <TintedLine icon={<HowToRegOutlined />} text={line} />;
}

function TintedLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: colors.lightGreen, color: colors.primary }}>
      {icon}
      <Typography sx={{ fontWeight: 700, color: colors.primary }}>{text}</Typography>
    </Box>
  );
}

/**
 * Offers only the moves the current status allows: start or cancel while scheduled, complete while
 * in progress. In any other status, such as completed, there are no buttons. `busy` is also set
 * during booking actions, because they share the guard.
 */
function TripButtons({ trip, busy, onAction }: { trip: CarpoolTrip; busy: boolean; onAction: (kind: TripAction) => void }) {
  if (trip.status === 'SCHEDULED') {
    return (
      <Stack spacing={1.5}>
        <PrimaryButton label="Démarrer le trajet" busy={busy} onClick={() => onAction('start')} />
        <Button variant="outlined" color="error" disabled={busy} onClick={() => onAction('cancel')} sx={{ minHeight: 48 }}>
          Annuler le trajet
        </Button>
      </Stack>
    );
  }
  if (trip.status === 'IN_PROGRESS') return <PrimaryButton label="Terminer le trajet" busy={busy} onClick={() => onAction('complete')} />;
  return null;
}
