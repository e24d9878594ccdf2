import { describe, expect, it } from 'vitest';

import { lineLengthMetres, vincentyMetres } from './geodesy';
import type { RoutePoint } from './MapPin';

const dms = (degrees: number, minutes: number, seconds: number) =>
  Math.sign(degrees) * (Math.abs(degrees) + minutes / 60 + seconds / 3600);

describe('vincentyMetres', () => {
  it.each([
    { name: 'the same point', from: [9.6412, -13.5784], to: [9.6412, -13.5784], metres: 0 },
    // One degree along the equator is a/360 of its circumference; along a meridian it is shorter.
    { name: 'a degree of the equator', from: [0, 0], to: [0, 1], metres: 111319.491 },
    { name: 'a degree of meridian from the equator', from: [0, 0], to: [1, 0], metres: 110574.389 },
    // The classic worked example of the inverse formula (Flinders Peak to Buninyong).
    {
      name: 'Flinders Peak to Buninyong',
      from: [dms(-37, 57, 3.7203), dms(144, 25, 29.5244)],
      to: [dms(-37, 39, 10.1561), dms(143, 55, 35.3839)],
      metres: 54972.271,
    },
  ] satisfies { name: string; from: RoutePoint; to: RoutePoint; metres: number }[])('$name', ({ from, to, metres }) => {
    expect(vincentyMetres(from, to)).toBeCloseTo(metres, 2);
    expect(vincentyMetres(to, from)).toBeCloseTo(metres, 2);
  });
});

describe('lineLengthMetres', () => {
  it.each([
    { name: 'no point', points: [], metres: 0 },
    { name: 'one point', points: [[0, 0]], metres: 0 },
    // Each segment is rounded on its own: 111319.491 twice is 222638, not 222639.
    { name: 'two equator degrees', points: [[0, 0], [0, 1], [0, 2]], metres: 2 * 111319 },
    { name: 'there and back', points: [[0, 0], [1, 0], [0, 0]], metres: 2 * 110574 },
  ] satisfies { name: string; points: RoutePoint[]; metres: number }[])('$name: $metres m', ({ points, metres }) => {
    expect(lineLengthMetres(points)).toBe(metres);
  });
});
