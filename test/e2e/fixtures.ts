import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

import { startPlatform, type Platform } from '../platform/server';
import { onboardingSeen, SECURE_PREFIX } from '../support/browserSession';
import { describeProblems, findScreenProblems } from '../support/screenCheck';

export {
  goOnline,
  MOTO_DRIVER,
  ONBOARDING_SEEN_STORAGE_KEY,
  pressAndroidBack,
  SESSION_STORAGE_KEYS,
  signedInAs,
} from '../support/browserSession';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

export { expect };

/**
 * The shared screen check: axe-core finds no critical or serious violation, and every visible button, link, chip
 * and input has a touch area of at least 44×44 px. Every browser test passes it on every screen it visits:
 * - it runs by itself on the screen a test ends on (`screenCheckAtEnd`; turn it off only for a test that ends
 *   on no screen, such as a closed page);
 * - call `await checkScreen(page, 'what is shown')` on each screen the test visits on its way, dialogs, sheets and
 *   menus included, once it shows what it is there for.
 */
export async function checkScreen(page: Page, where = 'this screen'): Promise<void> {
  const problems = describeProblems(await findScreenProblems(page), where);
  expect(problems, problems ?? '').toBeNull();
}


/**
 * Each test gets its own stand-in platform, serving the built app, with fresh seed data dated from the moment it
 * starts, or from `standInToday` for tests written against fixed dates. The first-run slides count as seen unless a
 * test sets `firstRun`.
 */
export const test = base.extend<{
  platform: Platform;
  standInToday: Date | undefined;
  screenCheckAtEnd: boolean;
  endScreenCheck: undefined;
  firstRun: boolean;
}>({
  firstRun: [false, { option: true }],
  standInToday: [undefined, { option: true }],
  page: async ({ page, firstRun }, use) => {
    if (!firstRun) await onboardingSeen(page);
    await use(page);
  },
  platform: async ({ standInToday }, use) => {
    const platform = await startPlatform({ port: 0, staticDir: DIST, today: standInToday });
    await use(platform);
    await platform.close();
  },
  screenCheckAtEnd: [true, { option: true }],
  endScreenCheck: [
    async ({ page, platform, screenCheckAtEnd }, use, testInfo) => {
      void platform; // Torn down after this check, so the app still has its platform while it is checked.
      await use(undefined);
      // A test that failed already says why; a second report would only hide it.
      if (!screenCheckAtEnd || testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      await checkScreen(page, 'the screen the test ended on');
    },
    { auto: true },
  ],
});

/** The secure-store entries the app holds now. */
export async function secureStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), SECURE_PREFIX);
}

/** The signed-in shell, on its home tab. */
export async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page');
}

/** Waits for what `target` plays to end (a message bar sliding in). */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
}

/** Whether a tap at the centre of `target` reaches it: nothing is drawn over it there. */
export async function reachableAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** With the page and every scrolled area back at their top, `target` shows whole on the screen. */
export async function expectInViewUnscrolled(page: Page, target: Locator): Promise<void> {
  await page.evaluate(() => {
    for (const element of [document.documentElement, ...document.querySelectorAll('body *')]) element.scrollTop = 0;
  });
  await expect(target).toBeInViewport({ ratio: 1 });
}
