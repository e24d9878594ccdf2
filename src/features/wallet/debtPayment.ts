import type { JsonMap } from '../../models/ParseError';
import { isJsonMap } from '../../models/ParseError';
import type { Dialogs } from '../../views/navigation/dialogs';
import {
  onlineTopUpQuoteFromJson,
  onlineTopUpStartFromJson,
  type OnlineTopUpApi,
  type OnlineTopUpQuote,
  type OnlineTopUpStart,
} from './onlineTopUp';
import { showOnlineTopUpSheet } from './OnlineTopUpSheet';

/** The server's offer to pay the commission debt online; null when it makes none (or an unreadable one). */
export function debtPaymentOffer(answer: JsonMap): OnlineTopUpQuote | null {
  if (!isJsonMap(answer.onlinePayment)) return null;
  try {
    return onlineTopUpQuoteFromJson(answer.onlinePayment);
  } catch {
    return null;
  }
}

/** The payment sheet's interface over a debt payment: the amount is the server's, the status the app's. */
export class DebtPaymentApi implements OnlineTopUpApi {
  constructor(
    private readonly inner: OnlineTopUpApi,
    private readonly offer: OnlineTopUpQuote,
    private readonly startPayment: (idempotencyKey: string) => Promise<unknown>,
  ) {}

  quote(): Promise<OnlineTopUpQuote> {
    return Promise.resolve(this.offer);
  }

  /** The amount is ignored: the server pays the whole debt. */
  async start(_amount: number, idempotencyKey: string): Promise<OnlineTopUpStart> {
    return onlineTopUpStartFromJson(await this.startPayment(idempotencyKey));
  }

  status(paymentId: string): Promise<JsonMap> {
    return this.inner.status(paymentId);
  }

  messageFromError(failure: unknown): string {
    return this.inner.messageFromError(failure);
  }

  newIdempotencyKey(): string {
    return this.inner.newIdempotencyKey();
  }
}

/** Opens the payment sheet in debt mode on the offer's amount; completes when it closes. */
export function showDebtPaymentSheet(dialogs: Dialogs, api: DebtPaymentApi, offer: OnlineTopUpQuote, onPaid: () => void): Promise<void> {
  return showOnlineTopUpSheet(dialogs, api, { amount: offer.amount, onCredited: onPaid, debt: true });
}
