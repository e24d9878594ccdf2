import { fixedDecimals } from '../../core/formatting';
import { expectMap, ParseError, type JsonMap } from '../../models/ParseError';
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


/**
 * The account's security summary, kept whole. Its flags decide what the screen offers (create or change a password)
 * and claims (a verified phone or e-mail), so each must be a boolean: an answer without them is no summary read
 * (an answer wrapped in another object, say), and it fails rather than offer a password the account may have.
 */
export function parseSecuritySummary(value: unknown): JsonMap {
  const what = 'SecuritySummary';
  const map = expectMap(value, what);
  const flags = typeof map.email === 'string' ? ['hasPassword', 'phoneVerified', 'emailVerified'] : ['hasPassword', 'phoneVerified'];
  for (const key of flags) {
    if (typeof map[key] !== 'boolean') throw new ParseError(`${what}: "${key}" must be a boolean`);
  }
  return map;
}
