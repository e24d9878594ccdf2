import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

import { startPlatform, type Platform } from '../platform/server';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

export { expect };

/** Each test gets its own stand-in platform, serving the built app, with fresh seed data. */
export const test = base.extend<{ platform: Platform }>({
  // eslint-disable-next-line no-empty-pattern -- fixture signature
  platform: async ({}, use) => {
    const platform = await startPlatform({ port: 0, staticDir: DIST });
    await use(platform);
    await platform.close();
  },
});


const SECURE_PREFIX = 'capacitor-storage_';

/** What the app keeps in its secure store, as the test seeds it before the app starts. */
export interface StoredSession {
  accessToken: string;
  refreshToken: string;
  userId: string;
  countryId?: string;
}

/** Seeds the secure store (local storage in the browser build) before the first page script runs. */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  const entries: Record<string, string> = {
    [`${SECURE_PREFIX}kelvoran_driver_access_token`]: session.accessToken,
    [`${SECURE_PREFIX}kelvoran_driver_refresh_token`]: session.refreshToken,
    [`${SECURE_PREFIX}kelvoran_driver_user_id`]: session.userId,
    [`${SECURE_PREFIX}kelvoran_driver_country_id`]: session.countryId ?? '',
  };
  // Only on the first load: a reload must see what the app itself left in the store.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The secure-store entries the app holds now. */
export async function secureStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), SECURE_PREFIX);
}

/** The signed-in shell, on its home tab. */
export async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page');
}
