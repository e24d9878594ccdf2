import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** "Mes litiges" and the case it opens, each loaded when first opened. */
export const disputeScreens = {
  list: lazyModule(() => import('./DisputesScreen').then((m) => m.DisputesScreen)),
  detail: lazyModule(() => import('./DisputeDetailScreen').then((m) => m.DisputeDetailScreen)),
};
