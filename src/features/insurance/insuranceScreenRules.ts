import { isJsonMap } from '../../models/ParseError';
import { dayText, gnf, NOT_A_POLICY_NOTICE } from './insuranceLabels';
import type {
  InsuranceCompany,
  InsuranceOffer,
  InsuranceOfferSummary,
  InsurancePayment,
  InsuranceRequestDetail,
} from './insuranceRecords';

/** An offer's or a request's own load that failed without a text of the platform. */
export const SCREEN_LOAD_FAILED_TEXT = 'Chargement impossible.';
/** A payment page address that may not be opened. */
export const PAYMENT_NOT_PREPARED_TEXT = 'La page de paiement n’a pas pu être préparée. Réessayez.';
/** A payment page that no application opened (a blocked window, in a browser). */
export const PAYMENT_NOT_OPENED_TEXT =
  'Impossible d’ouvrir la page de paiement. Autorisez l’ouverture de la fenêtre puis réessayez.';
/** The line shown once the payment page opened. */
export const PAYMENT_OPENED_TEXT = 'Une fois le paiement terminé, revenez ici : le statut se met à jour tout seul.';

/** Whether the configuration answer switches insurance on: an object whose `enabled` is exactly true. */
export function isInsuranceOn(answer: unknown): boolean {
  return isJsonMap(answer) && answer.enabled === true;
}

/** The contact line of a company: its phone and address that are texts, or null when it has neither. */
export function companyContactLine(company: InsuranceCompany): string | null {
  const parts = [company.phone, company.address].filter((part): part is string => part !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The second line of an offer's row in a company card. */
export function offerRowSubtitle(offer: InsuranceOfferSummary): string {
  return `${offer.productType} · ${offer.durationMonths} mois`;
}

/** The offer screen's price line. */
export function offerPriceLine(offer: InsuranceOffer): string {
  return `${gnf(offer.priceAmount, offer.currencyCode)} pour ${offer.durationMonths} mois`;
}

/** The subtitle of the "Payer à la récupération" choice. */
export function pickupChoiceSubtitle(offer: InsuranceOffer): string {
  return offer.pickupInstructions ?? 'Vous réglez au moment de retirer votre document.';
}

/** The subtitle of the "Payer en ligne" choice: the online total, and its fee when there is one, both in GNF. */
export function onlineChoiceSubtitle(payment: InsurancePayment): string {
  const total = `Total ${gnf(payment.onlineTotal)}`;
  return payment.onlineFee > 0 ? `${total} (dont ${gnf(payment.onlineFee)} de frais)` : total;
}

/** The question asked before a request is sent: always with the fixed notice, whatever the offer's own says. */
export function submitConfirmMessage(offer: InsuranceOffer): string {
  return `Offre « ${offer.name} » (${gnf(offer.priceAmount, offer.currencyCode)}). ${NOT_A_POLICY_NOTICE}`;
}

/** The policy line of an issued request. */
export function coverageLine(request: InsuranceRequestDetail): string {
  return `Police ${request.insurerReference} · couverture du ${dayText(request.coverageStart)} au ${dayText(request.coverageEnd)}`;
}

/** What an issued request says in place of its document button, or null when the document can be opened. */
export function documentWaitText(request: InsuranceRequestDetail): string | null {
  if (request.documentAvailable) return null;
  if (request.actions.waitingForPickupPayment) {
    return `Le document vous sera remis après le paiement à la récupération. ${request.pickupInstructions ?? ''}`;
  }
  return 'Le document sera disponible après confirmation du paiement.';
}
