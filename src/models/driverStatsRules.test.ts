/*
 * Checks how a driver's stats strip is read from an untyped earnings summary. The count per kind
 * is tested alone first, where unreadable input throws a ParseError. The combined reading then
 * shows those errors turned into null fields with the failed flag set. The midnight cases build
 * local dates and compare UTC texts, so their results depend on the time zone of the process.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from './ParseError';
import { countFrom, DRIVER_STATS_KINDS, driverStatsLabel, localMidnightIso, readEarningsSummary } from './driverStatsRules';

/**
 * Shared by the count and summary cases: deliveries match two services, 2 + 1 = 3, rides match
 * one, 5, and freight and carpool match none, which gives 0 and not an error.
 */
const MIXED = [
  { service: 'FOOD_DELIVERY', count: 2 },
  { service: 'SHOP_DELIVERY', count: 1 },
  { service: 'RIDE', count: 5 },
];

describe('driverStatsLabel', () => {
  it('labels the kinds in their order', () => {
    expect(DRIVER_STATS_KINDS.map(driverStatsLabel)).toEqual(['Courses', 'Livraisons', 'Transports', 'Réservations']);
  });
});

describe('countFrom', () => {
  // In the last row the item without a service is skipped before its count is looked at, so its 3
  // is not added and the result is 1.
  it.each([
    { kind: 'deliveries', byService: MIXED, expected: 3 },
    { kind: 'rides', byService: MIXED, expected: 5 },
    { kind: 'freight', byService: MIXED, expected: 0 },
    { kind: 'carpool', byService: MIXED, expected: 0 },
    { kind: 'rides', byService: [], expected: 0 },
    // Only matching items need a number.
    { kind: 'freight', byService: [{ service: 'RIDE', count: 'x' }, { service: 'SHIPMENT', count: 4 }], expected: 4 },
    { kind: 'carpool', byService: [{ count: 3 }, { service: 'CARPOOL', count: 1 }], expected: 1 },
  ] as const)('$kind of $byService is $expected', ({ kind, byService, expected }) => {
    expect(countFrom(kind, byService)).toBe(expected);
  });

  // The kind stays at rides for these rows because a count is checked only on a matching service.
  // In the second row the valid first item does not save the call: no partial sum is returned.
  it.each([
    { case: 'no list', byService: undefined },
    { case: 'an item that is no object', byService: [{ service: 'RIDE', count: 1 }, 'RIDE'] },
    { case: 'a matching count given as a text', byService: [{ service: 'RIDE', count: '5' }] },
    { case: 'a matching item without count', byService: [{ service: 'RIDE' }] },
    // A count is a whole number of 0 or more.
    { case: 'a fractional count', byService: [{ service: 'RIDE', count: 1.7 }] },
    { case: 'a negative count', byService: [{ service: 'RIDE', count: -2 }] },
    { case: 'a count beyond the double range', byService: [{ service: 'RIDE', count: Infinity }] },
  ])('fails on $case', ({ byService }) => {
    // The class matters, not just the failure: readEarningsSummary turns only ParseError into a
    // failed reading and rethrows anything else.
    expect(() => countFrom('rides', byService)).toThrow(ParseError);
  });
});

describe('readEarningsSummary', () => {
  it.each([
    {
      case: 'a full summary',
      answer: { totals: { walletAmount: 12000, cashAmount: 3500 }, byService: MIXED, extra: true },
      expected: { total: 15500, count: 5, failed: false },
    },
    {
      case: 'a summary without byService keeps the total',
      answer: { totals: { walletAmount: 0, cashAmount: 2000 } },
      expected: { total: 2000, count: null, failed: true },
    },
    {
      case: 'a cash amount given as a text',
      answer: { totals: { walletAmount: 1, cashAmount: '2' }, byService: [] },
      expected: { total: null, count: null, failed: true },
    },
    { case: 'no totals', answer: { byService: [] }, expected: { total: null, count: null, failed: true } },
    { case: 'a list answer', answer: [], expected: { total: null, count: null, failed: true } },
    { case: 'no answer', answer: null, expected: { total: null, count: null, failed: true } },
  ])('$case', ({ answer, expected }) => {
    // The first row adds 12000 + 3500 = 15500 and takes 5 for rides. A cash amount of '2' loses
    // the whole total, so the readable wallet amount of 1 is never shown as if it were the day's
    // sum.
    expect(readEarningsSummary(answer, 'rides')).toEqual(expected);
  });
});

// Run with TZ=Europe/Paris: local midnight is then 23:00 or 22:00 UTC of the day before.
describe('localMidnightIso', () => {
  // Months count from 0, so 11 is December and 6 is July. The second row is one millisecond past
  // midnight and still belongs to the day that just began.
  it.each([
    { now: new Date(2026, 11, 21, 10, 30), expected: '2026-12-20T23:00:00.000Z' },
    { now: new Date(2026, 11, 21, 0, 0, 0, 1), expected: '2026-12-20T23:00:00.000Z' },
    { now: new Date(2026, 6, 1, 23, 59), expected: '2026-06-30T22:00:00.000Z' },
  ])('$now starts at $expected', ({ now, expected }) => {
    expect(localMidnightIso(now)).toBe(expected);
  });
});
