/*
 * Runs the shipment parsers and `agreedPrice` on plain objects, as a server answer would look once
 * decoded. Accepted and refused inputs sit in tables whose rows spread their own fields over a
 * complete base object, so a row differs from a valid input just by what it names. Accepted rows
 * compare the parsed result, while refused rows expect a ParseError. The base objects are shared
 * between cases and are copied by the spread, never changed in place.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from './ParseError';
import {
  agreedPrice,
  parseShipment,
  parseShipmentMessage,
  parseShipmentPackage,
  parseShipmentStop,
  type Shipment,
} from './shipment';

// The least a shipment document must hold.
const document = {
  id: 'shp-1',
  shipperId: 'usr-shipper',
  vehicleType: 'CAMION_MOYEN',
  status: 'ACCEPTED',
  pickupLat: 9.5092,
  pickupLng: -13.7122,
  dropoffLat: 10.0569,
  dropoffLng: -12.8658,
  cargoDescription: 'Sacs de riz',
  currencyCode: 'GNF',
  paymentMethod: 'CASH',
  createdAt: '2027-03-02T09:00:00.000Z',
};

describe('parseShipment', () => {
  it('fills every optional field of a minimal document with its default', () => {
    // `toEqual` also fails on an extra defined field, so this shows that `createdAt` is required
    // in the document but left out of the result. The `Shipment` type argument makes the type
    // checker demand a new field of the interface here too.
    expect(parseShipment(document)).toEqual<Shipment>({
      id: 'shp-1',
      shipperId: 'usr-shipper',
      vehicleType: 'CAMION_MOYEN',
      countryId: '',
      status: 'ACCEPTED',
      pickupLat: 9.5092,
      pickupLng: -13.7122,
      pickupLabel: null,
      dropoffLat: 10.0569,
      dropoffLng: -12.8658,
      dropoffLabel: null,
      cargoDescription: 'Sacs de riz',
      cargoCategory: null,
      proposedPrice: 0,
      finalPrice: null,
      currencyCode: 'GNF',
      paymentMethod: 'CASH',
      cargoWeightKg: null,
      commissionAmount: null,
      cancellationFeeDue: 0,
      cancellationFeePaid: 0,
    });
  });

  // Amounts may come as numbers or as numeric text: '15000' gives 15000 and '2.6' gives 2.6. Null
  // fees become 0, whereas a null label or final price would stay null.
  it.each([
    ['a country id of null', { countryId: null }, { countryId: '' }],
    ['a final price written as text', { finalPrice: '15000' }, { finalPrice: 15000 }],
    ['decimal amounts as numbers and texts', { proposedPrice: 1500.5, cargoWeightKg: '2.6' }, { proposedPrice: 1500.5, cargoWeightKg: 2.6 }],
    ['fees of null', { cancellationFeeDue: null, cancellationFeePaid: null }, { cancellationFeeDue: 0, cancellationFeePaid: 0 }],
    ['a driver id of null', { driverId: null }, {}],
    ['labels and category', { pickupLabel: 'Port', dropoffLabel: 'Kindia', cargoCategory: 'FRAGILE' }, { pickupLabel: 'Port', dropoffLabel: 'Kindia', cargoCategory: 'FRAGILE' }],
  ])('reads %s', (_case, fields, expected) => {
    // `toMatchObject` looks just at the fields a row names. The row with a null driver id expects
    // `{}`, so it proves that parsing succeeds and nothing more.
    expect(parseShipment({ ...document, ...fields })).toMatchObject(expected);
  });

  // A field set to undefined overrides the base value, which stands for a missing one. Coordinates
  // are stricter than amounts: the text '9.5' is refused as a latitude. The creation time and
  // driver id are refused when wrong even though neither is kept.
  it.each([
    ['a missing id', { id: undefined }],
    ['a missing shipper', { shipperId: undefined }],
    ['a numeric status', { status: 3 }],
    ['a coordinate written as text', { pickupLat: '9.5' }],
    ['an asking price that is not a number', { proposedPrice: 'quinze mille' }],
    ['an amount of another kind', { commissionAmount: true }],
    ['a creation time that is not a date', { createdAt: 'hier' }],
    ['no creation time', { createdAt: undefined }],
    ['a driver id that is not a text', { driverId: 12 }],
    ['no payment method', { paymentMethod: undefined }],
  ])('refuses %s', (_case, fields) => {
    expect(() => parseShipment({ ...document, ...fields })).toThrow(ParseError);
  });

  it('agrees on the final price when there is one, else the asking price', () => {
    // Without a final price the parser stores null, and `??` then falls back to 300000. A final
    // price of 0 would not fall back, since `??` passes over just null and undefined.
    expect(agreedPrice(parseShipment({ ...document, proposedPrice: 300000 }))).toBe(300000);
    expect(agreedPrice(parseShipment({ ...document, proposedPrice: 300000, finalPrice: 280000 }))).toBe(280000);
  });
});

describe('parseShipmentStop', () => {
  const stop = { id: 'stp-1', sequence: 0, type: 'WAYPOINT', lat: 9.5, lng: -13.7 };

  // In JavaScript 2.0 and 2 are the same number, so a whole sequence passes however it was
  // written. A missing completion and a null one both read as null, and a given time becomes a
  // Date.
  it.each([
    ['a stop without label nor completion', stop, { label: null, completedAt: null }],
    ['a null completion', { ...stop, completedAt: null }, { completedAt: null }],
    ['a completion time', { ...stop, completedAt: '2027-03-02T10:00:00Z' }, { completedAt: new Date('2027-03-02T10:00:00Z') }],
    ['a whole sequence written 2.0', { ...stop, sequence: 2.0 }, { sequence: 2 }],
  ])('reads %s', (_case, value, expected) => {
    expect(parseShipmentStop(value)).toMatchObject(expected);
  });

  // Unlike the amounts of a shipment, a sequence is not converted from text, so '1' is refused
  // just as 1.5 is.
  it.each([
    ['a sequence with a fraction', { ...stop, sequence: 1.5 }],
    ['a sequence written as text', { ...stop, sequence: '1' }],
    ['a completion that is not a date', { ...stop, completedAt: 'bientôt' }],
    ['a missing type', { ...stop, type: undefined }],
  ])('refuses %s', (_case, value) => {
    expect(() => parseShipmentStop(value)).toThrow(ParseError);
  });
});

describe('parseShipmentPackage', () => {
  const item = { id: 'pkg-1', description: 'Carton', category: 'FRAGILE', status: 'PENDING' };

  it('reads the four texts', () => {
    expect(parseShipmentPackage(item)).toEqual(item);
  });

  // Each run replaces one of the four texts with null through the computed key, so none of them
  // has a default.
  it.each(['id', 'description', 'category', 'status'])('refuses a package without %s', (key) => {
    expect(() => parseShipmentPackage({ ...item, [key]: null })).toThrow(ParseError);
  });
});

describe('parseShipmentMessage', () => {
  const message = { id: 'msg-1', shipmentId: 'shp-1', senderId: 'usr-shipper', text: 'Bonjour', createdAt: '2027-03-02T09:05:00Z' };

  // `shipmentId` must be present in the input but does not appear in the expected result, because
  // the record is shared with ride messages.
  it('keeps the message with its time', () => {
    expect(parseShipmentMessage(message)).toEqual({
      id: 'msg-1',
      senderId: 'usr-shipper',
      text: 'Bonjour',
      createdAt: new Date('2027-03-02T09:05:00Z'),
    });
  });

  it.each([
    ['without shipment id', { ...message, shipmentId: undefined }],
    ['with a time that is not a date', { ...message, createdAt: 'maintenant' }],
    ['with a text that is not a text', { ...message, text: 5 }],
  ])('refuses a message %s', (_case, value) => {
    expect(() => parseShipmentMessage(value)).toThrow(ParseError);
  });
});
