import type { ComponentType } from 'react';

import { lazyModule } from '../../views/lazyModule';

/**
 * The screens of the tabs other than "Accueil": the shell's first frame shows the home tab alone, and these come
 * right after it, each in its own code.
 */
export const tabScreens = {
  wallet: lazyModule<ComponentType>(() => import('../../features/wallet/WalletScreen').then((m) => m.WalletScreen)),
  history: lazyModule<ComponentType>(() => import('../../features/history/HistoryScreen').then((m) => m.HistoryScreen)),
  profile: lazyModule<ComponentType>(() => import('./ProfileTab').then((m) => m.ProfileTab)),
};
