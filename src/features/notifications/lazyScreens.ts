import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The inbox, which the bell opens, and the push preferences it pushes; each loaded when first opened. */
export const notificationScreens = {
  inbox: lazyModule(() => import('./NotificationsScreen').then((m) => m.NotificationsScreen)),
  preferences: lazyModule(() => import('./NotificationPreferencesScreen').then((m) => m.NotificationPreferencesScreen)),
};
