import { useCallback, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { useDialogs, type Dialogs } from '../../views/navigation/dialogs';
import { useRoute } from '../../views/navigation/route';
import { useMounted } from '../../views/navigation/useMounted';
import { pickDate, pickTime, type TimeOfDay } from '../../views/pickDate';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AuthProvider } from '../../services/AuthProvider';
import { postKeyed } from './keyedPost';

/** What a creation form sends and how it judges its draft. */
export interface CreationRules<D> {
  path: string;
  /** The text of a failure that carries none of the platform's. */
  failure: string;
  /** The first problem of the draft now, or null. */
  problem(draft: D, now: Date): string | null;
  /** The body of a draft without problem. */
  body(draft: D, countryId: string | null): Record<string, unknown> | null;
  /** Runs after an error text is set (the trip form scrolls it into view). */
  onError?: () => void;
}

/** A carpool creation form: its draft, its error, one picker at a time, and one keyed creation per tap. */
export interface CreationForm<D> {
  draft: D;
  /** The draft as last changed, for the steps that end after an await. */
  current(): D;
  /** Lays the change over the draft; gives the new draft. */
  update(change: Partial<D>): D;
  error: string | null;
  setError(text: string | null): void;
  busy: boolean;
  /** Opens a picker unless one is open; what it gives, when the form is still shown, goes to `apply`. */
  pick<T>(choose: (dialogs: Dialogs, isShown: () => boolean) => Promise<T | null>, apply: (value: T) => void): void;
  /** Checks the draft, then creates under the form's key and closes with true; a second tap meanwhile does nothing. */
  submit(): void;
}

export function useCreationForm<D>(initial: D, rules: CreationRules<D>): CreationForm<D> {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const route = useRoute();
  const isMounted = useMounted();
  const [draft, setDraft] = useState(initial);
  const latest = useRef(initial);
  const [error, setErrorText] = useState<string | null>(null);
  const submitting = useBusyGuard();
  const picking = useBusyGuard();
  // One key for this form's creation, kept across retries of the same content until a definitive answer.
  const [keeper] = useState(() => new IdempotencyKeeper(() => services.api.newIdempotencyKey()));

  const update = useCallback((change: Partial<D>) => {
    latest.current = { ...latest.current, ...change };
    setDraft(latest.current);
    return latest.current;
  }, []);

  const fail = (text: string) => {
    setErrorText(text);
    rules.onError?.();
  };

  return {
    draft,
    current: () => latest.current,
    update,
    error,
    setError: setErrorText,
    busy: submitting.busy,
    pick: (choose, apply) =>
      void picking.run(async () => {
        const value = await choose(dialogs, isMounted);
        if (value !== null && isMounted()) apply(value);
      }),
    submit: () =>
      void submitting.run(async () => {
        const now = latest.current;
        const problem = rules.problem(now, new Date());
        const body = rules.body(now, auth.countryId);
        if (problem !== null || body === null) {
          fail(problem ?? rules.failure);
          return;
        }
        setErrorText(null);
        try {
          await postKeyed(services.api, keeper, rules.path, body);
        } catch (failure) {
          if (isMounted()) fail(failureText(failure, rules.failure));
          return;
        }
        if (isMounted()) route.pop(true);
      }),
  };
}

/** The calendar, then the 24-hour dial; the local date and time chosen, or null when either is cancelled. */
export async function pickDateTime(
  dialogs: Dialogs,
  isShown: () => boolean,
  options: { first: Date; last: Date; initialDay: Date; initialTime: TimeOfDay },
): Promise<Date | null> {
  const day = await pickDate(dialogs, { first: options.first, last: options.last, initial: options.initialDay });
  if (day === null || !isShown()) return null;
  const time = await pickTime(dialogs, { initial: options.initialTime });
  if (time === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}
