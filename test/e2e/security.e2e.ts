/*
 * Exercises the security screen end to end: name, password, e-mail and two-factor authentication,
 * for one account with a password and one without. Tests sign in, load the app, walk through
 * profile and settings to the screen, then fill forms and compare the messages shown with the
 * requests the platform recorded. Several cases depend on order: failures are scripted before the
 * screen is opened, and recorded requests are cleared when only later ones matter. The two-factor
 * tests also make sure that the setup secret stays out of the console and the address, and that a
 * reopened screen does not show it.
 */
import type { Page } from '@playwright/test';

import { EMAIL_CODE } from '../platform/accountData';
import { TWO_FACTOR_CODE } from '../platform/routes/signIn';
import { SESSION_KEYS } from '../../src/core/SecureStorage';
import { SECURE_PREFIX } from '../support/browserSession';
import { checkScreen, expect, signedInAs, test } from './fixtures';

/**
 * Ends on a heading that appears only once the account summary has loaded, so it suits tests in
 * which that read succeeds.
 */
async function openSecurity(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /Paramètres/ }).click();
  await page.getByRole('button', { name: 'Sécurité', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mes informations' })).toBeVisible();
}

test.describe('security: credentials', () => {
  test('a saved name shows on the profile tab', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openSecurity(page);

    await page.getByRole('textbox', { name: 'Prénom' }).fill('  Ibrahim ');
    await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Informations enregistrées.');
    // Surrounding spaces are removed before sending, and the untouched last name goes along.
    // Comparing the whole list also proves that a single PATCH was made.
    expect(platform.requests({ method: 'PATCH', path: '/users/me' }).map((r) => r.json)).toEqual([
      { firstName: 'Ibrahim', lastName: 'Sow' },
    ]);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Ibrahim Sow' })).toBeVisible();
  });

  test('a summary without its flags is no summary: its error and a retry, never a password to create', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    const account = platform.state.account('drv-moto');
    if (account === undefined) throw new Error('no moto driver');
    // Wraps the account's real summary in an extra "data" level. The request succeeds, but the
    // flags are not where the screen reads them, which tests the handling of a wrong shape apart
    // from that of a failed call.
    platform.answer('GET', '/auth/security', { json: { data: platform.state.accountData.securitySummary(account) } });
    await page.goto(platform.url);
    // Repeats the steps of openSecurity by hand, because that helper would wait for a heading that
    // this broken summary keeps from appearing.
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await page.getByRole('button', { name: 'Sécurité', exact: true }).click();

    const failed = page.getByRole('alert').filter({ hasText: 'Erreur de chargement' });
    await expect(failed).toBeVisible();
    // Reading absent flags as false would offer to create a password and call the contacts
    // unverified. Both are looked for only after the error is visible, when the screen has
    // settled.
    await expect(page.getByText('Créer un mot de passe')).toHaveCount(0);
    await expect(page.getByText(/non vérifié/)).toHaveCount(0);
    await checkScreen(page, 'the security screen after a summary of the wrong shape');
    // Removes the scripted answer so that the retry gets the platform's regular summary; otherwise
    // the same error would come back.
    platform.clearScripts();
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'Mes informations' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mot de passe', exact: true })).toBeVisible();
  });

  test('bad passwords send nothing; a double-tapped change sends one request and later requests carry the new token', async ({
    page,
    platform,
  }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openSecurity(page);
    const current = page.getByLabel('Mot de passe actuel', { exact: true });
    const next = page.getByLabel('Nouveau mot de passe', { exact: true });
    const confirmation = page.getByLabel('Confirmer le mot de passe', { exact: true });
    const change = page.getByRole('button', { name: 'Changer le mot de passe' });

    // Each case fails a different rule: seven characters, then eight without a digit, then two
    // valid passwords that differ in the last digit. The current password stays empty throughout,
    // and still the message is about the new one.
    for (const [typed, again, text] of [
      ['Abc1234', 'Abc1234', 'Le mot de passe doit contenir au moins 8 caractères'],
      ['abcdefgh', 'abcdefgh', 'Le mot de passe doit contenir au moins une lettre et un chiffre'],
      ['Nouveau2027', 'Nouveau2028', 'Les deux mots de passe ne correspondent pas'],
    ]) {
      await next.fill(typed);
      await confirmation.fill(again);
      await change.click();
      await expect(page.getByRole('alert')).toHaveText(text);
    }
    expect(platform.requests({ path: '/auth/password/change' })).toHaveLength(0);

    await current.fill('Kelvoran2027');
    await next.fill('Nouveau2027');
    await confirmation.fill('Nouveau2027');
    // Both clicks come in quick succession, so the second one reaches the form while the first
    // change may still be running. The single request counted below shows that it is ignored.
    await change.dblclick();
    await expect(page.getByRole('status')).toHaveText('Mot de passe changé. Vos autres appareils ont été déconnectés.');
    expect(platform.requests({ path: '/auth/password/change' })).toHaveLength(1);
    await expect(current).toHaveValue('');
    await expect(next).toHaveValue('');

    // Read from storage after the change has succeeded, so this is the token now in force. The
    // recorded requests are cleared next, which leaves only calls made later for the comparison.
    const stored = await page.evaluate((key) => localStorage.getItem(key), SECURE_PREFIX + SESSION_KEYS.accessToken);
    platform.clearRequests();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Mes appareils connectés' }).click();
    await expect(page.getByText('Application chauffeur (Android) · cet appareil')).toBeVisible();
    // The tablet was signed out by the change.
    await expect(page.getByText('Tablette Samsung')).toHaveCount(0);
    const [list] = platform.requests({ path: '/auth/sessions' });
    expect(list.headers.authorization).toBe(`Bearer ${stored}`);
    // The list was obtained with the stored token directly; a refresh here would mean that the app
    // had gone on with one the platform did not accept.
    expect(platform.requests({ path: '/auth/refresh' })).toHaveLength(0);
  });

  test('an e-mail attached without a password, then verified with its code', async ({ page, platform }) => {
    // This account has no password, which is why the screen offers to create one and asks for none
    // when an e-mail is attached.
    await signedInAs(page, platform, 'drv-sms');
    await page.goto(platform.url);
    await openSecurity(page);
    await expect(page.getByRole('heading', { name: 'Créer un mot de passe' })).toBeVisible();
    await expect(page.getByLabel('Mot de passe (pour confirmer)')).toHaveCount(0);

    await page.getByRole('textbox', { name: 'Email' }).fill(' moi@exemple');
    await page.getByRole('button', { name: 'Rattacher cet email' }).click();
    await expect(page.getByRole('alert')).toHaveText('Adresse email invalide');
    await page.getByRole('textbox', { name: 'Email' }).fill(' moi@exemple.gn ');
    await page.getByRole('button', { name: 'Rattacher cet email' }).click();
    await expect(page.getByRole('status')).toHaveText('Code de vérification envoyé à moi@exemple.gn.');
    // Only one request is recorded: the first address, whose domain has no dot, was refused on the
    // page, and the second was sent without its surrounding spaces.
    expect(platform.requests({ path: '/auth/email/change' }).map((r) => r.json)).toEqual([{ email: 'moi@exemple.gn' }]);
    await expect(page.getByText('Email non vérifié')).toBeVisible();
    await checkScreen(page, 'the e-mail code step');

    // The code field has the focus as it appears: what is typed goes into it without a tap.
    await expect(page.getByRole('textbox', { name: 'Code reçu par email' })).toBeFocused();
    await page.keyboard.type('12345');
    await expect(page.getByRole('textbox', { name: 'Code reçu par email' })).toHaveValue('12345');
    await page.getByRole('button', { name: "Vérifier l'email" }).click();
    // Five digits can be submitted in this form, but they bring up a message. The two-factor form
    // below handles a short code differently, by keeping its button disabled.
    await expect(page.getByRole('alert')).toHaveText('Saisissez le code à 6 chiffres');
    await page.getByRole('textbox', { name: 'Code reçu par email' }).fill(EMAIL_CODE);
    await page.getByRole('button', { name: "Vérifier l'email" }).click();
    await expect(page.getByRole('status')).toHaveText('Email vérifié.');
    // The exact match is needed because the status message has the same words plus a full stop,
    // and a loose search would find both.
    await expect(page.getByText('Email vérifié', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Envoyer un code de vérification' })).toHaveCount(0);
  });
});

test.describe('security: two-factor', () => {
  test('a failed status offers a retry, then setup, a wrong code, enabling and disabling; the secret is never logged', async ({
    page,
    platform,
  }) => {
    // The listener is attached before the app loads, so the collected lines also cover start-up
    // and sign-in.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // Limited to one use, so the first status read fails and the retry reaches the platform's
    // normal handler without further changes.
    platform.answer('POST', '/auth/2fa/status', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openSecurity(page);

    const section = page.getByRole('region', { name: 'Authentification à deux facteurs (2FA)' });
    await expect(section.getByRole('alert')).toContainText('Erreur du serveur');
    // An unknown status must not pass for "off": offering setup here could mislead a driver whose
    // account already has it on.
    await expect(section.getByRole('button', { name: 'Configurer la 2FA' })).toHaveCount(0);
    await checkScreen(page, 'the 2FA status error');
    await section.getByRole('button', { name: 'Réessayer' }).click();

    const configure = section.getByRole('button', { name: 'Configurer la 2FA' });
    await expect(configure).toBeDisabled();
    await section.getByLabel('Mot de passe du compte', { exact: true }).fill('Kelvoran2027');
    await configure.click();
    const qr = section.getByRole('img', { name: 'QR code de configuration' });
    await expect(qr).toBeVisible();
    await expect(qr).toHaveAttribute('src', /^blob:/);
    await checkScreen(page, 'the QR step');
    // An image element can be visible and still have failed to load. A natural width above 0 shows
    // that the browser has decoded the picture.
    expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // Keeps only the part after the label. If the text were missing, the empty string would fail
    // the pattern check on the next line, so the searches for the secret at the end cannot run on
    // an empty value.
    const secret = ((await section.getByText(/^Secret manuel : /).textContent()) ?? '').replace('Secret manuel : ', '');
    expect(secret).toMatch(/^[0-9A-F]{20}$/);

    const code = section.getByRole('textbox', { name: "Code généré par l'application" });
    const activate = section.getByRole('button', { name: 'Confirmer et activer' });
    await code.fill('12345');
    await expect(activate).toBeDisabled();
    // Six digits enable the button, so this wrong code does reach the platform and its refusal can
    // be tested.
    await code.fill('000000');
    await activate.click();
    await expect(section.getByRole('alert')).toHaveText('Code 2FA invalide');
    // The setup has to survive a wrong code; with the QR code gone, the driver would have to start
    // again to enter the right one.
    await expect(qr).toBeVisible();
    await code.fill(TWO_FACTOR_CODE);
    await activate.click();
    await expect(section.getByRole('status')).toHaveText('2FA activée — un code sera désormais demandé à chaque connexion par email.');
    await expect(section.getByText('2FA activée sur ce compte.')).toBeVisible();
    await checkScreen(page, 'the security screen with 2FA on');
    // Two bodies in this order: the refused code and then the accepted one. The five-digit attempt
    // is absent because it was never sent.
    expect(platform.requests({ path: '/auth/2fa/enable' }).map((r) => r.json)).toEqual([{ code: '000000' }, { code: TWO_FACTOR_CODE }]);

    await section.getByRole('textbox', { name: 'Code actuel (pour désactiver)' }).fill(TWO_FACTOR_CODE);
    await section.getByRole('button', { name: 'Désactiver la 2FA' }).click();
    await expect(section.getByRole('status')).toHaveText('2FA désactivée.');
    await expect(section.getByRole('button', { name: 'Configurer la 2FA' })).toBeVisible();
    // Checked last, so that the log covers setup, the refused code, enabling and disabling.
    expect(logged.some((line) => line.includes(secret))).toBe(false);
    expect(page.url()).not.toContain(secret);
  });

  test('reopening the screen after a setup shows no QR', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openSecurity(page);
    await page.getByLabel('Mot de passe du compte', { exact: true }).fill('Kelvoran2027');
    await page.getByRole('button', { name: 'Configurer la 2FA' }).click();
    await expect(page.getByRole('img', { name: 'QR code de configuration' })).toBeVisible();

    // Going back to settings and in again leaves the setup half done, with a QR code displayed but
    // no code confirmed.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Sécurité', exact: true }).click();
    // Waits for the section to be ready before looking for what must be absent; on a screen still
    // loading, both counts would be zero anyway.
    await expect(page.getByRole('button', { name: 'Configurer la 2FA' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'QR code de configuration' })).toHaveCount(0);
    await expect(page.getByText(/Secret manuel/)).toHaveCount(0);
  });
});
