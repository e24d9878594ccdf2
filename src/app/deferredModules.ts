import type { TooltipProps } from '@mui/material/Tooltip';
import type { ComponentType } from 'react';

import { lazyModule, type LazyModule } from '../views/lazyModule';
import type { MessageBarViewProps } from '../views/navigation/MessageBarView';
import type { ModalViewProps } from '../views/navigation/ModalViews';

// Code that the first screen does not draw loads at its first use, and is fetched when the browser is idle after
// the first screen, so that its first use does not wait visibly. To defer a module: declare it here with
// `lazyModule(() => import('./path').then((m) => m.Export))`, read it in a draw with `useLazyModule` (undefined until
// loaded) or in an action with `.load()`, and add it to IDLE_PREFETCH. Import nothing else here: this file is part
// of the first screen.

/** The navigator's dialogs and sheets. */
export const modalViews = lazyModule<ComponentType<ModalViewProps>>(() =>
  import('../views/navigation/ModalViews').then((m) => m.ModalView),
);

/** The message bar. */
export const messageBarView = lazyModule<ComponentType<MessageBarViewProps>>(() =>
  import('../views/navigation/MessageBarView').then((m) => m.MessageBarView),
);

/** The toolkit's tooltip, for the fields of the first screen (`LazyTooltip`). */
export const tooltipView = lazyModule<ComponentType<TooltipProps>>(() => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * The shared views that tests draw at once, as the app does once the idle prefetch has brought them: the unit tests'
 * set-up loads them first.
 */
export const SHARED_VIEWS: readonly LazyModule<unknown>[] = [modalViews, messageBarView, tooltipView];

/** The screens the sign-in gate chooses between. */
export const gateScreens = {
  login: lazyModule<ComponentType>(() => import('../features/auth/LoginScreen').then((m) => m.LoginScreen)),
  notADriver: lazyModule<ComponentType>(() => import('../features/auth/NotADriverScreen').then((m) => m.NotADriverScreen)),
  // The driver's gates and the shell come as one: the gates' checks run while nothing else is left to fetch.
  shell: lazyModule<ComponentType>(() => import('./DriverGates').then((m) => m.DriverSession)),
  legalRoleCheck: lazyModule<ComponentType>(() => import('./DriverGates').then((m) => m.LegalBlockedRoleCheck)),
};

/** The screens the login screen opens. */
export const signInScreens = {
  smsCode: lazyModule(() => import('../features/auth/SmsCodeScreen').then((m) => m.SmsCodeScreen)),
  phonePasswordReset: lazyModule(() =>
    import('../features/auth/PhonePasswordResetScreen').then((m) => m.PhonePasswordResetScreen),
  ),
};

/** The first-run slides, shown once per installation before the login screen. */
export const onboardingScreen = lazyModule<ComponentType<{ onFinish: () => void }>>(() =>
  import('../features/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
);

/** The screen of a won ride, which the rides screen opens. */
export const activeRideScreen = lazyModule<ComponentType>(() =>
  import('../features/rides/ActiveRideScreen').then((m) => m.ActiveRideScreen),
);

/** The screen of a shipment given to the truck driver, which the freight screen opens. */
export const activeShipmentScreen = lazyModule<ComponentType>(() =>
  import('../features/logistics/ActiveShipmentScreen').then((m) => m.ActiveShipmentScreen),
);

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

/** Starts the idle prefetch once; later calls do nothing. Without idle callbacks (tests, old browsers) nothing is fetched. */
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
  next();
}
