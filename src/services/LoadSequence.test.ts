import { describe, expect, it } from 'vitest';

import { LoadSequence } from './LoadSequence';

describe('LoadSequence', () => {
  it.each([
    // Loads started 1, 2, 3; the order in which they try to store, and what each may store.
    { order: [1, 2, 3], stored: [true, true, true] },
    { order: [3, 1, 2], stored: [true, false, false] },
    { order: [2, 1, 3], stored: [true, false, true] },
    // A later load that has not stored yet does not stop an earlier one.
    { order: [1, 1, 3, 2], stored: [true, true, true, false] },
  ])('storing in the order $order gives $stored', ({ order, stored }) => {
    const sequence = new LoadSequence();
    const tickets = [sequence.begin(), sequence.begin(), sequence.begin()];
    expect(tickets).toEqual([1, 2, 3]);
    expect(order.map((ticket) => sequence.store(ticket))).toEqual(stored);
  });

  it('lets only the latest started load write by isLatest', () => {
    const sequence = new LoadSequence();
    const slowSilent = sequence.begin();
    const pull = sequence.begin();
    expect([sequence.isLatest(slowSilent), sequence.isLatest(pull)]).toEqual([false, true]);
  });
});
