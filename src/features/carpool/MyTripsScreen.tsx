/*
 * Shows a driver's carpool trips in sections and leads to the screens that publish a trip, open
 * one or manage recurring ones. MyTripsScreen holds the loaded list and reloads it on live events,
 * on pull, on retry and after returning from a pushed screen. The list goes down to
 * TripSectionsView, which groups it and decides how many cards to draw for now, and each TripCard
 * reports a tap back up with its trip id. Pushing a screen goes through one shared guard, and work
 * after an await first checks that the screen is still mounted.
 */
import Add from '@mui/icons-material/Add';
import EventRepeat from '@mui/icons-material/EventRepeat';
import EventSeatOutlined from '@mui/icons-material/EventSeatOutlined';
import Groups from '@mui/icons-material/Groups';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { memo, useCallback, useEffect, useState } from 'react';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { CarpoolTrip } from '../../models/carpool';
import { seatsLine } from '../../models/carpoolTexts';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { PullToRefresh } from '../../views/PullToRefresh';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useProgressiveCount } from '../../views/useProgressiveCount';
import { NotificationBell } from '../../views/NotificationBell';
import { DriverStatsStrip } from '../../views/job/DriverStatsStrip';
import { groupTrips, tripStatusLabel } from './carpoolLabels';
import { carpoolScreens } from './lazyScreens';
import { ChoiceCard } from './formParts';
import { useCarpoolLive } from './useCarpoolLive';
import { useTripsLoad } from './useTripsLoad';

const PUBLISHED_TEXT = 'Trajet publié : il est visible des passagers.';
const PUBLISHED_MS = 4000;
/**
 * Used both to cut the past list and to work out the number on the button that reveals the rest,
 * so the two stay in step.
 */
const PAST_SHOWN = 5;
/** Trip cards are about 130 pixels high: six fill the first screen under the stats and the recurring tile. */
const FIRST_CARDS = 6;
/** The bottom tabs' height: the floating button stands above them. */
const TAB_BAR_PX = 56;

/** The carpool driver's work screen: the published trips in three sections, kept live. */
export function MyTripsScreen() {
  // `trips` is null until a list is there, which is what tells "still loading" from "loaded but
  // empty" further down. `error` is drawn only while `trips` is null.
  const { value: trips, error, load, firstLoad } = useTripsLoad();
  // Live events reload with `silent`, unlike the reloads the driver causes. The returned flag only
  // feeds the badge in the app bar; loading does not depend on it.
  const connected = useCarpoolLive(() => load({ silent: true }));
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  // One pushed screen at a time: a second tap on a card or a button while one opens does nothing.
  const { run } = useBusyGuard();

  // Runs after the first render, and again only if `firstLoad` changes identity.
  useEffect(() => {
    void firstLoad();
  }, [firstLoad]);

  // The pushed screen resolves with a value, and only a strict `true` counts as published. Going
  // back without publishing gives something else, so there is neither a reload nor a message.
  const publish = () =>
    void run(async () => {
      const published = await navigator.push<boolean>(deferredScreen(carpoolScreens.createTrip));
      if (published !== true || !isMounted()) return;
      // Not awaited, so the confirmation appears at once and the guard is released without waiting
      // for the list to come back.
      void load();
      messageBar.show(PUBLISHED_TEXT, { durationMs: PUBLISHED_MS });
    });

  // Kept stable with useCallback because it reaches the memoised TripCard: a new function on each
  // render would make every card draw again. This holds as long as the four dependencies keep
  // their own identity.
  const openTrip = useCallback(
    (tripId: string) =>
      void run(async () => {
        // The result is ignored and the list is reloaded on every return, since the trip can be
        // started, cancelled or completed on the detail screen.
        await navigator.push(deferredScreen(carpoolScreens.tripDetail, { tripId }));
        if (isMounted()) void load();
      }),
    [run, navigator, isMounted, load],
  );

  // Reloads on return whatever was done there. It needs no useCallback, as ChoiceCard gets a fresh
  // element on each render anyway.
  const openRecurring = () =>
    void run(async () => {
      await navigator.push(deferredScreen(carpoolScreens.recurringTrips));
      if (isMounted()) void load();
    });

  // Without a list, the body is a spinner or, after a failure, a banner whose retry calls `load`.
  // With one, the content scrolls inside PullToRefresh with bottom padding that leaves room for
  // the floating button. The button sits outside both branches, so a trip can be published while
  // the list loads or after it failed. Its offset is 56 + 16 = 72 pixels plus the device's bottom
  // inset.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ServiceAppBar
        title="Covoiturage"
        actions={
          <>
            <LiveBadge connected={connected} />
            <NotificationBell />
          </>
        }
      />
      {trips === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
          {error === null ? <CircularProgress aria-label="Chargement des trajets" /> : <ErrorBanner message={error} onRetry={() => void load()} />}
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => load()}>
          <Box sx={{ px: 2, pt: 1.5, pb: 12 }}>
            <DriverStatsStrip kind="carpool" />
            <Box sx={{ mt: 1.5 }}>
              <ChoiceCard
                icon={<EventRepeat />}
                title="Trajets récurrents"
                value="Publiez un trajet qui se répète (travail, week-end…)"
                onTap={openRecurring}
              />
            </Box>
            <TripSectionsView trips={trips} onOpen={openTrip} />
          </Box>
        </PullToRefresh>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={publish}
        sx={{ position: 'fixed', right: 16, bottom: `calc(${TAB_BAR_PX + 16}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <Add sx={{ mr: 1 }} />
        Nouveau trajet
      </Fab>
    </Box>
  );
}

/**
 * Shows "En direct" while the live connection is up and "Auto" otherwise, with the dot and the
 * text in the same colour.
 */
function LiveBadge({ connected }: { connected: boolean }) {
  // The app's grey rather than a 45 % black: small text on the page needs its 4.5:1 contrast.
  const color = connected ? colors.green : colors.muted;
  // The dot is hidden from screen readers because the text beside it already tells the state.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mr: 1, color }}>
      <Box aria-hidden sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: 11.5, fontWeight: 700, color }}>{connected ? 'En direct' : 'Auto'}</Typography>
    </Box>
  );
}

/**
 * Splits one drawing budget over the sections in screen order. With 2 trips in progress, 10
 * upcoming and 8 past, the total is 2 + 10 + 5 = 17. A budget of 6 draws 2, 4 and 0 cards; at 14
 * it draws 2, 10 and 2; at 17 all of them are there.
 */
function TripSectionsView({ trips, onOpen }: { trips: readonly CarpoolTrip[]; onOpen: (tripId: string) => void }) {
  const [showAllPast, setShowAllPast] = useState(false);
  const sections = groupTrips(trips);
  // Cut before the total is counted, so past trips that are folded away take no part in the
  // progressive drawing. Unfolding raises the total.
  const past = showAllPast ? sections.past : sections.past.slice(0, PAST_SHOWN);
  // A long list draws a screenful at once and the rest after each painted frame.
  const drawn = useProgressiveCount(sections.inProgress.length + sections.upcoming.length + past.length, FIRST_CARDS);
  const inProgress = sections.inProgress.slice(0, drawn);
  // Gets what the section above left of the budget. The floor at 0 matters because `slice` reads a
  // negative end as counted from the back of the array.
  const upcoming = sections.upcoming.slice(0, Math.max(0, drawn - inProgress.length));
  const pastDrawn = past.slice(0, Math.max(0, drawn - inProgress.length - upcoming.length));

  // Must stay below the hooks: React needs the same hooks to run on each render, whether or not
  // the list is empty.
  if (sections.isEmpty) {
    return (
      <Box sx={{ mt: 3 }}>
        <EmptyState icon={<Groups />} text="Aucun trajet proposé pour le moment. Touchez « Nouveau trajet » pour en publier un." />
      </Box>
    );
  }
  // Taken from the full past list and not from what is shown, so the button remains after
  // unfolding and can fold the list again. With 8 past trips it is 3; with 5 or fewer it is zero
  // or negative and no button is drawn.
  const hiddenPast = sections.past.length - PAST_SHOWN;
  // The sections and their counts go by the full lengths, not by the cards drawn so far. A heading
  // such as "Passés · 8" is therefore there from the first frame and its number does not climb
  // while cards are added.
  return (
    <>
      {sections.inProgress.length > 0 && (
        <section aria-label="En cours">
          <SectionTitle title="En cours" />
          {inProgress.map((trip) => (
            <TripCard key={trip.id} trip={trip} muted={false} onOpen={onOpen} />
          ))}
        </section>
      )}
      {sections.upcoming.length > 0 && (
        <section aria-label="À venir">
          <SectionTitle title="À venir" count={sections.upcoming.length} />
          {upcoming.map((trip) => (
            <TripCard key={trip.id} trip={trip} muted={false} onOpen={onOpen} />
          ))}
        </section>
      )}
      {sections.past.length > 0 && (
        <section aria-label="Passés">
          <SectionTitle title="Passés" count={sections.past.length} />
          {pastDrawn.map((trip) => (
            <TripCard key={trip.id} trip={trip} muted onOpen={onOpen} />
          ))}
          {hiddenPast > 0 && (
            <Button onClick={() => setShowAllPast((all) => !all)} sx={{ minHeight: 44 }}>
              {showAllPast ? 'Voir moins' : `Voir les ${hiddenPast} autres trajets passés`}
            </Button>
          )}
        </section>
      )}
    </>
  );
}

/**
 * Tests for undefined rather than for a falsy value, so a count of 0 would still be written out.
 */
function SectionTitle({ title, count }: { title: string; count?: number }) {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, mt: 2, mb: 1 }}>
      {count === undefined ? title : `${title} · ${count}`}
    </Typography>
  );
}

/** The colours of a trip status pill; dark enough for its small text on its own tint. */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  SCHEDULED: colors.primary,
  IN_PROGRESS: colors.green,
  COMPLETED: '#5F5F5F',
  CANCELLED: '#B3261E',
};

/** A past trip is set back on a greyed card rather than faded: faded small text would lose its contrast. */
const MUTED_CARD = '#EFF0EB';

// One style for the whole card, its parts picked by class: a long list draws each card without a style of its own
// per element.
const CardButton = styled(ButtonBase)({
  width: '100%',
  display: 'block',
  textAlign: 'left',
  marginBottom: 12,
  padding: 16,
  borderRadius: 12,
  backgroundColor: colors.surface,
  border: `1px solid ${colors.line}`,
  color: colors.ink,
  font: 'inherit',
  '&.muted': { backgroundColor: MUTED_CARD },
  '& .line': { display: 'flex', alignItems: 'center' },
  '& .when': { flex: 1, fontSize: 12.5, fontWeight: 600, color: colors.muted },
  '& .pill': { fontSize: 11.5, fontWeight: 800, borderRadius: 20, padding: '3px 8px', marginLeft: 8 },
  '& .route': { display: 'block', marginTop: 8, fontSize: 15.5, fontWeight: 800 },
  '& .stops': { display: 'block', marginTop: 2, fontSize: 12.5, color: colors.muted },
  '& .seats': { marginTop: 8 },
  '& .seat-icon': { fontSize: 16, color: colors.muted, marginRight: 4 },
  '& .seats-text': { flex: 1, fontSize: 13 },
  '& .price': { fontSize: 14, fontWeight: 800 },
});

/**
 * Memoised so that cards already on screen are skipped when the parent renders again to add more.
 * The comparison is shallow: a trip object rebuilt by a reload draws its card again even if its
 * contents are equal.
 */
const TripCard = memo(function TripCard({
  trip,
  muted,
  onOpen,
}: {
  trip: CarpoolTrip;
  muted: boolean;
  /**
   * Takes the id instead of being bound to one trip, so a single function can serve every card and
   * the memo keeps working.
   */
  onOpen: (tripId: string) => void;
}) {
  // A status absent from the table gets the grey of a completed trip instead of an undefined
  // colour, which `alpha` could not work with.
  const statusColor = STATUS_COLORS[trip.status] ?? STATUS_COLORS.COMPLETED;
  // The contents are spans because ButtonBase renders a button element, which may not contain
  // block elements; the classes give them their block or flex layout. The pill's colours are
  // inline as they vary with the status, the background being the text colour at 12 % opacity.
  // `format` throws on an invalid date, so `departureAt` has to be a valid one.
  return (
    <CardButton className={muted ? 'muted' : undefined} onClick={() => onOpen(trip.id)}>
      <span className="line">
        <span className="when">{format(trip.departureAt, 'EEE d MMM · HH:mm', { locale: fr })}</span>
        <span className="pill" style={{ color: statusColor, backgroundColor: alpha(statusColor, 0.12) }}>
          {tripStatusLabel(trip.status)}
        </span>
      </span>
      <span className="route">{`${trip.originLabel ?? 'Départ'} → ${trip.destinationLabel ?? 'Arrivée'}`}</span>
      {trip.stops.length > 0 && <span className="stops">{`via ${trip.stops.join(', ')}`}</span>}
      <span className="line seats">
        <EventSeatOutlined aria-hidden className="seat-icon" />
        <span className="seats-text">{seatsLine(trip.availableSeats, trip.totalSeats, trip.status)}</span>
        <span className="price">{`${formatMoneyNumber(trip.pricePerSeat)} ${trip.currencyCode} / place`}</span>
      </span>
    </CardButton>
  );
});
