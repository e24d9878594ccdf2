import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';

import { useLifecycle } from './lifecycleContext';
import { useTickersEnabled } from './TickerMode';

/**
 * Reloads a screen silently every `intervalMs` while it is shown and the app is in the foreground, and at once on each
 * return to the foreground. A reload never starts while the previous one runs; its failure is ignored (the screen
 * keeps what it showed). Shows `children` as they are.
 */
export function AutoRefresh({
  onRefresh,
  intervalMs,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  intervalMs: number;
  children: ReactNode;
}) {
  const lifecycle = useLifecycle();
  const tickersEnabled = useTickersEnabled();
  const running = useRef(false);
  const foreground = useRef(true);

  const tick = useEffectEvent(() => {
    // A hidden tab or a screen covered by another has its tickers off: it does not reload.
    if (running.current || !foreground.current || !tickersEnabled) return;
    running.current = true;
    void (async () => {
      try {
        await onRefresh();
      } catch {
        // The screen keeps what it showed; the next tick tries again.
      } finally {
        running.current = false;
      }
    })();
  });

  useEffect(() => {
    const timer = setInterval(tick, intervalMs);
    const stopLifecycle = lifecycle.subscribe((state) => {
      foreground.current = state === 'resumed';
      if (foreground.current) tick();
    });
    return () => {
      clearInterval(timer);
      stopLifecycle();
    };
  }, [lifecycle, intervalMs]);

  return <>{children}</>;
}
