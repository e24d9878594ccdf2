import { createContext, useContext, useSyncExternalStore } from 'react';

import type { DeliveryProvider } from './DeliveryProvider';

/** The courier state of the page being drawn; each courier page provides its own. */
export const DeliveryContext = createContext<DeliveryProvider | null>(null);

/** The page's courier state, to call its operations; the caller is not redrawn when it changes. */
export function useDeliveryState(): DeliveryProvider {
  const delivery = useContext(DeliveryContext);
  if (delivery === null) throw new Error('useDeliveryState outside a courier page');
  return delivery;
}

/** One value read from the page's courier state; the caller is drawn again only when that value changes. */
export function useDeliverySelect<V>(select: (delivery: DeliveryProvider) => V): V {
  const delivery = useDeliveryState();
  return useSyncExternalStore(delivery.subscribe, () => select(delivery));
}
