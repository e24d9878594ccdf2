/*
 * Pins which texts the ISO 8601 reader takes and what its wrappers do with the rest.
 * parseIsoInstant comes first, because the three map readers all end in it: they differ only in
 * whether a missing or unreadable value gives null or a ParseError. Epoch milliseconds go through
 * a separate reader, which takes numbers only, just as the map readers take texts only.
 */
import { describe, expect, it } from 'vitest';

import { instantFromEpochMillis, lenientInstant, optionalInstant, parseIsoInstant, requiredInstant } from './isoInstant';
import { ParseError } from './ParseError';

const WHAT = 'Test';
/**
 * Months count from 0 in Date.UTC, so 2 is March. Built in UTC, this instant does not depend on
 * the time zone of the test run.
 */
const NINE_FIFTEEN_UTC = new Date(Date.UTC(2026, 2, 2, 9, 15));

describe('parseIsoInstant', () => {
  // The tests run in Europe/Paris: UTC+1 in March.
  it.each<[string, Date]>([
    ['2026-03-02T09:15:00.000Z', new Date(Date.UTC(2026, 2, 2, 9, 15))],
    ['2026-03-02T09:15:00.123456Z', new Date(Date.UTC(2026, 2, 2, 9, 15, 0, 123))],
    ['2026-03-02T09:15:00+01:00', new Date(Date.UTC(2026, 2, 2, 8, 15))],
    ['2026-03-02T09:15-0230', new Date(Date.UTC(2026, 2, 2, 11, 45))],
    // Without a zone, local time.
    ['2026-03-02T09:15:00', new Date(2026, 2, 2, 9, 15)],
    ['2026-03-02', new Date(2026, 2, 2)],
    ['2024-02-29T00:00:00Z', new Date(Date.UTC(2024, 1, 29))],
  ])('reads %s', (text, expected) => {
    // An offset is subtracted to reach UTC: 09:15 at -0230 is 09:15 + 2:30 = 11:45 UTC. Digits
    // beyond the millisecond are cut, so .123456 gives 123.
    expect(parseIsoInstant(text).getTime()).toBe(expected.getTime());
  });

  it('reads a year below 100 as written', () => {
    // Date.UTC(42, 0, 1) would mean 1942, so the year is read back from the result instead of
    // being compared with a built Date.
    expect(parseIsoInstant('0042-01-01T00:00:00Z').getUTCFullYear()).toBe(42);
  });

  // Four of these fail on their shape: the empty text, the one-digit month, the zone without a
  // time and the trailing junk. The others match the pattern and are refused by the range checks,
  // such as 29 February in 2026, not a leap year.
  it.each([
    '',
    '2026-3-2',
    '2026-03-02Z',
    '2026-13-01',
    '2026-02-29',
    '2026-04-31',
    '2026-03-02T24:00',
    '2026-03-02T09:60',
    '2026-03-02T09:15+01:75',
    '2026-03-02T09:15:00.000Z junk',
  ])('refuses %j', (text) => {
    expect(() => parseIsoInstant(text)).toThrow(ParseError);
  });
});

describe('lenientInstant', () => {
  it('reads an ISO 8601 text', () => {
    expect(lenientInstant({ at: '2026-03-02T09:15:00.000Z' }, 'at')).toEqual(NINE_FIFTEEN_UTC);
  });

  // None of these may refuse the value that holds them: each only leaves the time empty.
  it.each<[string, unknown]>([
    ['an absent key', undefined],
    ['null', null],
    ['an unreadable text', 'bientôt'],
    ['an invalid date', '2026-02-30T10:00:00Z'],
    ['a number of milliseconds', 1772442900000],
    ['an object', { at: '2026-03-02T09:15:00Z' }],
  ])('gives no time for %s', (_name, value) => {
    expect(lenientInstant({ at: value }, 'at')).toBeNull();
  });
});

describe('requiredInstant', () => {
  it('reads an ISO 8601 text', () => {
    expect(requiredInstant({ at: '2026-03-02T10:15:00+01:00' }, 'at', WHAT)).toEqual(NINE_FIFTEEN_UTC);
  });

  it.each<[string, unknown]>([
    ['an absent key', undefined],
    ['null', null],
    ['an unreadable text', 'hier'],
    ['a number of milliseconds', 1772442900000],
  ])('refuses %s', (_name, value) => {
    expect(() => requiredInstant({ at: value }, 'at', WHAT)).toThrow(ParseError);
  });
});

describe('optionalInstant', () => {
  it.each<[string, unknown, Date | null]>([
    ['an absent key', undefined, null],
    ['null', null, null],
    ['an ISO 8601 text', '2026-03-02T09:15:00Z', NINE_FIFTEEN_UTC],
  ])('reads %s', (_name, value, expected) => {
    expect(optionalInstant({ at: value }, 'at', WHAT)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an unreadable text', 'hier'],
    ['a number', 0],
  ])('refuses %s', (_name, value) => {
    // 0 is falsy yet refused: only undefined and null count as no value.
    expect(() => optionalInstant({ at: value }, 'at', WHAT)).toThrow(ParseError);
  });
});

describe('instantFromEpochMillis', () => {
  it.each<[string, number, number]>([
    ['a sign-in time', Date.UTC(2026, 2, 2, 9, 15), NINE_FIFTEEN_UTC.getTime()],
    ['0', 0, 0],
    ['the last time a Date holds', 8.64e15, 8.64e15],
    ['the first one', -8.64e15, -8.64e15],
  ])('reads %s', (_name, value, expected) => {
    // With `?.`, a null result becomes undefined and fails the comparison, even in the row that
    // expects 0.
    expect(instantFromEpochMillis(value)?.getTime()).toBe(expected);
  });

  // Each of these would make an invalid Date, which formats as "NaN/NaN/0NaN NaN:NaN".
  it.each<[string, unknown]>([
    ['a time beyond a Date', 8.64e15 + 1],
    ['1e308', 1e308],
    ['Infinity', JSON.parse('1e999')],
    ['NaN', NaN],
    ['a fraction of a millisecond', 1.5],
    ['a numeric text', '1772442900000'],
    ['null', null],
  ])('gives no time for %s', (_name, value) => {
    expect(instantFromEpochMillis(value)).toBeNull();
  });
});
