/*
 * Checks what the app shows when a read fails: an error with a "Réessayer" button that reads
 * again, or a loading sign for as long as the client keeps trying. The tests open the signed-in
 * shell, script a failing answer for one GET path, and then take the step that triggers that read.
 * Scripts are set late on purpose, so that the start of the app is not what fails. Recovery takes
 * `clearScripts` first and the retry after it. The tests on a busy platform run on a fake clock
 * instead and end on the error.
 */
import type { Page } from '@playwright/test';

import type { Platform } from '../platform/server';
import { checkScreen, expect, expectShell, goOnline, MOTO_DRIVER, signedInAs, test } from './fixtures';

const SERVER_ERROR = { status: 500, json: { statusCode: 500, message: 'Internal server error' } };
/**
 * The text shown for a 500, in place of the message in its body. A 503 is treated differently: the
 * tests of the busy platform expect its own message on the page.
 */
const SERVER_ERROR_TEXT = 'Erreur du serveur. Réessayez dans un instant.';

/** How a driver reaches a screen from the signed-in shell, what its load asks, and what it shows once read. */
interface LoadedScreen {
  /**
   * Completes the sentence in the test title and labels the screen check, so it has to read well
   * after "of".
   */
  name: string;
  path: string;
  /**
   * Must end with the step that makes the app read `path`, because the failing answer is already
   * scripted when it runs.
   */
  open(page: Page): Promise<void>;
  /**
   * Asserts something that shows only after a successful read, which proves that the retry really
   * loaded the screen.
   */
  loaded(page: Page): Promise<void>;
}

async function fromProfile(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: entry }).click();
}

async function fromWallet(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Portefeuille' }).click();
  // Waits for the wallet to be drawn before an entry in it is clicked.
  await expect(page.getByText('Solde disponible au retrait')).toBeVisible();
  await page.getByRole('button', { name: entry }).click();
}

const SCREENS: LoadedScreen[] = [
  {
    name: 'the saved Mobile Money numbers',
    path: '/saved-payment-methods/mine',
    open: (page) => fromWallet(page, /Mes moyens de paiement/),
    loaded: (page) => expect(page.getByText('Aucun moyen de paiement mémorisé')).toBeVisible(),
  },
  {
    name: 'the earnings',
    path: '/wallet/driver-earnings-summary',
    open: (page) => fromWallet(page, /^Mes gains/),
    loaded: (page) => expect(page.getByText('Solde des gains disponible')).toBeVisible(),
  },
  {
    name: 'the driving preferences',
    path: '/driver-preferences/me',
    open: (page) => fromProfile(page, /Préférences de conduite/),
    // Looks for the selected state and not just the button, as the preference itself is what the
    // load brings.
    loaded: (page) => expect(page.getByRole('button', { name: '5 km' })).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'the help screen’s contact channels',
    path: '/countries/gn',
    open: async (page) => {
      await fromProfile(page, /Paramètres/);
      await page.getByRole('button', { name: 'Aide et support', exact: true }).click();
    },
    loaded: (page) => expect(page.getByText('+224620000101')).toBeVisible(),
  },
];

async function openShell(page: Page, platform: Platform): Promise<void> {
  await signedInAs(page, platform, MOTO_DRIVER);
  await page.goto(platform.url);
  await expectShell(page);
}

test.describe('a failed first load', () => {
  for (const screen of SCREENS) {
    test(`of ${screen.name} offers "Réessayer", which reads again`, async ({ page, platform }) => {
      await openShell(page, platform);
      // Scripted once the shell is up, so that a read of the same path during the start is not the
      // one that fails.
      platform.answer('GET', screen.path, SERVER_ERROR);
      await screen.open(page);
      const failed = page.getByRole('alert').filter({ hasText: SERVER_ERROR_TEXT });
      await expect(failed).toBeVisible();
      // A load that failed says nothing of what there is.
      await expect(page.getByText(/Aucun moyen de (paiement mémorisé|contact)/)).toHaveCount(0);
      await checkScreen(page, `${screen.name} after a failed load`);

      // The scripted 500 stays until it is cleared; a retry clicked before this would fail again.
      platform.clearScripts();
      await failed.getByRole('button', { name: 'Réessayer' }).click();
      await screen.loaded(page);
      await expect(page.getByText(SERVER_ERROR_TEXT)).toHaveCount(0);
    });
  }
});

test.describe('a failed load after an action', () => {
  test('of the emergency contacts offers "Réessayer"', async ({ page, platform }) => {
    await openShell(page, platform);
    await fromProfile(page, /Contacts d’urgence/);
    await page.getByRole('button', { name: 'Ajouter un contact' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Nom' }).fill('Moussa Diallo');
    await sheet.getByRole('textbox', { name: 'Téléphone' }).fill('+224622223344');
    // Set after the contacts screen has opened and the form is filled. Only the GET fails, so the
    // new contact is still saved and it is the reading of the list afterwards that breaks.
    platform.answer('GET', '/safety-alerts/contacts', SERVER_ERROR);
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    const failed = page.getByRole('alert').filter({ hasText: SERVER_ERROR_TEXT });
    await expect(failed).toBeVisible();

    platform.clearScripts();
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    // The number appears without being entered again, so the save went through even though the
    // list failed to load.
    await expect(page.getByText('+224622223344', { exact: true })).toBeVisible();
    await expect(page.getByText(SERVER_ERROR_TEXT)).toHaveCount(0);
  });
});

test.describe('a failed list of cities', () => {
  // Gives the browser a position and the right to share it, for the tests of this group only; the
  // test goes online before it opens the suggestion.
  test.use({ geolocation: { latitude: 9.5301, longitude: -13.6899 }, permissions: ['geolocation'] });

  test('in the landmark suggestion offers "Réessayer"', async ({ page, platform }) => {
    await openShell(page, platform);
    await goOnline(page);
    await page.getByRole('button', { name: 'Mode destination' }).click();
    platform.answer('GET', '/cities', SERVER_ERROR);
    await page.getByRole('button', { name: /Le suggérer/ }).click();
    const suggestion = page.getByRole('dialog', { name: 'Suggérer un point de repère' });
    // Searched inside the dialog, so an error elsewhere on the page would not count.
    const failed = suggestion.getByRole('alert').filter({ hasText: SERVER_ERROR_TEXT });
    await expect(failed).toBeVisible();

    platform.clearScripts();
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(suggestion.getByRole('combobox', { name: 'Ville' })).toBeVisible();
    await expect(suggestion.getByText(SERVER_ERROR_TEXT)).toHaveCount(0);
  });
});

test.describe('a busy platform', () => {
  const BUSY = { status: 503, json: { statusCode: 503, message: 'Service Unavailable' } };
  const LISTS: { name: string; path: string; open: (page: Page) => Promise<void> }[] = [
    { name: 'the wallet', path: '/wallet/balance', open: (page) => page.getByRole('button', { name: 'Portefeuille' }).click() },
    { name: 'the inbox', path: '/notifications/mine', open: (page) => page.getByRole('button', { name: /^Notifications/ }).click() },
    { name: 'my disputes', path: '/disputes/mine', open: (page) => fromProfile(page, /^Mes litiges/) },
  ];

  for (const list of LISTS) {
    test(`keeps ${list.name} telling it is loading until the client's last attempt, then says what failed`, async ({ page, platform }) => {
      // Installed before the app loads, so that the client's waits between attempts run on the
      // fake clock.
      await page.clock.install();
      await openShell(page, platform);
      platform.answer('GET', list.path, BUSY);
      await list.open(page);
      const loading = page.getByRole('progressbar', { name: 'Chargement' });
      await expect(loading).toBeVisible();
      await checkScreen(page, `${list.name} while the platform is busy`);
      // Asked again after 2 s, then 4 s.
      await page.clock.runFor(2000);
      await expect(loading).toBeVisible();
      // The attempts fall at 0 s, 2 s and 6 s. At 2 s the second has failed and the page must
      // still say it is loading; only the third failure, at 2 + 4 = 6 s, may bring up the error.
      await page.clock.runFor(4000);
      await expect(page.getByRole('alert').filter({ hasText: 'Service Unavailable' })).toBeVisible();
      await expect(loading).toHaveCount(0);
    });
  }
});
