/*
 * Checks when a repeated form post carries the same idempotency key and when it gets a new one. A
 * scripted API records the key of each post, and a real keeper draws numbered keys, so the
 * sequence can be predicted. Each case uses one keeper throughout, because it holds the key
 * between attempts.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from '../../core/ApiException';
import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { postKeyed } from './keyedPost';

/** An API whose posts answer in turn what the test lays out, recording the keys they carried. */
function scriptedApi(outcomes: (ApiException | null)[]) {
  const keys: string[] = [];
  return {
    keys,
    post: async (_path: string, _body?: Record<string, unknown>, options?: { extraHeaders?: Record<string, string> }) => {
      // Recorded before the outcome is thrown, so failed posts leave their key as well.
      keys.push(options?.extraHeaders?.['Idempotency-Key'] ?? '');
      // Null means success, and so does running out of outcomes.
      const outcome = outcomes.shift() ?? null;
      if (outcome !== null) throw outcome;
      return { id: 'trip-new' };
    },
  };
}

function keeper() {
  let made = 0;
  return new IdempotencyKeeper(() => `key-${++made}`);
}

const trip = { departureAt: '2027-03-05T06:30:00.000Z', pricePerSeat: 60000 };
const failures = {
  timeout: new ApiException(0, 'La demande met trop de temps à aboutir.'),
  busy: new ApiException(503, 'Erreur réseau (503)'),
  conflict: new ApiException(409, 'Déjà en cours'),
  refused: new ApiException(400, 'Prix trop élevé'),
};

describe('postKeyed', () => {
  it.each<[string, ApiException, boolean]>([
    ['a time-out', failures.timeout, true],
    ['a busy server', failures.busy, true],
    ['a 409', failures.conflict, true],
    ['a refusal', failures.refused, false],
  ])('after %s the same content goes again %s', async (_, failure, sameKey) => {
    const api = scriptedApi([failure, null]);
    const form = keeper();
    // The very same error object must come out, and it must be awaited: the keeper settles the
    // failure before the retry asks for a key.
    await expect(postKeyed(api, form, '/carpool/trips', trip)).rejects.toBe(failure);
    await postKeyed(api, form, '/carpool/trips', trip);
    expect(api.keys[0] === api.keys[1]).toBe(sameKey);
  });

  it('starts a new key for an edited form, and after a success', async () => {
    const api = scriptedApi([failures.timeout, null, null]);
    const form = keeper();
    await expect(postKeyed(api, form, '/carpool/trips', trip)).rejects.toBe(failures.timeout);
    await postKeyed(api, form, '/carpool/trips', { ...trip, pricePerSeat: 55000 });
    await postKeyed(api, form, '/carpool/trips', { ...trip, pricePerSeat: 55000 });
    // The time-out alone would have kept key-1, but the new price changes the body, hence key-2.
    // That post succeeds, so the identical third one gets key-3.
    expect(api.keys).toEqual(['key-1', 'key-2', 'key-3']);
  });
});
