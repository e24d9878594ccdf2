import type { ComponentType } from 'react';

import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The screen of a shipment given to the truck driver, which the freight screen opens. */
export const activeShipmentScreen = lazyModule<ComponentType>(() =>
  import('./ActiveShipmentScreen').then((m) => m.ActiveShipmentScreen),
);

/** The freight screens pushed from the freight screen, the inbox and the profile tab, each loaded when first opened. */
export const freightScreens = {
  myQuotes: lazyModule(() => import('./MyQuotesScreen').then((m) => m.MyQuotesScreen)),
  returns: lazyModule(() => import('./FreightReturnsScreen').then((m) => m.FreightReturnsScreen)),
  hubScan: lazyModule(() => import('./HubScanScreen').then((m) => m.HubScanScreen)),
};
