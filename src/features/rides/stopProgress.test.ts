/*
 * Checks the rules for passing a ride's stops one after the other, on hand-built stops with no
 * rendering. The first table covers finding the next stop to pass, the second the action shown for
 * one stop, given the whole list and the ride's status.
 */
import { describe, expect, it } from 'vitest';

import type { RideStop } from '../../models/ride';
import { nextPendingStop, stopAction } from './stopProgress';

const DONE = new Date('2026-03-02T09:00:00Z');

/**
 * Only id, sequence and completedAt influence the results, so place and type are the same for
 * every stop.
 */
function stop(id: string, sequence: number, done = false): RideStop {
  return { id, sequence, type: 'WAYPOINT', lat: 9.5, lng: -13.7, label: null, completedAt: done ? DONE : null };
}

describe('nextPendingStop', () => {
  it.each([
    ['the lowest sequence not passed, whatever the list order', [stop('c', 2), stop('a', 0, true), stop('b', 1)], 'b'],
    ['a passed stop is skipped even with a lower sequence', [stop('a', 0, true), stop('b', 3)], 'b'],
    ['none when every stop is passed', [stop('a', 0, true), stop('b', 1, true)], null],
    ['none without stops', [], null],
  ])('%s', (_case, stops, expected) => {
    // A null result has no id; `?? null` turns that undefined into null so it can match the
    // expected value.
    expect(nextPendingStop(stops)?.id ?? null).toBe(expected);
  });
});

describe('stopAction', () => {
  const stops = [stop('s0', 0, true), stop('s1', 1), stop('s2', 2)];
  // The same ride once s1 is passed: the next pending stop moves to s2, which changes from
  // waitingForPrevious to canComplete.
  const afterFirst = [stop('s0', 0, true), stop('s1', 1, true), stop('s2', 2)];

  it.each([
    ['a passed stop', stops[0], stops, 'IN_PROGRESS', 'done'],
    ['the next stop before the start', stops[1], stops, 'ACCEPTED', 'waitingForStart'],
    ['the next stop while arrived', stops[1], stops, 'DRIVER_ARRIVING', 'waitingForStart'],
    ['a later stop before the start', stops[2], stops, 'ACCEPTED', 'waitingForPrevious'],
    ['the next stop of a started ride', stops[1], stops, 'IN_PROGRESS', 'canComplete'],
    ['a later stop of a started ride', stops[2], stops, 'IN_PROGRESS', 'waitingForPrevious'],
    ['the stop after one just passed', afterFirst[2], afterFirst, 'IN_PROGRESS', 'canComplete'],
    ['a passed stop of a ride over', stops[0], stops, 'COMPLETED', 'done'],
  ] as const)('%s is %s', (_case, which, list, status, action) => {
    expect(stopAction(which, list, status)).toBe(action);
  });
});
