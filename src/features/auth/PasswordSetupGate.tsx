/*
 * Holds back its children until the account's security state has been read, showing a setup step
 * in between when one is due. readStep combines the server's answer with the postponement flags
 * and returns a step together with the answer behind it; the mount effect and check both store
 * that pair. The password is considered before the phone, so the phone step comes up only once a
 * password exists or was postponed. Reaching 'done' renders the children.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import type { PreferencesStore } from '../../core/preferences';
import { isJsonMap, type JsonMap } from '../../models/ParseError';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useMounted } from '../../views/navigation/useMounted';
import { ProgressScreen } from '../../views/ProgressScreen';
import { AuthProvider } from '../../services/AuthProvider';
import { setupScreens } from './lazyScreens';
import { PASSWORD_SKIPPED_PREFIX, PHONE_SKIPPED_PREFIX } from './setupPostponement';

/**
 * 'loading' lasts until the first read settles and is never set again, so a later check leaves the
 * current step on display while it reads.
 */
type Step = 'loading' | 'password' | 'phone' | 'done';

/**
 * Only the exact string 'true' counts as postponed. A missing value or a failing store gives
 * false, so in doubt the step is offered rather than lost.
 */
async function postponed(preferences: PreferencesStore, key: string): Promise<boolean> {
  try {
    return (await preferences.get(key)) === 'true';
  } catch {
    return false;
  }
}

/**
 * Never rejects, so a skip handler carries on to its next line even when the write failed.
 */
async function postpone(preferences: PreferencesStore, key: string): Promise<void> {
  try {
    await preferences.set(key, 'true');
  } catch {
    // Offered again at the next check.
  }
}

/**
 * A field that is absent, null or not a string becomes empty text, which keeps the string props of
 * the step screens valid.
 */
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

  // Sets no state itself: it returns step and answer as a pair, and the callers store them after
  // checking that the gate is still mounted.
  const readStep = useCallback(async (): Promise<{ step: Step; security: JsonMap | null }> => {
    try {
      const read = await services.api.get('/auth/security');
      if (!isJsonMap(read)) return { step: 'done', security: null };
      // Anything but a literal true counts as no password, a missing field included. With
      // hasPassword false and the flag stored as 'true', the condition fails and the phone is
      // looked at next.
      if (read.hasPassword !== true && !(await postponed(services.preferences, PASSWORD_SKIPPED_PREFIX + userId))) {
        return { step: 'password', security: read };
      }
      // The two server fields have opposite defaults: a missing phoneVerified counts as
      // unverified, a missing otpEnabled as switched on. An answer of just { hasPassword: true }
      // therefore offers the phone step unless it was postponed.
      const offerPhone =
        read.phoneVerified !== true &&
        read.otpEnabled !== false &&
        !(await postponed(services.preferences, PHONE_SKIPPED_PREFIX + userId));
      return { step: offerPhone ? 'phone' : 'done', security: read };
    } catch {
      // Straight to the shell; the steps are offered again at the next creation of the gate.
      return { step: 'done', security: null };
    }
  }, [services, userId]);

  const check = useCallback(async () => {
    const outcome = await readStep();
    if (!mounted()) return;
    setSecurity(outcome.security);
    setStep(outcome.step);
  }, [readStep, mounted]);

  // Runs on mount and again when services or userId changes, since readStep is rebuilt then.
  useEffect(() => {
    void readStep().then((outcome) => {
      if (!mounted()) return;
      setSecurity(outcome.security);
      setStep(outcome.step);
    });
  }, [readStep, mounted]);

  switch (step) {
    case 'loading':
      return <ProgressScreen />;
    case 'password':
      return deferredScreen(setupScreens.setPassword, {
        firstName: text(security, 'firstName'),
        lastName: text(security, 'lastName'),
        email: text(security, 'email'),
        // Reads the security state again instead of moving straight to the phone, so the server's
        // fresh answer decides whether that step is still needed.
        onDone: () => void check(),
        onSkip: async () => {
          // Has to finish before check, which reads this flag back; in the other order the
          // password step would come up again.
          await postpone(services.preferences, PASSWORD_SKIPPED_PREFIX + userId);
          await check();
        },
      });
    case 'phone':
      return deferredScreen(setupScreens.verifyPhone, {
        phoneNumber: text(security, 'phoneNumber'),
        // No step follows the phone, so the gate opens without another read.
        onVerified: () => setStep('done'),
        onSkip: async () => {
          await postpone(services.preferences, PHONE_SKIPPED_PREFIX + userId);
          if (mounted()) setStep('done');
        },
      });
    case 'done':
      return children;
  }
}
