import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The screens the wallet tab pushes, each loaded when first opened. */
export const walletScreens = {
  earnings: lazyModule(() => import('./EarningsScreen').then((m) => m.EarningsScreen)),
  payoutHistory: lazyModule(() => import('./PayoutHistoryScreen').then((m) => m.PayoutHistoryScreen)),
  savedPaymentMethods: lazyModule(() => import('./SavedPaymentMethodsScreen').then((m) => m.SavedPaymentMethodsScreen)),
};
