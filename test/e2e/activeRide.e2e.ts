import type { Page } from '@playwright/test';

import type { Platform } from '../platform/server';
import { rideDocument, type RideDocument } from '../platform/realtime/rides';
import { expect, goOnline as tapOnline, MOTO_DRIVER as DRIVER, signedInAs, test } from './fixtures';

const NNBSP = '\u202F';
const MADINA = { latitude: 9.5301, longitude: -13.6899 };
const NO_ANSWER = 'Le serveur ne répond pas, réessayez.';
const CONNECTION_LOST = 'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.';

test.use({ geolocation: MADINA, permissions: ['geolocation'] });

/** Signed in on the rides screen and online. */
async function onlineOnRides(page: Page, platform: Platform): Promise<void> {
  await signedInAs(page, platform, DRIVER);
  await page.goto(platform.url);
  await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
  await tapOnline(page);
  await expect.poll(() => platform.rides.online(DRIVER)).toBe(true);
}

/** The passenger picks the driver's offer: "Course active" opens on the ride. */
async function awarded(page: Page, platform: Platform, fields: Partial<RideDocument> = {}): Promise<RideDocument> {
  const ride = platform.rides.award(rideDocument(fields), DRIVER);
  await expect(page.getByRole('heading', { name: 'Course active' })).toBeVisible();
  return ride;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const messageBar = (page: Page) => page.getByRole('alert');

async function enterCode(page: Page, code: string, confirm: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Code' }).fill(code);
  await dialog.getByRole('button', { name: confirm }).click();
}

test.describe('a ride from arrival to rating', () => {
  test('goes through arrival, the start code and completion, then rates the passenger and returns home', async ({
    page,
    platform,
  }) => {
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform, { paymentMethod: 'CASH' });
    platform.state.rideWork.setStartCode(ride.id, '4821');
    await expect(page.getByRole('heading', { name: 'Course active' })).toHaveCount(1);
    await expect(page.getByText('En route vers le passager')).toBeVisible();
    await expect(page.getByText(`Votre passager · Aïssatou`)).toBeVisible();
    await page.screenshot({ path: 'test-results/active-ride-accepted.png', fullPage: true });

    await button(page, 'Je suis arrivé').click();
    await expect(page.getByText('Arrivé — en attente du passager')).toBeVisible();
    await expect(page.getByText(/^Vous attendez le passager depuis/)).toBeVisible();

    await button(page, 'Démarrer la course').click();
    await enterCode(page, '4821', 'Démarrer');
    await expect(page.getByText('Course en cours')).toBeVisible();
    expect(platform.rides.received({ event: 'ride:start' }).map((r) => r.payload)).toEqual([{ rideId: ride.id, pin: '4821' }]);

    await button(page, 'Terminer la course').click();
    await expect(page.getByText('Course terminée')).toBeVisible();
    await expect(page.getByText('À ENCAISSER EN ESPÈCES')).toBeVisible();
    await expect(page.getByText(`Commission Kelvoran : \u2212 2${NNBSP}500 GNF`)).toBeVisible();
    await expect(page.getByText(`Vous gagnez : 22${NNBSP}500 GNF`)).toBeVisible();
    await expect(button(page, 'SOS')).toHaveCount(0);
    await expect(button(page, 'Discussion avec le passager')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/active-ride-completed.png', fullPage: true });

    await button(page, 'Noter le passager').click();
    const rating = page.getByRole('dialog');
    await expect(rating.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
    await rating.getByRole('button', { name: '4 étoiles' }).click();
    await rating.getByRole('textbox', { name: 'Commentaire (optionnel)' }).fill('  Très ponctuelle  ');
    await rating.getByRole('button', { name: 'Envoyer' }).click();
    await expect(messageBar(page)).toHaveText('Merci pour votre évaluation !');
    expect(platform.state.rideWork.ratings.map((r) => r.body)).toEqual([
      { rateeId: 'usr-client', serviceType: 'RIDE', referenceId: ride.id, stars: 4, comment: 'Très ponctuelle' },
    ]);

    const statsLoads = platform.requests({ method: 'GET', path: '/wallet/driver-earnings-summary' }).length;
    await button(page, "Retour à l'accueil").click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
    await expect.poll(() => platform.requests({ method: 'GET', path: '/wallet/driver-earnings-summary' }).length).toBe(statsLoads + 1);
    await expect(page.getByText(`25${NNBSP}000 GNF`)).toBeVisible();
  });
});
