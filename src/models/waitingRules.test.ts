/*
 * Checks the waiting count and the no-show countdown side by side, so that each row proves both
 * results for one status, arrival and clock. The clock is an argument, which lets the rows run
 * without fake timers.
 */
import { describe, expect, it } from 'vitest';
import { secondsUntilNoShow, waitedSeconds } from './waitingRules';

const arrivedAt = new Date('2026-03-02T10:00:00Z');
const after = (ms: number) => new Date(arrivedAt.getTime() + ms);

describe('waiting rules', () => {
  // Last two columns: seconds waited, then seconds left. For 61 999 ms, 61.999 s is cut to 61,
  // which leaves 300 - 61 = 239; rounding up would give 62 and 238.
  it.each<[string, string, Date | null, Date, number | null, number | null]>([
    ['just arrived', 'DRIVER_ARRIVING', arrivedAt, arrivedAt, 0, 300],
    ['cuts fractions of a second', 'DRIVER_ARRIVING', arrivedAt, after(61_999), 61, 239],
    ['one second before the no-show', 'DRIVER_ARRIVING', arrivedAt, after(299_999), 299, 1],
    ['exactly 5 minutes', 'DRIVER_ARRIVING', arrivedAt, after(300_000), 300, 0],
    ['10 minutes', 'DRIVER_ARRIVING', arrivedAt, after(600_000), 600, 0],
    // Our clock behind the server's: arrival looks like it is still to come.
    ['arrival in the future', 'DRIVER_ARRIVING', arrivedAt, after(-42_500), 0, 300],
    ['no arrival time', 'DRIVER_ARRIVING', null, after(60_000), null, null],
    ['unreadable arrival time', 'DRIVER_ARRIVING', new Date(Number.NaN), after(60_000), null, null],
    ['ride under way', 'IN_PROGRESS', arrivedAt, after(600_000), null, null],
    ['driver still on the way', 'DRIVER_ASSIGNED', arrivedAt, after(60_000), null, null],
  ])('%s', (_name, status, arrival, now, waited, untilNoShow) => {
    expect(waitedSeconds(status, arrival, now)).toBe(waited);
    expect(secondsUntilNoShow(status, arrival, now)).toBe(untilNoShow);
  });
});
