import { useCallback, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { useMounted } from '../../views/navigation/useMounted';
import { LoadSequence } from '../../services/LoadSequence';

const LOAD_FAILED = 'Erreur de chargement';

/** Keeps nothing of what was shown. One function for every call: a new one at each draw would load again. */
function takeRead<T>(_shown: T | null, read: T): T {
  return read;
}

/** What a carpool view read (null until the first success), its failure text, and how to load again. */
export interface LiveLoad<T> {
  value: T | null;
  error: string | null;
  /** A load; one that is not silent clears the error first and reads anew. Never fails. */
  load(options?: { silent?: boolean }): Promise<void>;
  /** The first load, from the view's effect: nothing is set before its answer. */
  firstLoad(): Promise<void>;
}

/**
 * A carpool view's own load. Each load takes a number and only the latest started one writes, so an answer read
 * before an action ended never replaces a newer one. `fetch(fresh)`: a load that is not silent sends GETs of its own
 * (`fresh`); a silent one may join those in flight, and is skipped while one that is not silent runs, which reads
 * newer data anyway. A silent failure, or one of a load no longer the latest, changes nothing. `keep` may hand back
 * unchanged parts of what was shown, so that their views are not drawn again.
 */
export function useLiveLoad<T>(fetch: (fresh: boolean) => Promise<T>, keep: (shown: T | null, read: T) => T = takeRead): LiveLoad<T> {
  const isMounted = useMounted();
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sequence] = useState(() => new LoadSequence());
  const shown = useRef<T | null>(null);
  const loudLoads = useRef(0);

  const read = useCallback(
    async (silent: boolean) => {
      if (silent && loudLoads.current > 0) return;
      const ticket = sequence.begin();
      const current = () => isMounted() && sequence.isLatest(ticket);
      if (!silent) loudLoads.current += 1;
      try {
        const answer = await fetch(!silent);
        if (!current()) return;
        shown.current = keep(shown.current, answer);
        setValue(shown.current);
        setError(null);
      } catch (failure) {
        if (!current() || silent) return;
        setError(failureText(failure, LOAD_FAILED));
      } finally {
        if (!silent) loudLoads.current -= 1;
      }
    },
    [fetch, keep, sequence, isMounted],
  );

  const load = useCallback(
    ({ silent = false }: { silent?: boolean } = {}) => {
      if (!silent) setError(null);
      return read(silent);
    },
    [read],
  );
  const firstLoad = useCallback(() => read(false), [read]);

  return { value, error, load, firstLoad };
}
