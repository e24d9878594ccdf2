/*
 * Turns a ride and the passenger's coordinates into the pins and the route path that JobRouteMap
 * draws. The pin list is memoised on the plain values it is built from, not on the ride object, so
 * a new ride object with the same places and labels hands over the same array. The route path is
 * worked out from the ride at each render.
 */
import MyLocation from '@mui/icons-material/MyLocation';
import PersonPinCircle from '@mui/icons-material/PersonPinCircle';
import Place from '@mui/icons-material/Place';
import { memo, useMemo } from 'react';

import { colors } from '../../core/theme';
import type { MapPin } from '../../maps/MapPin';
import type { Ride } from '../../models/ride';
import { pickupText } from '../../models/rideTexts';
import { JobRouteMap } from '../../views/job/JobRouteMap';
import { routeHintPath } from './activeRideRules';

const PASSENGER_YELLOW = '#E8A400';

/**
 * The map card of the held ride: the road route of its pricing hint, its pickup, drop-off and passenger; the map is
 * drawn again only when one of these changes.
 */
export const RideMap = memo(function RideMap({
  ride,
  passengerLat,
  passengerLng,
}: {
  ride: Ride;
  passengerLat: number | null;
  passengerLng: number | null;
}) {
  const { pickupLat, pickupLng, pickupLabel, dropoffLat, dropoffLng, dropoffLabel } = ride;
  const pins = useMemo(() => {
    const list: MapPin[] = [
      { lat: pickupLat, lng: pickupLng, color: colors.primary, icon: MyLocation, label: 'Client', subtitle: pickupText(pickupLabel) },
      { lat: dropoffLat, lng: dropoffLng, color: colors.error, icon: Place, label: 'Arrivée', subtitle: dropoffLabel },
    ];
    // The passenger's pin needs both coordinates. They are compared with null rather than tested
    // for truth, because 0 is a valid latitude or longitude.
    if (passengerLat !== null && passengerLng !== null) {
      list.push({ lat: passengerLat, lng: passengerLng, color: PASSENGER_YELLOW, icon: PersonPinCircle, label: 'Passager' });
    }
    return list;
  }, [pickupLat, pickupLng, pickupLabel, dropoffLat, dropoffLng, dropoffLabel, passengerLat, passengerLng]);
  return <JobRouteMap routePath={routeHintPath(ride)} pins={pins} />;
});
