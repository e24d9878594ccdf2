import { type JsonMap, ParseError } from './ParseError';

// An optional sign, digits, and optionally a point followed by digits. Number() and parseFloat would also take "",
// blanks, "1e3", "0x10" and "12abc".
const NUMERIC_TEXT = /^[+-]?(\d+)(?:\.\d+)?$/;
// Beyond 2^53 a double no longer holds every integer: such a text would be read as another amount.
const LARGEST_EXACT_INTEGER = 2n ** 53n;
// The same bound for the numbers themselves: no amount, count, coordinate or rate of the platform comes near it, and
// beyond it "1e+308 GNF" or a 309-digit amount would reach the screen.
const LARGEST_MAGNITUDE = 2 ** 53;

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

/** `value` when it is a JSON number of magnitude 2^53 at most; null for any other value, NaN, Infinity and 1e308 included. */
export function numberInRange(value: unknown): number | null {
  return typeof value === 'number' && Math.abs(value) <= LARGEST_MAGNITUDE ? value : null;
}

/**
 * `value` when it is a count: a whole JSON number from 0 to 2^53 − 1, each of which a double holds exactly (-0 reads
 * as 0); null for anything else, a fraction, 2^53 and 1e21 included.
 */
export function countValue(value: unknown): number | null {
  // `+ 0` turns a -0 into 0.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value + 0 : null;
}

/**
 * An amount as a lenient reader takes it: a JSON number within ±2^53, or a numeric text (trimmed first when
 * `blanksAround`); null for anything else.
 */
export function amountValue(value: unknown, options: { blanksAround?: boolean } = {}): number | null {
  if (typeof value === 'number') return numberInRange(value);
  if (typeof value === 'string') return parseNumericText(options.blanksAround ? value.trim() : value);
  return null;
}

/**
 * An amount: a number as it came, or a numeric text (the server writes decimal columns as texts), with blanks around
 * it only when `blanksAround`; null when the key is absent or null, and also for a number beyond ±2^53, which is no
 * amount either. Any other value is a parse error.
 */
export function optionalAmount(
  map: JsonMap,
  key: string,
  what: string,
  options: { blanksAround?: boolean } = {},
): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return numberInRange(value);
  if (typeof value === 'string') {
    const parsed = amountValue(value, options);
    if (parsed !== null) return parsed;
  }
  throw new ParseError(`${what}: "${key}" must be an amount`);
}

/**
 * Like `optionalAmount`, with 0 for an absent or null key. A number beyond ±2^53 is a parse error here: read as 0 it
 * would show a figure the server never gave.
 */
export function amount(map: JsonMap, key: string, what: string, options: { blanksAround?: boolean } = {}): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  const read = optionalAmount(map, key, what, options);
  if (read === null) throw new ParseError(`${what}: "${key}" must be an amount within range`);
  return read;
}

/**
 * `map[key]` when it is a number of magnitude 2^53 at most; a text or any other value is a parse error, and so is a
 * number beyond that range, "1e999" included (JSON.parse reads it as Infinity).
 */
export function requiredNumber(map: JsonMap, key: string, what: string): number {
  const value = numberInRange(map[key]);
  if (value === null) throw new ParseError(`${what}: "${key}" must be a number within range`);
  return value;
}

/**
 * `map[key]` when it is a number, null when it is absent or null, and also for a finite number beyond ±2^53, which
 * means nothing either; any other value (a text, Infinity too) is a parse error.
 */
export function optionalNumber(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return numberInRange(value);
  return requiredNumber(map, key, what);
}

/**
 * A number cut toward zero (2.7 → 2, −2.7 → −2); null when absent or null; a text or other type is refused, and so
 * is a whole part beyond 2^53 − 1, which no double holds exactly.
 */
export function truncatedInteger(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  const whole = Math.trunc(requiredNumber(map, key, what)) + 0;
  if (!Number.isSafeInteger(whole)) throw new ParseError(`${what}: "${key}" must be a whole number within range`);
  return whole;
}

/**
 * `map[key]` when it is a whole number from −(2^53 − 1) to 2^53 − 1; a fraction, a larger number, a text or a missing
 * key is a parse error. JSON.parse reads "4.0" as 4, so a whole number written with a decimal point cannot be told
 * apart and is taken.
 */
export function requiredInteger(map: JsonMap, key: string, what: string): number {
  const value = requiredNumber(map, key, what);
  if (!Number.isSafeInteger(value)) throw new ParseError(`${what}: "${key}" must be an integer`);
  return value;
}

/**
 * A count (rides, stops, reviews, a place in a queue): a whole number from 0 to 2^53 − 1; null when absent or null. A
 * negative number, a fraction, a larger number (1e21, 1e308), a text or any other value makes it unreadable: a parse
 * error.
 */
export function optionalCount(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const count = countValue(value);
  if (count === null) throw new ParseError(`${what}: "${key}" must be a count`);
  return count;
}

/** Like `optionalCount`, but the key must be there. */
export function requiredCount(map: JsonMap, key: string, what: string): number {
  const count = optionalCount(map, key, what);
  if (count === null) throw new ParseError(`${what}: "${key}" must be a count`);
  return count;
}
