/*
 * Pins how ride, stop, message and vehicle category documents become typed values, and how the
 * fees of a cancelled ride are told apart. Sample documents are spread and altered by field, so a
 * refusal can be traced to the value changed. A refusal must be a ParseError, not just any error.
 * The fee and parcel cases build their rides through parseRide, so they rely on its defaults as
 * well as on the rule they check.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from './ParseError';
import {
  feeReceived,
  isParcel,
  noShowFeeReceived,
  parseRide,
  parseRideMessage,
  parseRideStop,
  parseVehicleCategory,
  type Ride,
} from './ride';

// The least a ride document must hold.
const request = {
  id: 'ride-1',
  countryId: 'gn',
  passengerId: 'pax-1',
  vehicleType: 'MOTO',
  status: 'REQUESTED',
  pickupLat: 9.5092,
  pickupLng: -13.7122,
  dropoffLat: 9.5412,
  dropoffLng: -13.6773,
  currencyCode: 'GNF',
  paymentMethod: 'CASH',
};

describe('parseRide', () => {
  // Absent amounts are not all alike: proposedPrice and cancellationFeePaid become 0, while
  // finalPrice, commissionAmount and parcelDeclaredValue stay null, so that "none yet" differs
  // from an amount of zero.
  it('fills every optional field of a minimal document with its default', () => {
    // The Ride type argument makes the type checker ask for each field, so a field added to Ride
    // must get its expected default here.
    expect(parseRide(request)).toEqual<Ride>({
      ...request,
      vehicleCategoryId: null,
      pricingMode: 'AUCTION',
      pickupLabel: null,
      dropoffLabel: null,
      proposedPrice: 0,
      finalPrice: null,
      commissionAmount: null,
      cancelReason: null,
      cancelledBy: null,
      arrivedAt: null,
      passengerHereAt: null,
      kind: 'PASSENGER',
      parcelDescription: null,
      parcelSize: null,
      parcelDeclaredValue: null,
      recipientName: null,
      requesterSummary: null,
      recipientPhoneNumber: null,
      waypointsCount: 0,
      commissionPercent: null,
      cancellationFeePaid: 0,
    });
  });

  it('keeps every field of a full document', () => {
    // finalPrice and parcelDeclaredValue are sent as text and the two arrival times as ISO
    // strings. The expected ride overrides these and the filled-out requesterSummary; the rest
    // must come through unchanged.
    const kept = {
      ...request,
      vehicleCategoryId: 'cat-1',
      pricingMode: 'FIXED_ZONE',
      status: 'DRIVER_ARRIVING',
      pickupLabel: 'Marché de Madina',
      dropoffLabel: 'Kaloum',
      proposedPrice: 25000,
      finalPrice: '27500.00',
      commissionAmount: 3300,
      paymentMethod: 'WALLET',
      cancelReason: 'Trop long',
      cancelledBy: 'drv-1',
      arrivedAt: '2026-03-02T09:15:00Z',
      passengerHereAt: '2026-03-02T09:17:30Z',
      kind: 'PARCEL',
      parcelDescription: 'Documents',
      parcelSize: 'SMALL',
      parcelDeclaredValue: '150000',
      recipientName: 'Aïssatou',
      requesterSummary: { firstName: 'Mariama', completedRides: 3 },
      recipientPhoneNumber: '+224620000000',
      waypointsCount: 2,
      commissionPercent: 12,
      cancellationFeePaid: 1500,
    };
    // Read, or only read by the history, and not kept.
    const document = {
      ...kept,
      driverId: 'drv-1',
      acceptedAt: '2026-03-02T09:00:00Z',
      createdAt: '2026-03-02T08:55:00Z',
      discountAmount: 500,
    };
    // toEqual fails on an extra key with a defined value, so this also proves that the four keys
    // added to the document are dropped. Date.UTC counts months from 0, so 2 is March.
    expect(parseRide(document)).toEqual<Ride>({
      ...kept,
      finalPrice: 27500,
      arrivedAt: new Date(Date.UTC(2026, 2, 2, 9, 15)),
      passengerHereAt: new Date(Date.UTC(2026, 2, 2, 9, 17, 30)),
      parcelDeclaredValue: 150000,
      requesterSummary: {
        firstName: 'Mariama',
        average: null,
        count: 0,
        completedRides: 3,
        noShowLast90d: 0,
        cancellationRatePercent: null,
      },
    });
  });

  // Null falls back to the default just as a missing key does. The arrival times are read
  // leniently: a text that is no time, or a number, gives null and the ride is still read. Status
  // and payment method are not checked against a list, so an unfamiliar value passes through as
  // sent.
  it.each<[string, Record<string, unknown>, Partial<Ride>]>([
    ['a proposedPrice text', { proposedPrice: '2500' }, { proposedPrice: 2500 }],
    ['a null proposedPrice', { proposedPrice: null }, { proposedPrice: 0 }],
    ['a null pricingMode', { pricingMode: null }, { pricingMode: 'AUCTION' }],
    ['a null kind', { kind: null }, { kind: 'PASSENGER' }],
    ['a numeric commissionPercent', { commissionPercent: 10 }, { commissionPercent: 10 }],
    ['an unreadable arrivedAt', { arrivedAt: 'bientôt' }, { arrivedAt: null }],
    ['an unreadable passengerHereAt', { passengerHereAt: 42 }, { passengerHereAt: null }],
    ['an unknown status, kept as it came', { status: 'EXPIRED' }, { status: 'EXPIRED' }],
    ['a payment method other than WALLET', { paymentMethod: 'MOBILE_MONEY' }, { paymentMethod: 'MOBILE_MONEY' }],
    ['a null requesterSummary', { requesterSummary: null }, { requesterSummary: null }],
  ])('reads %s', (_name, fields, expected) => {
    // toMatchObject compares only the fields listed in the case and ignores the rest of the ride.
    expect(parseRide({ ...request, ...fields })).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['an unreadable acceptedAt', 'hier'],
    ['a numeric acceptedAt', 12],
  ])('still reads a ride with %s', (_name, acceptedAt) => {
    expect(parseRide({ ...request, acceptedAt }).id).toBe('ride-1');
  });

  // Setting a key to undefined overwrites the sample's value, which is how a missing key is made
  // here. Amounts accept numeric text, but coordinates, commissionPercent and waypointsCount do
  // not. A broken requesterSummary refuses the whole ride, since the ParseError of its own reader
  // is not caught. driverId is checked for its type although the ride does not keep it.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 1 }],
    ['no countryId', { countryId: undefined }],
    ['no passengerId', { passengerId: null }],
    ['no vehicleType', { vehicleType: undefined }],
    ['no status', { status: undefined }],
    ['no currencyCode', { currencyCode: undefined }],
    ['no paymentMethod', { paymentMethod: undefined }],
    ['a pickupLat text', { pickupLat: '9.5' }],
    ['no dropoffLng', { dropoffLng: undefined }],
    ['a proposedPrice text that is no number', { proposedPrice: 'abc' }],
    ['a finalPrice truth value', { finalPrice: true }],
    ['a cancellationFeePaid text that is no number', { cancellationFeePaid: '1 500' }],
    ['a commissionPercent text', { commissionPercent: '10' }],
    ['a waypointsCount text', { waypointsCount: '2' }],
    ['a fractional waypointsCount', { waypointsCount: 2.7 }],
    ['a negative waypointsCount', { waypointsCount: -1 }],
    // JSON.parse reads 1e999 as Infinity.
    ['a pickupLat beyond the double range', { pickupLat: Infinity }],
    ['a proposedPrice beyond the double range', { proposedPrice: Infinity }],
    ['a numeric pickupLabel', { pickupLabel: 12 }],
    ['a numeric pricingMode', { pricingMode: 1 }],
    ['a requesterSummary list', { requesterSummary: [] }],
    ['a requesterSummary with a rating text', { requesterSummary: { rating: '4.5' } }],
    ['a numeric driverId', { driverId: 7 }],
  ])('refuses a ride with %s', (_name, fields) => {
    expect(() => parseRide({ ...request, ...fields })).toThrow(ParseError);
  });

  // typeof gives "object" for null and for a list as well, so these two need a refusal of their
  // own beside the plain text.
  it.each([null, [], 'ride-1'])('refuses %j', (value) => {
    expect(() => parseRide(value)).toThrow(ParseError);
  });
});

describe('fees of a cancelled ride', () => {
  const cancelledWithFee = { status: 'CANCELLED', cancellationFeePaid: 1500 };

  // The two booleans are the results of feeReceived and noShowFeeReceived. The second function
  // starts by calling the first, so false followed by true cannot occur. "pax-1" is the sample's
  // passengerId, so it marks the passenger as canceller; any other id counts as the driver's side,
  // as the ride keeps no driver id to compare with.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a cancelled ride without fee', { status: 'CANCELLED', cancellationFeePaid: 0 }, false, false],
    ['a fee on a ride not cancelled', { status: 'COMPLETED', cancellationFeePaid: 1500 }, false, false],
    // Nobody named as canceller: the fee is the passenger's cancellation fee.
    ['a fee and no canceller', cancelledWithFee, true, false],
    ['a fee after the passenger cancelled', { ...cancelledWithFee, cancelledBy: 'pax-1' }, true, false],
    ['a fee after the driver cancelled', { ...cancelledWithFee, cancelledBy: 'drv-1' }, true, true],
  ])('%s', (_name, fields, fee, waitingFee) => {
    const ride = parseRide({ ...request, ...fields });
    expect([feeReceived(ride), noShowFeeReceived(ride)]).toEqual([fee, waitingFee]);
  });
});

describe('isParcel', () => {
  // The comparison is case-sensitive, so "parcel" is not a parcel ride. A missing kind has already
  // become "PASSENGER" in parseRide.
  it.each<[unknown, boolean]>([
    ['PARCEL', true],
    ['PASSENGER', false],
    [undefined, false],
    ['parcel', false],
  ])('of kind %j is %s', (kind, expected) => {
    expect(isParcel(parseRide({ ...request, kind }))).toBe(expected);
  });
});

/**
 * Lacks only label and completedAt, the two fields of a stop that may be null.
 */
const stop = { id: 'stop-1', sequence: 1, type: 'WAYPOINT', lat: 9.52, lng: -13.69 };

// parseRideStop only passes the value to parseJobStop with a name for its errors, so these cases
// guard that shared reader too.
describe('parseRideStop', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a bare stop', {}, { label: null, completedAt: null }],
    ['a null label and completedAt', { label: null, completedAt: null }, { label: null, completedAt: null }],
    [
      'a completed stop with a label',
      { label: 'Station Total', completedAt: '2026-03-02T09:15:00Z' },
      { label: 'Station Total', completedAt: new Date(Date.UTC(2026, 2, 2, 9, 15)) },
    ],
  ])('reads %s', (_name, fields, expected) => {
    expect(parseRideStop({ ...stop, ...fields })).toEqual({ ...stop, ...expected });
  });

  // completedAt is stricter than the arrival times of a ride: it may be absent or null, but an
  // unreadable or numeric time refuses the stop. Turning it into null would silently lose the fact
  // that a completion was sent. The sequence must be an integer, so 1.5 is neither rounded nor
  // cut.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['no sequence', { sequence: undefined }],
    ['a fractional sequence', { sequence: 1.5 }],
    ['a sequence text', { sequence: '1' }],
    ['no type', { type: undefined }],
    ['a lat text', { lat: '9.52' }],
    ['no lng', { lng: undefined }],
    ['a numeric label', { label: 3 }],
    ['an unreadable completedAt', { completedAt: 'fait' }],
    ['a numeric completedAt', { completedAt: 1772442900000 }],
  ])('refuses a stop with %s', (_name, fields) => {
    expect(() => parseRideStop({ ...stop, ...fields })).toThrow(ParseError);
  });
});

const message = {
  id: 'msg-1',
  rideId: 'ride-1',
  senderId: 'pax-1',
  text: 'Je suis devant la pharmacie',
  createdAt: '2026-03-02T09:15:00Z',
};

// parseRideMessage goes through parseJobMessage with "rideId" as the key that names the job. That
// key must hold a text, yet it is only checked and not returned, so the sample needs it and the
// result must not have it.
describe('parseRideMessage', () => {
  it('keeps the id, sender, text and time, not the ride id', () => {
    expect(parseRideMessage(message)).toEqual({
      id: 'msg-1',
      senderId: 'pax-1',
      text: 'Je suis devant la pharmacie',
      createdAt: new Date(Date.UTC(2026, 2, 2, 9, 15)),
    });
  });

  // A message has no optional field. Its createdAt cannot be null, so a missing time refuses the
  // message just as an unreadable one does.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['no rideId', { rideId: undefined }],
    ['no senderId', { senderId: null }],
    ['a numeric text', { text: 5 }],
    ['no createdAt', { createdAt: undefined }],
    ['an unreadable createdAt', { createdAt: 'à l’instant' }],
  ])('refuses a message with %s', (_name, fields) => {
    expect(() => parseRideMessage({ ...message, ...fields })).toThrow(ParseError);
  });
});

const category = { id: 'cat-1', name: 'Confort', capacityPassengers: 4 };

describe('parseVehicleCategory', () => {
  it('keeps the id, name and capacity', () => {
    // countryId is added to show that a key the reader does not use is dropped: the result must
    // equal the sample without it.
    expect(parseVehicleCategory({ ...category, countryId: 'gn' })).toEqual(category);
  });

  // The capacity has no default and is never converted: 4.5 is not cut to 4, and the text "4" is
  // refused although the amounts of a ride accept numeric text.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['no name', { name: null }],
    ['no capacity', { capacityPassengers: undefined }],
    ['a fractional capacity', { capacityPassengers: 4.5 }],
    ['a capacity text', { capacityPassengers: '4' }],
  ])('refuses a category with %s', (_name, fields) => {
    expect(() => parseVehicleCategory({ ...category, ...fields })).toThrow(ParseError);
  });
});
