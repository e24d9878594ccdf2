import { useCallback, useMemo, useRef, useState } from 'react';

import { useMounted } from './navigation/useMounted';

/** A double-tap guard for one control: `run` ignores calls while its last action runs; `busy` mirrors it. */
export interface BusyGuard {
  readonly busy: boolean;
  /** Runs the action unless one is under way (then yields undefined at once); its failure goes to the caller. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
}

/**
 * The guard is a ref set before the action's first await: React state alone lets a second tap of the same frame
 * through. The flag drawn follows it while the view is mounted.
 */
export function useBusyGuard(): BusyGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const run = useCallback(
    async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}

/** Whether a dialog's or sheet's request runs, for its `dismissible` option to ask. */
export interface RequestFlag {
  running: boolean;
}

/**
 * The busy guard of a dialog's or sheet's sending button; `flag.running` follows it, so a modal opened with
 * `dismissible: () => !flag.running` stays open while the request runs and its outcome shows.
 */
export function useModalRequestGuard(flag: RequestFlag): BusyGuard {
  const guard = useBusyGuard();
  return useMemo(
    () => ({
      busy: guard.busy,
      run: <T,>(action: () => Promise<T>) =>
        guard.run(async () => {
          flag.running = true;
          try {
            return await action();
          } finally {
            flag.running = false;
          }
        }),
    }),
    [guard, flag],
  );
}
