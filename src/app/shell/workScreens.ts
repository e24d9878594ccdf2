import type { ComponentType, ReactElement } from 'react';

import type { DeliveryRouteOptions } from '../../features/delivery/deliveryRoute';
import { lazyModule } from '../../views/lazyModule';

// Declared here rather than in `src/app/deferredModules.ts`, whose import table is part of the login screen's code:
// only the shell loads these, one of them as soon as the active service is known.

/**
 * The home tab's work screens, one for each kind of service: the shell's first draw waits for none of them. The
 * carpool trips screen is not among them: it reads the same trips as the history tab, and its read stays the first.
 * The courier pages come with the rides screen too, whose menu opens them.
 */
export const workScreens = {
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
