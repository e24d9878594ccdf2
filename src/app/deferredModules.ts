import type { ComponentType } from 'react';

import { signInScreens } from '../features/auth/lazyScreens';
import { activeShipmentScreen } from '../features/logistics/lazyScreens';
import { onboardingScreen } from '../features/onboarding/lazyScreens';
import { activeRideScreen } from '../features/rides/lazyScreens';
import { afterNextPaint } from '../views/afterNextPaint';
import { lazyModule, type LazyModule } from '../views/lazyModule';
import { SHARED_VIEWS } from '../views/navigation/lazyViews';

// Code that the first screen does not draw loads at its first use, and is fetched when the browser is idle after
// the first screen, so that its first use does not wait visibly. Each layer and area declares its own deferred
// modules (`lazyModule(() => import('./path').then((m) => m.Export))`, in its `lazyViews.ts` or `lazyScreens.ts`,
// read in a draw with `useLazyModule` or in an action with `.load()`); this list only gathers them for the idle
// prefetch. Import nothing else here: this file is part of the first screen.

/** The screens the sign-in gate chooses between. */
export const gateScreens = {
  login: lazyModule<ComponentType>(() => import('../features/auth/LoginScreen').then((m) => m.LoginScreen)),
  notADriver: lazyModule<ComponentType>(() => import('../features/auth/NotADriverScreen').then((m) => m.NotADriverScreen)),
  // The driver's gates and the shell come as one: the gates' checks run while nothing else is left to fetch.
  shell: lazyModule<ComponentType>(() => import('./DriverGates').then((m) => m.DriverSession)),
  legalRoleCheck: lazyModule<ComponentType>(() => import('./DriverGates').then((m) => m.LegalBlockedRoleCheck)),
};

/** Fetched one at a time, in this order, when the browser is idle after the first screen. */
const IDLE_PREFETCH: readonly LazyModule<unknown>[] = [
  ...SHARED_VIEWS,
  gateScreens.login,
  signInScreens.smsCode,
  signInScreens.phonePasswordReset,
  gateScreens.shell,
  gateScreens.notADriver,
  gateScreens.legalRoleCheck,
  onboardingScreen,
  activeRideScreen,
  activeShipmentScreen,
];

const IDLE_TIMEOUT_MS = 5_000;
let prefetchStarted = false;

/**
 * Starts the idle prefetch once, after the next painted frame: called by the first screen as it is drawn, so that
 * nothing of the prefetch comes before that screen is on the glass. Later calls do nothing. Without idle callbacks
 * (tests, old browsers) nothing is fetched.
 */
export function prefetchWhenIdle(): void {
  if (prefetchStarted || typeof requestIdleCallback !== 'function') return;
  prefetchStarted = true;
  const queue = [...IDLE_PREFETCH];
  const next = () => {
    const module = queue.shift();
    if (module === undefined) return;
    requestIdleCallback(
      () => {
        // A failed fetch is tried again at the module's first use.
        void module.load().catch(() => undefined).finally(next);
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  };
  afterNextPaint(next);
}
