import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { expectList } from '../../models/ParseError';
import { parseRideStop, type RideStop } from '../../models/ride';
import { stopPlaceText } from '../../models/rideTexts';
import { useSessionObjects } from '../../services/SessionScope';
import { useClock } from '../../views/clockContext';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { SectionHeader } from '../../views/SectionHeader';
import { StopCard } from '../../views/StopCard';
import { stopTypeLabel } from './activeRideRules';
import { stopAction } from './stopProgress';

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
      setHeld((current) =>
        current && { ...current, stops: current.stops.map((stop) => (stop.id === stopId ? { ...stop, completedAt: passedAt } : stop)) },
      );
    },
    [clock],
  );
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
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const passing = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const pass = async (stop: RideStop) => {
    if (passing.current.has(stop.id)) return;
    passing.current.add(stop.id);
    setBusy(new Set(passing.current));
    try {
      await services.api.patch(`/rides/stops/${encodeURIComponent(stop.id)}/complete`);
      if (mounted()) onPassed(stop.id);
    } catch (error) {
      if (mounted()) messageBar.show(failureText(error, 'Erreur'));
    } finally {
      passing.current.delete(stop.id);
      if (mounted()) setBusy(new Set(passing.current));
    }
  };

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
          action={<StopActionView action={stopAction(stop, stops, status)} busy={busy.has(stop.id)} onPass={() => void pass(stop)} />}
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
  if (action === 'done') return <Typography sx={{ color: colors.green, fontWeight: 700 }}>Franchi</Typography>;
  if (action === 'canComplete') {
    return (
      <Button onClick={onPass} disabled={busy} aria-label="Franchir" aria-busy={busy || undefined} sx={{ minHeight: 44, minWidth: 88 }}>
        {busy ? <CircularProgress size={18} /> : 'Franchir'}
      </Button>
    );
  }
  return (
    <Typography variant="body2" sx={{ color: colors.muted }}>
      {action === 'waitingForStart' ? 'Après le départ' : 'À suivre'}
    </Typography>
  );
}
