import { groupedAmount } from '../core/formatting';
import { ShipmentStatus, type Shipment } from './shipment';

const CARGO_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  GENERAL: 'Général',
  FRAGILE: 'Fragile',
  PERISHABLE: 'Périssable',
  FURNITURE: 'Meubles',
  CONSTRUCTION_MATERIALS: 'Matériaux de construction',
  OTHER: 'Autre',
};

/** The label of a cargo category of a shipment or package; a code the app does not know is shown as it came. */
export function cargoCategoryLabel(code: string): string {
  return CARGO_CATEGORY_LABELS[code] ?? code;
}

/** "Sacs de riz · 3 kg · Fragile": the description, then a weight above 0 and a category other than general. */
export function shipmentCargoLine(shipment: Shipment): string {
  const parts = [shipment.cargoDescription];
  const weight = shipment.cargoWeightKg;
  if (weight !== null && weight > 0) parts.push(`${groupedAmount(weight)} kg`);
  const category = shipment.cargoCategory;
  if (category !== null && category !== 'GENERAL') parts.push(cargoCategoryLabel(category));
  return parts.join(' · ');
}

/** How the shipper pays: from the wallet, or in cash to the driver. */
export function shipmentPaymentLine(paymentMethod: string): string {
  return paymentMethod === 'WALLET' ? 'Payé par portefeuille (versé à la livraison)' : "Espèces à encaisser auprès de l'expéditeur";
}

/** The platform's commission on a completed shipment and what the driver keeps of the agreed price. */
export interface ShipmentEarnings {
  readonly commission: number;
  readonly net: number;
}

/** Only for a completed shipment whose commission is known. */
export function shipmentEarnings(shipment: Shipment): ShipmentEarnings | null {
  const commission = shipment.commissionAmount;
  if (shipment.status !== ShipmentStatus.COMPLETED || commission === null) return null;
  return { commission, net: (shipment.finalPrice ?? shipment.proposedPrice) - commission };
}

/** What became of the fee owed after the shipper cancelled once the driver had arrived; null when none is owed. */
export function shipmentCancellationFeeLine(shipment: Shipment): string | null {
  const due = shipment.cancellationFeeDue;
  const paid = shipment.cancellationFeePaid;
  if (shipment.status !== ShipmentStatus.CANCELLED || !(due > 0)) return null;
  const currency = shipment.currencyCode;
  if (paid >= due) {
    return `Frais d'annulation reçus : ${groupedAmount(due)} ${currency} (l'expéditeur a annulé après votre arrivée).`;
  }
  if (paid > 0) {
    return (
      `Frais d'annulation : ${groupedAmount(paid)} ${currency} reçus sur ${groupedAmount(due)} ${currency} ; ` +
      "le reste vous sera versé dès que l'expéditeur aura rechargé son portefeuille."
    );
  }
  return `Frais d'annulation dus : ${groupedAmount(due)} ${currency} ; ils vous seront versés dès que l'expéditeur aura rechargé son portefeuille.`;
}
