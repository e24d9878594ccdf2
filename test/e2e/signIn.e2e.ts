/*
 * Signs in through the login screen itself, by phone or by e-mail, and follows each account to
 * where it ends: the shell, directly or after a second factor, or the screen for accounts without
 * the driver role. The assertions cover the requests sent as well as the screens, and two tests
 * look into the secure store at the points where it must be empty. The e-mail tests share
 * signInByEmail and take over once the password is submitted.
 */
import { TWO_FACTOR_CODE } from '../platform/routes/signIn';
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMER, DEMO_DRIVER, TWO_FACTOR_DRIVER, type Account } from '../platform/state';
import { checkScreen, expect, expectShell, secureStoreKeys, test } from './fixtures';

/**
 * Needs the login screen open and returns right after the submit, without waiting for a result.
 * What follows depends on the account, a code step or a refusal, so the caller waits for its own
 * screen.
 */
async function signInByEmail(page: Page, account: Readonly<Account>): Promise<void> {
  await page.getByRole('button', { name: 'Email' }).click();
  await checkScreen(page, 'the e-mail sign-in');
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  // Without exact, the label would match as a substring, and fill fails when several fields match.
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test.describe('signing in from a cold start', () => {
  test('by phone and password: the exact request, without a bearer, then the shell', async ({ page, platform }) => {
    await page.goto(platform.url);
    await page.getByRole('combobox', { name: 'Pays' }).selectOption({ label: 'Guinée (+224)' });
    await checkScreen(page, 'the phone sign-in');
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('620 00 00 01');
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_DRIVER.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();

    await expectShell(page);
    const [login] = platform.requests({ method: 'POST', path: '/auth/password/login' });
    // Compares the raw text, so a changed key order or an added field fails too, which a
    // comparison of parsed objects could let through.
    expect(login?.body).toBe(
      JSON.stringify({
        phoneNumber: DEMO_DRIVER.phoneNumber,
        countryId: 'gn',
        password: DEMO_DRIVER.password,
        deviceLabel: 'Application chauffeur (Android)',
        appType: 'DRIVER',
      }),
    );
    expect(login?.headers.authorization).toBeUndefined();
  });

  test('after a failed load of the countries and its retry, by phone, the whole "+224" in view', async ({ page, platform }) => {
    // Set before the page opens, since the countries are loaded at the start; the second load gets
    // the usual answer.
    platform.answer('GET', '/countries/active', { status: 500, json: { message: 'Internal server error' } }, { times: 1 });
    await page.goto(platform.url);
    await expect(page.getByRole('alert')).toContainText('Erreur du serveur. Réessayez dans un instant.');
    await checkScreen(page, 'the failed country load');

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByRole('combobox', { name: 'Pays' }).selectOption({ label: 'Guinée (+224)' });
    // The exact match leaves out the country option, whose text "Guinée (+224)" also holds the
    // prefix.
    const prefix = page.getByText('+224', { exact: true });
    await expect(prefix).toBeVisible();
    // Not cut by the box that holds it.
    const cut = await prefix.evaluate((element) => {
      const box = element.parentElement;
      // Content wider than its box gives a larger scrollWidth: 48 in a box of 40 is cut, 40 in 40
      // is not. A missing parent counts as cut, so the test fails instead of passing unchecked.
      return box === null || box.scrollWidth > box.clientWidth;
    });
    expect(cut).toBe(false);

    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('620 00 00 01');
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_DRIVER.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expectShell(page);
  });

  test('by e-mail with a second factor: the 6-digit code, then the shell', async ({ page, platform }) => {
    await page.goto(platform.url);
    await signInByEmail(page, TWO_FACTOR_DRIVER);

    await checkScreen(page, 'the second-factor step');
    // The code field has the focus: what is typed goes into it without a tap.
    await expect(page.getByRole('textbox', { name: 'Code à 6 chiffres' })).toBeFocused();
    // Typed at the keyboard rather than into a locator, so the keys go wherever the focus is; the
    // check above has to come first.
    await page.keyboard.type(TWO_FACTOR_CODE);
    await expect(page.getByRole('textbox', { name: 'Code à 6 chiffres' })).toHaveValue(TWO_FACTOR_CODE);
    // The password alone must not leave a session behind: nothing is stored until the code is
    // verified.
    expect(await secureStoreKeys(page)).toEqual([]);
    await page.getByRole('button', { name: 'Vérifier' }).click();

    await expectShell(page);
    const [verify] = platform.requests({ method: 'POST', path: '/auth/2fa/verify-login' });
    expect(verify?.json).toMatchObject({ code: TWO_FACTOR_CODE });
  });

  test('an account without the driver role is turned away with the support channels, and can sign out', async ({
    page,
    context,
    platform,
  }) => {
    // Without these permissions the page could be refused the clipboard read that ends the copy
    // check.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(platform.url);
    await signInByEmail(page, DEMO_CUSTOMER);

    await expect(page.getByText("Ce compte n'est pas encore enregistré comme chauffeur partenaire.")).toBeVisible();
    // The country's channels, as on the help screen: shown as text, copied, never dialled.
    await expect(page.getByText('+224620000100')).toBeVisible();
    await expect(page.getByText('+224620000101')).toBeVisible();
    await expect(page.getByText('support.gn@kelvoran.test')).toBeVisible();
    await expect(page.getByText('Disponibilité : Lun–Sam, 8h–20h')).toBeVisible();
    // A number or address offered for dialling or mailing would be a link. The texts are already
    // visible here, so zero is not the count of an unfinished screen.
    await expect(page.getByRole('link')).toHaveCount(0);
    await checkScreen(page, 'the not-a-driver screen');
    await page.getByRole('button', { name: 'Copier : E-mail' }).click();
    // The clipboard is written asynchronously, so the confirmation is awaited before reading it
    // back.
    await expect(page.getByText('Adresse copiée')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support.gn@kelvoran.test');

    await page.getByRole('button', { name: 'Se déconnecter' }).click();

    await expect(page.getByRole('heading', { name: 'Bon retour sur la route' })).toBeVisible();
    expect(platform.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
    expect(await secureStoreKeys(page)).toEqual([]);
  });
});
