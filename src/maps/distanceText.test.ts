import { describe, expect, it } from 'vitest';

import { formatDistanceKm } from '../core/formatting';
import { distanceText, metresText } from './distanceText';

describe('distanceText', () => {
  it.each([
    { km: 0, text: '0 m' },
    { km: 0.0004, text: '0 m' },
    // Halves of 10 m go up.
    { km: 0.0045, text: '0 m' },
    { km: 0.005, text: '10 m' },
    { km: 0.0125, text: '10 m' },
    { km: 0.015, text: '20 m' },
    { km: 0.5, text: '500 m' },
    { km: 0.994, text: '990 m' },
    // Rounded to 1 000 m first, so already kilometres.
    { km: 0.995, text: '1,0 km' },
    { km: 1, text: '1,0 km' },
    { km: 1.234, text: '1,2 km' },
    // 1 050 m and 1 150 m are ties of the decimal value: up, whatever their binary form.
    { km: 1.05, text: '1,1 km' },
    { km: 1.15, text: '1,2 km' },
    { km: 1.244, text: '1,2 km' },
    // Tenths are taken of the value already rounded to 10 m: 1 245 m is 1 250 m, hence 1,3 km.
    { km: 1.245, text: '1,3 km' },
    { km: 9.96, text: '10,0 km' },
    { km: 12.344, text: '12,3 km' },
    { km: 123.45, text: '123,5 km' },
  ])('$km km → "$text"', ({ km, text }) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    // The two texts disagree where rounding to 10 m crosses 1 km.
    { km: 0.995, maps: '1,0 km', formatted: '1000 m' },
    { km: 0.9996, maps: '1,0 km', formatted: '1000 m' },
    { km: 0.994, maps: '990 m', formatted: '990 m' },
  ])('differs from formatDistanceKm at the 1 km boundary: $km km', ({ km, maps, formatted }) => {
    expect([distanceText(km), formatDistanceKm(km)]).toEqual([maps, formatted]);
  });
});

describe('metresText', () => {
  it.each([
    { metres: 4, text: '0 m' },
    { metres: 5, text: '10 m' },
    { metres: 994, text: '990 m' },
    { metres: 995, text: '1,0 km' },
    { metres: 1234, text: '1,2 km' },
    { metres: 54972, text: '55,0 km' },
  ])('$metres m → "$text"', ({ metres, text }) => {
    expect(metresText(metres)).toBe(text);
  });
});
