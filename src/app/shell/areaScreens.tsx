import { disputeScreens } from '../../features/disputes/lazyScreens';
import { COURIER_PAGES } from '../../features/delivery/courierPages';
import { driverDocumentsScreen } from '../../features/driver_documents/lazyScreens';
import { kycScreen } from '../../features/kyc/lazyScreens';
import { freightScreens } from '../../features/logistics/lazyScreens';
import { notificationScreens } from '../../features/notifications/lazyScreens';
import { profileScreens } from '../../features/profile/lazyScreens';
import { ChooseServiceScreen } from '../../features/service_profile/ChooseServiceScreen';
import { supportScreens } from '../../features/support/lazyScreens';
import { useLazyModule } from '../../views/lazyModule';
import type { AreaScreenMakers } from '../../views/navigation/areaScreens';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { ProgressScreen } from '../../views/ProgressScreen';
import { workScreens } from './workScreens';

/**
 * Every screen that one area opens of another's, each loaded when first opened; the service choice comes with the
 * home tab, which shows it too.
 */
export const AREA_SCREENS: AreaScreenMakers = {
  inbox: () => deferredScreen(notificationScreens.inbox),
  myQuotes: () => deferredScreen(freightScreens.myQuotes),
  courierPage: (service) => <CourierPage service={service} />,
  driverDocuments: () => deferredScreen(driverDocumentsScreen),
  kyc: () => deferredScreen(kycScreen),
  chooseService: () => <ChooseServiceScreen onboarding={false} />,
  disputes: () => deferredScreen(disputeScreens.list),
  emergencyContacts: () => deferredScreen(supportScreens.emergencyContacts),
  notificationPreferences: () => deferredScreen(notificationScreens.preferences),
  driverSupport: () => deferredScreen(supportScreens.driverSupport),
  drivingPreferences: () => deferredScreen(profileScreens.drivingPreferences),
};

/** A courier page; its code comes with the rides screen that opens it, and the progress screen shows until then. */
function CourierPage({ service }: { service: 'food' | 'shop' }) {
  const deliveryRoute = useLazyModule(workScreens.delivery);
  return deliveryRoute === undefined ? <ProgressScreen /> : deliveryRoute(COURIER_PAGES[service]);
}
