import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useSessionObjects } from '../../services/SessionScope';
import type { Navigator } from '../../views/navigation/Navigator';
import { InsuranceProvider } from './InsuranceProvider';

const InsuranceContext = createContext<InsuranceProvider | null>(null);

/**
 * A new `InsuranceProvider` for as long as the calling route is mounted, its load started at once; null until the
 * first effect has made it. Disposed when the route goes: a late answer then changes nothing anyone sees.
 */
export function useOwnInsuranceProvider(): InsuranceProvider | null {
  const { services } = useSessionObjects();
  const [provider, setProvider] = useState<InsuranceProvider | null>(null);
  useEffect(() => {
    const created = new InsuranceProvider(services.api);
    void created.load();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- made per mount, so StrictMode's second run gets a live one after the first was disposed
    setProvider(created);
    return () => created.dispose();
  }, [services]);
  return provider;
}

/** Hands the insurance of the current visit to a screen and what it draws. */
export function InsuranceScope({ provider, children }: { provider: InsuranceProvider; children: ReactNode }) {
  return <InsuranceContext.Provider value={provider}>{children}</InsuranceContext.Provider>;
}

/** The insurance of the current visit, to call its operations; the caller is not redrawn when it changes. */
export function useInsurance(): InsuranceProvider {
  const provider = useContext(InsuranceContext);
  if (provider === null) throw new Error('useInsurance outside InsuranceScope');
  return provider;
}

/** The insurance of the current visit, listened to: the caller is drawn again after each change. */
export function useInsuranceState(): InsuranceProvider {
  const provider = useInsurance();
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}

/** Pushes a screen that shares the given insurance visit. */
export function pushInsuranceScreen<T>(navigator: Navigator, provider: InsuranceProvider, screen: ReactNode): Promise<T | undefined> {
  return navigator.push<T>(<InsuranceScope provider={provider}>{screen}</InsuranceScope>);
}

/** Puts a screen sharing the given insurance visit in place of the top route. */
export function replaceWithInsuranceScreen<T>(
  navigator: Navigator,
  provider: InsuranceProvider,
  screen: ReactNode,
): Promise<T | undefined> {
  return navigator.replace<T>(<InsuranceScope provider={provider}>{screen}</InsuranceScope>);
}
