import { groupedAmount } from '../../core/formatting';
import { parseNumericText } from '../../models/jsonNumbers';
import type { Shipment } from '../../models/shipment';

/** The truck types, in the order the chips show them. */
export const TRUCK_TYPES = [
  { key: 'PICKUP', label: 'Pickup / camionnette' },
  { key: 'CAMION_MOYEN', label: 'Camion moyen' },
  { key: 'POIDS_LOURD', label: 'Poids lourd' },
] as const;

export type TruckKey = (typeof TRUCK_TYPES)[number]['key'];

/** Whether a vehicle type is one of the three truck types. */
export function isTruckKey(type: string | null | undefined): type is TruckKey {
  return TRUCK_TYPES.some((truck) => truck.key === type);
}

/** The label of a truck type. */
export function truckLabel(key: TruckKey): string {
  return TRUCK_TYPES.find((truck) => truck.key === key)?.label ?? key;
}

/**
 * The truck the account has declared: the documents' declared vehicle when it is a truck (a declaration made
 * elsewhere shows at once), else the type the requirements answer gave; null when neither is a truck.
 */
export function declaredTruck(documentsVehicleType: string | null, requirementsType: TruckKey | null): TruckKey | null {
  return isTruckKey(documentsVehicleType) ? documentsVehicleType : requirementsType;
}

// Digits, optionally a point and more digits: no sign, exponent, grouping or words such as "Infinity".
const BID_TEXT = /^\d+(?:\.\d+)?$/;

/** The price typed in the bid sheet (trimmed), sent as typed; null for anything that is not a positive amount. */
export function parseBidPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!BID_TEXT.test(trimmed)) return null;
  const price = parseNumericText(trimmed);
  return price !== null && price > 0 ? price : null;
}

/** "Port de Conakry → Kindia", with "Enlèvement" and "Livraison" for missing labels. */
export function shipmentRouteText(shipment: Pick<Shipment, 'pickupLabel' | 'dropoffLabel'>): string {
  return `${shipment.pickupLabel ?? 'Enlèvement'} → ${shipment.dropoffLabel ?? 'Livraison'}`;
}

/** An amount of a freight card: the whole amount grouped by spaces, then the shipment's currency. */
export function freightAmount(amount: number, currencyCode: string): string {
  return `${groupedAmount(amount)} ${currencyCode}`;
}

/** What a request card shows of the driver's offer and the shipper's answer to it. */
export type OfferPart =
  | { kind: 'offer' }
  | { kind: 'sent'; text: string }
  | { kind: 'countered'; text: string; mine: string | null };

/** The offer part of a request card, from the driver's bid and the shipper's counter price for it. */
export function offerPart(bid: number | undefined, counter: number | undefined, currencyCode: string): OfferPart {
  if (counter !== undefined) {
    return {
      kind: 'countered',
      text: `Contre-offre reçue : ${freightAmount(counter, currencyCode)}`,
      mine: bid === undefined ? null : `Votre offre : ${freightAmount(bid, currencyCode)}`,
    };
  }
  if (bid !== undefined) return { kind: 'sent', text: `Offre envoyée : ${freightAmount(bid, currencyCode)}` };
  return { kind: 'offer' };
}

/**
 * The public pricing hint of the shipment's road route; every value is encoded and coordinates go in their shortest
 * decimal form.
 */
export function shipmentRouteHintPath(shipment: Shipment): string {
  const values: [string, string | number][] = [
    ['countryId', shipment.countryId],
    ['vehicleType', shipment.vehicleType],
    ['pickupLat', shipment.pickupLat],
    ['pickupLng', shipment.pickupLng],
    ['dropoffLat', shipment.dropoffLat],
    ['dropoffLng', shipment.dropoffLng],
  ];
  return `/logistics/shipments/pricing-hint?${values.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}
