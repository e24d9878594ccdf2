import { fixedDecimals, formatMoney, formatMoneyNumber } from '../../core/formatting';
import { parseNumericText } from '../../models/jsonNumbers';
import { isParcel, type Ride, type VehicleCategory } from '../../models/ride';
import { commissionBreakdown, pickupText } from '../../models/rideTexts';

const FIXED_MODE_LABELS: Readonly<Record<string, string>> = {
  FIXED_ZONE: 'Prix fixe',
  METERED: 'Automatique',
  SURGE: 'Tarif de pointe',
};

/** Every pricing mode but the auction is accepted at the price shown. */
export function isFixedPrice(ride: Ride): boolean {
  return ride.pricingMode !== 'AUCTION';
}

/** The chip over a request: "COLIS", "PRIX PROPOSÉ" for an auction, none for a fixed-price passenger ride. */
export function requestChip(ride: Ride): string | null {
  if (isParcel(ride)) return 'COLIS';
  return isFixedPrice(ride) ? null : 'PRIX PROPOSÉ';
}

/** "Prix proposé : 25 000 GNF" for an auction, "Prix fixe : 25 000 GNF" and the like for the fixed modes. */
export function requestPriceLine(ride: Ride): string {
  const label = isFixedPrice(ride) ? (FIXED_MODE_LABELS[ride.pricingMode] ?? ride.pricingMode) : 'Prix proposé';
  return `${label} : ${formatMoneyNumber(ride.proposedPrice)} ${ride.currencyCode}`;
}

/** The route as the card and the confirmation write it: the pickup as the driver reads it, then the drop-off. */
export function requestRouteText(ride: Ride): string {
  return `${pickupText(ride.pickupLabel)} → ${ride.dropoffLabel ?? 'destination'}`;
}

/** The route as the counter-offer sheet writes it: the pickup label as it came. */
export function sheetRouteText(ride: Ride): string {
  return `${ride.pickupLabel ?? 'point de repère'} → ${ride.dropoffLabel ?? 'destination'}`;
}

/** "Colis fragile (petit)": the description and the size in words. */
export function parcelLine(ride: Ride): string {
  const size = ride.parcelSize === 'SMALL' ? 'petit' : ride.parcelSize === 'MEDIUM' ? 'moyen' : 'grand';
  return `${ride.parcelDescription ?? ''} (${size})`;
}

/** "Souhaité : Confort (4 places)" when the wanted category is one of those loaded. */
export function wantedCategoryLine(ride: Ride, categories: ReadonlyMap<string, VehicleCategory>): string | null {
  const category = ride.vehicleCategoryId === null ? undefined : categories.get(ride.vehicleCategoryId);
  return category ? `Souhaité : ${category.name} (${category.capacityPassengers} places)` : null;
}

export function paymentText(ride: Ride): string {
  return ride.paymentMethod === 'WALLET' ? 'Payé par portefeuille' : 'Espèces';
}

/** The card's commission line of a fixed price; null when the breakdown has no result. */
export function cardCommissionLine(ride: Ride): string | null {
  const breakdown = commissionBreakdown(ride.proposedPrice, ride.commissionPercent);
  if (breakdown === null) return null;
  return `Commission \u2212 ${formatMoney(breakdown.commission, ride.currencyCode)} · vous gagnez ${formatMoney(breakdown.net, ride.currencyCode)}`;
}

export function rejectedOfferLine(price: number, currencyCode: string): string {
  return `Offre de ${formatMoney(price, currencyCode)} refusée — proposez moins`;
}

export function acknowledgedBidText(price: number, currencyCode: string): string {
  return `Offre: ${formatMoney(price, currencyCode)}`;
}

/** The amount typed in the counter-offer field (trimmed; an integer or a decimal number), else null. */
export function parseBidText(text: string): number | null {
  return parseNumericText(text.trim());
}

function percentText(percent: number): string {
  return fixedDecimals(percent, Number.isInteger(percent) ? 0 : 1);
}

/** The sheet's live commission and net for the typed amount, two lines; null when there is nothing to show. */
export function sheetCommissionLines(
  fieldText: string,
  percent: number | null,
  currencyCode: string,
): readonly [string, string] | null {
  const breakdown = commissionBreakdown(parseBidText(fieldText), percent);
  if (breakdown === null || percent === null) return null;
  return [
    `Commission Kelvoran (${percentText(percent)} %) : \u2212 ${formatMoneyNumber(breakdown.commission)} ${currencyCode}`,
    `Vous gagnez : ${formatMoneyNumber(breakdown.net)} ${currencyCode}`,
  ];
}
