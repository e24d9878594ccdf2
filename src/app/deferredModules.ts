import type { ComponentType } from 'react';

import type { SecureStorage } from '../core/SecureStorage';
import type { AppServices } from '../services/AppServices';
import { signInScreens } from '../features/auth/lazyScreens';
import { onboardingScreen } from '../features/onboarding/lazyScreens';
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
  // A driver's session's screens, listed by the shell (see `SESSION_SCREENS`).
  () => import('./shell/shellScreens').then((m) => m.SESSION_SCREENS),
];

const IDLE_TIMEOUT_MS = 5_000;
let prefetchStarted = false;

/**
 * Called once the first screen (the login screen, a refusal, or the shell with its home tab's screen or the retry of
 * its failed profile read) is painted: what it does not show starts then, the push set-up and the idle prefetch.
 * Later calls do nothing more.
 */
export function firstScreenPainted(services: Pick<AppServices, 'push'>): void {
  void services.push.init();
  prefetchWhenIdle();
}

/** Starts the idle prefetch once; later calls do nothing. Without idle callbacks (tests, old browsers) nothing is fetched. */
function prefetchWhenIdle(): void {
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
  next();
}
