import type { ComponentType } from 'react';

import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The screen of a shipment given to the truck driver, which the freight screen opens. */
export const activeShipmentScreen = lazyModule<ComponentType>(() =>
  import('./ActiveShipmentScreen').then((m) => m.ActiveShipmentScreen),
);
