import { useEffect, useEffectEvent } from 'react';

import { isFinalStatus } from '../../models/ride';
import { fixWithin, usePositionSource } from '../../views/positionContext';
import type { RideProvider } from './RideProvider';

const POSITION_TICK_MS = 5_000;
/** A read the platform does not answer within this is given up, so the next ticks can ask again. */
const POSITION_READ_LIMIT_MS = 10_000;

/**
 * The active ride screen's position sends: every 5 s while the ride is not over, a fresh fix for the ride state
 * (which sends at most one per 3 s). A tick is skipped while the previous read is still out; failures are ignored.
 */
export function useActiveRidePositions(rides: RideProvider): void {
  const source = usePositionSource();
  const rideOpen = () => {
    const ride = rides.activeRide;
    return ride !== null && !isFinalStatus(ride.status);
  };
  const due = useEffectEvent(rideOpen);

  useEffect(() => {
    let shown = true;
    let reading = false;
    const tick = async () => {
      if (reading || !due()) return;
      reading = true;
      // A missed fix is simply skipped.
      const position = await fixWithin(source, POSITION_READ_LIMIT_MS);
      reading = false;
      if (shown && position !== null) rides.updateMyLocation(position.lat, position.lng);
    };
    const timer = setInterval(() => void tick(), POSITION_TICK_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [rides, source]);
}
