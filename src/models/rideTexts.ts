import { formatMoneyNumber, formatTime, haversineKm, roundHalfAwayFromZero } from '../core/formatting';
import { distanceText } from '../maps/distanceText';
import type { RideStop } from './ride';

const MA_POSITION = 'Ma position';
const MA_POSITION_ACTUELLE = 'Ma position actuelle';

/**
 * The pickup as the driver should read it: the trimmed label, "Point de repère" without one, and the passenger's
 * own "Ma position…" turned into "Position du passager…".
 */
export function pickupText(label: string | null | undefined): string {
  const trimmed = (label ?? '').trim();
  if (trimmed === '') return 'Point de repère';
  // The longer form first, so "Ma position actuelle" does not leave " actuelle" behind.
  const prefix = [MA_POSITION_ACTUELLE, MA_POSITION].find((start) => trimmed.startsWith(start));
  return prefix === undefined ? trimmed : `Position du passager${trimmed.slice(prefix.length)}`;
}

export interface DriverPoint {
  readonly driverLat?: number | null;
  readonly driverLng?: number | null;
}

/**
 * "Trajet ≈ 2,3 km à vol d'oiseau", followed by " · client à 800 m à vol d'oiseau" when the driver's position is
 * known.
 */
export function requestTripLine(
  pickupLat: number,
  pickupLng: number,
  dropoffLat: number,
  dropoffLng: number,
  { driverLat, driverLng }: DriverPoint = {},
): string {
  const trip = `Trajet ≈ ${distanceText(haversineKm(pickupLat, pickupLng, dropoffLat, dropoffLng))} à vol d'oiseau`;
  if (driverLat === null || driverLat === undefined || driverLng === null || driverLng === undefined) return trip;
  const toPickup = distanceText(haversineKm(driverLat, driverLng, pickupLat, pickupLng));
  return `${trip} · client à ${toPickup} à vol d'oiseau`;
}

/** "1 étape en chemin", "3 étapes en chemin"; null without intermediate stops. */
export function waypointsLine(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? '1 étape en chemin' : `${count} étapes en chemin`;
}

export interface CommissionBreakdown {
  readonly commission: number;
  /** What the driver keeps: the rounded price minus the commission. */
  readonly net: number;
}

/**
 * The platform's commission on a fixed price and the driver's net, both whole amounts rounded half away from zero;
 * null without a positive price or without a percentage of 0 or more.
 */
export function commissionBreakdown(
  price: number | null | undefined,
  percent: number | null | undefined,
): CommissionBreakdown | null {
  // Written as negated comparisons so that NaN gives null too.
  if (price === null || price === undefined || !(price > 0)) return null;
  if (percent === null || percent === undefined || !(percent >= 0)) return null;
  const commission = roundHalfAwayFromZero((price * percent) / 100);
  return { commission, net: roundHalfAwayFromZero(price) - commission };
}

/**
 * The one-tap counter-offers: the proposed price and about 10 % and 20 % above it on a 500 step, ascending and
 * without duplicates. Amounts below 1 are left out: a bid of 0 GNF is no offer.
 */
export function bidQuickPrices(proposedPrice: number): readonly number[] {
  const candidates = [
    roundHalfAwayFromZero(proposedPrice),
    roundHalfAwayFromZero((proposedPrice * 1.1) / 500) * 500,
    roundHalfAwayFromZero((proposedPrice * 1.2) / 500) * 500,
  ];
  return [...new Set(candidates)].filter((price) => price >= 1).sort((a, b) => a - b);
}

/** A whole amount grouped by three with U+202F and nothing else: 25000 → "25 000". */
function directAcceptAmount(amount: number): string {
  return formatMoneyNumber(roundHalfAwayFromZero(amount));
}

/**
 * The body of the direct-acceptance confirmation: the route, the price, the commission and net when the percentage
 * is known, and the commitment. Null for a price of 0 or less, which is accepted without asking.
 */
export function directAcceptLines(
  price: number,
  percent: number | null | undefined,
  currencyCode: string,
  routeText: string,
): readonly string[] | null {
  if (!(price > 0)) return null;
  const lines = [routeText, `Prix : ${directAcceptAmount(price)} ${currencyCode}`];
  const breakdown = commissionBreakdown(price, percent);
  if (breakdown !== null) {
    const commission = directAcceptAmount(breakdown.commission);
    const net = directAcceptAmount(breakdown.net);
    // U+2212, the minus sign, not a hyphen.
    lines.push(`Commission : \u2212 ${commission} · vous gagnez ${net} ${currencyCode}`);
  }
  lines.push('Vous vous engagez à prendre cette course.');
  return lines;
}

/** "Mode destination : Kaloum", with " · jusqu'à 09:05" (local time) when the mode has an end. */
export function destinationBannerText(label: string | null | undefined, until: Date | null | undefined): string {
  const text = `Mode destination : ${label ?? 'votre destination'}`;
  return until === null || until === undefined ? text : `${text} · jusqu'à ${formatTime(until)}`;
}

/** A stop's label, or its coordinates with 4 decimals when it has none (a blank label says nothing either). */
export function stopPlaceText(stop: Pick<RideStop, 'label' | 'lat' | 'lng'>): string {
  const label = stop.label?.trim() ?? '';
  return label === '' ? `${stop.lat.toFixed(4)}, ${stop.lng.toFixed(4)}` : label;
}
