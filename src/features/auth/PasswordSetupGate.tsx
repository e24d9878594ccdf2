import { useCallback, useEffect, useState, type ReactNode } from 'react';

import type { PreferencesStore } from '../../core/preferences';
import { isJsonMap, type JsonMap } from '../../models/ParseError';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { useMounted } from '../../views/navigation/useMounted';
import { ProgressScreen } from '../../views/ProgressScreen';
import { AuthProvider } from './AuthProvider';
import { SetPasswordScreen } from './SetPasswordScreen';
import { VerifyPhoneScreen } from './VerifyPhoneScreen';

type Step = 'loading' | 'password' | 'phone' | 'done';

/** Preference keys (followed by the user id) of the steps a user postponed; they survive sign-out. */
export const PASSWORD_SKIPPED_PREFIX = 'password_setup_skipped_';
export const PHONE_SKIPPED_PREFIX = 'phone_verify_skipped_';

async function postponed(preferences: PreferencesStore, key: string): Promise<boolean> {
  try {
    return (await preferences.get(key)) === 'true';
  } catch {
    return false;
  }
}

async function postpone(preferences: PreferencesStore, key: string): Promise<void> {
  try {
    await preferences.set(key, 'true');
  } catch {
    // Offered again at the next check.
  }
}

const text = (security: JsonMap | null, key: string): string => {
  const value = security?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Between the legal gate and the shell: offers to create a password, then to verify the phone, each step
 * postponable per user on this device. A failed read of the account's security state lets the driver through.
 */
export function PasswordSetupGate({ children }: { children: ReactNode }) {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const mounted = useMounted();
  const [step, setStep] = useState<Step>('loading');
  const [security, setSecurity] = useState<JsonMap | null>(null);
  const userId = auth.userId ?? '';

  const check = useCallback(async () => {
    let outcome: Step = 'done';
    let answer: JsonMap | null = null;
    try {
      const read = await services.api.get('/auth/security');
      if (isJsonMap(read)) {
        answer = read;
        if (read.hasPassword !== true && !(await postponed(services.preferences, PASSWORD_SKIPPED_PREFIX + userId))) {
          outcome = 'password';
        } else if (
          read.phoneVerified !== true &&
          read.otpEnabled !== false &&
          !(await postponed(services.preferences, PHONE_SKIPPED_PREFIX + userId))
        ) {
          outcome = 'phone';
        }
      }
    } catch {
      // Straight to the shell; the steps are offered again at the next sign-in or start.
    }
    if (!mounted()) return;
    setSecurity(answer);
    setStep(outcome);
  }, [services, userId, mounted]);

  useEffect(() => {
    void check();
  }, [check]);

  switch (step) {
    case 'loading':
      return <ProgressScreen />;
    case 'password':
      return (
        <SetPasswordScreen
          firstName={text(security, 'firstName')}
          lastName={text(security, 'lastName')}
          email={text(security, 'email')}
          onDone={() => void check()}
          onSkip={async () => {
            await postpone(services.preferences, PASSWORD_SKIPPED_PREFIX + userId);
            await check();
          }}
        />
      );
    case 'phone':
      return (
        <VerifyPhoneScreen
          phoneNumber={text(security, 'phoneNumber')}
          onVerified={() => setStep('done')}
          onSkip={async () => {
            await postpone(services.preferences, PHONE_SKIPPED_PREFIX + userId);
            if (mounted()) setStep('done');
          }}
        />
      );
    case 'done':
      return children;
  }
}
