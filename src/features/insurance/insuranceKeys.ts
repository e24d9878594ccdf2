import type { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import type { KeyedOutcome } from './InsuranceProvider';

/**
 * Records how an attempt sent under the keeper's current key ended: after a 2xx or a definitive refusal the next
 * attempt gets a new key; after a time-out, a lost connection or a 5xx it carries the same one again, whatever the
 * driver changed meanwhile.
 */
export function settleKey(keeper: IdempotencyKeeper, outcome: KeyedOutcome<unknown>): void {
  if (outcome.ok || outcome.keyDone) keeper.settle();
}
