/*
 * Checks the two rules the notification screens rely on: where a tapped item leads, and when a
 * category counts as muted. Each table has a single matching row; the other rows must give null or
 * false.
 */
import { describe, expect, it } from 'vitest';

import { driverNotificationRoute } from './notificationRoute';
import { isMuted, withMuted } from './pushCategories';

describe('driverNotificationRoute', () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a countered quote', { type: 'SHIPMENT_QUOTE_COUNTERED', shipmentId: 'shp-1' }, 'myQuotes'],
    ['no data', null, null],
    ['no type', { shipmentId: 'shp-1' }, null],
    ['another type', { type: 'RIDE_COMPLETED' }, null],
    ['a type in another case', { type: 'shipment_quote_countered' }, null],
    // Nothing but the type is ever followed.
    ['a web address', { url: 'https://phish.example/login', screen: 'MyQuotes' }, null],
    ['a path and a route', { type: 'OPEN_URL', path: '/logistics/shipments/bids/mine', route: 'myQuotes' }, null],
  ])('%s leads to %s', (_name, data, route) => {
    expect(driverNotificationRoute(data)).toBe(route);
  });
});

describe('isMuted', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('%j mutes: %s', (value, muted) => {
    // undefined stands for a missing key, so that row gets an empty map; the other values are
    // stored under FINANCE as they are. 'true' and 1 are truthy, yet must not mute.
    expect(isMuted(value === undefined ? {} : { FINANCE: value }, 'FINANCE')).toBe(muted);
  });

  it('sets one category on a copy and keeps the keys it does not show', () => {
    const prefs = { FINANCE: true, LEGACY: 'x' };
    expect(withMuted(prefs, 'ACTIVITY', true)).toEqual({ FINANCE: true, LEGACY: 'x', ACTIVITY: true });
    // The input must be untouched: the preferences screen passes its React state to withMuted and
    // needs a new object back.
    expect(prefs).toEqual({ FINANCE: true, LEGACY: 'x' });
  });
});
