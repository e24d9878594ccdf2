import { formatMoney } from '../../core/formatting';
import { amount, optionalAmount } from '../../models/jsonNumbers';
import { expectMap, isJsonMap, type JsonMap } from '../../models/ParseError';
import { debtPaymentOffer } from './debtPayment';
import type { OnlineTopUpQuote } from './onlineTopUp';

/** The commission owed on cash jobs, as the card reads GET /wallet/commission-due. */
export interface CommissionDue {
  readonly due: number;
  readonly limit: number;
  readonly blocked: boolean;
  readonly currencyCode: string;
  readonly deliveryLimit: number;
  readonly deliveryBlocked: boolean;
  readonly deliveryBlockReason: string | null;
  readonly deliveryTrusted: boolean;
  readonly offer: OnlineTopUpQuote | null;
}

const WHAT = 'CommissionDue';
const NUMBERS = { blanksAround: true } as const;

/** The value's text form; null for absent or null. */
function shownText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads the card's answer; amounts that are not numbers make it fail (the card then keeps what it showed). */
export function commissionDueFromJson(value: unknown): CommissionDue {
  const map: JsonMap = expectMap(value, WHAT);
  return {
    due: amount(map, 'due', WHAT, NUMBERS),
    limit: amount(map, 'limit', WHAT, NUMBERS),
    blocked: map.blocked === true,
    currencyCode: typeof map.currencyCode === 'string' ? map.currencyCode : 'GNF',
    deliveryLimit: amount(map, 'deliveryLimit', WHAT, NUMBERS),
    deliveryBlocked: map.deliveryBlocked === true,
    deliveryBlockReason: shownText(map.deliveryBlockReason),
    deliveryTrusted: map.deliveryTrusted === true,
    offer: debtPaymentOffer(map),
  };
}

/** Whether the delivery cap line shows: always for couriers, else only when deliveries alone are blocked. */
export function showDeliveryLimitLine(profile: string | null, deliveryBlocked: boolean, blocked: boolean): boolean {
  if (profile?.startsWith('COURIER_')) return true;
  return deliveryBlocked && !blocked;
}

/** What the card says after a settlement whose answer does not tell what was taken and what is left. */
export const SETTLED_WITHOUT_FIGURES = 'Commission réglée';

/**
 * The card's message after a settlement the platform accepted: what was taken and what is left, when the answer
 * holds both amounts; otherwise only that it was settled, for the card must not make figures up (the reload that
 * follows shows the debt as it stands).
 */
export function settledMessage(answer: unknown, currencyCode: string): string {
  const map = isJsonMap(answer) ? answer : {};
  const settled = readableAmount(map, 'settled');
  const remaining = readableAmount(map, 'remaining');
  if (settled === null || remaining === null) return SETTLED_WITHOUT_FIGURES;
  return `Réglé : ${formatMoney(settled, currencyCode)} — reste ${formatMoney(remaining, currencyCode)}`;
}

function readableAmount(map: JsonMap, key: string): number | null {
  try {
    return optionalAmount(map, key, 'settle answer', NUMBERS);
  } catch {
    return null;
  }
}

/** What the driver is asked before the debt is taken from the balance, the amount in the money format. */
export function settleQuestion(due: number, currencyCode: string): string {
  return `${formatMoney(due, currencyCode)} de commissions en espèces seront prélevés sur votre solde (ou ce qu’il permet).`;
}

/** The settle button's label. */
export function settleLabel(settling: boolean, totalBalance: number | null, hasOffer: boolean): string {
  if (settling) return 'Règlement…';
  if (totalBalance !== null && totalBalance <= 0) return hasOffer ? 'Solde vide' : 'Solde vide : rechargez pour régler';
  return 'Régler depuis mon solde';
}
