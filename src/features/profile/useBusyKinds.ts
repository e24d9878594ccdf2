import { useCallback, useMemo, useRef, useState } from 'react';

import { useMounted } from '../../views/navigation/useMounted';

/** Several double-tap guards under one roof: each kind of action runs once at a time, kinds run side by side. */
export interface BusyKinds<K extends string> {
  busy(kind: K): boolean;
  /** Runs the action unless one of its kind is under way (then does nothing); its failure goes to the caller. */
  run(kind: K, action: () => Promise<void>): Promise<void>;
}

/** The running kinds are kept in a ref set before the first await, so two taps of one frame start one action. */
export function useBusyKinds<K extends string>(): BusyKinds<K> {
  const running = useRef(new Set<K>());
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set());
  const isMounted = useMounted();
  const run = useCallback(
    async (kind: K, action: () => Promise<void>) => {
      if (running.current.has(kind)) return;
      running.current.add(kind);
      setShown(new Set(running.current));
      try {
        await action();
      } finally {
        running.current.delete(kind);
        if (isMounted()) setShown(new Set(running.current));
      }
    },
    [isMounted],
  );
  return useMemo(() => ({ busy: (kind: K) => shown.has(kind), run }), [shown, run]);
}
