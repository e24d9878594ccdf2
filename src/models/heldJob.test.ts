/*
 * Pins how withHistory merges two lists of ride messages, comparing the ids alone.
 */
import { describe, expect, it } from 'vitest';

import { withHistory } from './heldJob';
import { parseRideMessage } from './ride';

describe('withHistory', () => {
  // Each message carries the same createdAt, so the expected order can come only from the
  // positions in the two lists, not from sorting by time.
  const message = (id: string) => parseRideMessage({ id, rideId: 'a', senderId: 'usr-client', text: id, createdAt: '2026-03-02T09:15:00.000Z' });
  it.each([
    ['nothing came meanwhile', [], ['m1', 'm2'], ['m1', 'm2']],
    ['a message came that the history holds too', ['m2'], ['m1', 'm2'], ['m1', 'm2']],
    ['a message came after the history was read', ['m2', 'm3'], ['m1', 'm2'], ['m1', 'm2', 'm3']],
    ['the history is empty', ['m3'], [], ['m3']],
  ])('keeps the history in its order, then what came meanwhile: %s', (_case, held, history, expected) => {
    expect(withHistory(held.map(message), history.map(message)).map((m) => m.id)).toEqual(expected);
  });
});
