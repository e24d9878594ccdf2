import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

import { startPlatform, type Platform } from '../platform/server';
import { SECURE_PREFIX } from '../support/browserSession';

export { goOnline, MOTO_DRIVER, SESSION_STORAGE_KEYS, signedInAs } from '../support/browserSession';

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


/** The secure-store entries the app holds now. */
export async function secureStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), SECURE_PREFIX);
}

/** The signed-in shell, on its home tab. */
export async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page');
}
