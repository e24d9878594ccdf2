/*
 * Follows a truck driver through the freight screen: going online with a truck, receiving
 * requests, bidding, answering a counter-offer and losing the connection's presence. Tests call
 * `onFreight` and then `goOnline`, since requests are pushed only once the platform holds the
 * driver as online. From there the test plays the other side through `platform.logistics`, pushing
 * requests, countering or refusing, and compares the page with the events and requests that were
 * received. The position set for the whole file is what the browser reports as the driver's.
 */
import type { Page } from '@playwright/test';

import { shipmentDocument } from '../platform/realtime/logistics';
import type { Platform } from '../platform/server';
import { checkScreen, expect, signedInAs, test } from './fixtures';

const PORT = { latitude: 9.5092, longitude: -13.7122 };
const DRIVER = 'drv-logistics';
/**
 * Has no declared truck, so the screen asks for one with chips, unlike for `DRIVER`.
 */
const UNDECLARED = 'drv-freight-undeclared';

test.use({ geolocation: PORT, permissions: ['geolocation'] });

/**
 * Cards come in the order of the list, which is what `nth(0)` and `nth(1)` rely on below.
 */
const requestCards = (page: Page) => page.getByRole('list', { name: 'Demandes de transport' }).getByRole('listitem');
/**
 * Leaves out alerts that offer a retry, so a failed load on the same page is not taken for the
 * short message being checked.
 */
const messageBar = (page: Page) => page.getByRole('alert').filter({ hasNotText: 'Réessayer' });

/** Signed in as `userId` on the freight screen, its truck section shown. */
async function onFreight(page: Page, platform: Platform, userId = DRIVER): Promise<void> {
  await signedInAs(page, platform, userId);
  await page.goto(platform.url);
  await expect(page.getByRole('heading', { name: 'Transport', exact: true })).toBeVisible();
  await expect(page.getByText('Passez en ligne pour recevoir des demandes de transport')).toBeVisible();
}

async function goOnline(page: Page, platform: Platform, userId = DRIVER): Promise<void> {
  // The switch is named after its current state, so this finds it only while the driver is
  // offline; afterwards it is called "En ligne".
  await page.getByRole('switch', { name: 'Hors ligne' }).click();
  await expect(page.getByText('En attente de demandes à proximité…')).toBeVisible();
  // The page can change before the platform has the presence, and the pushes and truck checks that
  // follow depend on the latter.
  await expect.poll(() => platform.logistics.online(userId)).toBe(true);
}

test.describe('the truck', () => {
  test('declared in the documents is shown and sent', async ({ page, platform }) => {
    await onFreight(page, platform);
    await expect(page.getByText('Votre camion : Camion moyen')).toBeVisible();
    // A declared truck leaves no choice, so no chip is offered.
    await expect(page.getByRole('button', { name: 'Poids lourd' })).toHaveCount(0);
    await checkScreen(page, 'the freight screen offline with a declared truck');
    await goOnline(page, platform);
    expect(platform.logistics.truckOf(DRIVER)).toBe('CAMION_MOYEN');
    await expect(page.getByText('Votre camion : Camion moyen')).toHaveCount(0);
  });

  test('not declared is chosen with the chips', async ({ page, platform }) => {
    await onFreight(page, platform, UNDECLARED);
    await expect(page.getByText('Un compte = un camion. Ce choix est définitif : pour un autre type de camion, créez un autre compte.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pickup / camionnette' })).toHaveAttribute('aria-pressed', 'true');
    // The pickup is already selected, so another truck is chosen: finding it on the platform
    // afterwards proves the choice was sent and not the default.
    await page.getByRole('button', { name: 'Poids lourd' }).click();
    await expect(page.getByRole('button', { name: 'Poids lourd' })).toHaveAttribute('aria-pressed', 'true');
    await checkScreen(page, 'the truck chips');
    await goOnline(page, platform, UNDECLARED);
    expect(platform.logistics.truckOf(UNDECLARED)).toBe('POIDS_LOURD');
  });
});

test.describe('requests and bids', () => {
  test('replaces a request in place, sends nothing for a bad price, and answers a counter-offer once in "Mes devis"', async ({
    page,
    platform,
  }) => {
    await onFreight(page, platform);
    await goOnline(page, platform);
    const first = shipmentDocument({ proposedPrice: 300000, cargoWeightKg: 2000, cargoCategory: 'FRAGILE' });
    const second = shipmentDocument({ pickupLabel: 'Kaloum', dropoffLabel: 'Coyah', proposedPrice: 120000, paymentMethod: 'WALLET' });
    platform.logistics.pushRequest(first);
    platform.logistics.pushRequest(second);
    await expect(requestCards(page)).toHaveCount(2);
    // Has the same id as the first request and a new price. The first card must take the new price
    // while Kaloum stays second, so the update neither moves the card nor adds one in front.
    platform.logistics.pushRequest({ ...first, proposedPrice: 320000 });
    await expect(requestCards(page).nth(0)).toContainText('320 000 GNF');
    await expect(requestCards(page).nth(1)).toContainText('Kaloum → Coyah');
    await expect(requestCards(page).nth(0)).toContainText('Sacs de riz (40) · 2 000 kg · Fragile');
    await expect(requestCards(page).nth(0)).toContainText("Espèces à encaisser auprès de l'expéditeur");
    await expect(requestCards(page).nth(1)).toContainText('Payé par portefeuille (versé à la livraison)');
    await expect(requestCards(page).nth(0)).toContainText(/Trajet ≈ \d+,\d km à vol d'oiseau/);
    await checkScreen(page, 'two requests');

    await requestCards(page).nth(0).getByRole('button', { name: 'Proposer un prix' }).click();
    const sheet = page.getByRole('dialog', { name: 'Votre offre' });
    const field = sheet.getByRole('textbox', { name: 'Prix proposé (GNF)' });
    // The field starts from the updated price, 320000, and not from the 300000 the request first
    // came with.
    await expect(field).toHaveValue('320000');
    await expect(sheet).toContainText("Prix proposé par l'expéditeur : 320 000 GNF");
    await checkScreen(page, 'the bid sheet');
    // Zero, a negative price, an exponent, infinity and a spaced number are each refused. `1e5`
    // matters because JavaScript would read it as a valid 100000.
    for (const text of ['0', '-5000', '1e5', 'Infinity', '300 000']) {
      await field.fill(text);
      await sheet.getByRole('button', { name: "Envoyer l'offre" }).click();
    }
    await expect(sheet).toBeVisible();
    // An open sheet alone would not show that nothing was sent, so the events received are checked
    // as well.
    expect(platform.logistics.received({ event: 'driver:submitBid' })).toEqual([]);
    // A half franc separates what is sent from what is shown: the bid leaves as 295000.5, while
    // the card rounds it to 295 001.
    await field.fill('295000.5');
    await sheet.getByRole('button', { name: "Envoyer l'offre" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(requestCards(page).nth(0)).toContainText('Offre envoyée : 295 001 GNF');
    expect(platform.logistics.received({ event: 'driver:submitBid' }).map((r) => r.payload)).toEqual([
      { shipmentId: first.id, price: 295000.5 },
    ]);

    platform.logistics.counter(DRIVER, first.id, 280000);
    await expect(requestCards(page).nth(0)).toContainText('Contre-offre reçue : 280 000 GNF');
    await expect(requestCards(page).nth(0)).toContainText('Votre offre : 295 001 GNF');
    await expect(requestCards(page).nth(0).getByRole('button', { name: 'Proposer un prix' })).toHaveCount(0);
    await checkScreen(page, 'a countered request');

    await requestCards(page).nth(0).getByRole('button', { name: 'Répondre dans Mes devis' }).click();
    await expect(page.getByRole('heading', { name: 'Mes devis' })).toBeVisible();
    const quote = page.getByRole('group', { name: 'Devis Port autonome de Conakry → Kindia, marché central' });
    await expect(quote).toContainText('Contre-offre reçue');
    await expect(quote).toContainText("L'expéditeur propose 280\u202F000 GNF");
    await checkScreen(page, 'my quotes');
    // A second click must not answer twice; the list of bodies below allows a single `accept`.
    await quote.getByRole('button', { name: 'Accepter ce prix' }).dblclick();
    await expect(messageBar(page)).toHaveText('Expédition confirmée');
    // Filtered by the end of the path, as the part before it depends on the quote.
    const responses = platform.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/counter/respond'));
    expect(responses.map((r) => r.json)).toEqual([{ accept: true }]);

    // The shipper's acceptance arrives on the freight connection: the shipment opens over the quotes.
    await expect(page.getByRole('heading', { name: 'Transport actif' })).toBeVisible();
    await expect(page.getByText("En route vers l'expéditeur")).toBeVisible();
  });

  test('a refused re-assertion takes the driver offline with its reason and stops the positions; a bid refused meanwhile keeps the driver online', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await onFreight(page, platform);
    await goOnline(page, platform);
    const request = shipmentDocument();
    platform.logistics.pushRequest(request);
    await expect(requestCards(page)).toHaveCount(1);

    // The server loses the presence and takes its time to answer the re-assertion: a bid refused meanwhile is the bid's.
    platform.logistics.script('driver:goOnline', { kind: 'silence' }, { times: 1 });
    platform.logistics.presenceLost();
    // The first event came from `goOnline` above; the second is the re-assertion, now waiting for
    // its answer.
    await expect.poll(() => platform.logistics.received({ event: 'driver:goOnline' }).length).toBe(2);
    // This refusal arrives while the re-assertion is still open. An app that took any exception
    // for the answer to that one would put the driver offline.
    platform.logistics.script('driver:submitBid', { kind: 'exception', payload: { message: 'Offre trop basse' } }, { times: 1 });
    await requestCards(page).first().getByRole('button', { name: 'Proposer un prix' }).click();
    await page.getByRole('button', { name: "Envoyer l'offre" }).click();
    await expect(messageBar(page)).toHaveText('Offre trop basse');
    // Lets 8 s pass with the re-assertion unanswered: neither that silence nor the refused bid may
    // take the driver offline.
    await page.clock.runFor(8_000);
    await expect(page.getByRole('switch', { name: 'En ligne' })).toBeChecked();

    // This time the refusal answers the re-assertion itself, so the driver does go offline, with
    // the reason shown.
    platform.logistics.script('driver:goOnline', { kind: 'exception', payload: { message: 'Documents expirés' } }, { times: 1 });
    platform.logistics.presenceLost();
    await expect(page.getByText('Vous avez été mis hors ligne : Documents expirés')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Hors ligne' })).not.toBeChecked();
    await checkScreen(page, 'the presence refused');
    // Counted only once the page shows the driver offline, so positions sent before that are not
    // held against it. After 40 s more the total must be the same.
    const sent = platform.logistics.received({ event: 'driver:updateLocation' }).length;
    await page.clock.runFor(40_000);
    expect(platform.logistics.received({ event: 'driver:updateLocation' })).toHaveLength(sent);
  });
});
