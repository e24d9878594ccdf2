import { setupScreens } from '../../features/auth/lazyScreens';
import { carpoolScreens } from '../../features/carpool/lazyScreens';
import { disputeScreens } from '../../features/disputes/lazyScreens';
import { driverDocumentsScreen } from '../../features/driver_documents/lazyScreens';
import { fleetScreen } from '../../features/fleet/lazyScreens';
import { insuranceHomeScreen } from '../../features/insurance/lazyScreens';
import { kycScreen } from '../../features/kyc/lazyScreens';
import { legalAcceptanceScreen } from '../../features/legal/lazyScreens';
import { activeShipmentScreen, freightScreens } from '../../features/logistics/lazyScreens';
import { notificationScreens } from '../../features/notifications/lazyScreens';
import { profileScreens } from '../../features/profile/lazyScreens';
import { activeRideScreen } from '../../features/rides/lazyScreens';
import { supportScreens } from '../../features/support/lazyScreens';
import { walletScreens } from '../../features/wallet/lazyScreens';
import type { LazyModule } from '../../views/lazyModule';
import { tabScreens } from './tabScreens';

/**
 * The deferred screens of a driver's session, for the idle prefetch: the gates' steps, the tabs, and every screen the
 * shell and its tabs push. The prefetch fetches this list first, so that these declarations (and the files each of
 * them fetches) are no part of the first screen's code.
 */
export const SESSION_SCREENS: readonly LazyModule<unknown>[] = [
  ...Object.values(setupScreens),
  legalAcceptanceScreen,
  ...Object.values(tabScreens),
  activeRideScreen,
  activeShipmentScreen,
  notificationScreens.inbox,
  ...Object.values(profileScreens),
  ...Object.values(walletScreens),
  driverDocumentsScreen,
  kycScreen,
  ...Object.values(disputeScreens),
  ...Object.values(supportScreens),
  notificationScreens.preferences,
  ...Object.values(freightScreens),
  fleetScreen,
  insuranceHomeScreen,
  ...Object.values(carpoolScreens),
];
