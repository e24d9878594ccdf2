import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The insurance home, loaded when first opened. */
export const insuranceHomeScreen = lazyModule(() => import('./InsuranceHomeScreen').then((m) => m.InsuranceHomeScreen));
