/*
 * Blocks the script of one screen, meets the error screen in its place, lifts the block and
 * retries until the real screen shows. cutCode returns the function that lifts the block and
 * expectCodeMissing returns the retry button, so each test keeps both and decides when to use
 * them. The block has to be set before the app asks for the script.
 */
import type { Page } from '@playwright/test';

import { checkScreen, expect, expectShell, MOTO_DRIVER, signedInAs, test } from './fixtures';

// A browser build over a network that died: the code of a screen fetched at its first use does not come. The
// screen that needed it says so with "Réessayer", which fetches it again once the network is back.

const NO_CONNECTION = 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.';

/** Cuts the network for the code file of `module` (`PhonePasswordResetScreen` for its screen); answers how to mend it. */
async function cutCode(page: Page, module: string): Promise<() => Promise<void>> {
  // The star stands for the part of the file name that the build adds: "LoginScreen" matches
  // /assets/LoginScreen-abc.js. The app must therefore be served as a build that keeps this screen
  // in a file of its own.
  const pattern = `**/assets/${module}-*.js`;
  // The request fails as it does on a device without a network, with no HTTP answer at all.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** The error screen of code that did not come; answers its "Réessayer". */
async function expectCodeMissing(page: Page) {
  // Filtered by its text, so an alert about something else does not pass for missing code.
  const banner = page.getByRole('alert').filter({ hasText: NO_CONNECTION });
  await expect(banner).toBeVisible();
  return banner.getByRole('button', { name: 'Réessayer' });
}

test.describe('code that did not come', () => {
  test('the login screen\'s own code: the error screen, then the login screen once fetched again', async ({ page, platform }) => {
    // This screen is the first one shown, so its script is asked for during the page load itself.
    const mend = await cutCode(page, 'LoginScreen');
    await page.goto(platform.url);
    const retry = await expectCodeMissing(page);
    await checkScreen(page, 'the login screen that could not load');
    // Mended before the press, or the retry would be cut off as well.
    await mend();
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Bon retour sur la route' })).toBeVisible();
  });

  test('"Mot de passe oublié ?" opens the error screen, whose back arrow closes it and whose retry opens the reset', async ({
    page,
    platform,
  }) => {
    const mend = await cutCode(page, 'PhonePasswordResetScreen');
    await page.goto(platform.url);
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('620 00 00 01');
    const forgot = page.getByRole('button', { name: 'Mot de passe oublié ?' });
    await forgot.click();
    await expectCodeMissing(page);
    await checkScreen(page, 'the pushed screen that could not load');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Bon retour sur la route' })).toBeVisible();

    // The network is still cut, so the second opening fails like the first. This time the retry is
    // used from the error screen instead of the back arrow.
    await forgot.click();
    const retry = await expectCodeMissing(page);
    await mend();
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Envoyer le code' })).toBeVisible();
  });

  test('a screen pushed from the profile tab shows the error screen, then itself once fetched again', async ({ page, platform }) => {
    const mend = await cutCode(page, 'SettingsScreen');
    await signedInAs(page, platform, MOTO_DRIVER);
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /^Paramètres/ }).click();
    const retry = await expectCodeMissing(page);
    await mend();
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Sécurité/ })).toBeVisible();
  });

  test('a tab whose code did not come shows the error screen under the tabs, then the tab once fetched again', async ({
    page,
    platform,
  }) => {
    const mend = await cutCode(page, 'WalletScreen');
    await signedInAs(page, platform, MOTO_DRIVER);
    await page.goto(platform.url);
    // The tabs come up although the wallet's script is blocked: it is not needed until its tab is
    // opened.
    await expectShell(page);
    await page.getByRole('button', { name: 'Portefeuille' }).click();
    const retry = await expectCodeMissing(page);
    await checkScreen(page, 'the wallet tab that could not load');
    // The other tabs work meanwhile.
    await page.getByRole('button', { name: 'Accueil' }).click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
    await page.getByRole('button', { name: 'Portefeuille' }).click();
    await expectCodeMissing(page);

    await mend();
    // The button was found before the tab was left and reopened. A locator searches again when it
    // is clicked, so it still reaches the one now on screen.
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Mon portefeuille' })).toBeVisible();
  });
});
