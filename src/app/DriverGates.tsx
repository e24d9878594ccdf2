import { useCallback, useEffect, useState } from 'react';

import { useSessionObjects, useStateObject } from '../services/SessionScope';
import { deferredScreen } from '../views/navigation/deferredScreen';
import { useMounted } from '../views/navigation/useMounted';
import { ProgressScreen } from '../views/ProgressScreen';
import { LegalGate } from '../features/legal/LegalGate';
import { firstScreenPainted, gateScreens } from './deferredModules';
import { AppShell } from './shell/AppShell';
import { AuthProvider } from '../services/AuthProvider';
import { PasswordSetupGate } from '../features/auth/PasswordSetupGate';

/** A driver's session: the legal gate, then the password and phone steps, then the tab shell. */
export function DriverSession() {
  const { services } = useSessionObjects();
  const painted = useCallback(() => firstScreenPainted(services), [services]);
  return (
    <LegalGate>
      <PasswordSetupGate>
        <AppShell onFirstScreenPainted={painted} />
      </PasswordSetupGate>
    </LegalGate>
  );
}

/** The role check itself was refused until documents are accepted: accept them, then ask for the roles again. */
export function LegalBlockedRoleCheck() {
  return (
    <LegalGate>
      <RoleRecheck />
    </LegalGate>
  );
}

/** Asks for the roles again once the legal gate has let the driver through; a second refusal offers a retry. */
function RoleRecheck() {
  const auth = useStateObject(AuthProvider);
  const mounted = useMounted();
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    void auth.retryRoleCheck().then(() => {
      if (mounted()) setAsked(true);
    });
  }, [auth, mounted]);
  return asked ? deferredScreen(gateScreens.notADriver) : <ProgressScreen />;
}
