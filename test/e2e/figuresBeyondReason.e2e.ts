/*
 * Feeds the app answers that are well formed but carry impossible values, such as 1e308, a null
 * label or a payment of zero, and checks that none of them reaches the screen as it came.
 * Depending on the place, the app drops the item, fails the screen with a retry, or shows a
 * neutral text instead. The odd data is put into the platform's state or scripted before the step
 * that reads it. Most checks look for something visible first and for the absence of the bad text
 * after it, since an absence on a page not yet drawn would prove nothing.
 */
import type { Page } from '@playwright/test';

import { DOCUMENTS_DRIVER } from '../platform/compliance';
import { rideDocument } from '../platform/realtime/rides';
import type { Platform } from '../platform/server';
import { PAYMENT_PAGE_BASE } from '../platform/wallet';
import { CARPOOL_DRIVER } from './carpool/steps';
import { expect, expectShell, goOnline, MOTO_DRIVER, signedInAs, test } from './fixtures';

// Answers whose figures no double holds exactly, or that mean nothing: each once showed on a screen as it came.
const FAR_BEYOND = 1e308;
/**
 * The narrow no-break space that separates thousands in the amounts shown.
 */
const NNBSP = '\u202F';

/**
 * The click on the row comes last and opens the screen under test, so a caller has to script its
 * answer before calling this.
 */
async function openSettingsRow(page: Page, platform: Platform, userId: string, row: string | RegExp): Promise<void> {
  await signedInAs(page, platform, userId);
  await page.goto(platform.url);
  await expectShell(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /^Paramètres/ }).click();
  await page.getByRole('button', { name: row }).click();
}

test.describe('a ride request', () => {
  test.use({ geolocation: { latitude: 9.5301, longitude: -13.6899 }, permissions: ['geolocation'] });

  test('whose passenger has 1e308 rides is not shown; the next one is', async ({ page, platform }) => {
    await signedInAs(page, platform, MOTO_DRIVER);
    await page.goto(platform.url);
    await goOnline(page);
    // Waits for the platform itself to hold the driver as online before it pushes requests.
    await expect.poll(() => platform.rides.online(MOTO_DRIVER)).toBe(true);
    // The bad request goes first. Once the second one shows, the first has had its turn too, so
    // its absence means it was dropped and not merely late.
    platform.rides.pushRequest(rideDocument({ requesterSummary: { firstName: 'Fanta', completedRides: FAR_BEYOND } }), MOTO_DRIVER);
    platform.rides.pushRequest(rideDocument({ requesterSummary: { firstName: 'Aïssatou', completedRides: 30 } }), MOTO_DRIVER);

    await expect(page.getByText('Aïssatou · Nouveau · 30 courses')).toBeVisible();
    await expect(page.getByText(/Fanta|1e\+308/)).toHaveCount(0);
  });
});

test.describe('figures beyond reason', () => {

  test('a trip of 1e308 seats fails the trips list with a retry, never "sur 1e+308"', async ({ page, platform }) => {
    // Stored before the driver signs in, so that the first load of the list already contains it.
    platform.state.carpool.putTrip({ id: 'trip-huge', totalSeats: FAR_BEYOND, departureAt: '2027-03-05T07:00:00.000Z', status: 'SCHEDULED' });
    await signedInAs(page, platform, CARPOOL_DRIVER);
    await page.goto(platform.url);

    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(page.getByText(/1e\+308/)).toHaveCount(0);
  });

  test('a past trip without its origin reads "— → Kindia" in the history, never "null → Kindia"', async ({ page, platform }) => {
    platform.state.carpool.putTrip({ id: 'trip-no-origin', originLabel: null, departureAt: '2027-01-05T07:00:00.000Z', status: 'COMPLETED' });
    await signedInAs(page, platform, CARPOOL_DRIVER);
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Historique' }).click();

    await expect(page.getByText('— → Kindia')).toBeVisible();
    await expect(page.getByText(/null/)).toHaveCount(0);
  });

  test('a device signed in at a time no date holds shows an unknown date, never "NaN/NaN/0NaN"', async ({ page, platform }) => {
    // A JavaScript date reaches 8.64e15 ms at most. The second session lies a single millisecond
    // beyond that and the first far beyond it, so both must read as unknown, hence the count of 2.
    platform.answer('GET', '/auth/sessions', {
      json: [
        { jti: 'ses-here', deviceLabel: 'Application chauffeur (Android)', createdAt: FAR_BEYOND, isCurrent: true },
        { jti: 'ses-tablet', deviceLabel: 'Tablette Samsung', createdAt: 8.64e15 + 1 },
      ],
    });
    await openSettingsRow(page, platform, MOTO_DRIVER, 'Mes appareils connectés');

    await expect(page.getByText('Tablette Samsung')).toBeVisible();
    await expect(page.getByText('Date de connexion inconnue')).toHaveCount(2);
    await expect(page.getByText(/NaN/)).toHaveCount(0);
  });

  test('a forfeited bonus of 1e308 GNF is not announced', async ({ page, platform }) => {
    platform.answer('GET', '/users/me/deletion-check', { json: { blockers: [], bonusForfeited: FAR_BEYOND } });
    await openSettingsRow(page, platform, MOTO_DRIVER, 'Supprimer mon compte');

    // The field shows that the screen has loaded, which gives the missing bonus text its meaning.
    await expect(page.getByRole('textbox')).toBeVisible();
    await expect(page.getByText(/crédit bonus/)).toHaveCount(0);
  });

  test('an identity tier of 1e308 fails the screen with a retry, never "Palier 1e+308"', async ({ page, platform }) => {
    // Keeps the driver's real status and replaces only the level. Once the script is cleared, the
    // retry reads the same status with its true level, 1.
    platform.answer('GET', '/kyc/me', { json: { ...platform.state.compliance.kycStatusOf(DOCUMENTS_DRIVER), kycLevel: FAR_BEYOND } });
    await openSettingsRow(page, platform, DOCUMENTS_DRIVER, /^Vérification d'identité/);

    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(page.getByText(/1e\+308/)).toHaveCount(0);
    platform.clearScripts();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('Palier 1', { exact: true })).toBeVisible();
  });

  // The two ends of the range: an amount of nothing and one no one could pay. `as const` keeps
  // each pair a tuple, so `name` stays a string and `amount` a number.
  for (const [name, amount] of [
    ['0 GNF', 0],
    ['1e308 GNF', FAR_BEYOND],
  ] as const) {
    test(`a top-up started at ${name} offers no payment of it`, async ({ page, platform }) => {
      // Only `amount` is wrong: `creditAmount` and `fee` still add up to 10 000 + 150 = 10 150,
      // the total the sheet shows before "Continuer".
      platform.answer('POST', '/wallet/topup/online', {
        status: 201,
        json: { id: 'op-odd', paymentUrl: `${PAYMENT_PAGE_BASE}op-odd`, amount, creditAmount: 10000, fee: 150, paymentMethods: [] },
      });
      await page.clock.install();
      await signedInAs(page, platform, MOTO_DRIVER);
      await page.goto(platform.url);
      await page.getByRole('button', { name: 'Portefeuille' }).click();
      await page.getByRole('button', { name: 'Recharger' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: 'Montant à recevoir' }).pressSequentially('10000');
      // The total appears only after the clock has moved on from the last key typed.
      await page.clock.runFor(400);
      await expect(sheet.getByText(`10${NNBSP}150 GNF`)).toBeVisible();
      await sheet.getByRole('button', { name: 'Continuer' }).click();

      await expect(sheet.getByRole('alert')).toBeVisible();
      await expect(sheet.getByRole('heading', { name: 'Confirmer le paiement' })).toHaveCount(0);
      // Matches a pay button whatever figure follows "Payer", so neither amount can slip through
      // in another format.
      await expect(sheet.getByRole('button', { name: /^Payer / })).toHaveCount(0);
    });
  }
});
