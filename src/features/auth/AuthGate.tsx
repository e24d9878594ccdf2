import { lazy, Suspense } from 'react';

import { useWatch } from '../../services/SessionScope';
import { ProgressScreen } from '../../views/ProgressScreen';
import { AuthProvider } from './AuthProvider';

const LoginScreen = lazy(() => import('./LoginScreen').then((m) => ({ default: m.LoginScreen })));
const NotADriverScreen = lazy(() => import('./NotADriverScreen').then((m) => ({ default: m.NotADriverScreen })));
const AppShell = lazy(() => import('../shell/AppShell').then((m) => ({ default: m.AppShell })));

/** Chooses what the driver sees from the session: progress, signed-out flow, the shell or the refusal. */
export function AuthGate() {
  const auth = useWatch(AuthProvider);
  return <Suspense fallback={<ProgressScreen />}>{gateScreen(auth)}</Suspense>;
}

function gateScreen(auth: AuthProvider) {
  if (auth.loading) return <ProgressScreen />;
  if (!auth.signedIn) return <LoginScreen />;
  if (auth.isDriver) return <AppShell />;
  return <NotADriverScreen />;
}
