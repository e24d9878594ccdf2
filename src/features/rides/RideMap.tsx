import MyLocation from '@mui/icons-material/MyLocation';
import PersonPinCircle from '@mui/icons-material/PersonPinCircle';
import Place from '@mui/icons-material/Place';
import { memo, useMemo } from 'react';

import { colors } from '../../core/theme';
import type { MapPin, RoutePoint } from '../../maps/MapPin';
import { MapPreview } from '../../maps/MapPreview';
import { pickupText } from '../../models/rideTexts';
import { RouteBuilder } from '../../views/route/RouteBuilder';

const PASSENGER_YELLOW = '#E8A400';

/** Where the ride goes and where the passenger is; drawn again only when one of these changes. */
export interface RideMapProps {
  routePath: string;
  pickupLat: number;
  pickupLng: number;
  pickupLabel: string | null;
  dropoffLat: number;
  dropoffLng: number;
  dropoffLabel: string | null;
  passengerLat: number | null;
  passengerLng: number | null;
}

/** The map card of the held ride: the road route of its pricing hint, its pickup, drop-off and passenger. */
export const RideMap = memo(function RideMap(props: RideMapProps) {
  const { pickupLat, pickupLng, pickupLabel, dropoffLat, dropoffLng, dropoffLabel, passengerLat, passengerLng } = props;
  const pins = useMemo(() => {
    const list: MapPin[] = [
      { lat: pickupLat, lng: pickupLng, color: colors.primary, icon: MyLocation, label: 'Client', subtitle: pickupText(pickupLabel) },
      { lat: dropoffLat, lng: dropoffLng, color: colors.error, icon: Place, label: 'Arrivée', subtitle: dropoffLabel },
    ];
    if (passengerLat !== null && passengerLng !== null) {
      list.push({ lat: passengerLat, lng: passengerLng, color: PASSENGER_YELLOW, icon: PersonPinCircle, label: 'Passager' });
    }
    return list;
  }, [pickupLat, pickupLng, pickupLabel, dropoffLat, dropoffLng, dropoffLabel, passengerLat, passengerLng]);
  return <RouteBuilder path={props.routePath}>{(route) => <RideMapPreview pins={pins} route={route} />}</RouteBuilder>;
});

const RideMapPreview = memo(function RideMapPreview({ pins, route }: { pins: readonly MapPin[]; route: readonly RoutePoint[] | null }) {
  return <MapPreview pins={pins} route={route} />;
});
