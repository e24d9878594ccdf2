import { createContext, useContext } from 'react';

/** The route a view is shown on: a pushed screen, home, or a dialog or sheet. */
export interface RouteHandle {
  /** Closes this route (and what it opened over itself), settling its push with the value; no-op once closed. */
  pop(value?: unknown): void;
  /** Whether nothing (route, dialog or sheet) is open over this route. */
  isCurrent: boolean;
  /** Whether this is a screen pushed over home (false for home itself, a dialog or a sheet). */
  isPushed: boolean;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route of the calling view; in a dialog or sheet, `pop` closes it as its `close` does. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}
