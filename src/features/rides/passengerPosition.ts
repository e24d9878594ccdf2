import { formatDistanceKm, haversineKm } from '../../core/formatting';

const NEAR_KM = 0.03;

/** Where the passenger is from the driver: "Tout près de vous" within 30 m, else "À 1,3 km de vous". */
export function passengerPositionLabel(
  driverLat: number | null,
  driverLng: number | null,
  passengerLat: number,
  passengerLng: number,
): string {
  if (driverLat === null || driverLng === null) return 'Position partagée en direct';
  const km = haversineKm(driverLat, driverLng, passengerLat, passengerLng);
  return km < NEAR_KM ? 'Tout près de vous' : `À ${formatDistanceKm(km)} de vous`;
}
