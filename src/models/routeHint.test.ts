/*
 * Checks how the geometry of a pricing hint becomes the points of a map route. There are three
 * outcomes: swapped points, null when there is no usable route, and an exception when the geometry
 * has the wrong shape.
 */
import { describe, expect, it } from 'vitest';

import { routePointsFromHint } from './routeHint';

describe('routePointsFromHint', () => {
  it('turns GeoJSON positions (longitude first) into latitude, longitude points', () => {
    // The second position carries a third number, which is dropped: only the first two are read,
    // then swapped.
    const hint = { suggestedPrice: 25000, routeGeometry: { type: 'LineString', coordinates: [[-13.57, 9.64], [-13.6, 9.6, 12]] } };
    expect(routePointsFromHint(hint)).toEqual([
      [9.64, -13.57],
      [9.6, -13.6],
    ]);
  });

  // A list with fewer than two positions gives null, since one point draws no line.
  it.each([
    ['no geometry', {}],
    ['a null geometry', { routeGeometry: null }],
    ['no coordinates', { routeGeometry: { type: 'LineString' } }],
    ['null coordinates', { routeGeometry: { coordinates: null } }],
    ['a single position', { routeGeometry: { coordinates: [[-13.57, 9.64]] } }],
    ['no position', { routeGeometry: { coordinates: [] } }],
  ])('gives no route with %s', (_case, hint) => {
    expect(routePointsFromHint(hint)).toBeNull();
  });

  // Where a single position is at fault, a valid one stands beside it. That brings the list to
  // two, past the length check that would otherwise return null, and shows that one bad position
  // fails the whole route.
  it.each([
    ['a geometry that is not an object', { routeGeometry: 'LineString' }],
    ['coordinates that are not a list', { routeGeometry: { coordinates: { 0: [-13.57, 9.64] } } }],
    ['a position given as texts', { routeGeometry: { coordinates: [['-13.57', '9.64'], [-13.6, 9.6]] } }],
    ['a position with one number', { routeGeometry: { coordinates: [[-13.57], [-13.6, 9.6]] } }],
    ['a position beyond ±2^53', { routeGeometry: { coordinates: [[-13.57, 1e308], [-13.6, 9.6]] } }],
    ['a position that is not a list', { routeGeometry: { coordinates: [{ lng: -13.57, lat: 9.64 }, [-13.6, 9.6]] } }],
  ])('fails on %s', (_case, hint) => {
    expect(() => routePointsFromHint(hint)).toThrow();
  });
});
