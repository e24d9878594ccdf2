import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** Help and support and the emergency contacts, each loaded when first opened. */
export const supportScreens = {
  driverSupport: lazyModule(() => import('./DriverSupportScreen').then((m) => m.DriverSupportScreen)),
  emergencyContacts: lazyModule(() => import('./EmergencyContactsScreen').then((m) => m.EmergencyContactsScreen)),
};
