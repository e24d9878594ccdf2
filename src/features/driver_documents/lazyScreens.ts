import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** "Documents chauffeur", loaded when first opened. */
export const driverDocumentsScreen = lazyModule(() => import('./DriverDocumentsScreen').then((m) => m.DriverDocumentsScreen));
