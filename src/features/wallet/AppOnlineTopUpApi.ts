/*
 * Reaches the online top-up endpoints through the shared API client and turns their answers into
 * the types of the top-up flow. A quote prices an amount, a start opens the payment, and its id
 * then serves to read the status. No key or id is stored here, so the caller keeps both between
 * calls.
 */
import type { ApiClient } from '../../core/ApiClient';
import { acceptedAnswer, failureText } from '../../core/ApiException';
import { expectMap, type JsonMap } from '../../models/ParseError';
import {
  onlineTopUpQuoteFromJson,
  onlineTopUpStartFromJson,
  type OnlineTopUpApi,
  type OnlineTopUpQuote,
  type OnlineTopUpStart,
} from './onlineTopUp';
import { withPaymentReturn } from '../../services/paymentPage';

/** The text of a failure without a platform message. */
export const ONLINE_PAYMENT_FALLBACK = 'Connexion impossible. Vérifiez votre réseau puis réessayez.';

/** The online top-up of the MAIN wallet over the platform API. */
export class AppOnlineTopUpApi implements OnlineTopUpApi {
  constructor(private readonly api: ApiClient) {}

  async quote(amount: number): Promise<OnlineTopUpQuote> {
    return onlineTopUpQuoteFromJson(await this.api.get(`/wallet/topup/online/quote?amount=${amount}`));
  }

  /**
   * The key comes from the caller, so that a repeat of the same request can carry the same key.
   */
  async start(amount: number, idempotencyKey: string): Promise<OnlineTopUpStart> {
    const answer = await this.api.post(
      withPaymentReturn('/wallet/topup/online'),
      { amount },
      { extraHeaders: { 'Idempotency-Key': idempotencyKey } },
    );
    return onlineTopUpStartFromJson(acceptedAnswer(answer));
  }

  async status(paymentId: string): Promise<JsonMap> {
    // Encoded because the id is one path segment: a "/" inside it would address another route.
    return expectMap(await this.api.get(`/online-payments/${encodeURIComponent(paymentId)}`), 'online payment');
  }

  messageFromError(failure: unknown): string {
    return failureText(failure, ONLINE_PAYMENT_FALLBACK);
  }

  newIdempotencyKey(): string {
    return this.api.newIdempotencyKey();
  }
}
