import { fixedDecimals } from '../../core/formatting';
import { expectMap } from '../../models/ParseError';
import { optionalCount, optionalNumber, truncatedInteger } from '../../models/jsonNumbers';

/** The rating summary of the profile tab; `average` null hides the card. */
export interface RatingSummary {
  average: number | null;
  count: number;
}

export function parseRatingSummary(value: unknown): RatingSummary {
  const map = expectMap(value, 'RatingSummary');
  return {
    average: optionalNumber(map, 'average', 'RatingSummary'),
    count: optionalCount(map, 'count', 'RatingSummary') ?? 0,
  };
}

/** The average with exactly one decimal, halves going up, and a decimal comma: 4.75 → "4,8", 4 → "4,0". */
export function ratingText(average: number): string {
  return fixedDecimals(average, 1).replace('.', ',');
}

/** The word the driver types to unlock the deletion, checked trimmed and in upper case. */
export const DELETION_WORD = 'SUPPRIMER';

export function deletionWordTyped(text: string): boolean {
  return text.trim().toUpperCase() === DELETION_WORD;
}

/** The two matching preferences the server applies to the requests it offers. */
export interface DrivingPreferences {
  /** Null: no limit. */
  maxPickupKm: number | null;
  acceptsCash: boolean;
}

/** The starting values, kept usable when the load fails. */
export const DEFAULT_PREFERENCES: DrivingPreferences = { maxPickupKm: null, acceptsCash: true };

/** A fraction of a distance is dropped; an absent distance is no limit; only an explicit false refuses cash. */
export function parseDrivingPreferences(value: unknown): DrivingPreferences {
  const map = expectMap(value, 'DrivingPreferences');
  return { maxPickupKm: truncatedInteger(map, 'maxPickupKm', 'DrivingPreferences'), acceptsCash: map.acceptsCash !== false };
}

