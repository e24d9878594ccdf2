import { requiredInstant } from './isoInstant';
import { amount, optionalAmount, requiredNumber } from './jsonNumbers';
import { expectMap, optionalText, requiredText } from './ParseError';
import { parseJobMessage, parseJobStop, type RideMessage, type RideStop } from './ride';

/** The statuses of a shipment the driver holds; others are kept and shown as they came. */
export const ShipmentStatus = {
  ACCEPTED: 'ACCEPTED',
  DRIVER_ARRIVING: 'DRIVER_ARRIVING',
  IN_PROGRESS: 'IN_PROGRESS',
  COMPLETED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
} as const;

/** A shipment in one of these statuses is over: nothing more happens to it. */
export function isFinishedShipment(status: string): boolean {
  return status === ShipmentStatus.COMPLETED || status === ShipmentStatus.CANCELLED;
}

/** A load a shipper asks to have carried by truck: a request offered to drivers, the driver's job, a finished job. */
export interface Shipment {
  readonly id: string;
  /** The shipper's user id; rated after completion. */
  readonly shipperId: string;
  /** "PICKUP", "CAMION_MOYEN" or "POIDS_LOURD". */
  readonly vehicleType: string;
  readonly countryId: string;
  readonly status: string;
  readonly pickupLat: number;
  readonly pickupLng: number;
  readonly pickupLabel: string | null;
  readonly dropoffLat: number;
  readonly dropoffLng: number;
  readonly dropoffLabel: string | null;
  readonly cargoDescription: string;
  readonly cargoCategory: string | null;
  /** The shipper's asking price. */
  readonly proposedPrice: number;
  /** The agreed price, once there is one. */
  readonly finalPrice: number | null;
  readonly currencyCode: string;
  /** "WALLET" (paid from the shipper's wallet); anything else is cash collected from the shipper. */
  readonly paymentMethod: string;
  readonly cargoWeightKg: number | null;
  /** The platform's commission on a completed shipment. */
  readonly commissionAmount: number | null;
  /** The fee owed to the driver when the shipper cancelled after arrival, and the part already credited. */
  readonly cancellationFeeDue: number;
  readonly cancellationFeePaid: number;
}

/** One stop of a multi-stop shipment: the same record as a ride's stop. */
export type ShipmentStop = RideStop;

/** One package of a shipment. */
export interface ShipmentPackage {
  readonly id: string;
  readonly description: string;
  /** A cargo category code. */
  readonly category: string;
  /** "PENDING", "DELIVERED", "DAMAGED" or "LOST". */
  readonly status: string;
}

/** One chat message of a shipment: the same record as a ride's message. */
export type ShipmentMessage = RideMessage;

/** Reads a shipment document; throws a ParseError when a field breaks its rule. */
export function parseShipment(value: unknown): Shipment {
  const what = 'Shipment';
  const map = expectMap(value, what);
  const text = (key: string) => requiredText(map, key, what);
  const optional = (key: string) => optionalText(map, key, what);
  const shipment: Shipment = {
    id: text('id'),
    shipperId: text('shipperId'),
    vehicleType: text('vehicleType'),
    countryId: optional('countryId') ?? '',
    status: text('status'),
    pickupLat: requiredNumber(map, 'pickupLat', what),
    pickupLng: requiredNumber(map, 'pickupLng', what),
    pickupLabel: optional('pickupLabel'),
    dropoffLat: requiredNumber(map, 'dropoffLat', what),
    dropoffLng: requiredNumber(map, 'dropoffLng', what),
    dropoffLabel: optional('dropoffLabel'),
    cargoDescription: text('cargoDescription'),
    cargoCategory: optional('cargoCategory'),
    proposedPrice: amount(map, 'proposedPrice', what),
    finalPrice: optionalAmount(map, 'finalPrice', what),
    currencyCode: text('currencyCode'),
    paymentMethod: text('paymentMethod'),
    cargoWeightKg: optionalAmount(map, 'cargoWeightKg', what),
    commissionAmount: optionalAmount(map, 'commissionAmount', what),
    cancellationFeeDue: amount(map, 'cancellationFeeDue', what),
    cancellationFeePaid: amount(map, 'cancellationFeePaid', what),
  };
  // Not kept, but a document whose creation time or driver id is of the wrong kind is not a shipment.
  requiredInstant(map, 'createdAt', what);
  optional('driverId');
  return shipment;
}

/** Reads one stop of a shipment; a fractional `sequence` refuses it. */
export function parseShipmentStop(value: unknown): ShipmentStop {
  return parseJobStop(value, 'ShipmentStop');
}

/** Reads one package of a shipment. */
export function parseShipmentPackage(value: unknown): ShipmentPackage {
  const what = 'ShipmentPackage';
  const map = expectMap(value, what);
  return {
    id: requiredText(map, 'id', what),
    description: requiredText(map, 'description', what),
    category: requiredText(map, 'category', what),
    status: requiredText(map, 'status', what),
  };
}

/** Reads one chat message of a shipment; a `createdAt` that is not an ISO 8601 time refuses it. */
export function parseShipmentMessage(value: unknown): ShipmentMessage {
  return parseJobMessage(value, 'ShipmentMessage', 'shipmentId');
}

/** The agreed price when there is one, else the shipper's asking price. */
export function agreedPrice(shipment: Shipment): number {
  return shipment.finalPrice ?? shipment.proposedPrice;
}
