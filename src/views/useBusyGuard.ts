import { useCallback, useMemo, useRef, useState } from 'react';

import { useModal } from './navigation/dialogs';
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

/**
 * The busy guard of a dialog's or sheet's sending button: while its action runs, back, a tap outside and a drag leave
 * the modal open, so the outcome shows. Outside a modal it is the plain guard.
 */
export function useModalRequestGuard(): BusyGuard {
  const guard = useBusyGuard();
  const modal = useModal();
  return useMemo(
    () => ({
      busy: guard.busy,
      run: <T,>(action: () => Promise<T>) =>
        guard.run(async () => {
          modal.holdDismissal(true);
          try {
            return await action();
          } finally {
            modal.holdDismissal(false);
          }
        }),
    }),
    [guard, modal],
  );
}
