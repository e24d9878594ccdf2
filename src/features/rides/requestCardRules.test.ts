/*
 * Pins the texts of a ride request as shown on its card and on its sheet, together with the
 * reading of a typed counter-offer. Requests are parsed from a small inline document that each
 * case overrides, while the bid and sheet commission cases work on plain text and numbers. The
 * expected strings are exact, so they also fix the spacing, the minus sign and the number format.
 */
import { describe, expect, it } from 'vitest';

import { initialBidText } from '../../models/offerPrice';
import { parseRide, type Ride } from '../../models/ride';
import {
  cardCommissionLine,
  parcelLine,
  parseBidText,
  requestChip,
  requestPriceLine,
  requestRouteText,
  sheetCommissionLines,
  sheetRouteText,
  wantedCategoryLine,
} from './requestCardRules';

const NNBSP = '\u202F';

/**
 * Builds a cash request of 25000 GNF without a kind, a pricing mode or labels, so cases that
 * depend on those must give them or accept what `parseRide` fills in.
 */
function ride(fields: Record<string, unknown> = {}): Ride {
  return parseRide({
    id: 'r1',
    countryId: 'gn',
    passengerId: 'p1',
    vehicleType: 'MOTO',
    status: 'REQUESTED',
    pickupLat: 9.5,
    pickupLng: -13.7,
    dropoffLat: 9.52,
    dropoffLng: -13.7,
    proposedPrice: 25000,
    currencyCode: 'GNF',
    paymentMethod: 'CASH',
    ...fields,
  });
}

describe('requestChip', () => {
  // A parcel keeps its chip even in an auction, so the kind is looked at before the pricing mode.
  // A passenger ride on the meter has no chip.
  it.each([
    { kind: 'PARCEL', pricingMode: 'FIXED_ZONE', expected: 'COLIS' },
    { kind: 'PARCEL', pricingMode: 'AUCTION', expected: 'COLIS' },
    { kind: 'PASSENGER', pricingMode: 'AUCTION', expected: 'PRIX PROPOSÉ' },
    { kind: 'PASSENGER', pricingMode: 'METERED', expected: null },
  ])('$kind at $pricingMode', ({ kind, pricingMode, expected }) => {
    expect(requestChip(ride({ kind, pricingMode }))).toBe(expected);
  });
});

describe('requestPriceLine', () => {
  it.each([
    { pricingMode: 'AUCTION', expected: `Prix proposé : 25${NNBSP}000 GNF` },
    { pricingMode: 'FIXED_ZONE', expected: `Prix fixe : 25${NNBSP}000 GNF` },
    { pricingMode: 'METERED', expected: `Automatique : 25${NNBSP}000 GNF` },
    { pricingMode: 'SURGE', expected: `Tarif de pointe : 25${NNBSP}000 GNF` },
    // An unknown mode is a fixed price named by its code.
    { pricingMode: 'ZONE_NIGHT', expected: `ZONE_NIGHT : 25${NNBSP}000 GNF` },
  ])('$pricingMode', ({ pricingMode, expected }) => {
    expect(requestPriceLine(ride({ pricingMode }))).toBe(expected);
  });

  it('keeps the decimals of a price', () => {
    // No pricing mode is given, so this also shows that a request without one reads as a proposed
    // price. The decimal separator is a comma.
    expect(requestPriceLine(ride({ proposedPrice: 1234.5, currencyCode: 'XOF' }))).toBe(`Prix proposé : 1${NNBSP}234,5 XOF`);
  });
});

describe('route texts', () => {
  // The same request reads differently in the two places. The card trims the label, rewords "Ma
  // position actuelle" from the driver's point of view and starts its fallback with a capital; the
  // sheet prints the label as it came, spaces included.
  it.each([
    { pickupLabel: 'Ma position actuelle', dropoffLabel: 'Madina', card: 'Position du passager → Madina', sheet: 'Ma position actuelle → Madina' },
    { pickupLabel: null, dropoffLabel: null, card: 'Point de repère → destination', sheet: 'point de repère → destination' },
    { pickupLabel: ' Kaloum ', dropoffLabel: 'Ratoma', card: 'Kaloum → Ratoma', sheet: ' Kaloum  → Ratoma' },
  ])('from $pickupLabel to $dropoffLabel', ({ pickupLabel, dropoffLabel, card, sheet }) => {
    const request = ride({ pickupLabel, dropoffLabel });
    expect([requestRouteText(request), sheetRouteText(request)]).toEqual([card, sheet]);
  });
});

describe('parcelLine', () => {
  // A null size reads "grand", like LARGE, and a null description leaves an empty text before the
  // bracket, hence the leading space in the last case.
  it.each([
    { parcelDescription: 'Documents', parcelSize: 'SMALL', expected: 'Documents (petit)' },
    { parcelDescription: 'Carton', parcelSize: 'MEDIUM', expected: 'Carton (moyen)' },
    { parcelDescription: 'Carton', parcelSize: 'LARGE', expected: 'Carton (grand)' },
    { parcelDescription: null, parcelSize: null, expected: ' (grand)' },
  ])('$parcelDescription, $parcelSize', ({ parcelDescription, parcelSize, expected }) => {
    expect(parcelLine(ride({ kind: 'PARCEL', parcelDescription, parcelSize }))).toBe(expected);
  });
});

describe('wantedCategoryLine', () => {
  const categories = new Map([['cat-1', { id: 'cat-1', name: 'Confort', capacityPassengers: 4 }]]);
  // The category line needs both an id on the request and a loaded category under that id. An
  // unknown id, or categories not loaded yet, gives null instead of a partial text.
  it.each([
    { vehicleCategoryId: 'cat-1', loaded: categories, expected: 'Souhaité : Confort (4 places)' },
    { vehicleCategoryId: 'cat-2', loaded: categories, expected: null },
    { vehicleCategoryId: 'cat-1', loaded: new Map(), expected: null },
    { vehicleCategoryId: null, loaded: categories, expected: null },
  ])('$vehicleCategoryId', ({ vehicleCategoryId, loaded, expected }) => {
    expect(wantedCategoryLine(ride({ vehicleCategoryId }), loaded)).toBe(expected);
  });
});

describe('cardCommissionLine', () => {
  // 12 % of 25000 is 3000, which leaves 22000. Zero is a known rate and still prints a line; only
  // null removes it.
  it.each([
    { commissionPercent: 12, expected: `Commission \u2212 3${NNBSP}000 GNF · vous gagnez 22${NNBSP}000 GNF` },
    { commissionPercent: 0, expected: `Commission \u2212 0 GNF · vous gagnez 25${NNBSP}000 GNF` },
    { commissionPercent: null, expected: null },
  ])('at $commissionPercent %', ({ commissionPercent, expected }) => {
    expect(cardCommissionLine(ride({ pricingMode: 'FIXED_ZONE', commissionPercent }))).toBe(expected);
  });
});

describe('the counter-offer field', () => {
  // Halves go up: 1500.5 gives 1501, where rounding to the even neighbour would give 1500. The
  // text has no thousands separator, because the parser below refuses inner spaces.
  it.each([
    [27500, '27500'],
    [2499.5, '2500'],
    [0, '0'],
    [300000, '300000'],
    [1500.5, '1501'],
    [1500.4, '1500'],
  ])('starts from %d as %s', (price, text) => {
    expect(initialBidText(price)).toBe(text);
  });

  // Outer spaces are trimmed and a decimal point is accepted, but inner spaces, a comma and
  // exponent notation give null. A negative number is read as such, so a null check alone does not
  // prove that a bid is positive.
  it.each([
    { text: ' 27500 ', expected: 27500 },
    { text: '2750.5', expected: 2750.5 },
    { text: '27 500', expected: null },
    { text: '27500,5', expected: null },
    { text: '', expected: null },
    { text: '1e4', expected: null },
    { text: '-100', expected: -100 },
  ])('reads "$text" as $expected', ({ text, expected }) => {
    expect(parseBidText(text)).toBe(expected);
  });
});

describe('sheetCommissionLines', () => {
  // For 12345 at 12.5 %, the commission is 1543.125 and the gain 10801.875, shown as 1543 and
  // 10802, which still add up to the bid. At 12.25 % only the label is rounded to 12.3: the amount
  // comes from the exact rate, 1225 and not 1230. Unreadable text, a zero bid or an unknown rate
  // gives no lines.
  it.each([
    {
      text: '12345',
      percent: 12.5,
      expected: [`Commission Kelvoran (12.5 %) : \u2212 1${NNBSP}543 GNF`, `Vous gagnez : 10${NNBSP}802 GNF`],
    },
    { text: '25000', percent: 12, expected: [`Commission Kelvoran (12 %) : \u2212 3${NNBSP}000 GNF`, `Vous gagnez : 22${NNBSP}000 GNF`] },
    // One decimal at most, with a point.
    { text: '10000', percent: 12.25, expected: [`Commission Kelvoran (12.3 %) : \u2212 1${NNBSP}225 GNF`, `Vous gagnez : 8${NNBSP}775 GNF`] },
    { text: '27 500', percent: 10, expected: null },
    { text: '0', percent: 10, expected: null },
    { text: '25000', percent: null, expected: null },
  ])('"$text" at $percent %', ({ text, percent, expected }) => {
    expect(sheetCommissionLines(text, percent, 'GNF')).toEqual(expected);
  });
});
