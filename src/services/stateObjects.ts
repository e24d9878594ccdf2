import type { ChangeNotifier } from '../core/ChangeNotifier';
import type { SessionObjects } from './SessionObjects';

/** A state object's class; lookups compare identity only, so its constructor parameters do not matter. */
export type StateObjectType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

type StateObjectFactory = (scope: SessionObjects) => ChangeNotifier;

const factories = new Map<StateObjectType, StateObjectFactory>();

/**
 * Declares how the app-wide state object `type` is made for an epoch. Each state object's module declares itself,
 * so the first screen carries only the objects it reads (the ride state and its realtime client load with the work
 * screens). The app nests them in this order, outermost first, and a creation may look up only those above it:
 * AuthProvider, RideProvider, ShipmentProvider, WalletProvider, ProfileProvider, ServiceCatalog,
 * NotificationsProvider, ServiceProfileProvider, DisputesProvider, KycProvider, DriverDocumentsProvider,
 * LegalProvider.
 */
export function registerStateObject<T extends ChangeNotifier>(
  type: StateObjectType<T>,
  create: (scope: SessionObjects) => T,
): void {
  factories.set(type, create);
}

/** How `type` is made, or undefined for a class that is not an app-wide state object. */
export function stateObjectFactory(type: StateObjectType): StateObjectFactory | undefined {
  return factories.get(type);
}
