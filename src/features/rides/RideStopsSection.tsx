/*
 * Loads the stops of a ride and draws them as numbered cards, with a button on a stop that can be
 * passed now. The hook keeps the loaded stops next to the id of their ride and hands back the list
 * with a function that stamps one stop as passed. The section holds no stops itself: it sends the
 * pass to the server, then reports it through onPassed, so a parent that feeds this into
 * markPassed gets a new list, from which stopAction works out the cards again.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { colors } from '../../core/theme';
import { expectList } from '../../models/ParseError';
import { parseRideStop, type RideStop } from '../../models/ride';
import { stopPlaceText } from '../../models/rideTexts';
import { useSessionObjects } from '../../services/SessionScope';
import { useClock } from '../../views/clockContext';
import { useMounted } from '../../views/navigation/useMounted';
import { SectionHeader } from '../../views/SectionHeader';
import { useRequestsById } from '../../views/job/useRequestsById';
import { PassStopButton, StopCard, StopPassed } from '../../views/StopCard';
import { stopTypeLabel } from './activeRideRules';
import { stopAction } from './stopProgress';

/**
 * One shared array, so a caller without stops gets the same reference at every render and effects
 * or memos that depend on it do not run again.
 */
const NO_STOPS: readonly RideStop[] = [];

/**
 * The stops of the ride shown, loaded once per ride; a failed load shows nothing. They are kept with the id of
 * their ride: a new job shows none of the last one's stops.
 */
export function useRideStops(rideId: string | null): {
  stops: readonly RideStop[];
  markPassed: (stopId: string) => void;
} {
  const { services } = useSessionObjects();
  const clock = useClock();
  const [held, setHeld] = useState<{ readonly rideId: string; readonly stops: readonly RideStop[] } | null>(null);

  useEffect(() => {
    if (rideId === null) return;
    // The cleanup sets this to false when the ride changes or the view goes, so a slow answer for
    // ride A cannot overwrite the stops already loaded for ride B.
    let shown = true;
    services.api
      .get(`/rides/${encodeURIComponent(rideId)}/stops`)
      .then((answer) => {
        const loaded = expectList(answer, 'RideStops').map(parseRideStop);
        if (shown) setHeld({ rideId, stops: loaded });
      })
      .catch(() => {
        // The section stays as it was.
      });
    return () => {
      shown = false;
    };
  }, [services, rideId]);

  const markPassed = useCallback(
    (stopId: string) => {
      const passedAt = new Date(clock.now());
      // Works on the latest held value, so two passes in quick succession both stay. With nothing
      // loaded it stays null, and an unknown id changes no stop.
      setHeld((current) =>
        current && { ...current, stops: current.stops.map((stop) => (stop.id === stopId ? { ...stop, completedAt: passedAt } : stop)) },
      );
    },
    [clock],
  );
  // The id is compared during the render itself: when the ride changes, the old stops are gone at
  // once, before the effect has asked for the new ones.
  return { stops: held !== null && held.rideId === rideId ? held.stops : NO_STOPS, markPassed };
}

/** "Parcours multi-arrêts": each stop with what can be done about it now; "Franchir" passes the next one. */
export function RideStopsSection({
  stops,
  status,
  onPassed,
}: {
  stops: readonly RideStop[];
  status: string;
  onPassed: (stopId: string) => void;
}) {
  const { services } = useSessionObjects();
  const mounted = useMounted();
  const { busy, run } = useRequestsById();

  const pass = (stop: RideStop) =>
    void run(stop.id, async () => {
      // A failed request throws here and skips onPassed, so the card does not show a stop as
      // passed that the server refused.
      await services.api.patch(`/rides/stops/${encodeURIComponent(stop.id)}/complete`);
      if (mounted()) onPassed(stop.id);
    });

  return (
    <Stack spacing={1}>
      <SectionHeader title="Parcours multi-arrêts" />
      {stops.map((stop) => (
        <StopCard
          key={stop.id}
          number={stop.sequence + 1}
          done={stop.completedAt !== null}
          place={stopPlaceText(stop)}
          kind={stopTypeLabel(stop.type)}
          action={<StopActionView action={stopAction(stop, stops, status)} busy={busy.has(stop.id)} onPass={() => pass(stop)} />}
        />
      ))}
    </Stack>
  );
}

function StopActionView({
  action,
  busy,
  onPass,
}: {
  action: ReturnType<typeof stopAction>;
  busy: boolean;
  onPass: () => void;
}) {
  if (action === 'done') return <StopPassed />;
  if (action === 'canComplete') return <PassStopButton label="Franchir" busy={busy} onPass={onPass} />;
  return (
    <Typography variant="body2" sx={{ color: colors.muted }}>
      {action === 'waitingForStart' ? 'Après le départ' : 'À suivre'}
    </Typography>
  );
}
