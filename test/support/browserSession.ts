import type { Page } from '@playwright/test';

import { SESSION_KEYS } from '../../src/core/SecureStorage';
import { PASSWORD_SKIPPED_PREFIX, PHONE_SKIPPED_PREFIX } from '../../src/features/auth/setupPostponement';
import type { Platform } from '../platform/server';
import type { TokenPair } from '../platform/state';

/** Where the secure-store plugin keeps its entries in the browser build. */
export const SECURE_PREFIX = 'capacitor-storage_';

/** The driver of the stand-in who works on a motorbike in Guinea. */
export const MOTO_DRIVER = 'drv-moto';

/** Where the preferences plugin keeps the first-run flag in the browser build. */
export const ONBOARDING_SEEN_STORAGE_KEY = 'CapacitorStorage.onboarding_seen_v1';

/** Counts the first-run slides as seen from the first page script on, as on a phone that showed them once. */
export async function onboardingSeen(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDING_SEEN_STORAGE_KEY);
}

/** The local-storage keys of a stored session in the browser build. */
export const SESSION_STORAGE_KEYS = Object.values(SESSION_KEYS).map((key) => SECURE_PREFIX + key);

/** Where the preferences plugin keeps its entries in the browser build. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * Issues a session of `userId` on the stand-in and seeds the secure store with it before the first page script
 * runs; an empty `countryId` is stored as the app stores an unknown country. The password and phone steps after
 * sign-in count as postponed for that user, unless `setupSteps` asks to see them.
 */
export async function signedInAs(
  page: Page,
  platform: Platform,
  userId: string,
  countryId = 'gn',
  { setupSteps = false }: { setupSteps?: boolean } = {},
): Promise<TokenPair> {
  const tokens = platform.state.issueSession(userId);
  const entries: Record<string, string> = {
    [SECURE_PREFIX + SESSION_KEYS.accessToken]: tokens.accessToken,
    [SECURE_PREFIX + SESSION_KEYS.refreshToken]: tokens.refreshToken,
    [SECURE_PREFIX + SESSION_KEYS.userId]: userId,
    [SECURE_PREFIX + SESSION_KEYS.countryId]: countryId,
  };
  if (!setupSteps) {
    for (const prefix of [PASSWORD_SKIPPED_PREFIX, PHONE_SKIPPED_PREFIX]) entries[PREFERENCES_PREFIX + prefix + userId] = 'true';
  }
  // Only on the first load: a reload must see what the app itself left in the store.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  return tokens;
}

/** Taps the presence button of the rides screen and waits until the app says the driver is online. */
export async function goOnline(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Vous êtes hors ligne/ }).click();
  await page.getByText('Vous êtes en ligne').waitFor();
}

/** Presses the Android back button, as the device reports it to the app through the app plugin. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { Capacitor } = window as unknown as {
      Capacitor: { Plugins: Record<string, { notifyListeners(event: string, data: unknown): Promise<void> }> };
    };
    await Capacitor.Plugins.App.notifyListeners('backButton', { canGoBack: true });
  });
}
