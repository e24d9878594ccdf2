/*
 * Exercises the pure helpers behind the map camera: where a map opens, which points it frames and
 * draws, when a new route makes it frame again, and how far a zoom button may go. The tables share
 * two pins and a three-point route whose ends lie exactly on those pins. No map is rendered: each
 * case passes plain arrays and compares the returned value.
 */
import Place from '@mui/icons-material/Place';
import { describe, expect, it } from 'vitest';

import { framedPoints, initialCamera, linePoints, routeNeedsRefit, zoomAfterStep } from './mapCamera';
import type { MapPin, RoutePoint } from './MapPin';

/**
 * The expected results depend on lat and lng alone; colour, icon and label are there to complete a
 * MapPin.
 */
const pin = (lat: number, lng: number): MapPin => ({ lat, lng, color: '#0B3D2E', icon: Place, label: 'Repère' });

const PICKUP = pin(9.5, -13.7);
const DROP_OFF = pin(9.7, -13.5);
/**
 * With three points, a case can replace the middle one and keep the length and both ends, which
 * are all that routeNeedsRefit compares.
 */
const ROUTE: RoutePoint[] = [
  [9.5, -13.7],
  [9.6, -13.6],
  [9.7, -13.5],
];

describe('initialCamera', () => {
  it.each([
    { name: 'no pin: Conakry', pins: [], center: [9.6412, -13.5784], zoom: 14 },
    { name: 'one pin: on it', pins: [PICKUP], center: [9.5, -13.7], zoom: 14 },
    { name: 'two pins: between them', pins: [PICKUP, DROP_OFF], center: [9.6, -13.6], zoom: 12 },
  ])('$name', ({ pins, center, zoom }) => {
    const camera = initialCamera(pins);

    // The centre is a mean of floats, (9.5 + 9.7) / 2 = 9.6 and (-13.7 - 13.5) / 2 = -13.6, so it
    // is compared to ten decimals; the zoom is a literal and must match exactly.
    expect(camera.center[0]).toBeCloseTo(center[0], 10);
    expect(camera.center[1]).toBeCloseTo(center[1], 10);
    expect(camera.zoom).toBe(zoom);
  });
});

describe('framedPoints and linePoints', () => {
  it.each([
    { name: 'nothing', pins: [], route: null, framed: [], line: [] },
    { name: 'one pin', pins: [PICKUP], route: null, framed: [[9.5, -13.7]], line: [[9.5, -13.7]] },
    // Without a route the pins are joined in order.
    {
      name: 'two pins',
      pins: [PICKUP, DROP_OFF],
      route: null,
      framed: [[9.5, -13.7], [9.7, -13.5]],
      line: [[9.5, -13.7], [9.7, -13.5]],
    },
    { name: 'one pin and a route', pins: [DROP_OFF], route: ROUTE, framed: [[9.7, -13.5], ...ROUTE], line: ROUTE },
    // A route of one point draws nothing of its own: the pins are joined instead, but it is still framed.
    {
      name: 'two pins and a one-point route',
      pins: [PICKUP, DROP_OFF],
      route: [[9.6, -13.6]],
      framed: [[9.5, -13.7], [9.7, -13.5], [9.6, -13.6]],
      line: [[9.5, -13.7], [9.7, -13.5]],
    },
  ] satisfies { name: string; pins: MapPin[]; route: RoutePoint[] | null; framed: RoutePoint[]; line: RoutePoint[] }[])(
    '$name',
    ({ pins, route, framed, line }) => {
      // Order counts and duplicates stay: the drop-off pin plus ROUTE gives four points, with
      // [9.7, -13.5] both first and last.
      expect(framedPoints(pins, route)).toEqual(framed);
      expect(linePoints(pins, route)).toEqual(line);
    },
  );
});

describe('routeNeedsRefit', () => {
  const shifted: RoutePoint[] = [ROUTE[0], [9.65, -13.55], ROUTE[2]];
  it.each([
    { name: 'the first route', previous: null, next: ROUTE, userMoved: false, refit: true },
    { name: 'the first route after the driver moved the map', previous: null, next: ROUTE, userMoved: true, refit: false },
    { name: 'no route any more', previous: ROUTE, next: null, userMoved: false, refit: false },
    { name: 'a route of one point', previous: null, next: [ROUTE[0]], userMoved: false, refit: false },
    // Same length and same ends: a reload of the same trip, even with other points between.
    { name: 'the same trip again', previous: ROUTE, next: shifted, userMoved: false, refit: false },
    { name: 'another length', previous: ROUTE, next: [ROUTE[0], ROUTE[2]], userMoved: false, refit: true },
    { name: 'another start', previous: ROUTE, next: [[9.51, -13.7], ROUTE[1], ROUTE[2]], userMoved: false, refit: true },
    { name: 'another end', previous: ROUTE, next: [ROUTE[0], ROUTE[1], [9.7, -13.49]], userMoved: false, refit: true },
  ] satisfies { name: string; previous: RoutePoint[] | null; next: RoutePoint[] | null; userMoved: boolean; refit: boolean }[])(
    '$name: $refit',
    ({ previous, next, userMoved, refit }) => {
      // A null or one-point next route, or a moved map, answers false before the previous route is
      // looked at, which is why even a first route is not framed once userMoved is true. Ends are
      // then compared exactly, so 0.01 degree at one end is a new trip.
      expect(routeNeedsRefit(previous, next, userMoved)).toBe(refit);
    },
  );
});

describe('zoomAfterStep', () => {
  it.each([
    { zoom: 14, step: 1, after: 15 },
    { zoom: 14, step: -1, after: 13 },
    { zoom: 19, step: 1, after: 19 },
    { zoom: 3, step: -1, after: 3 },
  ])('$zoom by $step → $after', ({ zoom, step, after }) => {
    // The limit applies after the step is added: 19 + 1 = 20 comes back as 19, and 3 - 1 = 2 as 3.
    expect(zoomAfterStep(zoom, step)).toBe(after);
  });
});
