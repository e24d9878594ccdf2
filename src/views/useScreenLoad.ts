import { useCallback, useEffect, useState } from 'react';

import { outcomeOf } from '../core/outcome';
import { useMounted } from './navigation/useMounted';

/** A screen's own load: what it read (null until the first success), the failure text, and how to load again. */
export interface ScreenLoad<T> {
  value: T | null;
  error: string | null;
  /** Clears the error (and, with `forget`, what was read) and loads again; never fails. */
  reload(options?: { forget?: boolean }): Promise<void>;
}

/**
 * Runs `fetch` when the screen appears (give a stable function), keeping what a failed reload did not replace. A
 * failure reads as the API's message, else `fallback`; answers after the screen closed are dropped.
 */
export function useScreenLoad<T>(fetch: () => Promise<T>, fallback: string): ScreenLoad<T> {
  const isMounted = useMounted();
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);

  // State is set in the answer's callback only, so the first read from the effect sets nothing synchronously.
  const read = useCallback(
    () =>
      outcomeOf(fetch, fallback).then((outcome) => {
        if (!isMounted()) return;
        if (outcome.ok) setValue(outcome.value);
        else setError(outcome.error);
      }),
    [fetch, fallback, isMounted],
  );

  useEffect(() => {
    void read();
  }, [read]);

  const reload = useCallback(
    (options: { forget?: boolean } = {}) => {
      setError(null);
      if (options.forget === true) setValue(null);
      return read();
    },
    [read],
  );

  return { value, error, reload };
}
