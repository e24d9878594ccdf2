import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** "Vérification d'identité", loaded when first opened. */
export const kycScreen = lazyModule(() => import('./KycScreen').then((m) => m.KycScreen));
