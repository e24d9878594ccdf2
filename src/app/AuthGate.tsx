import { useEffect } from 'react';

import { firstScreenPainted, gateScreens } from './deferredModules';
import { useSessionObjects, useWatch } from '../services/SessionScope';
import { afterNextPaint } from '../views/afterNextPaint';
import { useLazyModule } from '../views/lazyModule';
import { ProgressScreen } from '../views/ProgressScreen';
// Small, and on the first screen of every signed-out start: not worth a fetch of its own.
import { OnboardingGate } from '../features/onboarding/OnboardingGate';
import { AuthProvider } from '../services/AuthProvider';

/**
 * Chooses what the driver sees from the session: progress, signed-out flow, the shell or the refusal. The progress
 * screen stays while the chosen screen's code loads: an ordinary child rather than a suspense fallback, which React
 * would hold for a while before revealing what comes after it.
 */
export function AuthGate() {
  const auth = useWatch(AuthProvider);
  const module = auth.loading ? null : gateScreen(auth);
  const Screen = useLazyModule(module);
  const content =
    Screen === undefined ? (
      <ProgressScreen />
    ) : (
      <>
        {/* eslint-disable-next-line react-hooks/static-components -- a loaded module's component, the same at every draw */}
        <Screen />
        {/* The shell tells it itself, once its home tab shows: the gates before it are no first screen. */}
        {module !== gateScreens.shell && <FirstScreenPainted />}
      </>
    );
  // The first-run slides come before the login screen, whose code loads meanwhile.
  if (!auth.loading && !auth.signedIn) return <OnboardingGate>{content}</OnboardingGate>;
  return content;
}

function gateScreen(auth: AuthProvider) {
  if (!auth.signedIn) return gateScreens.login;
  if (auth.legalBlocked) return gateScreens.legalRoleCheck;
  if (auth.isDriver) return gateScreens.shell;
  return gateScreens.notADriver;
}

/** Tells that the first screen is painted, once the screen drawn beside it is (not while the first-run slides show). */
function FirstScreenPainted() {
  const { services } = useSessionObjects();
  useEffect(() => afterNextPaint(() => firstScreenPainted(services)), [services]);
  return null;
}
