/*
 * Checks how the distance between driver and passenger is worded, mainly around the 30 m limit and
 * the switch from metres to kilometres. Passengers are placed due north of the driver, so the
 * expected distance follows from the latitude alone.
 */
import { describe, expect, it } from 'vitest';

import { passengerPositionLabel } from './passengerPosition';

// A degree of latitude is about 111 km on the sphere of the distance rule.
const KM_PER_DEGREE = 111.195;
/**
 * Gives the latitude `km` north of 9.5: for 0.03 km it adds about 0.00027 degrees.
 */
const north = (km: number) => 9.5 + km / KM_PER_DEGREE;

describe('passengerPositionLabel', () => {
  // A position counts only when both coordinates are known. 29.9 m and 30.1 m bracket the limit
  // closely, and 997 m reads "1000 m" because the unit is chosen before the rounding.
  it.each([
    ['before the driver has a position', null, null, 9.51, 'Position partagée en direct'],
    ['with only a latitude known', 9.5, null, 9.51, 'Position partagée en direct'],
    ['at the same place', 9.5, -13.7, 9.5, 'Tout près de vous'],
    ['20 m away', 9.5, -13.7, north(0.02), 'Tout près de vous'],
    ['just under 30 m away', 9.5, -13.7, north(0.0299), 'Tout près de vous'],
    ['just over 30 m away', 9.5, -13.7, north(0.0301), 'À 30 m de vous'],
    ['997 m away, still in metres', 9.5, -13.7, north(0.997), 'À 1000 m de vous'],
    ['1.26 km away', 9.5, -13.7, north(1.26), 'À 1,3 km de vous'],
  ])('%s', (_case, driverLat, driverLng, passengerLat, label) => {
    expect(passengerPositionLabel(driverLat, driverLng, passengerLat, -13.7)).toBe(label);
  });
});
