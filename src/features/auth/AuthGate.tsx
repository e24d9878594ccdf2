import { useEffect } from 'react';

import { gateScreens, prefetchWhenIdle } from '../../deferredModules';
import { useWatch } from '../../services/SessionScope';
import { useLazyModule } from '../../views/lazyModule';
import { ProgressScreen } from '../../views/ProgressScreen';
import { AuthProvider } from './AuthProvider';

/**
 * Chooses what the driver sees from the session: progress, signed-out flow, the shell or the refusal. The progress
 * screen stays while the chosen screen's code loads: an ordinary child rather than a suspense fallback, which React
 * would hold for a while before revealing what comes after it.
 */
export function AuthGate() {
  const auth = useWatch(AuthProvider);
  const Screen = useLazyModule(auth.loading ? null : gateScreen(auth));
  const shown = Screen !== undefined;
  useEffect(() => {
    if (shown) prefetchWhenIdle();
  }, [shown]);
  if (Screen === undefined) return <ProgressScreen />;
  return <Screen />; // eslint-disable-line react-hooks/static-components -- a loaded module's component, the same at every draw
}

function gateScreen(auth: AuthProvider) {
  if (!auth.signedIn) return gateScreens.login;
  if (auth.isDriver) return gateScreens.shell;
  return gateScreens.notADriver;
}
