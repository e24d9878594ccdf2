/**
 * Calendar dates as the driver means them: local midnights built from local fields. No date-only text is read through
 * `new Date(text)` (that is midnight UTC) and no picked date is written through `toISOString()` (that is UTC too).
 */

/** One day of 24 hours, the unit of the "whole days" rules and of "now plus one day". */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** Local midnight of the date's own day. */
export function startOfDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** Local midnight of a calendar day given by its fields (month 0 to 11); years below 100 stay as given. */
export function calendarDay(year: number, month: number, day: number): Date {
  // Set field by field: the Date constructor would read years below 100 as 19xx.
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * The day with the same month and day as today `years` years later (earlier when negative), at local midnight;
 * a 29 February that does not exist that year becomes 1 March.
 */
export function yearsFromToday(now: Date, years: number): Date {
  const year = now.getFullYear() + years;
  const month = now.getMonth();
  const day = now.getDate();
  if (month === 1 && day === 29 && !isLeapYear(year)) return calendarDay(year, 2, 1);
  return calendarDay(year, month, day);
}

/** The elapsed time from `from` to `to` divided by 24 hours, the fraction dropped toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS) + 0;
}

/** The moment 24 hours after `date`. */
export function plusOneDay(date: Date): Date {
  return new Date(date.getTime() + DAY_MS);
}

/** The date's local calendar day as the platform takes it: "yyyy-MM-dd", the year on at least four digits. */
export function apiDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The calendar day of `date` (local midnight) brought inside the days of `first` and `last`. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  const low = startOfDay(first);
  const high = startOfDay(last);
  if (day.getTime() < low.getTime()) return low;
  if (day.getTime() > high.getTime()) return high;
  return day;
}

/**
 * The day a date picker opens on when its row holds no date yet: the last selectable date when that lies before now,
 * else the first selectable date when that lies after now, else now.
 */
export function pickerStartDate(current: Date | null, first: Date, last: Date, now: Date): Date {
  if (current !== null) return current;
  if (last.getTime() < now.getTime()) return last;
  if (first.getTime() > now.getTime()) return first;
  return now;
}
