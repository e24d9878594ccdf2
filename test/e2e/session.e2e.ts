/*
 * Opens the app from a cold start and checks where it lands: on the signed-out screen, in the
 * shell, or on an error with a retry. Tests that need a session store one with signedInAs and set
 * up the platform or the network before page.goto, since the restore begins as the page loads.
 * Each test then pairs what the screen shows with the requests the platform recorded, the keys
 * left in the secure store, or both.
 */
import { DEMO_DRIVER } from '../platform/state';
import { checkScreen, expect, expectShell, secureStoreKeys, SESSION_STORAGE_KEYS, signedInAs, test } from './fixtures';

const PROGRESS = 'Chargement';
const SIGNED_OUT_TITLE = 'Bon retour sur la route';

test.describe('cold start', () => {
  test('shows the progress screen first, then the signed-out screen when nothing is stored', async ({ page, platform }) => {
    // Records which screen appeared first, however fast the restore is.
    await page.addInitScript((progressLabel) => {
      // Runs in the page, before the app's own scripts, and cannot see this module's constants:
      // hence the label passed in as an argument.
      const seen: string[] = [];
      (window as unknown as { firstScreens: string[] }).firstScreens = seen;
      new MutationObserver(() => {
        const last = seen[seen.length - 1];
        // Progress is tested first and a repeat of the last entry is dropped: progress, progress,
        // then a heading gives ['progress', 'signed-out'].
        if (document.querySelector(`[aria-label="${progressLabel}"]`) && last !== 'progress') seen.push('progress');
        else if (document.querySelector('h1') && last !== 'signed-out') seen.push('signed-out');
      }).observe(document, { childList: true, subtree: true });
    }, PROGRESS);
    await page.goto(platform.url);

    await expect(page.getByRole('heading', { name: SIGNED_OUT_TITLE })).toBeVisible();
    const firstScreens = await page.evaluate(() => (window as unknown as { firstScreens: string[] }).firstScreens);
    expect(firstScreens[0]).toBe('progress');
    expect(platform.requests({ path: '/users/me/roles' })).toHaveLength(0);
  });

  test('reaches the shell with a stored driver session', async ({ page, platform }) => {
    const tokens = await signedInAs(page, platform, DEMO_DRIVER.id, DEMO_DRIVER.countryId);
    await page.goto(platform.url);

    await expectShell(page);
    const [roleCheck] = platform.requests({ method: 'GET', path: '/users/me/roles' });
    expect(roleCheck?.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  });
});

test.describe('expired access token', () => {
  test('a refused refresh signs out and empties the secure store', async ({ page, platform }) => {
    await signedInAs(page, platform, DEMO_DRIVER.id, '');
    platform.state.revokeAccessTokens(DEMO_DRIVER.id);
    platform.answer('POST', '/auth/refresh', { status: 401, json: { statusCode: 401, message: 'Unauthorized' } });
    await page.goto(platform.url);

    await expect(page.getByRole('heading', { name: SIGNED_OUT_TITLE })).toBeVisible();
    expect(platform.requests({ path: '/auth/refresh' })).toHaveLength(1);
    // Polled, since the store may be emptied a moment after the title shows.
    await expect.poll(() => secureStoreKeys(page)).toEqual([]);
  });

  test('a refresh without answer keeps the session, and a retry gets in once the network is back', async ({
    page,
    platform,
  }) => {
    await signedInAs(page, platform, DEMO_DRIVER.id, '');
    platform.state.revokeAccessTokens(DEMO_DRIVER.id);
    // Cut at the browser: Chromium silently retries a request whose reused connection the server dropped.
    await page.route('**/api/v1/auth/refresh', (route) => route.abort('internetdisconnected'));
    await page.goto(platform.url);

    await expect(page.getByRole('alert')).toContainText('Pas de connexion');
    await checkScreen(page, 'the role check retry');
    // Sorts a copy of the constant, as sort works in place and the array is shared.
    expect((await secureStoreKeys(page)).sort()).toEqual([...SESSION_STORAGE_KEYS].sort());

    // Must come before the click, or the retry's refresh would be cut as well.
    await page.unroute('**/api/v1/auth/refresh');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expectShell(page);
    // The aborted refresh did not reach the platform, so the one counted here is the retry's.
    expect(platform.requests({ path: '/auth/refresh' })).toHaveLength(1);
  });
});
