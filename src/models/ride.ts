import { lenientInstant, optionalInstant, requiredInstant } from './isoInstant';
import {
  amount,
  optionalAmount,
  optionalCount,
  optionalNumber,
  requiredInteger,
  requiredNumber,
} from './jsonNumbers';
import { expectMap, isJsonMap, optionalText, ParseError, requiredText } from './ParseError';
import { parseRequesterSummary, type RequesterSummary } from './requesterSummary';

/** Ride statuses the ride work acts on; the server may send others, which are kept and shown as they came. */
export const RideStatus = {
  REQUESTED: 'REQUESTED',
  ACCEPTED: 'ACCEPTED',
  DRIVER_ARRIVING: 'DRIVER_ARRIVING',
  IN_PROGRESS: 'IN_PROGRESS',
  COMPLETED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
} as const;

/** A ride in one of these statuses is over: nothing more happens to it. */
export function isFinalStatus(status: string): boolean {
  return status === RideStatus.COMPLETED || status === RideStatus.CANCELLED;
}

const HELD_STATUSES: ReadonlySet<string> = new Set([
  RideStatus.ACCEPTED,
  RideStatus.DRIVER_ARRIVING,
  RideStatus.IN_PROGRESS,
  RideStatus.COMPLETED,
  RideStatus.CANCELLED,
]);

/** The statuses of a held ride that the app can show and act on. */
export function isKnownHeldStatus(status: string): boolean {
  return HELD_STATUSES.has(status);
}

/** A ride request offered to the driver, or the ride the driver holds; a passenger ride or a parcel ride. */
export interface Ride {
  readonly id: string;
  readonly countryId: string;
  readonly passengerId: string;
  /** "MOTO", "TRICYCLE" or "VOITURE". */
  readonly vehicleType: string;
  readonly vehicleCategoryId: string | null;
  /** "AUCTION" (drivers offer prices), "FIXED_ZONE", "METERED" or "SURGE". */
  readonly pricingMode: string;
  readonly status: string;
  readonly pickupLat: number;
  readonly pickupLng: number;
  readonly pickupLabel: string | null;
  readonly dropoffLat: number;
  readonly dropoffLng: number;
  readonly dropoffLabel: string | null;
  /** The passenger's proposed price, or the fixed price. */
  readonly proposedPrice: number;
  /** The agreed price, once there is one. */
  readonly finalPrice: number | null;
  readonly commissionAmount: number | null;
  readonly currencyCode: string;
  /** "WALLET"; any other value means cash. */
  readonly paymentMethod: string;
  readonly cancelReason: string | null;
  /** User id of whoever cancelled. */
  readonly cancelledBy: string | null;
  /** When the driver announced arrival. */
  readonly arrivedAt: Date | null;
  /** When the passenger said they are at the pickup point. */
  readonly passengerHereAt: Date | null;
  /** "PASSENGER" or "PARCEL". */
  readonly kind: string;
  readonly parcelDescription: string | null;
  /** "SMALL", "MEDIUM" or anything else for large. */
  readonly parcelSize: string | null;
  readonly parcelDeclaredValue: number | null;
  readonly recipientName: string | null;
  readonly requesterSummary: RequesterSummary | null;
  readonly recipientPhoneNumber: string | null;
  readonly waypointsCount: number;
  readonly commissionPercent: number | null;
  /** Fee paid to the driver after a cancellation. */
  readonly cancellationFeePaid: number;
}

/** One stop of a multi-stop ride. */
export interface RideStop {
  readonly id: string;
  readonly sequence: number;
  /** "PICKUP", "DROPOFF" or "WAYPOINT". */
  readonly type: string;
  readonly lat: number;
  readonly lng: number;
  readonly label: string | null;
  readonly completedAt: Date | null;
}

/** One chat message of a ride. */
export interface RideMessage {
  readonly id: string;
  readonly senderId: string;
  readonly text: string;
  readonly createdAt: Date;
}

/** A vehicle category offered in a country. */
export interface VehicleCategory {
  readonly id: string;
  readonly name: string;
  readonly capacityPassengers: number;
}

/** Reads a ride document; throws a ParseError when a field breaks its rule. Broken arrival times only stay empty. */
export function parseRide(value: unknown): Ride {
  const what = 'Ride';
  const map = expectMap(value, what);
  const text = (key: string) => requiredText(map, key, what);
  const optional = (key: string) => optionalText(map, key, what);
  const ride: Ride = {
    id: text('id'),
    countryId: text('countryId'),
    passengerId: text('passengerId'),
    vehicleType: text('vehicleType'),
    vehicleCategoryId: optional('vehicleCategoryId'),
    pricingMode: optional('pricingMode') ?? 'AUCTION',
    status: text('status'),
    pickupLat: requiredNumber(map, 'pickupLat', what),
    pickupLng: requiredNumber(map, 'pickupLng', what),
    pickupLabel: optional('pickupLabel'),
    dropoffLat: requiredNumber(map, 'dropoffLat', what),
    dropoffLng: requiredNumber(map, 'dropoffLng', what),
    dropoffLabel: optional('dropoffLabel'),
    proposedPrice: amount(map, 'proposedPrice', what),
    finalPrice: optionalAmount(map, 'finalPrice', what),
    commissionAmount: optionalAmount(map, 'commissionAmount', what),
    currencyCode: text('currencyCode'),
    paymentMethod: text('paymentMethod'),
    cancelReason: optional('cancelReason'),
    cancelledBy: optional('cancelledBy'),
    arrivedAt: lenientInstant(map, 'arrivedAt'),
    passengerHereAt: lenientInstant(map, 'passengerHereAt'),
    kind: optional('kind') ?? 'PASSENGER',
    parcelDescription: optional('parcelDescription'),
    parcelSize: optional('parcelSize'),
    parcelDeclaredValue: optionalAmount(map, 'parcelDeclaredValue', what),
    recipientName: optional('recipientName'),
    requesterSummary: optionalSummary(map.requesterSummary),
    recipientPhoneNumber: optional('recipientPhoneNumber'),
    waypointsCount: optionalCount(map, 'waypointsCount', what) ?? 0,
    commissionPercent: optionalNumber(map, 'commissionPercent', what),
    cancellationFeePaid: amount(map, 'cancellationFeePaid', what),
  };
  // Not kept, but a mistyped driver id means the document is not what the app expects. `acceptedAt` is not kept
  // either and, read leniently, could never refuse the ride.
  optional('driverId');
  return ride;
}

function optionalSummary(value: unknown): RequesterSummary | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new ParseError('Ride: "requesterSummary" must be an object');
  return parseRequesterSummary(value);
}

/** Reads one stop of a ride; a fractional `sequence` refuses the stop. */
export function parseRideStop(value: unknown): RideStop {
  return parseJobStop(value, 'RideStop');
}

/** Reads one stop of a multi-stop job, named `what` in its errors; a fractional `sequence` refuses it. */
export function parseJobStop(value: unknown, what: string): RideStop {
  const map = expectMap(value, what);
  return {
    id: requiredText(map, 'id', what),
    sequence: requiredInteger(map, 'sequence', what),
    type: requiredText(map, 'type', what),
    lat: requiredNumber(map, 'lat', what),
    lng: requiredNumber(map, 'lng', what),
    label: optionalText(map, 'label', what),
    completedAt: optionalInstant(map, 'completedAt', what),
  };
}

/** Reads one chat message; a `createdAt` that is not an ISO 8601 time refuses the message. */
export function parseRideMessage(value: unknown): RideMessage {
  return parseJobMessage(value, 'RideMessage', 'rideId');
}

/** Reads one chat message of a job, which names its job by `jobKey`; a time that is not ISO 8601 refuses it. */
export function parseJobMessage(value: unknown, what: string, jobKey: string): RideMessage {
  const map = expectMap(value, what);
  const message: RideMessage = {
    id: requiredText(map, 'id', what),
    senderId: requiredText(map, 'senderId', what),
    text: requiredText(map, 'text', what),
    createdAt: requiredInstant(map, 'createdAt', what),
  };
  requiredText(map, jobKey, what);
  return message;
}

/** Reads a vehicle category; a fractional capacity refuses it. */
export function parseVehicleCategory(value: unknown): VehicleCategory {
  const what = 'VehicleCategory';
  const map = expectMap(value, what);
  return {
    id: requiredText(map, 'id', what),
    name: requiredText(map, 'name', what),
    capacityPassengers: requiredInteger(map, 'capacityPassengers', what),
  };
}

/** A parcel ride rather than a passenger ride. */
export function isParcel(ride: Ride): boolean {
  return ride.kind === 'PARCEL';
}

/** The ride was cancelled and a fee was paid to the driver. */
export function feeReceived(ride: Ride): boolean {
  return ride.status === RideStatus.CANCELLED && ride.cancellationFeePaid > 0;
}

/** The fee was paid because the driver cancelled (a waiting fee), not because the passenger did. */
export function noShowFeeReceived(ride: Ride): boolean {
  return feeReceived(ride) && ride.cancelledBy !== null && ride.cancelledBy !== ride.passengerId;
}
