import { NO_NUMBER_TEXT, roundHalfAwayFromZero } from '../core/formatting';

/**
 * A distance in metres rounded to the nearest 10 m: below 1000 m after rounding "990 m", otherwise kilometres with
 * one decimal, "1,0 km". Unlike formatDistanceKm, 995 m is already "1,0 km".
 */
export function metresText(metres: number): string {
  if (!Number.isFinite(metres)) return NO_NUMBER_TEXT;
  const tens = roundHalfAwayFromZero(metres / 10);
  if (Math.abs(tens) < 100) return `${tens * 10} m`;
  // Tenths of a kilometre from the whole tens of metres, so ties such as 1 050 m round up on the decimal value.
  const tenths = roundHalfAwayFromZero(tens / 10);
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)},${abs % 10} km`;
}

/** `metresText` of a distance given in kilometres. */
export function distanceText(km: number): string {
  // Whole millimetres first, so the float noise of ×1000 cannot move a tie such as 0.0045 km to the wrong side.
  return metresText(Math.round(km * 1_000_000) / 1000);
}
