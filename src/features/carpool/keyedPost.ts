import type { ApiClient } from '../../core/ApiClient';
import type { IdempotencyKeeper } from '../../core/IdempotencyKeeper';

/**
 * Posts a form's creation under the keeper's key for this exact body: a retry of the same content after a time-out,
 * a lost connection, a 5xx, a 408, 409 or 429 carries the same key, so the platform makes one trip (or schedule) of
 * both; a changed form, a success or another refusal starts a new key. Raises what the post raised.
 */
export async function postKeyed(
  api: Pick<ApiClient, 'post'>,
  keeper: IdempotencyKeeper,
  path: string,
  body: Record<string, unknown>,
): Promise<void> {
  const key = keeper.keyFor(JSON.stringify(body));
  try {
    await api.post(path, body, { extraHeaders: { 'Idempotency-Key': key } });
  } catch (failure) {
    keeper.settle(failure);
    throw failure;
  }
  keeper.settle();
}
