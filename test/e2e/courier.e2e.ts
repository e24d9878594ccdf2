/*
 * Plays a courier's work on the food and shop pages: going online, receiving offers, claiming one,
 * then handing it over or giving it up. Each test acts on the page and on the test platform in
 * turn, and compares what the screen shows with what the platform received or recorded.
 * onlineCourier brings the page to the point where offers can be sent, and the locators below it
 * find the offers, the held order and the message bar. Several tests delay, refuse or lose an
 * answer to check what the page keeps on screen meanwhile.
 */
import type { Page } from '@playwright/test';

import { orderDocument } from '../platform/realtime/courier';
import type { Platform } from '../platform/server';
import { checkScreen, expect, expectInViewUnscrolled, MOTO_DRIVER, reachableAtCentre, settled, signedInAs, test } from './fixtures';

/**
 * The narrow no-break space that separates thousands on screen: 90000 is shown as 90, this
 * character, then 000.
 */
const NNBSP = '\u202F';
const MADINA = { latitude: 9.5301, longitude: -13.6899 };
const NO_ANSWER = 'Le serveur ne répond pas, réessayez.';
const CONNECTION_LOST = 'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.';
const STATS_PATH = '/wallet/driver-earnings-summary';

// The permission is granted in advance and the position fixed, so the page can tell how far a
// pickup is without a prompt.
test.use({ geolocation: MADINA, permissions: ['geolocation'] });

/**
 * Alerts that carry a "Réessayer" button are left out. The messages themselves may end in
 * "Réessayez" and still match, as the last letter differs.
 */
const messageBar = (page: Page) => page.getByRole('alert').filter({ hasNotText: 'Réessayer' });
const offers = (page: Page) => page.getByRole('list', { name: 'Livraisons proposées' }).getByRole('listitem');
const heldCard = (page: Page) => page.getByRole('region', { name: 'Livraison en cours' });
const handOver = (page: Page) => page.getByRole('button', { name: 'Marquer comme livrée' });

/** Signed in as the courier of `userId`, whose home tab is the courier page titled `title`, and online on it. */
async function onlineCourier(page: Page, platform: Platform, userId: string, title: string, service: 'food' | 'shop') {
  await signedInAs(page, platform, userId);
  await page.goto(platform.url);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('Passez en ligne pour recevoir des livraisons')).toBeVisible();
  await checkScreen(page, 'the courier page offline');
  // The switch is found by its offline label, so this click also requires that the page did not
  // start online.
  await page.getByRole('switch', { name: 'Hors ligne' }).click();
  await expect(page.getByText('En attente de livraisons à proximité…')).toBeVisible();
  // The text on screen does not prove that the platform has the courier online. Tests send offers
  // as soon as this returns, so both sides are awaited.
  await expect.poll(() => platform[service].online(userId)).toBe(true);
}

/**
 * Filling replaces what the field held, so a second call after a refusal sends the new code alone.
 * The outcome is left to the caller, because the tests expect refusals and late answers as well as
 * successes.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Code de remise' });
  await dialog.getByRole('textbox', { name: 'Code' }).fill(code);
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
}

test.describe('food deliveries', () => {
  test('merges offers, claims once for a double tap, hands over with the right code and gives an order up', async ({
    page,
    platform,
  }) => {
    await onlineCourier(page, platform, 'drv-food', 'Livraison repas', 'food');
    const cash = orderDocument('food', { totalAmount: 85000 });
    // Overrides what the cash order keeps by default: one item instead of two, payment already
    // made, and a recipient without a phone number.
    const paid = orderDocument('food', { paymentMethod: 'WALLET', totalAmount: 42000, items: [{}], recipientPhoneNumber: null });
    platform.food.offer(cash);
    platform.food.offer(paid);
    // Offered again with a new total: listed once, at the place of its last arrival.
    platform.food.offer({ ...cash, totalAmount: 90000 });
    await expect(offers(page)).toHaveCount(2);
    // Three offers were sent, cash, paid, then cash again, and two are listed: the paid one comes
    // first and the cash one second, with 90 000 in place of 85 000.
    await expect(offers(page).nth(0)).toContainText(`1 article · 42${NNBSP}000 GNF`);
    await expect(offers(page).nth(0)).toContainText('Payée en ligne — rien à encaisser');
    await expect(offers(page).nth(0)).toContainText('Pour : Awa Camara');
    await expect(offers(page).nth(1)).toContainText(`2 articles · 90${NNBSP}000 GNF`);
    await expect(offers(page).nth(1)).toContainText(`Espèces — à encaisser : 90${NNBSP}000 GNF`);
    // The distance is matched by its shape, one digit, a comma and one decimal, so the test does
    // not hang on the exact figure.
    await expect(offers(page).nth(1)).toContainText(/Retrait : Chez Fanta · Madina, rue KA-020 · à \d,\d km de vous/);
    await expect(offers(page).nth(1)).toContainText('Livrer à : Camayenne, près de la mosquée');
    await checkScreen(page, 'the offers');

    await offers(page).nth(1).getByRole('button', { name: /^Réclamer/ }).dblclick();
    await expect(heldCard(page)).toBeVisible();
    // The whole list of claims is compared, so a second claim from the double tap would fail here,
    // as would a claim for the other order.
    expect(platform.food.received({ event: 'delivery:claim' }).map((r) => r.payload)).toEqual([{ orderId: cash.id }]);
    await expect(heldCard(page)).toContainText('Remettre à : Awa Camara · +224620000099');
    await expect(heldCard(page)).toContainText(`Espèces — à encaisser auprès du client : 90${NNBSP}000 GNF`);
    await expect(heldCard(page)).toContainText(`Vous gardez les frais de livraison (10${NNBSP}000 GNF, moins la commission éventuelle).`);
    await expect(heldCard(page)).toContainText('« Commissions en espèces à régler »');
    await checkScreen(page, 'the order held');

    // An offer that comes meanwhile waits for the end of this delivery.
    const later = orderDocument('food', { deliveryLabel: 'Dixinn, carrefour' });
    platform.food.offer(later);

    await handOver(page).click();
    await checkScreen(page, 'the hand-over code dialog');
    await enterCode(page, '1111');
    // Refused: the entry stays open with the refusal under its field, ready for the right code.
    const codeDialog = page.getByRole('dialog', { name: 'Code de remise' });
    await expect(codeDialog.getByRole('alert')).toHaveText('Code de remise incorrect');
    // The refused code must not have closed the order on the platform either.
    expect(platform.state.courier.delivered).toEqual([]);

    // The page may have loaded its figures several times already, so the reload after the
    // hand-over is checked as one more than this count.
    const statsLoads = platform.requests({ method: 'GET', path: STATS_PATH }).length;
    await enterCode(page, '4321');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heldCard(page)).toHaveCount(0);
    expect(platform.state.courier.delivered).toEqual([cash.id]);
    await expect.poll(() => platform.requests({ method: 'GET', path: STATS_PATH }).length).toBe(statsLoads + 1);
    // The figure stands beside its label, so the check climbs from the exact text to the parent
    // that holds both.
    await expect(page.getByText('Livraisons', { exact: true }).locator('..')).toContainText('1');
    // Both codes reached the platform, in the order typed and once each: the page does not judge a
    // code by itself.
    expect(platform.requests({ method: 'PATCH', path: `/food/orders/${cash.id}/complete-delivery` }).map((r) => r.json)).toEqual([
      { otp: '1111' },
      { otp: '4321' },
    ]);

    // The offer that came during the delivery is listed now that no order is held.
    await expect(offers(page)).toHaveCount(1);
    await expect(offers(page).first()).toContainText('Dixinn, carrefour');
    await offers(page).first().getByRole('button', { name: /^Réclamer/ }).click();
    await heldCard(page).getByRole('button', { name: 'Je ne peux plus livrer' }).click();
    const confirm = page.getByRole('dialog', { name: 'Renoncer à cette livraison ?' });
    await checkScreen(page, 'the release confirmation');
    await confirm.getByRole('button', { name: 'Renoncer' }).click();
    await expect(heldCard(page)).toHaveCount(0);
    expect(platform.state.courier.released).toEqual([later.id]);
  });
});

test.describe('the next order', () => {
  test("given while the last one is handed over stays held, and shows none of the last one's pickup", async ({ page, platform }) => {
    await onlineCourier(page, platform, 'drv-food', 'Livraison repas', 'food');
    const first = orderDocument('food');
    platform.food.offer(first);
    await offers(page).first().getByRole('button', { name: /^Réclamer/ }).click();
    await expect(heldCard(page)).toContainText('Retrait : Chez Fanta');

    // The next order's restaurant does not answer on this network; the hand-over's answer comes late.
    const next = orderDocument('food', { restaurantId: 'rst-kadi', deliveryLabel: 'Dixinn, carrefour' });
    platform.answer('GET', '/food/restaurants/rst-kadi', { hang: true });
    platform.answer('PATCH', `/food/orders/${first.id}/complete-delivery`, { afterRoute: true, delayMs: 2_000 }, { times: 1 });
    const statsLoads = platform.requests({ method: 'GET', path: STATS_PATH }).length;
    await handOver(page).click();
    await enterCode(page, '4321');
    // The next order has to arrive between the hand-over request and its late answer, so the test
    // waits until the platform has the request.
    await expect.poll(() => platform.requests({ method: 'PATCH' }).length).toBe(1);
    platform.food.give(next, 'drv-food');
    // The code entry stays open until the hand-over is answered, over the card of the order now held.
    const cardUnderEntry = page.getByRole('region', { name: 'Livraison en cours', includeHidden: true });
    // The pickup of this order cannot be read while its restaurant's answer hangs. The card must
    // show the drop-off without it, and must not keep the previous restaurant's name.
    await expect(cardUnderEntry).toContainText('Livrer à : Dixinn, carrefour');
    await expect(cardUnderEntry).not.toContainText('Chez Fanta');

    // The last order's hand-over ends: the next one stays on screen.
    await expect(page.getByRole('dialog', { name: 'Code de remise' })).toHaveCount(0);
    // The reloaded figures show that the page has dealt with the end of the first hand-over.
    // Checking the card before that could miss a late clearing of the wrong order.
    await expect.poll(() => platform.requests({ method: 'GET', path: STATS_PATH }).length).toBe(statsLoads + 1);
    await expect(heldCard(page)).toContainText('Livrer à : Dixinn, carrefour');
    await expect(heldCard(page)).not.toContainText('Chez Fanta');
    await handOver(page).click();
    await enterCode(page, '4321');
    await expect(heldCard(page)).toHaveCount(0);
    // Each code entry closed the order it was opened for, in turn.
    expect(platform.state.courier.delivered).toEqual([first.id, next.id]);
  });
});

test.describe('shop deliveries', () => {
  test('a claim whose answer is lost says so, then shows the order the server gave; with the connection cut nothing is sent', async ({
    page,
    platform,
  }) => {
    // Installed before the page opens, so that the timers it sets can be run forward instead of
    // waited for.
    await page.clock.install();
    await onlineCourier(page, platform, 'drv-shop', 'Livraison boutique', 'shop');
    const order = orderDocument('shop', { paymentMethod: 'WALLET' });
    platform.shop.offer(order);
    await expect(offers(page)).toHaveCount(1);
    await expect(offers(page).first()).toContainText('Retrait : Boutique Kaloum · Avenue de la République');

    platform.shop.cutConnections('drv-shop');
    // The claim below must be made with the connection already gone, otherwise it could still be
    // sent.
    await expect.poll(() => platform.shop.connections('drv-shop')).toBe(0);
    await offers(page).first().getByRole('button', { name: /^Réclamer/ }).click();
    await expect(messageBar(page)).toHaveText(CONNECTION_LOST);
    platform.shop.restoreConnections('drv-shop');
    // Runs the page's timers six seconds forward to bring on its reconnection.
    await page.clock.runFor(6_000);
    await expect.poll(() => platform.shop.connections('drv-shop')).toBe(1);
    // The claim tapped during the cut was dropped, not kept and sent after the reconnection.
    expect(platform.shop.received({ event: 'delivery:claim' })).toEqual([]);

    // The platform gives the order, but its answer is lost on the way.
    platform.shop.script('delivery:claim', { kind: 'late' }, { times: 1 });
    await offers(page).first().getByRole('button', { name: /^Réclamer/ }).click();
    // The claim must have reached the platform before the clock moves, so that the eight seconds
    // below pass while its answer is awaited.
    await expect.poll(() => platform.shop.received({ event: 'delivery:claim' }).length).toBe(1);
    await page.clock.runFor(8_000);
    await expect(messageBar(page)).toHaveText(NO_ANSWER);
    // The message speaks of a failure, yet the platform did give the order: the page has to show
    // it as held all the same.
    await expect(heldCard(page)).toBeVisible();
    await expect(heldCard(page)).toContainText('Payée en ligne — rien à encaisser');
  });

  test('opened from the rides menu, the page has its own connection, closed when it is left', async ({ page, platform }) => {
    await signedInAs(page, platform, MOTO_DRIVER);
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Faire aussi de la livraison' }).click();
    await page.getByRole('menuitem', { name: 'Livraison boutique' }).click();
    await expect(page.getByRole('heading', { name: 'Livraison boutique' })).toBeVisible();
    // This driver's home tab is the rides screen, so the one connection counted here belongs to
    // the shop page opened over it.
    await expect.poll(() => platform.shop.connections(MOTO_DRIVER)).toBe(1);
    await checkScreen(page, 'the shop page over the rides screen');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
    await expect.poll(() => platform.shop.connections(MOTO_DRIVER)).toBe(0);
    // The switch was not touched on this page, so leaving it closes the connection without
    // announcing that the courier goes offline.
    expect(platform.shop.received({ event: 'delivery:goOffline' })).toEqual([]);
  });
});

test.describe('on a 360 × 640 screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the hand-over shows without scrolling above the tabs, and a message bar covers neither', async ({ page, platform }) => {
    await onlineCourier(page, platform, 'drv-food', 'Livraison repas', 'food');
    const order = orderDocument('food', { totalAmount: 85000 });
    platform.food.offer(order);
    await offers(page).first().getByRole('button', { name: /^Réclamer/ }).click();
    await expect(heldCard(page)).toBeVisible();
    // Checked before any message appears, so the button's place does not depend on the bar.
    await expectInViewUnscrolled(page, handOver(page));

    // The refusal serves to bring up the message bar while the order stays held, which puts the
    // bar, the hand-over button and the tabs on screen together.
    platform.answer('PATCH', `/food/orders/${order.id}/release-delivery`, { status: 409, json: { statusCode: 409, message: 'Commande déjà récupérée' } }, { times: 1 });
    await heldCard(page).getByRole('button', { name: 'Je ne peux plus livrer' }).click();
    await page.getByRole('dialog', { name: 'Renoncer à cette livraison ?' }).getByRole('button', { name: 'Renoncer' }).click();
    const bar = messageBar(page);
    await expect(bar).toHaveText('Commande déjà récupérée');
    await settled(bar);
    const tabs = page.getByRole('navigation');
    // The two results are compared as one list, so a failure tells which is covered: true then
    // false means the tab, not the hand-over button.
    expect([await reachableAtCentre(handOver(page)), await reachableAtCentre(tabs.getByRole('button', { name: 'Accueil' }))]).toEqual([
      true,
      true,
    ]);
    await checkScreen(page, 'the order held on a small screen');
  });
});
