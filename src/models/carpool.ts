import { formatMoney, roundHalfAwayFromZero } from '../core/formatting';
import { optionalInstant, requiredInstant } from './isoInstant';
import { amount, requiredInteger } from './jsonNumbers';
import { expectList, expectMap, optionalText, requiredText, type JsonMap } from './ParseError';

/** A trip the driver published; `stops` are the labels of its intermediate stops, in route order. */
export interface CarpoolTrip {
  readonly id: string;
  readonly originLabel: string | null;
  readonly destinationLabel: string | null;
  readonly departureAt: Date;
  readonly totalSeats: number;
  readonly availableSeats: number;
  readonly pricePerSeat: number;
  readonly currencyCode: string;
  /** `SCHEDULED`, `IN_PROGRESS`, `COMPLETED`, `CANCELLED`, or any other code as it came. */
  readonly status: string;
  readonly stops: readonly string[];
}

/** A passenger's booking on one of the driver's trips. */
export interface CarpoolBooking {
  readonly id: string;
  readonly seatsBooked: number;
  /** The whole price of the booking. */
  readonly amount: number;
  readonly currencyCode: string;
  /** `CONFIRMED`, `CANCELLED`, `COMPLETED`, or any other code as it came. */
  readonly status: string;
  readonly boardedAt: Date | null;
  readonly noShowAt: Date | null;
  readonly boardingLabel: string | null;
  readonly alightingLabel: string | null;
  /** `WALLET` (paid in advance) or `CASH` (collected by the driver); `CASH` when the server says nothing. */
  readonly paymentMethod: string;
  readonly passengerLabel: string | null;
}

const TRIP = 'CarpoolTrip';
const BOOKING = 'CarpoolBooking';
const DEFAULT_STOP_LABEL = 'Étape';

/** A price: a number, or a numeric text with blanks allowed around it; absent or null is 0. */
function asNum(map: JsonMap, key: string, what: string): number {
  return amount(map, key, what, { blanksAround: true });
}

/** A stop's label in its text form; a stop without one is "Étape". */
function stopLabel(value: unknown): string {
  const stop = expectMap(value, `${TRIP} stop`);
  const label = stop.label;
  if (label === undefined || label === null) return DEFAULT_STOP_LABEL;
  return typeof label === 'string' ? label : typeof label === 'object' ? JSON.stringify(label) : String(label);
}

/** Reads one trip; a missing or mistyped key fails the whole trip. `driverId` must be there, though not kept. */
export function parseCarpoolTrip(value: unknown): CarpoolTrip {
  const map = expectMap(value, TRIP);
  requiredText(map, 'driverId', TRIP);
  const stops = map.stops === undefined || map.stops === null ? [] : expectList(map.stops, `${TRIP} stops`);
  return {
    id: requiredText(map, 'id', TRIP),
    originLabel: optionalText(map, 'originLabel', TRIP),
    destinationLabel: optionalText(map, 'destinationLabel', TRIP),
    departureAt: requiredInstant(map, 'departureAt', TRIP),
    totalSeats: requiredInteger(map, 'totalSeats', TRIP),
    availableSeats: requiredInteger(map, 'availableSeats', TRIP),
    pricePerSeat: asNum(map, 'pricePerSeat', TRIP),
    currencyCode: requiredText(map, 'currencyCode', TRIP),
    status: requiredText(map, 'status', TRIP),
    stops: stops.map(stopLabel),
  };
}

/** The trip list's answer in the server's order; one trip that does not read fails the whole list. */
export function parseCarpoolTrips(value: unknown): CarpoolTrip[] {
  return expectList(value, `${TRIP} list`).map(parseCarpoolTrip);
}

/** Reads one booking; `tripId` and a readable `createdAt` must be there, though neither is kept. */
export function parseCarpoolBooking(value: unknown): CarpoolBooking {
  const map = expectMap(value, BOOKING);
  requiredText(map, 'tripId', BOOKING);
  requiredInstant(map, 'createdAt', BOOKING);
  return {
    id: requiredText(map, 'id', BOOKING),
    seatsBooked: requiredInteger(map, 'seatsBooked', BOOKING),
    amount: asNum(map, 'amount', BOOKING),
    currencyCode: requiredText(map, 'currencyCode', BOOKING),
    status: requiredText(map, 'status', BOOKING),
    boardedAt: optionalInstant(map, 'boardedAt', BOOKING),
    noShowAt: optionalInstant(map, 'noShowAt', BOOKING),
    boardingLabel: optionalText(map, 'boardingLabel', BOOKING),
    alightingLabel: optionalText(map, 'alightingLabel', BOOKING),
    paymentMethod: optionalText(map, 'paymentMethod', BOOKING) ?? 'CASH',
    passengerLabel: optionalText(map, 'passengerLabel', BOOKING),
  };
}

/** A trip's bookings in the server's order; one booking that does not read fails them all. */
export function parseCarpoolBookings(value: unknown): CarpoolBooking[] {
  return expectList(value, `${BOOKING} list`).map(parseCarpoolBooking);
}

/** How a booking is paid: already settled from the wallet, or cash to collect (rounded, in the money format). */
export function carpoolPaymentLine(paymentMethod: string, amountDue: number, currencyCode: string): string {
  if (paymentMethod === 'WALLET') return 'Paiement : portefeuille — déjà réglé par le passager';
  return `Paiement : espèces — ${formatMoney(roundHalfAwayFromZero(amountDue), currencyCode)} à encaisser auprès du passager`;
}
