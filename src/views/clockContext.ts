import { createContext, useContext, useEffect, useState } from 'react';

import { systemClock, type Clock } from '../core/timers';
import { useTickersEnabled } from './TickerMode';

/** The clock the views read the time from: the device's, unless a test provides a driven one. */
export const ClockContext = createContext<Clock>(systemClock);

/** The views' clock. */
export function useClock(): Clock {
  return useContext(ClockContext);
}

/**
 * The time now, read again every `periodMs` while the calling view's tickers are enabled: only the view that calls
 * it is drawn again.
 */
export function useNow(periodMs: number): Date {
  const clock = useClock();
  const tickersEnabled = useTickersEnabled();
  const [now, setNow] = useState(() => new Date(clock.now()));
  useEffect(() => {
    if (!tickersEnabled) return;
    let handle: unknown = null;
    const schedule = () => {
      handle = clock.setTimeout(() => {
        setNow(new Date(clock.now()));
        schedule();
      }, periodMs);
    };
    schedule();
    return () => clock.clearTimeout(handle);
  }, [clock, periodMs, tickersEnabled]);
  return now;
}
