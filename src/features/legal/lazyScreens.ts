import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The acceptance screen, loaded only when a document is pending. */
export const legalAcceptanceScreen = lazyModule(() => import('./LegalAcceptanceScreen').then((m) => m.LegalAcceptanceScreen));
