/*
 * Checks the two directions of the earnings request: the period start written into the query, and
 * the summary read back with its daily rows. Period starts are computed and printed in local time,
 * so the expected texts rely on the run's zone and its clock changes. Daily rows are the opposite:
 * their calendar day comes from the written text, whatever the zone.
 */
import { describe, expect, it } from 'vitest';

import {
  dailyEarningFromJson,
  driverEarningsSummaryFromJson,
  earningsPeriodStart,
  earningsSummaryPath,
  localIsoWithoutZone,
  type EarningsPeriod,
} from './earnings';
import { ParseError } from './ParseError';

// The unit tests run in Europe/Paris, which went to summer time on the 28th of March 2027 at 02:00.
describe('earningsPeriodStart', () => {
  it.each<[EarningsPeriod, string, string | null]>([
    ['today', '2027-04-01T10:00:00', '2027-04-01T00:00:00.000'],
    // 6 × 24 hours back from a summer midnight land at 23:00 of winter time: the week still holds 7 days.
    ['week', '2027-04-01T10:00:00', '2027-03-25T23:00:00.000'],
    ['month', '2027-04-01T10:00:00', '2027-03-02T23:00:00.000'],
    ['week', '2027-03-20T10:00:00', '2027-03-14T00:00:00.000'],
    // Back across the autumn change, 24-hour steps land at 01:00.
    ['week', '2027-11-02T08:00:00', '2027-10-27T01:00:00.000'],
    ['all', '2027-04-01T10:00:00', null],
  ])('%s on %s starts at %s', (period, now, expected) => {
    // A date-time text without a zone is parsed as local time, so the input and the printed start
    // are both on the same local clock.
    const start = earningsPeriodStart(period, new Date(now));
    expect(start === null ? null : localIsoWithoutZone(start)).toBe(expected);
  });

  it('sends the local start without zone, encoded', () => {
    // The colons of the time must be escaped as %3A in the query value.
    expect(earningsSummaryPath('today', new Date('2027-04-01T10:00:00'))).toBe(
      '/wallet/driver-earnings-summary?from=2027-04-01T00%3A00%3A00.000',
    );
    // The current time is harmless here: for all time the start is null before the clock is used,
    // and no query is added.
    expect(earningsSummaryPath('all', new Date())).toBe('/wallet/driver-earnings-summary');
  });
});

describe('driverEarningsSummaryFromJson', () => {
  const row = { service: 'RIDE', label: 'Courses', count: 2, walletCount: 1, cashCount: 1, walletAmount: '1000', cashAmount: 500 };
  // Amounts may come as text, even with blanks around them, as ' 12000 ' does. Counts get no such
  // tolerance, which the failing rows below check.
  const valid = { currentEarningsBalance: ' 12000 ', totals: { tripCount: 2, walletAmount: 1000, cashAmount: 500 }, byService: [row] };

  it('reads a summary without daily rows', () => {
    expect(driverEarningsSummaryFromJson(valid)).toMatchObject({ currentEarningsBalance: 12000, tripCount: 2, cashAmount: 500, daily: [] });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no totals', { totals: undefined }],
    ['no byService', { byService: undefined }],
    ['a fractional tripCount', { totals: { tripCount: 2.5 } }],
    ['a row count as text', { byService: [{ ...row, count: '2' }] }],
    ['an unparsable day', { daily: [{ date: 'lundi', amount: 1, count: 1 }] }],
    ['a day count as text', { daily: [{ date: '2027-01-01', amount: 1, count: '1' }] }],
  ])('fails on %s', (_name, change) => {
    // The spread is shallow, so a change replaces a top-level value whole; that is why the row
    // case spreads the valid row again.
    expect(() => driverEarningsSummaryFromJson({ ...valid, ...change })).toThrow(ParseError);
  });
});

describe('dailyEarningFromJson', () => {
  // The last row is still the 3rd of April in UTC, yet the written day, Sunday the 4th, is kept.
  it.each<[string, number, number]>([
    ['2027-03-31', 3, 31],
    // As written, not converted to local time.
    ['2027-03-31T23:30:00Z', 3, 31],
    ['2027-04-04T00:00:00+02:00', 0, 4],
  ])('%s is weekday %i, day %i', (date, weekday, dayOfMonth) => {
    // A daily count is truncated, 2.9 to 2, while a fractional tripCount in the totals is refused.
    expect(dailyEarningFromJson({ date, amount: 1, count: 2.9 })).toMatchObject({ weekday, dayOfMonth, count: 2 });
  });
});
