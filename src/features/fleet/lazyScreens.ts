import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The fleet vehicle's screen, loaded when first opened. */
export const fleetScreen = lazyModule(() => import('./FleetScreen').then((m) => m.FleetScreen));
