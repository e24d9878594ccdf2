import type { ChangeNotifier } from '../core/ChangeNotifier';
import { DisputesProvider } from '../disputes/DisputesProvider';
import { AuthProvider } from '../features/auth/AuthProvider';
import { DriverDocumentsProvider } from '../features/driver_documents/DriverDocumentsProvider';
import { KycProvider } from '../features/kyc/KycProvider';
import { ShipmentProvider } from '../features/logistics/ShipmentProvider';
import { NotificationsProvider } from '../features/notifications/NotificationsProvider';
import { ProfileProvider } from '../features/profile/ProfileProvider';
import { RideProvider } from '../features/rides/RideProvider';
import { ServiceProfileProvider } from '../features/service_profile/ServiceProfileProvider';
import { WalletProvider } from '../features/wallet/WalletProvider';
import { ServiceCatalog } from './ServiceCatalog';
import type { SessionObjects } from './SessionObjects';

/** A state object's class; lookups compare identity only, so its constructor parameters do not matter. */
export type StateObjectType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

interface StateObjectEntry {
  type: StateObjectType;
  create(scope: SessionObjects): ChangeNotifier;
}

/**
 * The app-wide state objects, outermost first: an object's creation may look up those above it.
 * Each feature adds its object at its place in this order.
 */
export const STATE_OBJECTS: readonly StateObjectEntry[] = [
  {
    type: AuthProvider,
    create: ({ services, endSession }) => {
      const auth = new AuthProvider(services, endSession);
      void auth.restoreSession();
      return auth;
    },
  },
  { type: RideProvider, create: ({ services }) => new RideProvider(services) },
  { type: ShipmentProvider, create: ({ services }) => new ShipmentProvider(services) },
  { type: WalletProvider, create: () => new WalletProvider() },
  { type: ProfileProvider, create: () => new ProfileProvider() },
  {
    type: ServiceCatalog,
    create: ({ services }) => new ServiceCatalog((path) => services.api.get(path, { auth: false }), services.preferences),
  },
  {
    type: NotificationsProvider,
    create: (scope) => {
      const inbox = new NotificationsProvider(scope.services);
      const catalog = scope.get(ServiceCatalog);
      inbox.bindVisibility(catalog, () => catalog.visibility);
      return inbox;
    },
  },
  { type: ServiceProfileProvider, create: ({ services }) => new ServiceProfileProvider(services.api) },
  { type: DisputesProvider, create: () => new DisputesProvider() },
  { type: KycProvider, create: () => new KycProvider() },
  { type: DriverDocumentsProvider, create: () => new DriverDocumentsProvider() },
];
