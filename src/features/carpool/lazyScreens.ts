import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The screens the carpool trips push, each loaded when first opened. */
export const carpoolScreens = {
  createTrip: lazyModule(() => import('./CreateTripScreen').then((m) => m.CreateTripScreen)),
  tripDetail: lazyModule(() => import('./TripDetailScreen').then((m) => m.TripDetailScreen)),
  recurringTrips: lazyModule(() => import('./RecurringTripsScreen').then((m) => m.RecurringTripsScreen)),
  createRecurringTrip: lazyModule(() => import('./CreateRecurringTripScreen').then((m) => m.CreateRecurringTripScreen)),
};
