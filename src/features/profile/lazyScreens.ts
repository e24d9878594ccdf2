import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The screens the profile tab and its settings push, each loaded when first opened. */
export const profileScreens = {
  settings: lazyModule(() => import('./SettingsScreen').then((m) => m.SettingsScreen)),
  referral: lazyModule(() => import('./ReferralScreen').then((m) => m.ReferralScreen)),
  drivingPreferences: lazyModule(() => import('./DrivingPreferencesScreen').then((m) => m.DrivingPreferencesScreen)),
  security: lazyModule(() => import('./SecurityScreen').then((m) => m.SecurityScreen)),
  connectedSessions: lazyModule(() => import('./ConnectedSessionsScreen').then((m) => m.ConnectedSessionsScreen)),
  deleteAccount: lazyModule(() => import('./DeleteAccountScreen').then((m) => m.DeleteAccountScreen)),
  photoAdjuster: lazyModule(() => import('./PhotoAdjusterScreen').then((m) => m.PhotoAdjusterScreen)),
};
