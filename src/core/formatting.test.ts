/*
 * Pins the text and number helpers of the formatting module to literal expected results, table by
 * table. The rounding cases carry the most weight: groupedAmount, formatMoneyNumber, fixedDecimals
 * and formatDistanceKm round through roundHalfAwayFromZero, so a change there shows up in their
 * tables too. The date cases read the time zone of the test process, while the other helpers
 * depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import {
  fixedDecimals,
  formatDate,
  formatDateTime,
  formatDistanceKm,
  formatMoney,
  formatMoneyNumber,
  formatTime,
  groupedAmount,
  haversineKm,
  mmss,
  plural,
  roundHalfAwayFromZero,
} from './formatting';

/**
 * The separator is invisible in an editor, so the expected strings splice it in by name. An
 * ordinary space typed in its place would look the same and fail.
 */
const NNBSP = '\u202F';

describe('roundHalfAwayFromZero', () => {
  // For 2.0005 to 3 decimals the digits kept are 2000 and the next one is 5, so 2001 is read back
  // as 2.001. With 0.9995 the carry runs through, 999 to 1000, giving 1. 1.2 has fewer decimals
  // than asked for and comes back untouched.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4, 0, 2],
    [-2.4, 0, -2],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    // Stored as 2.000499999…, written 2.0005: rounded on what is written.
    [2.0005, 3, 2.001],
    [-2.0005, 3, -2.001],
    [1.005, 2, 1.01],
    [0.9995, 3, 1],
    [1.25, 1, 1.3],
    [1.2, 3, 1.2],
  ])('rounds %s to %s decimals as %s', (x, decimals, expected) => {
    expect(roundHalfAwayFromZero(x, decimals)).toBe(expected);
  });

  it.each([[-0.4, 0], [-0.0004, 3]])('gives 0, not -0, for %s rounded to %s decimals', (x, decimals) => {
    // Object.is tells 0 from -0, which === does not. A -0 would pass a sign along to code that
    // inspects it.
    expect(Object.is(roundHalfAwayFromZero(x, decimals), 0)).toBe(true);
  });
});

describe('groupedAmount', () => {
  // Rounding comes before grouping: 999.5 becomes 1000 and only then gains its separator. 1e21
  // needs the digits padded out with zeros, since String(1e21) is "1e+21".
  it.each([
    [0, '0'],
    [999, '999'],
    [999.5, `1${NNBSP}000`],
    [1500, `1${NNBSP}500`],
    [100000, `100${NNBSP}000`],
    [1234567, `1${NNBSP}234${NNBSP}567`],
    [-1500, `-1${NNBSP}500`],
    [-2.5, '-3'],
    [-0.4, '0'],
    [1e21, `1${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000`],
  ])('writes %s as "%s"', (amount, expected) => {
    expect(groupedAmount(amount)).toBe(expected);
  });
});

describe('formatMoneyNumber', () => {
  // Safe integers, -0 and 9007199254740991 included, take the branch that skips rounding; 1e21 and
  // the fractions go through the decimal digits. 0.9996 rounds up to 1 and leaves no comma, and
  // 1.5e-7 expands to 0.00000015 before its first three decimals give 0.
  it.each([
    [1234567.891, `1${NNBSP}234${NNBSP}567,891`],
    [1500, `1${NNBSP}500`],
    [999, '999'],
    [0, '0'],
    [0.5, '0,5'],
    [2.0005, '2,001'],
    [2.0004, '2'],
    [1.10, '1,1'],
    [0.9996, '1'],
    [-1500.25, `-1${NNBSP}500,25`],
    [-1500, `-1${NNBSP}500`],
    [-0, '0'],
    [9007199254740991, `9${NNBSP}007${NNBSP}199${NNBSP}254${NNBSP}740${NNBSP}991`],
    [1e21, `1${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000`],
    [1.5e-7, '0'],
    // Rounds to nothing: no "-0" on screen.
    [-0.0004, '0'],
  ])('writes %s as "%s"', (amount, expected) => {
    expect(formatMoneyNumber(amount)).toBe(expected);
  });

  it('never uses the no-break space U+00A0 that WebView Intl groups with', () => {
    expect(formatMoneyNumber(123456789)).not.toContain('\u00A0');
  });
});

describe('formatMoney', () => {
  // An undefined currency selects the default parameter, hence GNF in the first row.
  it.each([
    [1500, undefined, `1${NNBSP}500 GNF`],
    [12.5, 'EUR', '12,5 EUR'],
  ])('writes %s %s as "%s"', (amount, currency, expected) => {
    expect(formatMoney(amount, currency)).toBe(expected);
  });
});

describe('numbers that are not finite, and very large ones', () => {
  // No text ever shows NaN, Infinity, ∞ or exponent notation.
  it.each<[string, (x: number) => string]>([
    ['groupedAmount', groupedAmount],
    ['formatMoneyNumber', formatMoneyNumber],
    ['formatMoney', (x) => formatMoney(x)],
    ['formatDistanceKm', formatDistanceKm],
    ['fixedDecimals', (x) => fixedDecimals(x, 1)],
  ])('%s shows a dash for NaN and ±Infinity', (_name, format) => {
    // map also hands its callback the index; the arrows in the table drop it, so it cannot arrive
    // as a currency or a number of decimals.
    expect([Number.NaN, Infinity, -Infinity].map(format)).toEqual(['—', '—', '—']);
  });

  it.each<[string, string]>([
    ['groupedAmount', groupedAmount(1e21)],
    ['formatMoneyNumber', formatMoneyNumber(1e21)],
    ['fixedDecimals', fixedDecimals(1e21, 0)],
  ])('%s writes 10^21 in plain digits', (_name, text) => {
    // Separators are stripped but "e" and "+" are kept, so "1e+21" would survive the replace and
    // fail the comparison.
    expect(text.replace(/[^0-9e+]/g, '')).toBe(`1${'0'.repeat(21)}`);
  });
});

describe('fixedDecimals', () => {
  // -0.04 rounds to 0 and loses its sign before the decimals are padded, giving "0.0". With 0
  // decimals no point is written: 12.5 gives "13".
  it.each<[number, number, string]>([
    [4.56, 1, '4.6'],
    [4, 1, '4.0'],
    [4.25, 1, '4.3'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0.0'],
    [2.0005, 3, '2.001'],
    [12.5, 0, '13'],
    [0.1, 2, '0.10'],
  ])('%d to %i decimals is %s', (x, decimals, text) => {
    expect(fixedDecimals(x, decimals)).toBe(text);
  });
});

describe('formatDateTime, formatDate and formatTime', () => {
  // The unit tests run in Europe/Paris: UTC+1 in winter, UTC+2 in summer.
  it.each([
    ['2026-01-05T08:07:00Z', '05/01/2026 09:07', '05/01/2026', '09:07'],
    ['2026-07-14T22:30:00Z', '15/07/2026 00:30', '15/07/2026', '00:30'],
    ['2026-12-31T23:59:00Z', '01/01/2027 00:59', '01/01/2027', '00:59'],
    // A year below 1000 keeps its four digits.
    ['0999-03-04T11:05:00Z', '04/03/0999 11:14', '04/03/0999', '11:14'],
  ])('shows %s in local time', (iso, dateTime, day, time) => {
    // Each instant is given in UTC and read back through local getters, so the day, month or year
    // can roll over. In year 999 the zone data applies Paris local mean time, 9 min 21 s ahead of
    // UTC, which turns 11:05 into 11:14.
    const date = new Date(iso);
    expect(formatDateTime(date)).toBe(dateTime);
    expect(formatDate(date)).toBe(day);
    expect(formatTime(date)).toBe(time);
  });
});

describe('plural', () => {
  it.each([
    [0, 'course', '0 course'],
    [1, 'course', '1 course'],
    [-1, 'course', '-1 course'],
    [2, 'course', '2 courses'],
    [-2, 'course', '-2 courses'],
    [3, 'course', '3 courses'],
  ])('writes %s %s as "%s"', (n, word, expected) => {
    expect(plural(n, word)).toBe(expected);
  });
});

describe('mmss', () => {
  // Minutes do not roll over into hours: 3725 s is 62 minutes and 5 seconds.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [75, '1:15'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('writes %s s as "%s"', (seconds, expected) => {
    expect(mmss(seconds)).toBe(expected);
  });
});

describe('haversineKm', () => {
  it('is 0 from a point to itself', () => {
    expect(haversineKm(9.5092, -13.7122, 9.5092, -13.7122)).toBe(0);
  });

  it.each([
    // One degree of latitude on a 6371 km sphere.
    [[0, 0, 1, 0], 111.19],
    // Conakry to Kankan.
    [[9.5092, -13.7122, 10.3854, -9.3057], 492.3],
    // Antipodes: half the circumference, not NaN.
    [[0, 0, 0, 180], 20015.09],
  ] as const)('measures %j as about %s km', ([lat1, lng1, lat2, lng2], km) => {
    // With 0 as precision, toBeCloseTo accepts a difference below 0.5 km. The antipodes reach
    // asin(1), so 12742 × π/2 = 20015.09.
    expect(haversineKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 0);
  });
});

describe('formatDistanceKm', () => {
  // 0.235 km rounds to 0.24, then 24 tens of metres, "240 m". From 1 km on the decimal is kept
  // even when zero, and thousands are not grouped.
  it.each([
    [0, '0 m'],
    [0.004, '0 m'],
    [0.005, '10 m'],
    [0.234, '230 m'],
    [0.235, '240 m'],
    [0.996, '1000 m'],
    // Still below 1 km before rounding, so metres even though they round to 1000.
    [0.9951, '1000 m'],
    [1.0, '1,0 km'],
    [1.04, '1,0 km'],
    [1.05, '1,1 km'],
    [12.34, '12,3 km'],
    [12.96, '13,0 km'],
    [1234.5, '1234,5 km'],
  ])('writes %s km as "%s"', (km, expected) => {
    expect(formatDistanceKm(km)).toBe(expected);
  });
});
