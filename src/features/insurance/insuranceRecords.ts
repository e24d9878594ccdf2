import { expectList, expectMap, isJsonMap, optionalText, requiredText } from '../../models/ParseError';
import { numberInRange, requiredNumber } from '../../models/jsonNumbers';
import { answersFromJson, type InsAnswers, type InsField, parseFields, plainNumber } from './insuranceForm';

/** What stands for a value shown as text that the server left out. */
export const NO_VALUE_TEXT = '—';

/**
 * A value the screens show as text without a check: a text as it is, a number in plain decimal, none as "—" (and so a
 * number beyond ±2^53, which would show its 309 digits).
 */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return NO_VALUE_TEXT;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const number = numberInRange(value);
    return number === null ? NO_VALUE_TEXT : plainNumber(number);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return NO_VALUE_TEXT;
}

/** Like `shownText`, with null for an absent value (a line that is then not shown). */
function optionalShownText(value: unknown): string | null {
  return value === undefined || value === null ? null : shownText(value);
}

/** A text when it is one, else null: for contact lines, which show only the values that are texts. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One offer in a company's list. */
export interface InsuranceOfferSummary {
  readonly id: string;
  readonly name: string;
  readonly productType: string;
  readonly durationMonths: string;
  readonly priceAmount: number;
  readonly currencyCode: string;
}

/** A partner company with its offers. */
export interface InsuranceCompany {
  readonly name: string;
  readonly description: string | null;
  /** Null when absent or not a text. */
  readonly phone: string | null;
  readonly address: string | null;
  readonly offers: readonly InsuranceOfferSummary[];
}

/** One of the driver's requests in the home's list. */
export interface InsuranceRequestSummary {
  readonly id: string;
  readonly offerName: string;
  readonly companyName: string;
  readonly status: string;
  readonly reference: string;
  /** As sent, for `dateText`; null when absent or not a text. */
  readonly createdAt: string | null;
}

/** How an offer may be paid. */
export interface InsurancePayment {
  readonly pickup: boolean;
  readonly online: boolean;
  /** Read when `online`; 0 otherwise. */
  readonly onlineTotal: number;
  readonly onlineFee: number;
}

/** An offer with its form, as the offer screen shows it. */
export interface InsuranceOffer {
  readonly name: string;
  readonly productType: string;
  readonly priceAmount: number;
  readonly currencyCode: string;
  readonly durationMonths: string;
  readonly pricingNotes: string | null;
  readonly description: string | null;
  readonly coverages: readonly string[];
  readonly conditions: string | null;
  readonly pickupInstructions: string | null;
  readonly companyName: string;
  readonly payment: InsurancePayment;
  readonly fields: readonly InsField[];
  /** The driver's request for this offer that is still open. */
  readonly openRequestId: string | null;
  readonly notAPolicyNotice: string | null;
}

/** What the driver may do next with a request; each only when the server said exactly true. */
export interface InsuranceActions {
  readonly canPayOnline: boolean;
  readonly canComplement: boolean;
  readonly canCancel: boolean;
  readonly waitingForPickupPayment: boolean;
}

/** One step of a request's history, in the order received. */
export interface InsuranceHistoryEntry {
  /** As sent, for `dateText`. */
  readonly at: string | null;
  readonly type: string;
  readonly toStatus: string | null;
  readonly note: string | null;
}

/** A request as its screen shows it. */
export interface InsuranceRequestDetail {
  /** The screen's title when the server gave a text. */
  readonly reference: string | null;
  readonly status: string;
  readonly offerName: string;
  readonly companyName: string;
  readonly pickupInstructions: string | null;
  readonly amount: number;
  readonly currencyCode: string;
  readonly paymentStatus: string | null;
  readonly statusNote: string | null;
  readonly notAPolicyNotice: string | null;
  /** "—" when absent. */
  readonly insurerReference: string;
  /** As sent, for `dayText`. */
  readonly coverageStart: string | null;
  readonly coverageEnd: string | null;
  readonly documentAvailable: boolean;
  readonly actions: InsuranceActions;
  readonly fields: readonly InsField[];
  /** The answers sent, by field key; a Map of its own for each read. */
  readonly answers: InsAnswers;
  readonly fileCount: number;
  readonly history: readonly InsuranceHistoryEntry[];
}

/** How the driver pays: when collecting the document, or on a hosted payment page. */
export type PaymentMode = 'PICKUP' | 'ONLINE';

/** The mode chosen when an offer opens: at pickup when offered, else online when offered, else none. */
export function initialPaymentMode(payment: InsurancePayment): PaymentMode | null {
  if (payment.pickup) return 'PICKUP';
  return payment.online ? 'ONLINE' : null;
}

function offerSummaryFromJson(value: unknown): InsuranceOfferSummary {
  const what = 'insurance offer summary';
  const map = expectMap(value, what);
  return {
    id: requiredText(map, 'id', what),
    name: requiredText(map, 'name', what),
    productType: shownText(map.productType),
    durationMonths: shownText(map.durationMonths),
    priceAmount: requiredNumber(map, 'priceAmount', what),
    currencyCode: requiredText(map, 'currencyCode', what),
  };
}

/** One company of GET "/insurance/catalog". */
export function companyFromJson(value: unknown): InsuranceCompany {
  const what = 'insurance company';
  const map = expectMap(value, what);
  return {
    name: requiredText(map, 'name', what),
    description: textOrNull(map.description),
    phone: textOrNull(map.phone),
    address: textOrNull(map.address),
    offers: expectList(map.offers, `${what} offers`).map(offerSummaryFromJson),
  };
}

/** One request of GET "/insurance/requests/mine". */
export function requestSummaryFromJson(value: unknown): InsuranceRequestSummary {
  const what = 'insurance request summary';
  const map = expectMap(value, what);
  return {
    id: requiredText(map, 'id', what),
    offerName: shownText(map.offerName),
    companyName: shownText(map.companyName),
    status: requiredText(map, 'status', what),
    reference: shownText(map.reference),
    createdAt: textOrNull(map.createdAt),
  };
}

function paymentFromJson(value: unknown): InsurancePayment {
  const what = 'insurance offer payment';
  const map = expectMap(value, what);
  const online = map.online === true;
  const fee = map.onlineFee === undefined || map.onlineFee === null ? 0 : requiredNumber(map, 'onlineFee', what);
  return {
    pickup: map.pickup === true,
    online,
    onlineTotal: online ? requiredNumber(map, 'onlineTotal', what) : 0,
    onlineFee: online ? fee : 0,
  };
}

/** The answer of GET "/insurance/offers/{id}". */
export function offerFromJson(value: unknown): InsuranceOffer {
  const what = 'insurance offer';
  const answer = expectMap(value, `${what} answer`);
  const offer = expectMap(answer.offer, what);
  const company = expectMap(answer.company, `${what} company`);
  const form = expectMap(answer.form, `${what} form`);
  return {
    name: requiredText(offer, 'name', what),
    productType: shownText(offer.productType),
    priceAmount: requiredNumber(offer, 'priceAmount', what),
    currencyCode: requiredText(offer, 'currencyCode', what),
    durationMonths: shownText(offer.durationMonths),
    pricingNotes: optionalText(offer, 'pricingNotes', what),
    description: optionalText(offer, 'description', what),
    coverages: expectList(offer.coverages, `${what} coverages`).map(shownText),
    conditions: optionalText(offer, 'conditions', what),
    pickupInstructions: optionalText(offer, 'pickupInstructions', what),
    companyName: shownText(company.name),
    payment: paymentFromJson(answer.payment),
    fields: parseFields(form.fields),
    openRequestId: optionalText(answer, 'openRequestId', what),
    notAPolicyNotice: optionalText(answer, 'notAPolicyNotice', what),
  };
}

function actionsFromJson(value: unknown): InsuranceActions {
  const map = expectMap(value, 'insurance request actions');
  return {
    canPayOnline: map.canPayOnline === true,
    canComplement: map.canComplement === true,
    canCancel: map.canCancel === true,
    waitingForPickupPayment: map.waitingForPickupPayment === true,
  };
}

function historyEntryFromJson(value: unknown): InsuranceHistoryEntry {
  const what = 'insurance request history entry';
  const map = expectMap(value, what);
  return {
    at: textOrNull(map.at),
    type: requiredText(map, 'type', what),
    toStatus: optionalText(map, 'toStatus', what),
    note: optionalShownText(map.note),
  };
}

function formFieldsOf(value: unknown, what: string): InsField[] {
  if (value === undefined || value === null) return [];
  return parseFields(expectMap(value, `${what} form`).fields);
}

/** The answer of GET "/insurance/requests/{id}". */
export function requestDetailFromJson(value: unknown): InsuranceRequestDetail {
  const what = 'insurance request';
  const map = expectMap(value, what);
  const offer = expectMap(map.offer, `${what} offer`);
  return {
    reference: textOrNull(map.reference),
    status: requiredText(map, 'status', what),
    offerName: shownText(offer.offerName),
    companyName: shownText(offer.companyName),
    pickupInstructions: optionalText(offer, 'pickupInstructions', `${what} offer`),
    amount: requiredNumber(map, 'amount', what),
    currencyCode: requiredText(map, 'currencyCode', what),
    paymentStatus: optionalText(map, 'paymentStatus', what),
    statusNote: optionalShownText(map.statusNote),
    notAPolicyNotice: optionalText(map, 'notAPolicyNotice', what),
    insurerReference: shownText(map.insurerReference),
    coverageStart: textOrNull(map.coverageStart),
    coverageEnd: textOrNull(map.coverageEnd),
    documentAvailable: map.documentAvailable === true,
    actions: actionsFromJson(map.actions),
    fields: formFieldsOf(map.form, what),
    answers: answersFromJson(map.answers, what),
    fileCount: expectList(map.files, `${what} files`).length,
    history: expectList(map.history, `${what} history`).map(historyEntryFromJson),
  };
}

/** The new request's id in a 2xx answer of POST "/insurance/requests"; null when the answer holds none. */
export function createdRequestId(value: unknown): string | null {
  return isJsonMap(value) && typeof value.id === 'string' ? value.id : null;
}

/** A text under `key` of an answer object, or null when absent or null; an answer of another shape does not read. */
export function linkFromJson(value: unknown, key: string, what: string): string | null {
  return optionalText(expectMap(value, what), key, what);
}
