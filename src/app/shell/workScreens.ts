import type { ComponentType, ReactElement } from 'react';

import type { DeliveryRouteOptions } from '../../features/delivery/deliveryRoute';
import { lazyModule } from '../../views/lazyModule';

// Declared here rather than in `src/app/deferredModules.ts`, whose import table is part of the login screen's code:
// only the shell loads these, one of them as soon as the active service is known.

/**
 * The home tab's work screens, one for each kind of service: the shell's first draw waits for none of them. The
 * courier pages come with the rides screen too, whose menu opens them. The carpool trips read the same trips as the
 * history tab, and their read stays the first: the other tabs are built once the home tab's screen is drawn.
 */
export const workScreens = {
  carpool: lazyModule<ComponentType>(() => import('../../features/carpool/MyTripsScreen').then((m) => m.MyTripsScreen)),
  rides: lazyModule<ComponentType<{ vehicleType: string }>>(() =>
    import('../../features/rides/RidesMatchingScreen').then((m) => m.RidesMatchingScreen),
  ),
  freight: lazyModule<ComponentType<{ documentsTruck: string | null }>>(() =>
    import('../../features/logistics/LogisticsMatchingScreen').then((m) => m.LogisticsMatchingScreen),
  ),
  delivery: lazyModule<(options: DeliveryRouteOptions) => ReactElement>(() =>
    import('../../features/delivery/deliveryRoute').then((m) => m.deliveryRoute),
  ),
};
