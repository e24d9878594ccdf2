
const NARROW_NO_BREAK_SPACE = '\u202F';

/** What stands in place of a number that is not finite (a computation that overflowed, a value of no meaning). */
export const NO_NUMBER_TEXT = '—';

/** Digits of a finite number ≥ 0 written out in plain decimal, from its shortest round-trip representation. */
function plainDecimal(abs: number): { int: string; frac: string } {
  // toExponential() without argument gives the shortest digits that read back as the same double, so 2.0005
  // stays "2.0005" here instead of its binary expansion 2.000499999…
  const [mantissa = '0', exponentText = '0'] = abs.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);
  if (exponent < 0) return { int: '0', frac: '0'.repeat(-exponent - 1) + digits };
  const intLength = exponent + 1;
  return { int: digits.slice(0, intLength).padEnd(intLength, '0'), frac: digits.slice(intLength) };
}

function groupDigits(intDigits: string, separator: string): string {
  return intDigits.replace(/\B(?=(\d{3})+$)/g, separator);
}

/**
 * Rounds to `decimals` places with halves going away from zero (Math.round(-2.5) is -2), on the decimal value the
 * number is written as, so 2.0005 gives 2.001. Every rounding of a shown amount or distance goes through here.
 */
export function roundHalfAwayFromZero(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const abs = Math.abs(x);
  let rounded: number;
  if (decimals <= 0) {
    // Exact for whole-number rounding: an x.5 that can be a double is stored exactly.
    rounded = Math.round(abs);
  } else {
    const { int, frac } = plainDecimal(abs);
    if (frac.length <= decimals) return x;
    let scaled = BigInt(int + frac.slice(0, decimals));
    if (frac.charCodeAt(decimals) >= 53 /* '5' */) scaled += 1n;
    const text = scaled.toString().padStart(decimals + 1, '0');
    rounded = Number(`${text.slice(0, -decimals)}.${text.slice(-decimals)}`);
  }
  // Keeps -0.4 from coming out as -0.
  return x < 0 && rounded !== 0 ? -rounded : rounded;
}

/**
 * The amount rounded to a whole number, digits grouped by three with U+202F as in the money format, so a whole amount
 * reads the same wherever it is shown: 1234567 → "1 234 567".
 */
export function groupedAmount(amount: number): string {
  const rounded = roundHalfAwayFromZero(amount);
  if (!Number.isFinite(rounded)) return NO_NUMBER_TEXT;
  const digits = groupDigits(plainDecimal(Math.abs(rounded)).int, NARROW_NO_BREAK_SPACE);
  return rounded < 0 ? `-${digits}` : digits;
}

/**
 * The French decimal number format: digits grouped by three with U+202F, decimal comma, at most three decimals,
 * no trailing zeros. Grouped by hand because Intl in older Android WebViews groups with U+00A0. The minus sign is a
 * plain hyphen-minus, as Flutter's intl NumberFormat writes it for fr_FR.
 */
export function formatMoneyNumber(amount: number): string {
  // Most amounts are whole: their digits need no rounding (long lists format hundreds of them at once).
  if (Number.isSafeInteger(amount)) {
    const digits = groupDigits(String(Math.abs(amount)), NARROW_NO_BREAK_SPACE);
    return amount < 0 ? `-${digits}` : digits;
  }
  if (!Number.isFinite(amount)) return NO_NUMBER_TEXT;
  const rounded = roundHalfAwayFromZero(amount, 3);
  const { int, frac } = plainDecimal(Math.abs(rounded));
  const fraction = frac.replace(/0+$/, '');
  const text = groupDigits(int, NARROW_NO_BREAK_SPACE) + (fraction ? `,${fraction}` : '');
  return rounded < 0 ? `-${text}` : text;
}

/** An amount in the money format followed by a space and the currency code: "1 500 GNF" (U+202F inside). */
export function formatMoney(amount: number, currency = 'GNF'): string {
  // No currency after a dash: it stands for the whole amount.
  if (!Number.isFinite(amount)) return NO_NUMBER_TEXT;
  return `${formatMoneyNumber(amount)} ${currency}`;
}

/**
 * The number rounded to `decimals` places (halves away from zero) and written with exactly that many, a point
 * before them, in plain digits however large: unlike toFixed, never in exponent notation. A dash when not finite.
 */
export function fixedDecimals(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return NO_NUMBER_TEXT;
  const rounded = roundHalfAwayFromZero(x, decimals);
  const { int, frac } = plainDecimal(Math.abs(rounded));
  const text = decimals > 0 ? `${int}.${frac.padEnd(decimals, '0')}` : int;
  return rounded < 0 ? `-${text}` : text;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy HH:mm" in the device's local time. Written by hand: long lists format hundreds of dates at once. */
export function formatDateTime(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "dd/MM/yyyy" in the device's local time; by hand too, so that the home screen's reminders need no date library. */
export function formatDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "HH:mm" in the device's local time. */
export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The count and the word, with an "s" once the count is above 1 in absolute value: 0 and 1 stay singular. */
export function plural(n: number, word: string): string {
  return `${n} ${word}${Math.abs(n) > 1 ? 's' : ''}`;
}

/** Whole minutes, a colon, seconds on two digits: 75 → "1:15". */
export function mmss(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

const EARTH_DIAMETER_KM = 12742;

/** Great-circle distance in kilometres between two points given in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Rounding can push a a hair above 1 for antipodal points, where asin would give NaN.
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, a)));
}

/**
 * Below 1 km (decided on the unrounded value) metres to the nearest 10, "230 m"; from 1 km on, one decimal with a
 * comma, "12,3 km". So 0.9996 km reads "1000 m".
 */
export function formatDistanceKm(km: number): string {
  if (!Number.isFinite(km)) return NO_NUMBER_TEXT;
  // The outer Math.round only wipes the float noise of ×100 off a value already rounded to two decimals.
  if (km < 1) return `${Math.round(roundHalfAwayFromZero(km, 2) * 100) * 10} m`;
  const { int, frac } = plainDecimal(Math.abs(roundHalfAwayFromZero(km, 1)));
  return `${int},${frac.padEnd(1, '0')} km`;
}
