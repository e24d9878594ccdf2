/*
 * Covers two settings screens, the list of connected devices and the deletion of the account. The
 * tests reach them through openSettingsRow, confirm or retry on the page, then count the requests
 * the platform received, since a double tap must not send an action twice. Where the driver's own
 * session ends, the sign-in heading is the sign that the app has let go of it.
 */
import type { Page } from '@playwright/test';

import { checkScreen, expect, signedInAs, test } from './fixtures';

const SIGNED_OUT_TITLE = 'Bon retour sur la route';

/**
 * Needs a page that shows the tabs. The row is matched by its exact name, so a longer label
 * holding the same words is not taken for it.
 */
async function openSettingsRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /Paramètres/ }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

test.describe('connected devices', () => {
  test('signs out one device, then all the others with their count', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    // These two join this device and the tablet before the list is read. The tablet is signed out
    // alone first, which leaves two for "2 appareils déconnectés".
    platform.state.issueSession('drv-moto', 'Téléphone de secours');
    // A session without a device name is listed as "Appareil non identifié".
    platform.state.issueSession('drv-moto', null);
    await page.goto(platform.url);
    await openSettingsRow(page, 'Mes appareils connectés');

    await expect(page.getByText('Application chauffeur (Android) · cet appareil')).toBeVisible();
    await expect(page.getByText('Connecté depuis le 15/01/2026 08:30')).toBeVisible();
    await checkScreen(page, 'the devices list');
    await page.getByRole('button', { name: 'Déconnecter cet appareil : Tablette Samsung' }).click();
    const dialog = page.getByRole('dialog', { name: 'Déconnecter cet appareil ?' });
    await expect(dialog).toContainText('« Tablette Samsung » devra se reconnecter avec un nouveau code.');
    await checkScreen(page, 'the revocation confirmation');
    await dialog.getByRole('button', { name: 'Déconnecter' }).click();
    await expect(page.getByText('Tablette Samsung')).toHaveCount(0);
    expect(platform.requests({ method: 'DELETE', path: '/auth/sessions/ses-drv-moto-tablet' })).toHaveLength(1);

    await page.getByRole('button', { name: 'Déconnecter tous les autres appareils' }).click();
    await page.getByRole('dialog', { name: 'Déconnecter les autres appareils ?' }).getByRole('button', { name: 'Déconnecter' }).click();
    await expect(page.getByText('2 appareils déconnectés')).toBeVisible();
    await expect(page.getByText('Appareil non identifié')).toHaveCount(0);
    // With no other device left, the button for signing them out goes too.
    await expect(page.getByRole('button', { name: 'Déconnecter tous les autres appareils' })).toHaveCount(0);
  });

  test('"Déconnecter tous les autres appareils" asks once and sends one request, however often it is tapped', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openSettingsRow(page, 'Mes appareils connectés');
    // The revocation's answer is handed over only when the test says so.
    let release = () => {};
    // The promise runs its callback at once, so release already holds the real resolver when the
    // test calls it.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The request goes through to the platform straight away and its answer alone is held back.
    // The page thus keeps waiting although the other sessions are already revoked.
    await page.route(`${platform.apiBase}/auth/sessions/others`, async (route) => {
      const answer = await route.fetch();
      await released;
      await route.fulfill({ response: answer });
    });

    const button = page.getByRole('button', { name: 'Déconnecter tous les autres appareils' });
    await button.dblclick();
    const confirmation = page.getByRole('dialog', { name: 'Déconnecter les autres appareils ?' });
    await expect(confirmation).toHaveCount(1);
    await confirmation.getByRole('button', { name: 'Déconnecter' }).click();
    await expect(confirmation).toHaveCount(0);
    // Makes sure that the request has left, so the next tap falls while its answer is pending.
    await expect.poll(() => platform.requests({ method: 'DELETE', path: '/auth/sessions/others' }).length).toBe(1);

    // Tapped before the answer is released: this must open no second dialog and send no second
    // request.
    await button.click();
    release();
    // No session was added in this test, so the tablet is the single other device.
    await expect(page.getByText('1 appareil déconnecté')).toBeVisible();
    await expect(button).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(platform.requests({ method: 'DELETE', path: '/auth/sessions/others' })).toHaveLength(1);
  });

  test('signing out this device shows the sign-in screen at once', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openSettingsRow(page, 'Mes appareils connectés');

    await page.getByRole('button', { name: 'Déconnecter cet appareil : Application chauffeur (Android) · cet appareil' }).click();
    await expect(page.getByRole('dialog')).toContainText("C'est l'appareil que vous utilisez");
    await page.getByRole('dialog').getByRole('button', { name: 'Déconnecter' }).click();
    await expect(page.getByRole('heading', { name: SIGNED_OUT_TITLE })).toBeVisible();
    // The list was read once, when the screen opened. Signing out this device must not lead to
    // another reading with the session just ended.
    expect(platform.requests({ method: 'GET', path: '/auth/sessions' })).toHaveLength(1);
  });
});

test.describe('account deletion', () => {
  test('blockers leave nothing to press', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-logistics');
    await page.goto(platform.url);
    await openSettingsRow(page, 'Supprimer mon compte');

    await expect(page.getByText('Suppression impossible pour le moment :')).toBeVisible();
    await expect(page.getByText('• Une expédition est en cours.')).toBeVisible();
    await expect(page.getByText('• Votre portefeuille Gains contient encore 12 500 GNF.')).toBeVisible();
    // The field and the button are absent, not merely disabled, as long as something blocks the
    // deletion.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Supprimer définitivement mon compte' })).toHaveCount(0);
  });

  test('a failed check offers a retry; a double tap sends one DELETE and lands on sign-in with no way back', async ({
    page,
    platform,
  }) => {
    // Three failures cover the first check and the repeats the page makes by itself as the clock
    // runs forward, so the press on "Réessayer" gets the platform's own answer.
    platform.answer('GET', '/users/me/deletion-check', { status: 503, json: { statusCode: 503, message: 'Service indisponible' } }, { times: 3 });
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    // Installed before the deletion screen is opened, so the waits between its repeated checks
    // follow this clock.
    await page.clock.install();
    await openSettingsRow(page, 'Supprimer mon compte');
    // The screen's code comes at its first opening: its first check is asked once it is there.
    await expect.poll(() => platform.requests({ method: 'GET', path: '/users/me/deletion-check' }).length).toBe(1);
    await page.clock.runFor(6_000);
    await expect(page.getByRole('alert')).toHaveText('Service indisponible');
    await checkScreen(page, 'the failed pre-check');
    await page.getByRole('button', { name: 'Réessayer' }).click();

    await expect(page.getByText('Votre crédit bonus de 2\u202F500 GNF sera perdu.')).toBeVisible();
    const remove = page.getByRole('button', { name: 'Supprimer définitivement mon compte' });
    const word = page.getByRole('textbox', { name: 'Écrivez SUPPRIMER pour confirmer' });
    // One letter short of the word, so the button must stay disabled.
    await word.fill(' supprime');
    await expect(remove).toBeDisabled();
    // Lower case and the spaces around the word are accepted: the button pressed below is the one
    // that was disabled a moment ago.
    await word.fill(' supprimer ');
    await checkScreen(page, 'the deletion form');
    await remove.dblclick();

    await expect(page.getByRole('heading', { name: SIGNED_OUT_TITLE })).toBeVisible();
    // Read once the sign-in screen shows, when both clicks of the double tap have been made.
    expect(platform.requests({ method: 'DELETE', path: '/users/me' })).toHaveLength(1);
    // The deletion took effect on the platform; the page did not just sign out.
    expect(platform.state.account('drv-moto')).toBeUndefined();
    // No entry of the pushed screens is left in the history for back to reach.
    await expect.poll(() => page.evaluate(() => window.history.state as unknown)).toBeNull();
  });
});
