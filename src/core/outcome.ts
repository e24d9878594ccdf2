import { failureText } from './ApiException';

/** How an action ended: its value, or the text to show for its failure. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** Runs the action; a failure becomes the API's message, else `fallback`. Never fails. */
export async function outcomeOf<T>(action: () => Promise<T>, fallback: string): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await action() };
  } catch (error) {
    return { ok: false, error: failureText(error, fallback) };
  }
}
