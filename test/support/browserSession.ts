import type { Page } from '@playwright/test';

/** Where the secure-store plugin keeps its entries in the browser build. */
export const SECURE_PREFIX = 'capacitor-storage_';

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

