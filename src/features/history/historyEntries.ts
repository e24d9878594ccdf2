import { formatDateTime, formatMoneyNumber } from '../../core/formatting';
import { lenientInstant, requiredInstant } from '../../models/isoInstant';
import { amountValue, optionalAmount, truncatedInteger } from '../../models/jsonNumbers';
import { expectList, expectMap, optionalText, ParseError, requiredText, type JsonMap } from '../../models/ParseError';
import { seatsLine } from '../../models/carpoolTexts';
import { pickupText } from '../../models/rideTexts';
import { jsonTextForm } from '../../models/textForm';

/** The icon of a row, by job kind: a vehicle type for rides, else the kind itself. */
export type HistoryIcon =
  | { kind: 'vehicle'; vehicleType: string }
  | { kind: 'parcel' | 'truck' | 'restaurant' | 'shop' | 'group' };

/** One row of the history, whatever the job. */
export interface HistoryEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly status: string;
  readonly amount: number | null;
  readonly currency: string | null;
  /** Creation, or departure for a trip. */
  readonly date: Date;
  readonly icon: HistoryIcon;
  /** What the detail sheet shows, worked out when it opens (`historyDetails`); none for trips, whose rows open nothing. */
  readonly details: HistoryDetails | null;
  /** None for trips. */
  readonly id: string | null;
  /** "RIDE", "SHIPMENT", "FOOD_ORDER" or "SHOP_ORDER"; none for trips. */
  readonly serviceType: string | null;
}

/** How a job's detail rows are made: a ride's from its document, a shipment's or an order's from its route. */
export type HistoryDetails = { kind: 'ride'; ride: JsonMap } | { kind: 'simple'; route: string };

/** The rows of the detail sheet. */
export function historyDetails(entry: HistoryEntry): [string, string][] {
  const { details } = entry;
  if (details === null) return [];
  if (details.kind === 'ride') return rideHistoryDetails(details.ride);
  return simpleHistoryDetails(details.route, entry.amount, entry.currency, entry.date);
}

/** Where each profile's jobs are read from. */
export function historySourceFor(profile: string | null): string | null {
  switch (profile) {
    case 'DRIVER_MOTO':
    case 'DRIVER_TRICYCLE':
    case 'DRIVER_VOITURE':
      return '/rides/driver/mine';
    case 'DRIVER_LOGISTICS':
      return '/logistics/shipments/driver/mine';
    case 'COURIER_FOOD':
      return '/food/orders/driver/mine';
    case 'COURIER_SHOP':
      return '/shop/orders/driver/mine';
    case 'DRIVER_CARPOOL':
      return '/carpool/trips/driver/mine';
    default:
      return null;
  }
}

const WHAT = 'HistoryEntry';

function idOf(map: JsonMap): string | null {
  return map.id === undefined || map.id === null ? null : jsonTextForm(map.id);
}

function money(amount: number, currency: string): string {
  return `${formatMoneyNumber(amount)} ${currency}`;
}

/** A number or a numeric text within ±2^53; null for anything else (the ride details never fail the list). */
function lenientAmount(map: JsonMap, key: string): number | null {
  return amountValue(map[key]);
}

/** The detail rows of a ride. Lenient: a figure or date that does not read leaves its row out. */
export function rideHistoryDetails(ride: JsonMap): [string, string][] {
  const status = typeof ride.status === 'string' ? ride.status : '';
  const currency = ride.currencyCode === undefined || ride.currencyCode === null ? 'GNF' : jsonTextForm(ride.currencyCode);
  const agreed = lenientAmount(ride, 'finalPrice') ?? lenientAmount(ride, 'proposedPrice');
  const discount = lenientAmount(ride, 'discountAmount');
  const commission = lenientAmount(ride, 'commissionAmount');
  const completed = status === 'COMPLETED';
  const rows: [string, string][] = [
    ['Départ', pickupText(typeof ride.pickupLabel === 'string' ? ride.pickupLabel : null)],
    ['Arrivée', ride.dropoffLabel === undefined || ride.dropoffLabel === null ? 'destination' : jsonTextForm(ride.dropoffLabel)],
  ];
  if (ride.kind === 'PARCEL') rows.push(['Type', 'Colis']);
  rows.push(['Paiement', ride.paymentMethod === 'WALLET' ? 'Portefeuille' : 'Espèces']);
  if (agreed !== null) rows.push(['Prix convenu', money(agreed, currency)]);
  if (discount !== null && discount > 0) rows.push(['Code promo (offert par Kelvoran)', `\u2212 ${money(discount, currency)}`]);
  if (completed && commission !== null && commission > 0) rows.push(['Commission Kelvoran', `\u2212 ${money(commission, currency)}`]);
  if (completed && agreed !== null && commission !== null) rows.push(['Vous gagnez', money(agreed - commission, currency)]);
  const reason = typeof ride.cancelReason === 'string' ? ride.cancelReason : '';
  if (status === 'CANCELLED' && reason !== '') rows.push(["Motif d'annulation", reason]);
  const created = lenientInstant(ride, 'createdAt');
  if (created !== null) rows.push(['Demandée le', formatDateTime(created)]);
  const done = lenientInstant(ride, 'completedAt');
  if (completed && done !== null) rows.push(['Terminée le', formatDateTime(done)]);
  return rows;
}

/** The detail rows of a shipment or an order. */
export function simpleHistoryDetails(route: string, amount: number | null, currency: string | null, date: Date): [string, string][] {
  const rows: [string, string][] = [['Trajet', route]];
  if (amount !== null) rows.push(['Montant', money(amount, currency ?? 'GNF')]);
  rows.push(['Demandée le', formatDateTime(date)]);
  return rows;
}

function rideEntry(map: JsonMap): HistoryEntry {
  const pickup = optionalText(map, 'pickupLabel', WHAT);
  const dropoff = optionalText(map, 'dropoffLabel', WHAT);
  const amount = optionalAmount(map, 'finalPrice', WHAT) ?? optionalAmount(map, 'proposedPrice', WHAT);
  return {
    title: dropoff ?? 'Course',
    subtitle: `Départ : ${pickupText(pickup)}`,
    status: requiredText(map, 'status', WHAT),
    amount,
    currency: optionalText(map, 'currencyCode', WHAT),
    date: requiredInstant(map, 'createdAt', WHAT),
    icon: map.kind === 'PARCEL' ? { kind: 'parcel' } : { kind: 'vehicle', vehicleType: jsonTextForm(map.vehicleType) },
    details: { kind: 'ride', ride: map },
    id: idOf(map),
    serviceType: 'RIDE',
  };
}

function shipmentEntry(map: JsonMap): HistoryEntry {
  const pickup = pickupText(optionalText(map, 'pickupLabel', WHAT));
  const amount = optionalAmount(map, 'finalPrice', WHAT) ?? optionalAmount(map, 'proposedPrice', WHAT);
  const currency = optionalText(map, 'currencyCode', WHAT);
  const date = requiredInstant(map, 'createdAt', WHAT);
  const destination = map.dropoffLabel === undefined || map.dropoffLabel === null ? 'destination' : jsonTextForm(map.dropoffLabel);
  return {
    title: optionalText(map, 'cargoDescription', WHAT) ?? 'Transport',
    subtitle: `Départ : ${pickup}`,
    status: requiredText(map, 'status', WHAT),
    amount,
    currency,
    date,
    icon: { kind: 'truck' },
    details: { kind: 'simple', route: `${pickup} → ${destination}` },
    id: idOf(map),
    serviceType: 'SHIPMENT',
  };
}

function orderEntry(map: JsonMap, shop: boolean): HistoryEntry {
  const place = optionalText(map, 'deliveryLabel', WHAT) ?? '—';
  const amount = optionalAmount(map, 'totalAmount', WHAT);
  const currency = optionalText(map, 'currencyCode', WHAT);
  const date = requiredInstant(map, 'createdAt', WHAT);
  return {
    title: shop ? 'Livraison boutique' : 'Livraison repas',
    subtitle: place,
    status: requiredText(map, 'status', WHAT),
    amount,
    currency,
    date,
    icon: { kind: shop ? 'shop' : 'restaurant' },
    details: { kind: 'simple', route: place },
    id: idOf(map),
    serviceType: shop ? 'SHOP_ORDER' : 'FOOD_ORDER',
  };
}

/** A trip's place: its label in text form, "—" when there is none (never "null"). */
function tripPlace(value: unknown): string {
  return value === undefined || value === null ? '—' : jsonTextForm(value);
}

/** A number of seats, whose whole part is used; a missing one or one beyond 2^53 − 1 fails the list. */
function seatCount(map: JsonMap, key: string): number {
  const seats = truncatedInteger(map, key, WHAT);
  if (seats === null) throw new ParseError(`${WHAT}: "${key}" must be a number`);
  return seats;
}

function tripEntry(map: JsonMap): HistoryEntry {
  const status = requiredText(map, 'status', WHAT);
  return {
    title: `${tripPlace(map.originLabel)} → ${tripPlace(map.destinationLabel)}`,
    subtitle: seatsLine(seatCount(map, 'availableSeats'), seatCount(map, 'totalSeats'), status),
    status,
    amount: optionalAmount(map, 'pricePerSeat', WHAT),
    currency: 'GNF',
    date: requiredInstant(map, 'departureAt', WHAT),
    icon: { kind: 'group' },
    details: null,
    id: null,
    serviceType: null,
  };
}

/** The rows of a job list answer for this profile, in the server's order; one bad element fails the whole list. */
export function historyEntries(profile: string, answer: unknown): HistoryEntry[] {
  const read = entryReader(profile);
  return expectList(answer, 'history').map((element) => read(expectMap(element, WHAT)));
}

function entryReader(profile: string): (map: JsonMap) => HistoryEntry {
  switch (historySourceFor(profile)) {
    case '/logistics/shipments/driver/mine':
      return shipmentEntry;
    case '/food/orders/driver/mine':
      return (map) => orderEntry(map, false);
    case '/shop/orders/driver/mine':
      return (map) => orderEntry(map, true);
    case '/carpool/trips/driver/mine':
      return tripEntry;
    default:
      return rideEntry;
  }
}
