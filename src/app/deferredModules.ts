import type { ComponentType } from 'react';

import type { SecureStorage } from '../core/SecureStorage';
import { signInScreens } from '../features/auth/lazyScreens';
import { onboardingScreen } from '../features/onboarding/lazyScreens';
import { afterNextPaint } from '../views/afterNextPaint';
import { LazyModule, lazyModule } from '../views/lazyModule';
import { SHARED_VIEWS } from '../views/navigation/lazyViews';

// Code that the first screen does not draw loads at its first use, and is fetched when the browser is idle after
// the first screen, so that its first use does not wait visibly. Each layer and area declares its own deferred
// modules (`lazyModule(() => import('./path').then((m) => m.Export))`, in its `lazyViews.ts` or `lazyScreens.ts`,
// read in a draw with `useLazyModule`, pushed with `deferredScreen`, or loaded in an action with `.load()`); this
// list only gathers them for the idle prefetch. Import nothing else here: this file is part of the first screen.

/** The screens the sign-in gate chooses between. */
export const gateScreens = {
  login: lazyModule<ComponentType>(() => import('../features/auth/LoginScreen').then((m) => m.LoginScreen)),
  notADriver: lazyModule<ComponentType>(() => import('../features/auth/NotADriverScreen').then((m) => m.NotADriverScreen)),
  // The driver's gates and the shell come as one: the gates' checks run while nothing else is left to fetch.
  shell: lazyModule<ComponentType>(() => import('./DriverGates').then((m) => m.DriverSession)),
  legalRoleCheck: lazyModule<ComponentType>(() => import('./DriverGates').then((m) => m.LegalBlockedRoleCheck)),
};

/**
 * Fetches the code of the screen the stored session leads to (the login screen, or a driver's gates and shell) as
 * soon as the session is read, in parallel with the rest of the start: the gate then finds it there or on its way,
 * rather than asking for it only once its own read (and for a driver, the role check) is over.
 */
export async function prefetchFirstScreen(storage: Pick<SecureStorage, 'userId' | 'accessToken'>): Promise<void> {
  const [userId, accessToken] = await Promise.all([storage.userId(), storage.accessToken()]);
  const module = userId !== null && accessToken !== null ? gateScreens.shell : gateScreens.login;
  // A failed fetch is tried again when the gate asks for it.
  await module.load().then(
    () => undefined,
    () => undefined,
  );
}

/** What the idle prefetch fetches: a deferred module, or a list of them whose declarations are fetched first. */
type Prefetched = LazyModule<unknown> | (() => Promise<readonly LazyModule<unknown>[]>);

/** Fetched one at a time, in this order, when the browser is idle after the first screen. */
const IDLE_PREFETCH: readonly Prefetched[] = [
  ...SHARED_VIEWS,
  gateScreens.login,
  signInScreens.smsCode,
  signInScreens.phonePasswordReset,
  gateScreens.shell,
  gateScreens.notADriver,
  gateScreens.legalRoleCheck,
  onboardingScreen,
  // The gates', the shell's and the tabs' screens: their declarations, and the files each of them fetches, come with
  // the prefetch (or the shell) rather than with the first screen's code.
  () => import('../features/auth/lazyScreens').then((m) => Object.values(m.setupScreens)),
  () => import('../features/legal/lazyScreens').then((m) => [m.legalAcceptanceScreen]),
  () => import('../features/rides/lazyScreens').then((m) => [m.activeRideScreen]),
  () => import('../features/logistics/lazyScreens').then((m) => [m.activeShipmentScreen, ...Object.values(m.freightScreens)]),
  () => import('../features/notifications/lazyScreens').then((m) => Object.values(m.notificationScreens)),
  () => import('../features/profile/lazyScreens').then((m) => Object.values(m.profileScreens)),
  () => import('../features/wallet/lazyScreens').then((m) => Object.values(m.walletScreens)),
  () => import('../features/driver_documents/lazyScreens').then((m) => [m.driverDocumentsScreen]),
  () => import('../features/kyc/lazyScreens').then((m) => [m.kycScreen]),
  () => import('../features/disputes/lazyScreens').then((m) => Object.values(m.disputeScreens)),
  () => import('../features/support/lazyScreens').then((m) => Object.values(m.supportScreens)),
  () => import('../features/fleet/lazyScreens').then((m) => [m.fleetScreen]),
  () => import('../features/insurance/lazyScreens').then((m) => [m.insuranceHomeScreen]),
  () => import('../features/carpool/lazyScreens').then((m) => Object.values(m.carpoolScreens)),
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
  const fetchOne = async (item: Prefetched) => {
    if (item instanceof LazyModule) await item.load();
    else queue.unshift(...(await item()));
  };
  const next = () => {
    const item = queue.shift();
    if (item === undefined) return;
    requestIdleCallback(
      () => {
        // A failed fetch is tried again at the module's first use.
        void fetchOne(item).catch(() => undefined).finally(next);
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  };
  afterNextPaint(next);
}
