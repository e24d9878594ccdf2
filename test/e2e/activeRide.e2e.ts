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

test.describe('waiting for the passenger', () => {
  test('offers the no-show reasons only after five minutes; the one chosen goes with its code and earns the fee', async ({
    page,
    platform,
  }) => {
    await page.clock.install({ time: new Date('2027-03-02T09:00:00Z') });
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    // The app's clock stops a little ahead, and the platform sees the driver arrived 290 s before that.
    const stopAt = (await page.evaluate(() => Date.now())) + 1_000;
    await page.clock.pauseAt(stopAt);
    platform.state.rideWork.arrivalTime = () => new Date(stopAt - 290_000);
    await button(page, 'Je suis arrivé').click();
    await expect(page.getByText('Arrivé — en attente du passager')).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText(
      "Vous attendez le passager depuis 4:50. Vous pourrez le déclarer absent dans 0:10 : des frais d'attente vous seront alors versés.",
    );

    await button(page, 'Annuler').click();
    const reasons = page.getByRole('dialog', { name: 'Pourquoi annulez-vous ?' });
    await expect(reasons.getByRole('button', { name: 'Passager injoignable (disponible dans 0:10)' })).toBeDisabled();
    await expect(reasons.getByRole('button', { name: "Le passager n'est pas au point de rendez-vous (disponible dans 0:10)" })).toBeDisabled();
    await reasons.getByRole('button', { name: 'Garder la course' }).click();

    await page.clock.runFor(10_000);
    await expect(page.getByRole('timer')).toHaveText(
      "Vous attendez depuis plus de 5 minutes : vous pouvez annuler (« passager absent ») et recevoir des frais d'attente.",
    );
    await button(page, 'Annuler').click();
    await reasons.getByRole('button', { name: 'Passager injoignable', exact: true }).click();

    await expect(page.getByText('Course annulée')).toBeVisible();
    expect(platform.rides.received({ event: 'ride:cancel' }).map((r) => r.payload)).toEqual([
      { rideId: ride.id, reason: 'Passager injoignable', reasonCode: 'PASSENGER_UNREACHABLE' },
    ]);
    await expect(page.getByText('Motif : Passager injoignable')).toBeVisible();
    await expect(page.getByText(`Frais d’attente reçus : 2${NNBSP}000 GNF`)).toBeVisible();
    await expect(page.getByText('Prix convenu, non dû')).toBeVisible();
  });
});

test.describe('lost answers', () => {
  test('an unanswered completion says so at 8 s and can be tapped again; the refresh that finds it done moves on', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    platform.state.rideWork.start(ride.id);
    await page.clock.runFor(8_000);
    await expect(page.getByText('Course en cours')).toBeVisible();

    platform.rides.script('ride:complete', { kind: 'silence' }, { times: 1 });
    await button(page, 'Terminer la course').click();
    await expect.poll(() => platform.rides.received({ event: 'ride:complete' }).length).toBe(1);
    // A second tap while the first is out sends nothing.
    await button(page, 'Terminer la course').click({ force: true });
    await page.clock.runFor(8_000);
    await expect(page.getByText(NO_ANSWER)).toBeVisible();
    await expect(button(page, 'Terminer la course')).toBeEnabled();
    expect(platform.rides.received({ event: 'ride:complete' })).toHaveLength(1);

    // The platform had ended it after all; the next refresh says so.
    platform.state.rideWork.complete(DRIVER, ride.id);
    await page.clock.runFor(8_000);
    await expect(page.getByText('Course terminée')).toBeVisible();
  });

  test('an acknowledgement that comes after the way home reopens nothing, and positions go on', async ({ page, platform }) => {
    await page.clock.install();
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    platform.state.rideWork.start(ride.id);
    await page.clock.runFor(8_000);
    // The platform ends the ride, but its answer comes late.
    platform.rides.script('ride:complete', { kind: 'late' }, { times: 1 });
    await button(page, 'Terminer la course').click();
    await expect.poll(() => platform.rides.received({ event: 'ride:complete' }).length).toBe(1);
    await page.clock.runFor(8_000);
    await expect(page.getByText('Course terminée')).toBeVisible();
    await button(page, "Retour à l'accueil").click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();

    platform.rides.releaseLate();
    const sent = platform.rides.received({ event: 'driver:updateLocation' }).length;
    await page.clock.runFor(20_000);
    await expect.poll(() => platform.rides.received({ event: 'driver:updateLocation' }).length).toBeGreaterThan(sent);
    await expect(page.getByRole('heading', { name: 'Course active' })).toHaveCount(0);
  });

  test('with the connection cut, the start code, a chat message and a quick reply say so and send nothing', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    await button(page, 'Je suis arrivé').click();
    await expect(page.getByText('Arrivé — en attente du passager')).toBeVisible();

    const cut = async () => {
      platform.rides.dropConnections(DRIVER);
      await expect.poll(() => platform.rides.connections(DRIVER)).toBe(0);
    };
    await cut();
    await button(page, 'Démarrer la course').click();
    await enterCode(page, '1234', 'Démarrer');
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible();

    await cut();
    await page.getByRole('button', { name: 'J’arrive dans 2 min' }).click();
    await expect(messageBar(page)).toHaveText(CONNECTION_LOST);

    await cut();
    await button(page, 'Discussion avec le passager').click();
    const sheet = page.getByRole('dialog', { name: 'Discussion avec le passager' });
    await sheet.getByRole('textbox', { name: 'Message' }).fill('Je suis devant');
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Message' })).toHaveValue('Je suis devant');

    for (const event of ['ride:start', 'ride:sendMessage']) expect(platform.rides.received({ event })).toEqual([]);
    expect(ride.id).toBeTruthy();
  });

  test('with the connection cut, a direct acceptance says so and sends nothing', async ({ page, platform }) => {
    await page.clock.install();
    await onlineOnRides(page, platform);
    platform.rides.pushRequest(rideDocument({ pricingMode: 'FIXED_ZONE', proposedPrice: 18000 }), DRIVER);
    const card = page.getByRole('group', { name: /^Demande / });
    await card.getByRole('button', { name: 'Accepter' }).click();
    platform.rides.dropConnections(DRIVER);
    await expect.poll(() => platform.rides.connections(DRIVER)).toBe(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
    await expect(card).toBeVisible();
    expect(platform.rides.received({ event: 'driver:acceptDirect' })).toEqual([]);
  });
});
