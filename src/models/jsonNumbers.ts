import { type JsonMap, ParseError } from './ParseError';

// An optional sign, digits, and optionally a point followed by digits. Number() and parseFloat would also take "",
// blanks, "1e3", "0x10" and "12abc".
const NUMERIC_TEXT = /^[+-]?(\d+)(?:\.\d+)?$/;
// Beyond 2^53 a double no longer holds every integer: such a text would be read as another amount.
const LARGEST_EXACT_INTEGER = 2n ** 53n;

/**
 * The value of a text written as an integer or a decimal number ("2500", "-12.5"); null for any other text and for
 * a magnitude above 2^53.
 */
export function parseNumericText(text: string): number | null {
  const match = NUMERIC_TEXT.exec(text);
  if (match === null) return null;
  const whole = BigInt(match[1]);
  if (whole > LARGEST_EXACT_INTEGER || (whole === LARGEST_EXACT_INTEGER && /\.\d*[1-9]/.test(text))) return null;
  return Number(text);
}

/**
 * An amount: a number as it came, or a numeric text (the server writes decimal columns as texts), with blanks around
 * it only when `blanksAround`; null when the key is absent or null. Any other value is a parse error.
 */
export function optionalAmount(
  map: JsonMap,
  key: string,
  what: string,
  options: { blanksAround?: boolean } = {},
): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseNumericText(options.blanksAround ? value.trim() : value);
    if (parsed !== null) return parsed;
  }
  throw new ParseError(`${what}: "${key}" must be an amount`);
}

/** Like `optionalAmount`, with 0 for an absent or null key. */
export function amount(map: JsonMap, key: string, what: string, options: { blanksAround?: boolean } = {}): number {
  return optionalAmount(map, key, what, options) ?? 0;
}

/**
 * `map[key]` when it is a finite number; a text or any other value is a parse error, and so is a number beyond the
 * double range, which JSON.parse reads as Infinity ("1e999").
 */
export function requiredNumber(map: JsonMap, key: string, what: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ParseError(`${what}: "${key}" must be a number`);
  return value;
}

/** `map[key]` when it is a number, null when it is absent or null; any other value (a text too) is a parse error. */
export function optionalNumber(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return requiredNumber(map, key, what);
}

/** A number cut toward zero (2.7 → 2, −2.7 → −2); null when absent or null; a text or other type is refused. */
export function truncatedInteger(map: JsonMap, key: string, what: string): number | null {
  const value = optionalNumber(map, key, what);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return value === null ? null : Math.trunc(value) + 0;
}

/**
 * `map[key]` when it is a whole number; a fraction, a text or a missing key is a parse error. JSON.parse reads "4.0"
 * as 4, so a whole number written with a decimal point cannot be told apart and is taken.
 */
export function requiredInteger(map: JsonMap, key: string, what: string): number {
  const value = requiredNumber(map, key, what);
  if (!Number.isInteger(value)) throw new ParseError(`${what}: "${key}" must be an integer`);
  return value;
}

/**
 * A count (rides, stops, reviews, a place in a queue): a whole number of 0 or more; null when absent or null. A
 * negative number, a fraction, a text or any other value makes it unreadable: a parse error.
 */
export function optionalCount(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new ParseError(`${what}: "${key}" must be a count`);
  }
  // `+ 0` turns a -0 into 0.
  return value + 0;
}

/** Like `optionalCount`, but the key must be there. */
export function requiredCount(map: JsonMap, key: string, what: string): number {
  const count = optionalCount(map, key, what);
  if (count === null) throw new ParseError(`${what}: "${key}" must be a count`);
  return count;
}
