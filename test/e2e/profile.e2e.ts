/*
 * Tests of the profile tab and of the settings menu reached from it. Each one signs a driver in,
 * loads the app and goes through openProfile, then compares the screen with the seeded driver and,
 * where calls matter, with what the platform recorded. The driver decides what is shown: a ride or
 * carpool service, a rating or none, a name or only a phone number. Replies and service profiles
 * are changed before the app loads, since the tab is filled from those reads.
 */
import type { Page } from '@playwright/test';

import { checkScreen, expect, signedInAs, test } from './fixtures';

const SIGNED_OUT_TITLE = 'Bon retour sur la route';

/**
 * Needs the app to be loaded and signed in. It waits for the heading only, so the tab's data may
 * still be on its way when it returns, or may have failed.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
}

test.describe('profile tab', () => {
  test('shows the driver, the rating and the referral programme, whose code is copied', async ({ page, context, platform }) => {
    // Reading the clipboard back at the end of the test needs a permission, as does writing to it
    // in some cases; both are granted before the page loads.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openProfile(page);

    await expect(page.getByRole('heading', { name: 'Ibrahima Sow' })).toBeVisible();
    await expect(page.getByText('Téléphone vérifié')).toBeVisible();
    await expect(page.getByText('4,8')).toBeVisible();
    await expect(page.getByText('Note moyenne · 12 avis')).toBeVisible();
    expect(platform.requests({ path: '/ratings/user/drv-moto/summary' })).toHaveLength(1);
    await expect(page.getByRole('button', { name: /Mon service actif/ })).toContainText('Chauffeur moto-taxi');
    // A ride profile uses the driving preferences.
    await expect(page.getByRole('button', { name: /Préférences de conduite/ })).toBeVisible();
    await expect(page.getByText('Version c3829877-20261218')).toBeVisible();
    await checkScreen(page, 'the profile tab');

    await page.getByRole('button', { name: /Mon code de parrainage/ }).click();
    await expect(page.getByRole('heading', { name: 'Parrainage' })).toBeVisible();
    await expect(page.getByText('Encore 7 filleuls pour passer à 7\u202F500 GNF / filleul')).toBeVisible();
    // The bar agrees with the line above: 7 referrals still to go and a value of 30 fit 3 out of
    // 10.
    await expect(page.getByRole('progressbar', { name: 'Progression vers le palier suivant' })).toHaveAttribute('aria-valuenow', '30');
    await checkScreen(page, 'the referral screen');
    await page.getByRole('button', { name: 'Copier le code' }).click();
    await expect(page.getByText('Code copié')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KELV-MOTO');
  });

  test('a carpool profile has no driving preferences tile, and a change of service shows on the tile', async ({ page, platform }) => {
    // Both services have to be allowed for the change from carpool to car taxi later in the test.
    platform.state.setServiceProfile('drv-carpool', { allowed: ['DRIVER_CARPOOL', 'DRIVER_VOITURE'] });
    await signedInAs(page, platform, 'drv-carpool');
    await page.goto(platform.url);
    await openProfile(page);

    await expect(page.getByRole('button', { name: /Mon service actif/ })).toContainText('Chauffeur covoiturage');
    await expect(page.getByRole('button', { name: /Contacts d’urgence/ })).toBeVisible();
    // An absence would also pass on a tab that is not drawn yet. The two tiles checked just before
    // show that it is.
    await expect(page.getByRole('button', { name: /Préférences de conduite/ })).toHaveCount(0);

    await checkScreen(page, 'the profile tab of a carpool driver');
    await page.getByRole('button', { name: /Mon service actif/ }).click();
    await page.getByRole('button', { name: 'Changer de service' }).click();
    await page.getByRole('button', { name: 'Chauffeur voiture-taxi' }).click();
    // The tile and the preferences follow the new service without a reload of the page.
    await expect(page.getByRole('button', { name: /Mon service actif/ })).toContainText('Chauffeur voiture-taxi');
    await expect(page.getByRole('button', { name: /Préférences de conduite/ })).toBeVisible();
  });

  test('a failed profile load shows the banner, and its retry reloads profile, service and rating', async ({ page, platform }) => {
    // Only the first read of the user fails, so the retry gets the real one. It is set before the
    // page loads because that is when the read may go out.
    platform.answer('GET', '/users/me', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    await signedInAs(page, platform, 'drv-sms');
    await page.goto(platform.url);
    await openProfile(page);

    // The reply says "Internal server error"; the banner has to give the driver a French text.
    await expect(page.getByRole('alert')).toContainText('Erreur du serveur. Réessayez dans un instant.');
    // No user was ever read: no name line, no phone line.
    await expect(page.getByText('Téléphone non vérifié')).toHaveCount(0);
    await checkScreen(page, 'the profile tab with its error');
    // The rating may have been read during the first load, so the retry is measured as one read
    // more than before.
    const before = platform.requests({ path: '/ratings/user/drv-sms/summary' }).length;
    await page.getByRole('button', { name: 'Réessayer' }).click();

    // A user without a name shows the phone number as name; its phone is not verified.
    await expect(page.getByRole('heading', { name: '+224620000004' })).toBeVisible();
    await expect(page.getByText('Téléphone non vérifié')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(platform.requests({ path: '/ratings/user/drv-sms/summary' }).length).toBe(before + 1);
    // This driver has no rating yet: no card.
    await expect(page.getByText(/Note moyenne/)).toHaveCount(0);
  });

  test('signs out after the confirmation only', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openProfile(page);

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Se déconnecter ?' });
    await checkScreen(page, 'the sign-out confirmation');
    // Cancelling has to close the dialog and send no sign-out call, which the count of zero below
    // checks.
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);
    expect(platform.requests({ path: '/auth/logout' })).toHaveLength(0);

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    // The tab's button and the dialog's have the same name, so the search starts from the dialog
    // to reach the one that confirms.
    await page.getByRole('dialog').getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page.getByRole('heading', { name: SIGNED_OUT_TITLE })).toBeVisible();
    expect(platform.requests({ path: '/auth/logout' })).toHaveLength(1);
  });
});

test.describe('settings menu', () => {
  test('opens each screen and comes back to the menu; "À propos" shows the version', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openProfile(page);
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    await checkScreen(page, 'the settings menu');

    // Each pair is the row to tap and the heading it leads to, as the two can differ:
    // "Notifications" opens "Préférences de notification".
    for (const [row, title] of [
      ['Notifications', 'Préférences de notification'],
      ['Sécurité', 'Sécurité'],
      ['Mes appareils connectés', 'Mes appareils connectés'],
      ["Vérification d'identité (KYC)", "Vérification d'identité"],
      ['Aide et support', 'Aide et support'],
      ['Supprimer mon compte', 'Supprimer mon compte'],
    ]) {
      // A row is named by its title, then its subtitle when it has one.
      const named = new RegExp(`^${row.replace(/[()]/g, '\\$&')}( |$)`);
      // The parentheses of "(KYC)" are escaped in the pattern; otherwise they would form a group
      // and the row's name would not match. The ending, a space or the end of the name, lets a
      // subtitle follow but not a longer word.
      await page.getByRole('button', { name: named }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await checkScreen(page, title);
      await page.getByRole('button', { name: 'Retour' }).click();
      // The menu has to be back before the next round, which taps another of its rows.
      await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    }

    await page.getByRole('button', { name: 'À propos' }).click();
    const about = page.getByRole('dialog', { name: 'À propos de Kelvoran' });
    await expect(about).toContainText('Version c3829877-20261218');
    await checkScreen(page, 'the about dialog');
    // "À propos" is a dialog over the menu, not a pushed page, so it is left with "Fermer" and the
    // menu is there again at once.
    await about.getByRole('button', { name: 'Fermer' }).click();
    await expect(about).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
  });
});
