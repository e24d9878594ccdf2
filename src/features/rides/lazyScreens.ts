import type { ComponentType } from 'react';

import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The screen of a won ride, which the rides screen opens. */
export const activeRideScreen = lazyModule<ComponentType>(() => import('./ActiveRideScreen').then((m) => m.ActiveRideScreen));
