import { DisputesScreen } from '../../features/disputes/DisputesScreen';
import { COURIER_PAGES } from '../../features/delivery/courierPages';
import { DriverDocumentsScreen } from '../../features/driver_documents/DriverDocumentsScreen';
import { KycScreen } from '../../features/kyc/KycScreen';
import { MyQuotesScreen } from '../../features/logistics/MyQuotesScreen';
import { NotificationPreferencesScreen } from '../../features/notifications/NotificationPreferencesScreen';
import { NotificationsScreen } from '../../features/notifications/NotificationsScreen';
import { DrivingPreferencesScreen } from '../../features/profile/DrivingPreferencesScreen';
import { ChooseServiceScreen } from '../../features/service_profile/ChooseServiceScreen';
import { DriverSupportScreen } from '../../features/support/DriverSupportScreen';
import { EmergencyContactsScreen } from '../../features/support/EmergencyContactsScreen';
import { useLazyModule } from '../../views/lazyModule';
import type { AreaScreenMakers } from '../../views/navigation/areaScreens';
import { ProgressScreen } from '../../views/ProgressScreen';
import { workScreens } from './workScreens';

/** Every screen that one area opens of another's. */
export const AREA_SCREENS: AreaScreenMakers = {
  inbox: () => <NotificationsScreen />,
  myQuotes: () => <MyQuotesScreen />,
  courierPage: (service) => <CourierPage service={service} />,
  driverDocuments: () => <DriverDocumentsScreen />,
  kyc: () => <KycScreen />,
  chooseService: () => <ChooseServiceScreen onboarding={false} />,
  disputes: () => <DisputesScreen />,
  emergencyContacts: () => <EmergencyContactsScreen />,
  notificationPreferences: () => <NotificationPreferencesScreen />,
  driverSupport: () => <DriverSupportScreen />,
  drivingPreferences: () => <DrivingPreferencesScreen />,
};

/** A courier page; its code comes with the rides screen that opens it, and the progress screen shows until then. */
function CourierPage({ service }: { service: 'food' | 'shop' }) {
  const deliveryRoute = useLazyModule(workScreens.delivery);
  return deliveryRoute === undefined ? <ProgressScreen /> : deliveryRoute(COURIER_PAGES[service]);
}
