import type { ComponentType } from 'react';

import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The first-run slides, shown once per installation before the login screen. */
export const onboardingScreen = lazyModule<ComponentType<{ onFinish: () => void }>>(() =>
  import('./OnboardingScreen').then((m) => m.OnboardingScreen),
);
