import type { ChangeNotifier } from '../core/ChangeNotifier';
import { AuthProvider } from '../features/auth/AuthProvider';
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
];
