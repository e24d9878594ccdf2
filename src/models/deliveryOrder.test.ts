/*
 * Checks how raw JSON payloads become typed orders and pickup points, and how those become the
 * French lines a courier reads. The order tables spread a row's changes over the smallest valid
 * order, so a row shows just the fields that matter to it. The cash and recipient tests go through
 * parseDeliveryOrder and so depend on its defaults too. Pickup lines start from a ready-made
 * point, refusal texts from bare payloads.
 */
import { describe, expect, it } from 'vitest';

import {
  claimRefusalText,
  isCash,
  parseDeliveryOrder,
  parsePickupPoint,
  pickupLine,
  recipientLine,
  type DeliveryOrder,
  type PickupPoint,
} from './deliveryOrder';
import { ParseError } from './ParseError';

// The least an order document must hold.
const order = { id: 'ord-1', status: 'READY', fulfillmentType: 'DELIVERY', currencyCode: 'GNF' };

describe('parseDeliveryOrder', () => {
  // toEqual compares the whole object, so this also shows that status and fulfillmentType, though
  // required in the input, are not carried into the result.
  it('fills every optional field of a minimal document with its default', () => {
    expect(parseDeliveryOrder(order)).toEqual<DeliveryOrder>({
      id: 'ord-1',
      pickupId: null,
      deliveryLabel: null,
      recipientName: null,
      recipientPhoneNumber: null,
      totalAmount: 0,
      currencyCode: 'GNF',
      itemCount: 0,
      paymentMethod: 'CASH',
      deliveryFee: 0,
      deliveredByOwnDriver: false,
    });
  });

  // The pickup id is the first of restaurantId and shopId that is neither null nor absent, so a
  // null restaurant falls through to 'shp-9'. The own-driver flag is compared with === true, which
  // is why the text 'true' gives false.
  it.each([
    ['the restaurant before the shop', { restaurantId: 'rst-1', shopId: 'shp-9' }, { pickupId: 'rst-1' }],
    ['the shop when the restaurant is null', { restaurantId: null, shopId: 'shp-9' }, { pickupId: 'shp-9' }],
    ['a numeric pickup id in text form', { shopId: 42 }, { pickupId: '42' }],
    ['amounts written as texts', { totalAmount: '85000', deliveryFee: '7500.5' }, { totalAmount: 85000, deliveryFee: 7500.5 }],
    ['the number of items', { items: [{ name: 'Riz gras' }, { name: 'Jus' }] }, { itemCount: 2 }],
    ['items of null', { items: null }, { itemCount: 0 }],
    ['a payment method of another kind in text form', { paymentMethod: 3 }, { paymentMethod: '3' }],
    ['own delivery only when exactly true', { deliveredByOwnDriver: 'true' }, { deliveredByOwnDriver: false }],
    ['own delivery', { deliveredByOwnDriver: true }, { deliveredByOwnDriver: true }],
  ])('reads %s', (_case, fields, expected) => {
    expect(parseDeliveryOrder({ ...order, ...fields })).toMatchObject(expected);
  });

  // A key set to undefined still replaces the base value, and the parser treats it as absent. Null
  // or absent items count as 0, but 3 is an error.
  it.each([
    ['a numeric id', { id: 1 }],
    ['a missing status', { status: undefined }],
    ['a fulfilment type that is not a text', { fulfillmentType: 2 }],
    ['a missing currency', { currencyCode: undefined }],
    ['items that are not a list', { items: 3 }],
    ['an amount that is not a number', { totalAmount: 'cher' }],
    ['a recipient name that is not a text', { recipientName: 7 }],
  ])('refuses %s', (_case, fields) => {
    expect(() => parseDeliveryOrder({ ...order, ...fields })).toThrow(ParseError);
  });
});

describe('isCash and recipientLine', () => {
  // An empty change gets 'CASH' from the parser; 'CARD' is kept as it came and still counts as
  // cash, because isCash tests only for 'WALLET'.
  it.each([
    [{}, true],
    [{ paymentMethod: 'CASH' }, true],
    [{ paymentMethod: 'CARD' }, true],
    [{ paymentMethod: 'WALLET' }, false],
  ])('%o counts as cash: %s', (fields, cash) => {
    expect(isCash(parseDeliveryOrder({ ...order, ...fields }))).toBe(cash);
  });

  it.each([
    [{ recipientName: 'Awa Camara', recipientPhoneNumber: '+224620000099' }, 'Awa Camara · +224620000099'],
    [{ recipientName: 'Awa Camara' }, 'Awa Camara'],
    [{ recipientPhoneNumber: '+224620000099' }, '+224620000099'],
    [{}, null],
  ])('%o gives %s', (fields, line) => {
    expect(recipientLine(parseDeliveryOrder({ ...order, ...fields }))).toBe(line);
  });
});

describe('parsePickupPoint', () => {
  // Coordinates take two paths: the number 1e308 goes through the range check and becomes null,
  // while '9.5' is parsed from its text. An absent address gives null, but an absent name gives
  // 'Commerce'.
  it.each([
    ['a full place', { name: 'Chez Fanta', address: 'Madina', lat: 9.5, lng: -13.7 }, { name: 'Chez Fanta', address: 'Madina', lat: 9.5, lng: -13.7 }],
    ['no name', { name: null }, { name: 'Commerce', address: null, lat: null, lng: null }],
    ['coordinates written as texts', { lat: '9.5', lng: '-13.7' }, { lat: 9.5, lng: -13.7 }],
    ['a name and address of other kinds', { name: 12, address: 3 }, { name: '12', address: '3' }],
    // No place on Earth: unknown, as an absent coordinate, so no distance is shown.
    ['coordinates beyond ±2^53', { lat: 1e308, lng: -1e21 }, { lat: null, lng: null }],
  ])('reads %s', (_case, value, expected) => {
    expect(parsePickupPoint(value)).toMatchObject(expected);
  });

  it.each([
    ['a coordinate that is not a number', { lat: 'nord' }],
    ['a list', []],
  ])('refuses %s', (_case, value) => {
    expect(() => parsePickupPoint(value)).toThrow(ParseError);
  });
});

describe('pickupLine', () => {
  const point: PickupPoint = { name: 'Chez Fanta', address: '  Madina  ', lat: 9.5, lng: -13.7 };
  // 0.009 degrees of latitude is just over 1 km: formatDistanceKm decides on the unrounded distance.
  const justUnder1Km = 9.5 + 0.99 / 111.195;
  // One degree of latitude is about 111.195 km, so with the longitude unchanged these two points
  // lie 0.99 km and 1.004 km away. Both round to 1,0 at one decimal, yet the first must still read
  // 990 m.
  const justOver1Km = 9.5 + 1.004 / 111.195;

  // The row without a latitude still passes a full courier position: one null among the four
  // coordinates is enough to drop the distance. A blank address drops out together with its
  // separator.
  it.each([
    ['name, trimmed address and a distance in metres', point, justUnder1Km, -13.7, 'Retrait : Chez Fanta · Madina · à 990 m de vous'],
    ['at 1 km the distance goes to kilometres', point, justOver1Km, -13.7, 'Retrait : Chez Fanta · Madina · à 1,0 km de vous'],
    ['no distance before a position is known', point, null, null, 'Retrait : Chez Fanta · Madina'],
    ['no distance for a place without coordinates', { ...point, lat: null }, 9.6, -13.7, 'Retrait : Chez Fanta · Madina'],
    ['no address part for a blank one', { ...point, address: '   ' }, null, null, 'Retrait : Chez Fanta'],
  ])('%s', (_case, place, lat, lng, line) => {
    expect(pickupLine(place, lat, lng)).toBe(line);
  });
});

describe('claimRefusalText', () => {
  const fixed = 'Impossible de réclamer cette livraison, réessayez.';
  // A list counts only when each item is a text, so ['Commande', 7] gives the fixed sentence, not
  // a partial message. Trimming comes after the join.
  it.each([
    ['a message', { message: 'Commande déjà prise' }, 'Commande déjà prise'],
    ['a message with blanks around', { message: '  Commande déjà prise ' }, 'Commande déjà prise'],
    ['a list joined by single spaces', { message: ['Commande', 'déjà prise'] }, 'Commande déjà prise'],
    ['a number', { message: 409 }, fixed],
    ['an object', { message: { code: 'TAKEN' } }, fixed],
    ['a list holding a number', { message: ['Commande', 7] }, fixed],
    ['a blank message', { message: '   ' }, fixed],
    ['a null message', { message: null }, fixed],
    ['no message', { status: 'error' }, fixed],
    ['a payload that is not an object', 'refusé', fixed],
  ])('%s', (_case, payload, text) => {
    expect(claimRefusalText(payload)).toBe(text);
  });
});
