import { nonBlankText } from '../core/apiErrors';
import { formatDistanceKm, haversineKm } from '../core/formatting';
import { amount, numberInRange, parseNumericText } from './jsonNumbers';
import { expectMap, isJsonMap, optionalText, ParseError, requiredText } from './ParseError';
import { textForm } from './textForm';

/** A food or shop order offered to the courier, or the one the courier holds. */
export interface DeliveryOrder {
  readonly id: string;
  /** The restaurant's or shop's id, where the order is collected. */
  readonly pickupId: string | null;
  /** The drop-off address. */
  readonly deliveryLabel: string | null;
  readonly recipientName: string | null;
  readonly recipientPhoneNumber: string | null;
  readonly totalAmount: number;
  readonly currencyCode: string;
  readonly itemCount: number;
  /** "WALLET" when paid online; anything else is cash. */
  readonly paymentMethod: string;
  /** The courier's fee for the order. */
  readonly deliveryFee: number;
  /** The restaurant's or shop's own courier delivers it. */
  readonly deliveredByOwnDriver: boolean;
}

/** Reads an order document; throws a ParseError when a field breaks its rule. */
export function parseDeliveryOrder(value: unknown): DeliveryOrder {
  const what = 'DeliveryOrder';
  const map = expectMap(value, what);
  const id = requiredText(map, 'id', what);
  const pickup = [map.restaurantId, map.shopId].find((candidate) => candidate !== undefined && candidate !== null);
  // Required to be texts, though neither is kept.
  requiredText(map, 'status', what);
  requiredText(map, 'fulfillmentType', what);
  const order: DeliveryOrder = {
    id,
    pickupId: pickup === undefined ? null : textForm(pickup),
    deliveryLabel: optionalText(map, 'deliveryLabel', what),
    recipientName: optionalText(map, 'recipientName', what),
    recipientPhoneNumber: optionalText(map, 'recipientPhoneNumber', what),
    totalAmount: amount(map, 'totalAmount', what),
    currencyCode: requiredText(map, 'currencyCode', what),
    itemCount: itemCount(map.items),
    paymentMethod: map.paymentMethod === undefined || map.paymentMethod === null ? 'CASH' : textForm(map.paymentMethod),
    deliveryFee: amount(map, 'deliveryFee', what),
    deliveredByOwnDriver: map.deliveredByOwnDriver === true,
  };
  return order;
}

function itemCount(items: unknown): number {
  if (items === undefined || items === null) return 0;
  if (!Array.isArray(items)) throw new ParseError('DeliveryOrder: "items" must be a list');
  return items.length;
}

/** Cash unless the order was paid online: a missing or unknown method counts as cash. */
export function isCash(order: DeliveryOrder): boolean {
  return order.paymentMethod !== 'WALLET';
}

/** "Awa Camara · +224620000099": the recipient's name and phone number, those present; null without either. */
export function recipientLine(order: DeliveryOrder): string | null {
  const parts = [order.recipientName, order.recipientPhoneNumber].filter((part): part is string => part !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The restaurant or shop where the courier collects an order. */
export interface PickupPoint {
  readonly name: string;
  readonly address: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** A coordinate; none when absent, and for a number beyond ±2^53 (no place on Earth). */
function coordinate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return numberInRange(value);
  const parsed = parseNumericText(textForm(value));
  if (parsed === null) throw new ParseError('PickupPoint: a coordinate must be a number');
  return parsed;
}

/** Reads the answer of a pickup lookup; a coordinate that is not a number refuses it. */
export function parsePickupPoint(value: unknown): PickupPoint {
  const map = expectMap(value, 'PickupPoint');
  return {
    name: map.name === undefined || map.name === null ? 'Commerce' : textForm(map.name),
    address: map.address === undefined || map.address === null ? null : textForm(map.address),
    lat: coordinate(map.lat),
    lng: coordinate(map.lng),
  };
}

/** The great-circle distance in km from the given position to the point; null unless all four coordinates are known. */
export function distanceKmFrom(point: PickupPoint, lat: number | null, lng: number | null): number | null {
  if (point.lat === null || point.lng === null || lat === null || lng === null) return null;
  return haversineKm(lat, lng, point.lat, point.lng);
}

/** "Retrait : Chez Fanta · Madina · à 1,2 km de vous": the name, a non-blank address and, when known, the distance. */
export function pickupLine(point: PickupPoint, lat: number | null, lng: number | null): string {
  const parts = [point.name];
  const address = point.address?.trim() ?? '';
  if (address !== '') parts.push(address);
  const km = distanceKmFrom(point, lat, lng);
  if (km !== null) parts.push(`à ${formatDistanceKm(km)} de vous`);
  return `Retrait : ${parts.join(' · ')}`;
}

const CLAIM_REFUSED = 'Impossible de réclamer cette livraison, réessayez.';

/**
 * Why a claim was refused: the server's message (a list of texts joined by single spaces), trimmed; else the fixed
 * text. A message that is not text (a number, an object, a list holding one) is no message for a driver.
 */
export function claimRefusalText(payload: unknown): string {
  if (!isJsonMap(payload)) return CLAIM_REFUSED;
  const message = payload.message;
  const items = Array.isArray(message) ? message : [message];
  if (!items.every((item) => typeof item === 'string')) return CLAIM_REFUSED;
  return nonBlankText(items.join(' ').trim()) ?? CLAIM_REFUSED;
}
