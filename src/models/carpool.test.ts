/*
 * Checks how carpool trips and bookings are read from JSON, and the payment line shown for a
 * booking. Two minimal valid objects, `trip` and `booking`, are the shared base: each case spreads
 * one into a new object and changes what it tests, so a refusal can be traced to that change.
 * Refusals are expected as `ParseError`, which a stray `TypeError` would not satisfy.
 */
import { describe, expect, it } from 'vitest';

import {
  carpoolPaymentLine,
  parseCarpoolBooking,
  parseCarpoolBookings,
  parseCarpoolTrip,
  parseCarpoolTrips,
  type CarpoolBooking,
  type CarpoolTrip,
} from './carpool';
import { ParseError } from './ParseError';

// The least a trip object must hold.
const trip = {
  id: 'trip-1',
  driverId: 'drv-carpool',
  departureAt: '2027-03-05T06:00:00.000Z',
  totalSeats: 4,
  availableSeats: 1,
  pricePerSeat: 60000,
  currencyCode: 'GNF',
  status: 'SCHEDULED',
};

// The least a booking object must hold.
const booking = {
  id: 'bk-1',
  tripId: 'trip-1',
  createdAt: '2027-02-20T10:00:00.000Z',
  seatsBooked: 2,
  amount: 120000,
  currencyCode: 'GNF',
  status: 'CONFIRMED',
};

describe('parseCarpoolTrip', () => {
  it('reads a minimal trip with its defaults, and keeps every field of a full one', () => {
    // `driverId` is in the input but not in the expected object, so `toEqual` would fail if the
    // parser kept it.
    expect(parseCarpoolTrip(trip)).toEqual<CarpoolTrip>({
      id: 'trip-1',
      originLabel: null,
      destinationLabel: null,
      departureAt: new Date(Date.UTC(2027, 2, 5, 6)),
      totalSeats: 4,
      availableSeats: 1,
      pricePerSeat: 60000,
      currencyCode: 'GNF',
      status: 'SCHEDULED',
      stops: [],
    });
    const full = parseCarpoolTrip({ ...trip, originLabel: 'Conakry', destinationLabel: 'Kindia', stops: [{ label: 'Coyah' }, { label: 'Maférinyah' }] });
    expect([full.originLabel, full.destinationLabel, full.stops]).toEqual(['Conakry', 'Kindia', ['Coyah', 'Maférinyah']]);
  });

  // Only the changed field is compared, through `toMatchObject`. Setting a key to `undefined`
  // overrides the base value, which the parser treats like an absent key. The offset row works out
  // as 08:00 minus 2 hours, 06:00 UTC, while the row without a zone expects a `Date` built from
  // local fields.
  it.each<[string, Record<string, unknown>, Partial<CarpoolTrip>]>([
    ['stops null', { stops: null }, { stops: [] }],
    // A stop without a label is a stop all the same; a label of another type shows in its text form.
    ['stop labels missing or not texts', { stops: [{}, { label: 12 }, { label: null }] }, { stops: ['Étape', '12', 'Étape'] }],
    ['a price as a numeric text', { pricePerSeat: ' 15000 ' }, { pricePerSeat: 15000 }],
    ['a decimal price text', { pricePerSeat: '1500.5' }, { pricePerSeat: 1500.5 }],
    ['a null price', { pricePerSeat: null }, { pricePerSeat: 0 }],
    ['no price at all', { pricePerSeat: undefined }, { pricePerSeat: 0 }],
    ['a departure with an offset', { departureAt: '2027-03-05T08:00:00+02:00' }, { departureAt: new Date(Date.UTC(2027, 2, 5, 6)) }],
    ['a departure without zone, read as local time', { departureAt: '2027-03-05T07:00:00' }, { departureAt: new Date(2027, 2, 5, 7) }],
  ])('reads %s', (_, change, expected) => {
    expect(parseCarpoolTrip({ ...trip, ...change })).toMatchObject(expected);
  });

  // Prices are read more loosely than seats: ' 15000 ' passes above, but the inner blank of '15
  // 000' is refused, and seats given as a text are refused even when numeric. 1e308 has no
  // fraction, so a whole-number test alone would let it through; the range limit is what stops it.
  it.each<[string, Record<string, unknown>]>([
    ['no driverId, though it is not shown', { driverId: undefined }],
    ['an id that is a number', { id: 7 }],
    ['a price text that is no number', { pricePerSeat: '15 000' }],
    ['a price given as a truth value', { pricePerSeat: true }],
    ['seats with a fraction', { totalSeats: 2.5 }],
    // "1 place libre sur 1e+308": handled as a fraction is.
    ['seats beyond 2^53 − 1', { totalSeats: 1e308 }],
    ['a price beyond ±2^53', { pricePerSeat: 1e308 }],
    ['seats as a text', { availableSeats: '1' }],
    ['no currency', { currencyCode: undefined }],
    ['a departure that is not a time', { departureAt: 'demain' }],
    ['stops that are not a list', { stops: 'Coyah' }],
    ['a stop that is not an object', { stops: ['Coyah'] }],
  ])('refuses a trip with %s', (_, change) => {
    expect(() => parseCarpoolTrip({ ...trip, ...change })).toThrow(ParseError);
  });

  // The list is all or nothing, so a bad second trip also discards the good first one. A list
  // wrapped in an object is refused rather than unwrapped.
  it('fails the whole list for one trip that does not read', () => {
    expect(parseCarpoolTrips([trip, { ...trip, id: 'trip-2' }])).toHaveLength(2);
    expect(() => parseCarpoolTrips([trip, { ...trip, driverId: null }])).toThrow(ParseError);
    expect(() => parseCarpoolTrips({ trips: [trip] })).toThrow(ParseError);
  });
});

describe('parseCarpoolBooking', () => {
  it('reads a minimal booking as cash, neither boarded nor absent, and keeps a full one', () => {
    // `tripId` and `createdAt` are required in the input yet absent here: they are checked, then
    // dropped.
    expect(parseCarpoolBooking(booking)).toEqual<CarpoolBooking>({
      id: 'bk-1',
      seatsBooked: 2,
      amount: 120000,
      currencyCode: 'GNF',
      status: 'CONFIRMED',
      boardedAt: null,
      noShowAt: null,
      boardingLabel: null,
      alightingLabel: null,
      paymentMethod: 'CASH',
      passengerLabel: null,
    });
    // An explicit null for `noShowAt` must read like a missing key, and the amount given as the
    // text '120000' must come out as a number.
    const full = parseCarpoolBooking({
      ...booking,
      boardedAt: '2027-03-05T05:55:00.000Z',
      noShowAt: null,
      boardingLabel: 'Bambeto',
      alightingLabel: 'Kindia',
      paymentMethod: 'WALLET',
      passengerLabel: 'Aïssatou C.',
      amount: '120000',
    });
    expect(full).toMatchObject({ boardedAt: new Date(Date.UTC(2027, 2, 5, 5, 55)), noShowAt: null, paymentMethod: 'WALLET', amount: 120000 });
  });

  // The `createdAt` rows matter because the value is not kept: a reader who drops the seemingly
  // idle check in the parser would break them. An absent payment method becomes CASH, but one of
  // the wrong type is refused, not defaulted.
  it.each<[string, Record<string, unknown>]>([
    ['no tripId', { tripId: undefined }],
    ['a createdAt that does not read', { createdAt: '20/02/2027' }],
    ['no createdAt', { createdAt: undefined }],
    ['seats with a fraction', { seatsBooked: 1.5 }],
    ['a boarding time that is no time', { boardedAt: 'oui' }],
    ['a payment method that is not a text', { paymentMethod: 1 }],
    ['an amount text that is no number', { amount: 'gratuit' }],
  ])('refuses a booking with %s', (_, change) => {
    expect(() => parseCarpoolBooking({ ...booking, ...change })).toThrow(ParseError);
  });

  it('fails the whole list for one booking that does not read', () => {
    expect(() => parseCarpoolBookings([booking, { ...booking, id: 'bk-2', status: null }])).toThrow(ParseError);
  });
});

describe('carpoolPaymentLine', () => {
  it.each<[string, number, string, string]>([
    ['WALLET', 60000, 'GNF', 'Paiement : portefeuille — déjà réglé par le passager'],
    ['CASH', 120000, 'GNF', 'Paiement : espèces — 120\u202F000 GNF à encaisser auprès du passager'],
    // Halves go away from zero; the amount in the money format.
    ['CASH', 12500.5, 'GNF', 'Paiement : espèces — 12\u202F501 GNF à encaisser auprès du passager'],
    ['CASH', 12500.4, 'GNF', 'Paiement : espèces — 12\u202F500 GNF à encaisser auprès du passager'],
    // Any method but the wallet is cash to collect.
    ['MOBILE_MONEY', 5000, 'XOF', 'Paiement : espèces — 5\u202F000 XOF à encaisser auprès du passager'],
  ])('%s %s %s', (method, amount, currency, line) => {
    expect(carpoolPaymentLine(method, amount, currency)).toBe(line);
  });
});
