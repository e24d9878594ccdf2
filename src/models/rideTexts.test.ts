/*
 * Checks the French texts and money amounts a driver reads about a ride, mostly as tables whose
 * rows pair arguments with the exact result. Missing or unusable input gives either a fallback
 * text or null, and the rows keep those two outcomes apart. The commission cases also underpin the
 * direct-acceptance ones, because the confirmation builds its commission line from the same
 * breakdown. The cases share only constants and one coordinate helper, so they do not depend on
 * running in order.
 */
import { describe, expect, it } from 'vitest';

import {
  bidQuickPrices,
  commissionBreakdown,
  destinationBannerText,
  directAcceptLines,
  pickupText,
  requestTripLine,
  stopPlaceText,
  waypointsLine,
} from './rideTexts';

/**
 * Both characters are written as escapes because they are easily mistaken for a plain space and a
 * hyphen. An expected amount typed with an ordinary space would look the same and still fail.
 */
const NNBSP = '\u202F';
const MINUS = '\u2212';

describe('pickupText', () => {
  // The label is trimmed before its start is compared, and the comparison is case-sensitive: "ma
  // position" stays as it is. What follows the replaced start is kept with its leading space,
  // which is why " (Kipé)" needs no separator.
  it.each<[string | null | undefined, string]>([
    [undefined, 'Point de repère'],
    [null, 'Point de repère'],
    ['', 'Point de repère'],
    ['   ', 'Point de repère'],
    ['  Marché de Madina  ', 'Marché de Madina'],
    ['Ma position', 'Position du passager'],
    ['Ma position actuelle', 'Position du passager'],
    ['  Ma position actuelle (Kipé)', 'Position du passager (Kipé)'],
    ['Ma position près du rond-point', 'Position du passager près du rond-point'],
    // Replaced once, at the start only.
    ['Ma position, Ma position', 'Position du passager, Ma position'],
    ['ma position', 'ma position'],
    ['Près de Ma position', 'Près de Ma position'],
  ])('of %j is %j', (label, expected) => {
    expect(pickupText(label)).toBe(expected);
  });
});

// Kilometres along a meridian are exact for the great-circle formula: one degree is 12742 π / 360 km.
const PICKUP = { lat: 9.5, lng: -13.7 };
/**
 * Turns a distance into a latitude: km / 6371 is the angle in radians, then converted to degrees.
 * For 0.5 km that adds about 0.0045° to 9.5.
 */
const northOfPickup = (km: number) => PICKUP.lat + ((km / 6371) * 180) / Math.PI;

// The unit changes on the rounded value: 994 m becomes 990 and stays in metres, while 996 m
// becomes 1000 and is written "1,0 km".
describe('requestTripLine', () => {
  // The distance text rounds to 10 m before it decides between metres and kilometres.
  it.each<[number, string]>([
    [0.5, "Trajet ≈ 500 m à vol d'oiseau"],
    [0.994, "Trajet ≈ 990 m à vol d'oiseau"],
    [0.996, "Trajet ≈ 1,0 km à vol d'oiseau"],
    [12.34, "Trajet ≈ 12,3 km à vol d'oiseau"],
  ])('of a trip of %s km without the driver is %j', (km, expected) => {
    expect(requestTripLine(PICKUP.lat, PICKUP.lng, northOfPickup(km), PICKUP.lng)).toBe(expected);
  });

  it('adds the way from the driver to the pickup', () => {
    // The driver stands 0.8 km south of the pickup and the dropoff 2.3 km north. The two distances
    // differ, so mixing up the legs would show in the text.
    const driverLat = PICKUP.lat - ((0.8 / 6371) * 180) / Math.PI;
    const line = requestTripLine(PICKUP.lat, PICKUP.lng, northOfPickup(2.3), PICKUP.lng, {
      driverLat,
      driverLng: PICKUP.lng,
    });
    expect(line).toBe("Trajet ≈ 2,3 km à vol d'oiseau · client à 800 m à vol d'oiseau");
  });

  // Half a position counts as no position. The coordinate that is given lies 0.1° from the pickup,
  // so nothing about the driver may appear unless both values are there.
  it.each<[string, { driverLat?: number | null; driverLng?: number | null }]>([
    ['only driverLat', { driverLat: 9.6 }],
    ['only driverLng', { driverLng: -13.6 }],
    ['a null driverLng', { driverLat: 9.6, driverLng: null }],
  ])('has one part with %s', (_name, driver) => {
    expect(requestTripLine(PICKUP.lat, PICKUP.lng, northOfPickup(0.5), PICKUP.lng, driver)).toBe(
      "Trajet ≈ 500 m à vol d'oiseau",
    );
  });
});

describe('waypointsLine', () => {
  // Zero and negative counts give null rather than "0 étapes", so a caller can drop the line
  // altogether. Only exactly 1 takes the singular.
  it.each<[number, string | null]>([
    [-1, null],
    [0, null],
    [1, '1 étape en chemin'],
    [2, '2 étapes en chemin'],
    [12, '12 étapes en chemin'],
  ])('of %s is %j', (count, expected) => {
    expect(waypointsLine(count)).toBe(expected);
  });
});

describe('commissionBreakdown', () => {
  // The commission is rounded first and then subtracted from the rounded price, so the two parts
  // add up to that price. For 12345 at 12.5 % the commission is 1543.125, rounded to 1543, which
  // leaves 10802.
  it.each<[number, number, { commission: number; net: number }]>([
    [25000, 12, { commission: 3000, net: 22000 }],
    [12345, 12.5, { commission: 1543, net: 10802 }],
    // 99.95 rounds up, and so does the price: 1000 − 100.
    [999.5, 10, { commission: 100, net: 900 }],
    // 2.5 rounds away from zero to 3, not to the even 2.
    [25, 10, { commission: 3, net: 22 }],
    [5000, 0, { commission: 0, net: 5000 }],
    // Above 100 % the net goes below zero.
    [1, 350, { commission: 4, net: -3 }],
  ])('of %s at %s %% is %j', (price, percent, expected) => {
    expect(commissionBreakdown(price, percent)).toEqual(expected);
  });

  // A percentage of 0 gives a breakdown, but a missing or negative one gives null. The price must
  // be strictly above 0.
  it.each<[string, number | null | undefined, number | null | undefined]>([
    ['a price of 0', 0, 10],
    ['a negative price', -500, 10],
    ['a negative percentage', 25000, -1],
    ['no price', null, 10],
    ['no percentage', 25000, undefined],
    ['a price that is not a number', Number.NaN, 10],
  ])('is nothing for %s', (_name, price, percent) => {
    expect(commissionBreakdown(price, percent)).toBeNull();
  });
});

describe('bidQuickPrices', () => {
  // The raised amounts are rounded to the nearest 500, not upwards. For 2300, 2530 / 500 = 5.06
  // gives 2500 and 2760 / 500 = 5.52 gives 3000.
  it.each<[number, number[]]>([
    [10000, [10000, 11000, 12000]],
    [2300, [2300, 2500, 3000]],
    // 2750 and 3000 both land on 3000.
    [2500, [2500, 3000]],
    // 1100 and 1200 both land on 1000.
    [1000, [1000]],
    // The price itself rounds half away from zero; 2499.75 and 2727 both land on 2500.
    [2272.5, [2273, 2500]],
    [300, [300, 500]],
    // 200 × 1.1 / 500 and 200 × 1.2 / 500 round to 0, which is no offer.
    [200, [200]],
    [0, []],
    [0.4, []],
    [-5000, []],
  ])('of %s is %j', (price, expected) => {
    expect(bidQuickPrices(price)).toEqual(expected);
  });

  // These prices sit near a rounding edge or off the 500 step. For 0.6 the price itself rounds to
  // 1 while both raised amounts round to 0 and are dropped, leaving one offer.
  it.each([0.6, 499, 751, 4999, 10001, 123456.5])('of %s holds distinct amounts of at least 1, ascending', (price) => {
    const prices = bidQuickPrices(price);
    expect(new Set(prices).size).toBe(prices.length);
    // The copy matters because sort works in place; sorting the result itself would compare the
    // array with itself and pass for any order.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    expect(prices.every((amount) => amount >= 1)).toBe(true);
  });
});

describe('directAcceptLines', () => {
  const route = 'Madina → Kaloum';
  const commitment = 'Vous vous engagez à prendre cette course.';

  // Without a usable percentage the commission line disappears and the other three keep their
  // order. A percentage of 0 is known, so the line stays and reads "− 0" with the full rounded
  // price as net.
  it.each<[string, number, number | null, string[]]>([
    [
      'a price with a percentage',
      25000,
      12,
      [
        route,
        `Prix : 25${NNBSP}000 GNF`,
        `Commission : ${MINUS} 3${NNBSP}000 · vous gagnez 22${NNBSP}000 GNF`,
        commitment,
      ],
    ],
    ['a price without a percentage', 25000, null, [route, `Prix : 25${NNBSP}000 GNF`, commitment]],
    ['a negative percentage', 25000, -5, [route, `Prix : 25${NNBSP}000 GNF`, commitment]],
    [
      'a price rounded half away from zero',
      1234567.5,
      0,
      [
        route,
        `Prix : 1${NNBSP}234${NNBSP}568 GNF`,
        `Commission : ${MINUS} 0 · vous gagnez 1${NNBSP}234${NNBSP}568 GNF`,
        commitment,
      ],
    ],
    ['a small price', 999, null, [route, 'Prix : 999 GNF', commitment]],
  ])('for %s', (_name, price, percent, expected) => {
    expect(directAcceptLines(price, percent, 'GNF', route)).toEqual(expected);
  });

  it('writes the currency code it is given', () => {
    // The slice takes the price and the commission line, the two that carry the code. The code
    // follows the price and the net, but not the commission.
    expect(directAcceptLines(5000, 10, 'XOF', route)?.slice(1, 3)).toEqual([
      `Prix : 5${NNBSP}000 XOF`,
      `Commission : ${MINUS} 500 · vous gagnez 4${NNBSP}500 XOF`,
    ]);
  });

  it.each([0, -1000])('is nothing for a price of %s', (price) => {
    expect(directAcceptLines(price, 12, 'GNF', route)).toBeNull();
  });
});

describe('destinationBannerText', () => {
  // Built from local fields: the tests run in Europe/Paris, where UTC would read an hour off.
  it.each<[string | null | undefined, Date | null | undefined, string]>([
    [undefined, undefined, 'Mode destination : votre destination'],
    [null, null, 'Mode destination : votre destination'],
    ['Kaloum', null, 'Mode destination : Kaloum'],
    ['Kaloum', new Date(2026, 2, 2, 9, 5), "Mode destination : Kaloum · jusqu'à 09:05"],
    [null, new Date(2026, 2, 2, 23, 45), "Mode destination : votre destination · jusqu'à 23:45"],
  ])('of %j until %s is %j', (label, until, expected) => {
    expect(destinationBannerText(label, until)).toBe(expected);
  });
});

describe('stopPlaceText', () => {
  // Coordinates are rounded to 4 decimals and padded with zeros: -13.70006 becomes -13.7001 and
  // 9.5 becomes 9.5000. A label made of spaces falls back to them as null does.
  it.each([
    [{ label: 'Carrefour Bambeto', lat: 9.5, lng: -13.7 }, 'Carrefour Bambeto'],
    [{ label: null, lat: 9.5, lng: -13.7 }, '9.5000, -13.7000'],
    [{ label: '  ', lat: 9.51234, lng: -13.70006 }, '9.5123, -13.7001'],
  ])('%j reads %s', (stop, text) => {
    expect(stopPlaceText(stop)).toBe(text);
  });
});
