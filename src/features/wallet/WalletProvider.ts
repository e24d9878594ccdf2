import type { ApiClient } from '../../core/ApiClient';
import { acceptedAnswer, failureText } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { roundHalfAwayFromZero } from '../../core/formatting';
import { numberInRange } from '../../models/jsonNumbers';
import { isJsonMap } from '../../models/ParseError';
import {
  commissionsDue,
  DEFAULT_PAYOUT_METHODS,
  listOf,
  mergeWalletHistories,
  onlineDebtPayments,
  payoutAllowanceFromJson,
  payoutMethodCodes,
  savedPaymentMethodFromJson,
  walletBalanceFromJson,
  walletTransactionFromJson,
  type PayoutAllowance,
  type SavedPaymentMethod,
  type WalletBalance,
  type WalletTransaction,
} from '../../models/wallet';
import { registerStateObject } from '../../services/stateObjects';

const LOAD_FAILED = 'Erreur de chargement du portefeuille';
const SAVED_METHODS_PATH = '/saved-payment-methods';

/** The number was saved, but the list could not be read again. */
export class SavedNumbersReloadFailed extends Error {
  constructor(readonly failure: unknown) {
    super('saved numbers reload failed');
    this.name = 'SavedNumbersReloadFailed';
  }
}

/**
 * The driver's two wallets (EARNINGS, withdrawable gains; MAIN, top-up money), their merged history with the
 * commission debt's movements, the wallet's capabilities, the payout conditions and the saved Mobile Money numbers.
 */
export class WalletProvider extends ChangeNotifier {
  private earningsBalanceValue: WalletBalance | null = null;
  private mainBalanceValue: WalletBalance | null = null;
  private topUpEnabledValue = true;
  private onlineTopUpEnabledValue = false;
  private payoutEnabledValue = true;
  private transactionsValue: readonly WalletTransaction[] = [];
  private savedMethodsValue: readonly SavedPaymentMethod[] = [];
  private loadingValue = true;
  private errorValue: string | null = null;
  private payoutDelayHoursValue = 24;
  private payoutMethodsValue: readonly string[] = DEFAULT_PAYOUT_METHODS;
  private allowanceValue: PayoutAllowance | null = null;

  constructor(private readonly api: ApiClient) {
    super();
  }

  get earningsBalance(): WalletBalance | null {
    return this.earningsBalanceValue;
  }
  get mainBalance(): WalletBalance | null {
    return this.mainBalanceValue;
  }
  get topUpEnabled(): boolean {
    return this.topUpEnabledValue;
  }
  get onlineTopUpEnabled(): boolean {
    return this.onlineTopUpEnabledValue;
  }
  get payoutEnabled(): boolean {
    return this.payoutEnabledValue;
  }
  /** The merged history, newest first. */
  get transactions(): readonly WalletTransaction[] {
    return this.transactionsValue;
  }
  /** The saved numbers in the server's order. */
  get savedMethods(): readonly SavedPaymentMethod[] {
    return this.savedMethodsValue;
  }
  /** A full load is running, or none has finished yet. */
  get loading(): boolean {
    return this.loadingValue;
  }
  /** Why the last full load failed, ready to show. */
  get error(): string | null {
    return this.errorValue;
  }
  get payoutDelayHours(): number {
    return this.payoutDelayHoursValue;
  }
  get payoutMethods(): readonly string[] {
    return this.payoutMethodsValue;
  }
  get allowance(): PayoutAllowance | null {
    return this.allowanceValue;
  }

  /** Loads balances, histories and capabilities (and the payout conditions alongside); never fails. */
  async load(): Promise<void> {
    void this.loadPayoutDelay();
    this.loadingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    try {
      const [earningsBalance, earningsHistory, mainBalance, mainHistory, capabilities, dueHistory] = await Promise.all([
        this.api.get('/wallet/balance?walletType=EARNINGS'),
        this.api.get('/wallet/history?walletType=EARNINGS'),
        this.api.get('/wallet/balance?walletType=MAIN'),
        this.api.get('/wallet/history?walletType=MAIN'),
        this.api.get('/wallet/capabilities').catch(() => ({})),
        this.api.get('/wallet/history?walletType=COMMISSION_DUE').catch(() => []),
      ]);
      this.applyCapabilities(capabilities);
      this.earningsBalanceValue = walletBalanceFromJson(earningsBalance);
      const earnings = listOf(earningsHistory, (item) => walletTransactionFromJson(item, 'EARNINGS'));
      const main = listOf(mainHistory, (item) => walletTransactionFromJson(item, 'MAIN'));
      const paidOnline = onlineDebtPayments(dueHistory);
      const due = commissionsDue(dueHistory);
      this.transactionsValue = mergeWalletHistories([earnings, main, paidOnline, due]);
      this.mainBalanceValue = walletBalanceFromJson(mainBalance);
    } catch (error) {
      this.errorValue = failureText(error, LOAD_FAILED);
    }
    this.loadingValue = false;
    this.notifyListeners();
  }

  private applyCapabilities(answer: unknown): void {
    if (!isJsonMap(answer)) return;
    this.onlineTopUpEnabledValue = answer.onlineTopUp === true;
    this.topUpEnabledValue = answer.topUp === false ? this.onlineTopUpEnabledValue : true;
    this.payoutEnabledValue = answer.withdraw !== false;
  }

  /** Loads the payout delay, methods and today's allowance; a failure keeps what was there, silently. */
  async loadPayoutDelay(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.get('/wallet/payout-info');
    } catch {
      return;
    }
    const info = isJsonMap(answer) ? answer : null;
    const delay = numberInRange(info?.delayHours);
    if (delay !== null && delay >= 1) this.payoutDelayHoursValue = roundHalfAwayFromZero(delay);
    this.payoutMethodsValue = payoutMethodCodes(info?.methods);
    try {
      this.allowanceValue = payoutAllowanceFromJson(info?.allowance);
    } catch {
      // A mistyped tier: the delay and methods read so far stay, as after any failure.
      return;
    }
    this.notifyListeners();
  }

  /** Loads the saved numbers; a failure goes to the caller and leaves the list as it was. */
  async loadSavedPaymentMethods(): Promise<void> {
    const answer = await this.api.get(`${SAVED_METHODS_PATH}/mine`);
    this.savedMethodsValue = listOf(answer, savedPaymentMethodFromJson);
    this.notifyListeners();
  }

  /**
   * Saves a number (the label only when one is given), then reloads the list. Failures go to the caller; a reload
   * that fails after the number was saved comes as `SavedNumbersReloadFailed`, so the caller does not save it again.
   */
  async saveMobileMoneyMethod(countryId: string, methodCode: string, phoneNumber: string, label?: string | null): Promise<void> {
    await this.api.post(SAVED_METHODS_PATH, { countryId, methodCode, phoneNumber, ...(label ? { label } : {}) });
    try {
      await this.loadSavedPaymentMethods();
    } catch (failure) {
      throw new SavedNumbersReloadFailed(failure);
    }
  }

  async setDefaultPaymentMethod(id: string): Promise<void> {
    await this.api.patch(`${SAVED_METHODS_PATH}/${encodeURIComponent(id)}/default`);
    await this.loadSavedPaymentMethods();
  }

  async removeSavedPaymentMethod(id: string): Promise<void> {
    await this.api.delete(`${SAVED_METHODS_PATH}/${encodeURIComponent(id)}`);
    await this.loadSavedPaymentMethods();
  }

  /**
   * Asks for a payout of the EARNINGS wallet under the caller's idempotency key (kept across the driver's retries of
   * the same request). Done once the platform accepted it: a refusal goes to the caller, an answer whose `success`
   * is false included. The caller reloads the wallet once the driver has been told, so a slow reload delays nothing.
   */
  async requestPayout(amount: number, destinationMethod: string, destinationNumber: string, idempotencyKey: string): Promise<void> {
    const answer = await this.api.post(
      '/wallet/payouts',
      { amount, walletType: 'EARNINGS', destinationMethod, destinationNumber },
      { extraHeaders: { 'Idempotency-Key': idempotencyKey } },
    );
    acceptedAnswer(answer);
  }
}

registerStateObject(WalletProvider, (scope) => new WalletProvider(scope.services.api));
