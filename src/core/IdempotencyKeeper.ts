import { ApiException } from './ApiException';

/** Statuses of a 4xx after which the server may not have taken the request: the same key goes again. */
const UNSETTLED_CLIENT_STATUSES: ReadonlySet<number> = new Set([408, 409, 429]);

/**
 * Whether a failed request's outcome is final for its key: a 4xx refusal other than 408, 409 and 429, or a refusal
 * the platform wrote in a 2xx answer (`success` false). A time-out, a lost connection or a 5xx may have been taken by
 * the server, so a retry must carry the same key.
 */
export function isDefinitiveRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  if (status >= 200 && status < 300) return true;
  return status >= 400 && status < 500 && !UNSETTLED_CLIENT_STATUSES.has(status);
}

/**
 * One "Idempotency-Key" for one driver action, kept across retries of the same content: a changed content, a success
 * or a definitive refusal starts a new key. `content` is any text naming what is sent (amount, method, number…).
 */
export class IdempotencyKeeper {
  private key: string | null = null;
  private content: string | null = null;

  constructor(private readonly newKey: () => string) {}

  /** The key to send for this content now. */
  keyFor(content: string): string {
    if (this.key === null || content !== this.content) {
      this.key = this.newKey();
      this.content = content;
    }
    return this.key;
  }

  /** Records how the request sent under the current key ended: nothing for a 2xx, else its failure. */
  settle(failure?: unknown): void {
    if (failure === undefined || isDefinitiveRefusal(failure)) {
      this.key = null;
      this.content = null;
    }
  }
}
