import { type JsonMap, ParseError, requiredText } from './ParseError';

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date and time; without a zone it is local time, as the platform's date-only and zone-less texts mean.
 * `Date.parse` is not used: it accepts texts that are not ISO 8601 and reads date-only texts as UTC.
 */
export function parseIsoInstant(text: string): Date {
  const match = ISO_INSTANT.exec(text);
  if (match === null) throw new ParseError(`not an ISO 8601 instant: ${text}`);
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '', zone] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hours, minutes, seconds].map(Number);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59 || Number.isNaN(offset)) {
    throw new ParseError(`not a valid instant: ${text}`);
  }
  // Set field by field: the Date constructor would read years below 100 as 19xx.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  } else {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi - offset, s, ms);
  }
  return date;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Minutes east of UTC; NaN for an offset whose minutes are out of range. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetMinutes > 59) return Number.NaN;
  const total = Number(digits.slice(0, 2)) * 60 + offsetMinutes;
  return zone.startsWith('-') ? -total : total;
}

// A Date holds ±8.64e15 ms around 1970-01-01 UTC; beyond, it is invalid and formats as "NaN/NaN/0NaN NaN:NaN".
const LARGEST_TIME_MS = 8.64e15;

/** The time of a whole number of milliseconds since 1970-01-01 UTC within a Date's range; null for anything else. */
export function instantFromEpochMillis(value: unknown): Date | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > LARGEST_TIME_MS) return null;
  return new Date(value);
}

/**
 * The time of `map[key]` when it holds an ISO 8601 text; null when the key is absent or null, and also when it holds
 * anything that does not read as such a time: a broken time must not cost the whole value.
 */
export function lenientInstant(map: JsonMap, key: string): Date | null {
  const value = map[key];
  // Only a text can read as an ISO 8601 time: no number, truth value, list or object has such a text form.
  if (typeof value !== 'string') return null;
  try {
    return parseIsoInstant(value);
  } catch (error) {
    if (error instanceof ParseError) return null;
    throw error;
  }
}

/** The time of `map[key]`, which must be an ISO 8601 text; anything else is a parse error. */
export function requiredInstant(map: JsonMap, key: string, what: string): Date {
  const text = requiredText(map, key, what);
  try {
    return parseIsoInstant(text);
  } catch (error) {
    if (error instanceof ParseError) throw new ParseError(`${what}: "${key}" must be an ISO 8601 time`);
    throw error;
  }
}

/** Like `requiredInstant`, with null for an absent or null key. */
export function optionalInstant(map: JsonMap, key: string, what: string): Date | null {
  const value = map[key];
  return value === undefined || value === null ? null : requiredInstant(map, key, what);
}
