import { requiredNumber } from '../../models/jsonNumbers';
import { expectMap, type JsonMap, optionalText, ParseError, requiredText } from '../../models/ParseError';

/** The fee and total that the server quotes for an amount. */
export interface OnlineTopUpQuote {
  readonly amount: number;
  readonly fee: number;
  readonly total: number;
}

/** A payment created on the partner's page. */
export interface OnlineTopUpStart {
  readonly id: string;
  readonly paymentUrl: string;
  /** The total the driver pays. */
  readonly amount: number;
  /** What is credited to the wallet, or paid off the debt. */
  readonly creditAmount: number;
  readonly fee: number;
  readonly isTest: boolean;
  readonly paymentMethods: readonly string[];
}

/** Where a payment stands, as its status answer tells. */
export type OnlineTopUpPhase = 'pending' | 'confirming' | 'credited' | 'failed';

/**
 * What the payment sheet needs of the app: it never calls the HTTP client itself. `start` sends the caller's
 * idempotency key, which the sheet keeps across the driver's retries of the same amount.
 */
export interface OnlineTopUpApi {
  quote(amount: number): Promise<OnlineTopUpQuote>;
  start(amount: number, idempotencyKey: string): Promise<OnlineTopUpStart>;
  status(paymentId: string): Promise<JsonMap>;
  /** The French text shown when `quote` or `start` failed. */
  messageFromError(failure: unknown): string;
  /** A fresh idempotency key for a new payment. */
  newIdempotencyKey(): string;
}

/** A required number within ±2^53 cut to its whole part; missing, null or any other type fails. */
function wholeNumber(map: JsonMap, key: string, what: string): number {
  return Math.trunc(requiredNumber(map, key, what)) + 0;
}

/** Like `wholeNumber`, and above 0: a payment of "0 GNF" pays nothing and credits nothing. */
function positiveWholeNumber(map: JsonMap, key: string, what: string): number {
  const number = wholeNumber(map, key, what);
  if (number <= 0) throw new ParseError(`${what}: "${key}" must be above 0`);
  return number;
}

export function onlineTopUpQuoteFromJson(value: unknown): OnlineTopUpQuote {
  const map = expectMap(value, 'OnlineTopUpQuote');
  return {
    amount: positiveWholeNumber(map, 'amount', 'OnlineTopUpQuote'),
    fee: wholeNumber(map, 'fee', 'OnlineTopUpQuote'),
    total: positiveWholeNumber(map, 'total', 'OnlineTopUpQuote'),
  };
}

export function onlineTopUpStartFromJson(value: unknown): OnlineTopUpStart {
  const what = 'OnlineTopUpStart';
  const map = expectMap(value, what);
  const methods = map.paymentMethods;
  if (methods !== undefined && methods !== null && !Array.isArray(methods)) {
    throw new ParseError(`${what}: "paymentMethods" must be a list`);
  }
  return {
    id: requiredText(map, 'id', what),
    paymentUrl: optionalText(map, 'paymentUrl', what) ?? '',
    amount: positiveWholeNumber(map, 'amount', what),
    creditAmount: positiveWholeNumber(map, 'creditAmount', what),
    fee: wholeNumber(map, 'fee', what),
    isTest: map.isTest === true,
    paymentMethods: (methods ?? []).filter((item): item is string => typeof item === 'string'),
  };
}

const FAILED_STATUSES: ReadonlySet<unknown> = new Set(['FAILED', 'CANCELED', 'EXPIRED', 'ERROR']);

/** The phase of a status answer; statuses are compared exactly. A success counts once it is settled. */
export function topUpPhaseFromStatus(answer: JsonMap): OnlineTopUpPhase {
  const status = answer.status;
  if (status === 'SUCCESS') return answer.settledAt !== undefined && answer.settledAt !== null ? 'credited' : 'confirming';
  return FAILED_STATUSES.has(status) ? 'failed' : 'pending';
}

/** An integer with U+202F between groups of three digits: 1234567 → "1 234 567". */
export function formatTopUpAmount(n: number): string {
  const digits = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+$)/g, '\u202F');
  return n < 0 ? `-${digits}` : digits;
}

const METHOD_LABELS: Readonly<Record<string, string>> = {
  orange_money: 'Orange Money',
  mtn_momo: 'MTN MoMo',
  kulu: 'Kulu',
  soutra_money: 'Soutra Money',
  akiba: 'Akiba',
  paycard: 'Paycard',
  cc: 'Carte bancaire',
};

/** The label of a payment method code of the partner's page; an unknown code is split on "_" and capitalised. */
export function topUpMethodLabel(code: string): string {
  const known = Object.hasOwn(METHOD_LABELS, code) ? METHOD_LABELS[code] : undefined;
  if (known !== undefined) return known;
  const pieces = code.split('_').filter((piece) => piece !== '');
  if (pieces.length === 0) return code;
  return pieces.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join(' ');
}
