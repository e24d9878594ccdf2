import { roundHalfAwayFromZero } from '../core/formatting';

const NARROW_NO_BREAK_SPACE = '\u202F';

/** The long status labels of the case view; an unknown status is shown as it came. */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  OPEN: 'Ouvert',
  IN_REVIEW: 'En cours d’examen',
  RESOLVED_REFUNDED: 'Résolu — remboursé',
  RESOLVED_PARTIAL_REFUND: 'Résolu — remboursement partiel',
  RESOLVED_NO_ACTION: 'Résolu — sans remboursement',
  CLOSED: 'Clos',
};

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  LATE: 'Retard',
  ITEM_MISSING: 'Article manquant',
  ITEM_DAMAGED: 'Article endommagé',
  WRONG_ITEM: 'Erreur de commande',
  BEHAVIOR: 'Comportement',
  PAYMENT: 'Paiement',
  SAFETY: 'Sécurité',
  PRICE: 'Tarif',
  LOST_ITEM: 'Objet perdu',
  OTHER: 'Autre',
};

/** Whether the case is still open to the parties: "OPEN" or "IN_REVIEW". */
export function disputeIsActive(status: string): boolean {
  return status === 'OPEN' || status === 'IN_REVIEW';
}

/** The case view's status label; an unknown code as it came. */
export function disputeStatusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** The label of a reason; an unknown code as it came. */
export function disputeCategoryLabel(category: string): string {
  return CATEGORY_LABELS[category] ?? category;
}

const RIDE_CATEGORIES = ['PAYMENT', 'BEHAVIOR', 'SAFETY', 'PRICE', 'LATE', 'OTHER'];
const SHIPMENT_CATEGORIES = ['PAYMENT', 'BEHAVIOR', 'SAFETY', 'ITEM_DAMAGED', 'LATE', 'OTHER'];
const ORDER_CATEGORIES = ['PAYMENT', 'BEHAVIOR', 'SAFETY', 'LATE', 'OTHER'];

/** The reasons a report on this kind of job offers, code to label, in order; the first is preselected. */
export function disputeCategoriesFor(serviceType: string): ReadonlyMap<string, string> {
  const codes =
    serviceType === 'RIDE' || serviceType === 'CARPOOL_BOOKING'
      ? RIDE_CATEGORIES
      : serviceType === 'SHIPMENT'
        ? SHIPMENT_CATEGORIES
        : ORDER_CATEGORIES;
  return new Map(codes.map((code) => [code, disputeCategoryLabel(code)]));
}

/**
 * A case's amount: whole units rounded half away from zero, digits grouped by three with U+202F, a space and the
 * currency. The sign stays on an amount that rounds to zero (-0.4 reads "-0 GNF").
 */
export function formatDisputeAmount(amount: number, currency: string): string {
  const sign = amount < 0 ? '-' : '';
  const whole = roundHalfAwayFromZero(Math.abs(amount));
  // BigInt writes every digit of a large whole number, where String() would switch to an exponent.
  const digits = Number.isFinite(whole) ? BigInt(whole).toString() : String(whole);
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, NARROW_NO_BREAK_SPACE)} ${currency}`;
}
