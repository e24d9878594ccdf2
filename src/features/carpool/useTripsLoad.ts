import { useCallback } from 'react';

import { parseCarpoolTrips, type CarpoolTrip } from '../../models/carpool';
import { useSessionObjects } from '../../services/SessionScope';
import { useLiveLoad, type LiveLoad } from './useLiveLoad';

const TRIPS_PATH = '/carpool/trips/driver/mine';

/** Whether two readings of a trip show the same on its card. */
export function sameTrip(a: CarpoolTrip, b: CarpoolTrip): boolean {
  return (
    a.id === b.id &&
    a.originLabel === b.originLabel &&
    a.destinationLabel === b.destinationLabel &&
    a.departureAt.getTime() === b.departureAt.getTime() &&
    a.totalSeats === b.totalSeats &&
    a.availableSeats === b.availableSeats &&
    a.pricePerSeat === b.pricePerSeat &&
    a.currencyCode === b.currencyCode &&
    a.status === b.status &&
    a.stops.length === b.stops.length &&
    a.stops.every((stop, i) => stop === b.stops[i])
  );
}

/** The new list, with each trip that did not change kept as the object drawn before: its card is not drawn again. */
export function keepUnchangedTrips(previous: readonly CarpoolTrip[] | null, next: readonly CarpoolTrip[]): readonly CarpoolTrip[] {
  if (previous === null) return next;
  const before = new Map(previous.map((trip) => [trip.id, trip]));
  let changed = previous.length !== next.length;
  const kept = next.map((trip, index) => {
    const old = before.get(trip.id);
    const same = old !== undefined && sameTrip(old, trip);
    if (!same || previous[index] !== old) changed = true;
    return same ? old : trip;
  });
  return changed ? kept : previous;
}

/** The trips list's load: the driver's trips, with the unchanged ones kept as drawn. */
export function useTripsLoad(): LiveLoad<readonly CarpoolTrip[]> {
  const { services } = useSessionObjects();
  const fetch = useCallback(
    async (fresh: boolean): Promise<readonly CarpoolTrip[]> => parseCarpoolTrips(await services.api.get(TRIPS_PATH, { fresh })),
    [services],
  );
  return useLiveLoad(fetch, keepUnchangedTrips);
}
