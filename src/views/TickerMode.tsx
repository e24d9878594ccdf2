import { createContext, useContext, type ReactNode } from 'react';

const TickerModeContext = createContext(true);

/**
 * Tells the views below whether their timers and animations may run: false when their tab is not the selected one
 * or a screen is pushed over them. Nested providers can only switch tickers off, never back on.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const parentEnabled = useContext(TickerModeContext);
  return <TickerModeContext.Provider value={parentEnabled && enabled}>{children}</TickerModeContext.Provider>;
}

/** Whether the calling view may animate and run its periodic work. */
export function useTickersEnabled(): boolean {
  return useContext(TickerModeContext);
}
