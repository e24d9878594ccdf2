/*
 * Checks the date helpers on local calendar days, with inputs chosen near midnight, leap days and
 * clock changes. Expected days are mostly compared through `apiDate`, so a fault there would also
 * show in the `yearsFromToday` and `clampDay` cases. The elapsed-time cases depend on the time
 * zone the tests run in.
 */
import { describe, expect, it } from 'vitest';

import { apiDate, calendarDay, clampDay, pickerStartDate, plusOneDay, wholeDaysBetween, yearsFromToday } from './calendarDates';

describe('apiDate', () => {
  // Months count from 0, so `calendarDay(987, 2, 5)` is 5 March; its three-digit year must be
  // padded to 0987.
  it.each([
    { date: calendarDay(987, 2, 5), text: '0987-03-05' },
    { date: calendarDay(2026, 11, 31), text: '2026-12-31' },
    // Just after local midnight in Paris is still the previous day in UTC: the local day is written.
    { date: new Date(2026, 5, 1, 0, 30), text: '2026-06-01' },
    { date: new Date(2026, 5, 1, 23, 59), text: '2026-06-01' },
  ])('writes $text', ({ date, text }) => {
    expect(apiDate(date)).toBe(text);
  });
});

describe('yearsFromToday', () => {
  it.each([
    { now: new Date(2026, 2, 2, 15, 40), years: -60, day: '1966-03-02' },
    { now: new Date(2026, 2, 2, 15, 40), years: 15, day: '2041-03-02' },
    // A 29 February that the target year lacks becomes 1 March.
    { now: new Date(2028, 1, 29, 9, 0), years: 20, day: '2048-02-29' },
    { now: new Date(2028, 1, 29, 9, 0), years: 15, day: '2043-03-01' },
    { now: new Date(2028, 1, 29, 9, 0), years: -60, day: '1968-02-29' },
    { now: new Date(2028, 1, 29, 9, 0), years: -61, day: '1967-03-01' },
  ])('$years years from $now gives $day at midnight', ({ now, years, day }) => {
    const date = yearsFromToday(now, years);
    // The hours and minutes show that the time of `now` is dropped: 15:40 must come back as 0:00.
    expect([apiDate(date), date.getHours(), date.getMinutes()]).toEqual([day, 0, 0]);
  });
});

describe('wholeDaysBetween', () => {
  // These rows need a local zone that moves its clocks forward one hour between January and April,
  // as Paris does. From 1 January 0:00 to 2 April 0:00 is then 90 days and 23 hours, cut to 90;
  // 1:00 completes day 91. Without that change the second row would give 91.
  it.each([
    { from: new Date(2026, 0, 1, 0, 0), to: new Date(2026, 3, 1, 23, 0), days: 90 },
    { from: new Date(2026, 0, 1, 0, 0), to: new Date(2026, 3, 2, 0, 0), days: 90 },
    { from: new Date(2026, 0, 1, 0, 0), to: new Date(2026, 3, 2, 1, 0), days: 91 },
    { from: new Date(2026, 3, 2, 1, 0), to: new Date(2026, 0, 1, 0, 0), days: -91 },
    { from: new Date(2026, 0, 1, 12, 0), to: new Date(2026, 0, 1, 13, 0), days: 0 },
  ])('$from to $to is $days days of 24 hours', ({ from, to, days }) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });
});

describe('clampDay', () => {
  // The bounds carry times on purpose, as only their days may count: 10 March 1:00 is before 18:00
  // yet stays on the 10th.
  const first = new Date(2026, 2, 10, 18, 0);
  const last = new Date(2026, 2, 20, 9, 0);
  it.each([
    { date: new Date(2026, 2, 9, 23, 0), day: '2026-03-10' },
    { date: new Date(2026, 2, 10, 1, 0), day: '2026-03-10' },
    { date: new Date(2026, 2, 20, 22, 0), day: '2026-03-20' },
    { date: new Date(2026, 2, 21, 0, 0), day: '2026-03-20' },
  ])('brings $date to $day', ({ date, day }) => {
    const clamped = clampDay(date, first, last);
    expect([apiDate(clamped), clamped.getHours()]).toEqual([day, 0]);
  });
});

describe('pickerStartDate', () => {
  const now = new Date(2026, 2, 2, 15, 0);
  // The bounds are compared as moments, not days: `plusOneDay(now)` is 3 March 15:00, later than
  // `now`, so it is returned with its time.
  it.each([
    { case: 'the current date when one is set', current: calendarDay(2020, 0, 1), first: calendarDay(1966, 2, 2), last: now, start: calendarDay(2020, 0, 1) },
    { case: 'now when it lies between the bounds', current: null, first: calendarDay(1966, 2, 2), last: now, start: now },
    { case: 'the first day when it lies after now', current: null, first: plusOneDay(now), last: calendarDay(2041, 2, 2), start: plusOneDay(now) },
    { case: 'the last day when it lies before now', current: null, first: calendarDay(2026, 0, 1), last: calendarDay(2026, 2, 1), start: calendarDay(2026, 2, 1) },
  ])('is $case', ({ current, first, last, start }) => {
    expect(pickerStartDate(current, first, last, now)).toEqual(start);
  });
});
