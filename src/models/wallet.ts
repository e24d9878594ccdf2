import { requiredInstant } from './isoInstant';
import { amount, numberInRange, truncatedInteger } from './jsonNumbers';
import { expectList, expectMap, isJsonMap, type JsonMap, optionalText, ParseError, requiredText } from './ParseError';

// Wallet amounts: a number as it came, or a numeric text with blanks allowed around it; absent or null is 0.
const AMOUNT_OPTIONS = { blanksAround: true } as const;

/** The balance of one wallet. */
export interface WalletBalance {
  readonly balance: number;
  readonly currencyCode: string;
}

/** Which list a history entry came from. */
export type WalletSource = 'EARNINGS' | 'MAIN' | 'ONLINE' | 'DUE';

/** One entry of a wallet history. */
export interface WalletTransaction {
  readonly id: string;
  /** "CREDIT" (money in) or "DEBIT" (money out). */
  readonly type: string;
  readonly category: string;
  readonly amount: number;
  readonly referenceType: string | null;
  readonly description: string | null;
  readonly createdAt: Date;
  /** As received; null when absent or null (a completed movement). */
  readonly status: string | null;
  readonly walletSource: WalletSource;
}

/** What the driver may still withdraw today under the identity-verification tier. */
export interface PayoutAllowance {
  readonly kycLevel: number;
  readonly dailyLimit: number;
  readonly remainingToday: number;
}

/** One saved Mobile Money number of the driver. */
export interface SavedPaymentMethod {
  readonly id: string;
  readonly methodCode: string;
  readonly phoneNumber: string;
  readonly label: string | null;
  readonly isDefault: boolean;
}

/** The payout methods offered when the server names none. */
export const DEFAULT_PAYOUT_METHODS: readonly string[] = ['ORANGE_MONEY', 'MTN_MOMO'];

export function walletBalanceFromJson(value: unknown): WalletBalance {
  const map = expectMap(value, 'WalletBalance');
  return { balance: amount(map, 'balance', 'WalletBalance', AMOUNT_OPTIONS), currencyCode: requiredText(map, 'currencyCode', 'WalletBalance') };
}

export function walletTransactionFromJson(value: unknown, walletSource: WalletSource): WalletTransaction {
  const what = 'WalletTransaction';
  const map = expectMap(value, what);
  // Checked, not kept.
  amount(map, 'balanceAfter', what, AMOUNT_OPTIONS);
  return {
    id: requiredText(map, 'id', what),
    type: requiredText(map, 'type', what),
    category: requiredText(map, 'category', what),
    amount: amount(map, 'amount', what, AMOUNT_OPTIONS),
    referenceType: optionalText(map, 'referenceType', what),
    description: optionalText(map, 'description', what),
    createdAt: requiredInstant(map, 'createdAt', what),
    status: optionalText(map, 'status', what),
    walletSource,
  };
}

/** Whether an entry's movement is still under way or failed: a status present and not "completed" in any case. */
export function isUnsettledTransaction(entry: WalletTransaction): boolean {
  return entry.status !== null && entry.status.toLowerCase() !== 'completed';
}

/** Today's allowance; null unless both `dailyLimit` and `remainingToday` are JSON numbers within ±2^53. */
export function payoutAllowanceFromJson(value: unknown): PayoutAllowance | null {
  if (!isJsonMap(value)) return null;
  const [dailyLimit, remainingToday] = [numberInRange(value.dailyLimit), numberInRange(value.remainingToday)];
  if (dailyLimit === null || remainingToday === null) return null;
  return { kycLevel: truncatedInteger(value, 'kycLevel', 'PayoutAllowance') ?? 0, dailyLimit, remainingToday };
}

export function savedPaymentMethodFromJson(value: unknown): SavedPaymentMethod {
  const what = 'SavedPaymentMethod';
  const map = expectMap(value, what);
  const isDefault = map.isDefault;
  if (isDefault !== undefined && isDefault !== null && typeof isDefault !== 'boolean') {
    throw new ParseError(`${what}: "isDefault" must be a boolean`);
  }
  return {
    id: requiredText(map, 'id', what),
    methodCode: requiredText(map, 'methodCode', what),
    phoneNumber: requiredText(map, 'phoneNumber', what),
    label: optionalText(map, 'label', what),
    isDefault: isDefault === true,
  };
}

/** The text elements of a list, in order; the default pair when the value is no list or holds no text. */
export function payoutMethodCodes(value: unknown): string[] {
  const codes = Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  return codes.length > 0 ? codes : [...DEFAULT_PAYOUT_METHODS];
}

/** A JSON list of objects, each read by `read`. */
export function listOf<T>(value: unknown, read: (item: JsonMap) => T): T[] {
  return expectList(value, 'list').map((item) => read(expectMap(item, 'list item')));
}

/** The commission debts paid online, from the commission-due history. Every element is read before filtering. */
export function onlineDebtPayments(value: unknown): WalletTransaction[] {
  return listOf(value, (item) => walletTransactionFromJson(item, 'ONLINE')).filter(
    (entry) => entry.referenceType === 'COMMISSION_DEBT' && entry.type === 'DEBIT',
  );
}

/** The commissions added to the debt, from the commission-due history. Every element is read before filtering. */
export function commissionsDue(value: unknown): WalletTransaction[] {
  return listOf(value, (item) => walletTransactionFromJson(item, 'DUE')).filter((entry) => entry.type === 'CREDIT');
}

/** One history: the first entry of each id wins (lists in the order given), newest first; equal times keep that order. */
export function mergeWalletHistories(lists: readonly (readonly WalletTransaction[])[]): WalletTransaction[] {
  const seen = new Set<string>();
  const kept: WalletTransaction[] = [];
  for (const list of lists) {
    for (const entry of list) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      kept.push(entry);
    }
  }
  // Array.prototype.sort is stable.
  return kept.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
