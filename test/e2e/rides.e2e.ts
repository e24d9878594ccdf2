/*
 * Runs the driver's rides screen against a test platform that plays the realtime server: it pushes
 * ride requests, records the events the app sends, and can be scripted to refuse, stay silent or
 * drop connections. A test signs in, waits until the platform counts the driver as online, pushes
 * a request, acts on its card, then checks both the page text and the recorded payload. Scripted
 * behaviour is set before the action that triggers it. The last groups cover destination mode and
 * the earnings strip, the latter under another time zone and a fixed date.
 */
import type { Locator, Page } from '@playwright/test';

import type { Platform } from '../platform/server';
import { rideDocument } from '../platform/realtime/rides';
import { checkScreen, expect, goOnline as tapOnline, MOTO_DRIVER as DRIVER, signedInAs, test } from './fixtures';

/**
 * The narrow no-break space that French number formatting puts between thousands, as in 25 000.
 * Written as an escape because in the source it would look like an ordinary space.
 */
const NNBSP = '\u202F';
const MADINA = { latitude: 9.5301, longitude: -13.6899 };

// Applies to all tests in the file: the browser reports this position and grants access without a
// prompt. The going-online payload is compared with the same constant, so the two cannot drift
// apart.
test.use({ geolocation: MADINA, permissions: ['geolocation'] });

/** Signs the moto driver in and opens the rides screen. */
async function openRides(page: Page, platform: Platform): Promise<{ accessToken: string }> {
  const tokens = await signedInAs(page, platform, DRIVER);
  await page.goto(platform.url);
  await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
  return tokens;
}

/**
 * The tap alone only proves that the page reacted. Polling the platform's own view makes sure the
 * driver is registered there before a test pushes a request or a queue position to them.
 */
async function goOnline(page: Page, platform: Platform): Promise<void> {
  await tapOnline(page);
  await expect.poll(() => platform.rides.online(DRIVER)).toBe(true);
}

/**
 * An element without a box counts as infinitely low, so a "not below" check fails and a
 * surrounding poll tries again. With a box at y 700 and height 50 the result is 750.
 */
async function bottomOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  return box === null ? Number.POSITIVE_INFINITY : box.y + box.height;
}

/**
 * Can match several cards at once. Tests that push one request use it directly, while a test with
 * two has to pick one by index, since a click needs a single match.
 */
function requestCard(page: Page) {
  return page.getByRole('group', { name: /^Demande / });
}

test.describe('presence', () => {
  test('going online carries the token and the position; going offline says so', async ({ page, platform }) => {
    const { accessToken } = await openRides(page, platform);
    // Looks for the token among all recorded handshakes instead of in the first one, so an
    // additional connection does not break the test.
    await expect.poll(() => platform.rides.handshakes().map((handshake) => handshake.token)).toContain(accessToken);

    await goOnline(page, platform);
    const [online] = platform.rides.received({ event: 'driver:goOnline' });
    // Exact equality also fixes the field names: the browser's latitude and longitude must travel
    // as lat and lng. If no event was recorded, the optional access yields undefined and the
    // comparison fails with a readable message.
    expect(online?.payload).toEqual({ countryId: 'gn', vehicleType: 'MOTO', lat: MADINA.latitude, lng: MADINA.longitude });

    await page.getByRole('button', { name: /^Vous êtes en ligne/ }).click();
    await expect(page.getByText('Vous êtes hors ligne')).toBeVisible();
    await expect.poll(() => platform.rides.received({ event: 'driver:goOffline' }).length).toBe(1);
  });

  test('shows the zone queue while online', async ({ page, platform }) => {
    await openRides(page, platform);
    await goOnline(page, platform);
    platform.rides.queuePosition({ inQueue: true, zoneName: 'Kaloum', position: 3 }, DRIVER);
    await expect(page.getByText("File d'attente · Kaloum")).toBeVisible();
    await expect(page.getByText('Votre position : 3')).toBeVisible();
  });
});

test.describe('requests', () => {
  test('a pushed request shows as a card, and a quick counter-offer reaches the platform', async ({ page, platform }) => {
    await openRides(page, platform);
    await goOnline(page, platform);
    // Only the fields under test are given. The price of 25 000 checked below comes from the
    // defaults of rideDocument, so changing that default changes this test and its counter-offer.
    const ride = rideDocument({
      vehicleCategoryId: 'cat-confort',
      requesterSummary: { firstName: 'Aïssatou', rating: { average: 4.56, count: 12 }, completedRides: 30 },
    });
    platform.rides.pushRequest(ride, DRIVER);

    const card = requestCard(page);
    await expect(card).toContainText(`25${NNBSP}000 GNF`);
    // The average is rounded to one decimal and written with a comma: 4.56 becomes 4,6.
    await expect(card).toContainText('Aïssatou · ★ 4,6 (12) · 30 courses');
    await expect(card).toContainText('km');
    await expect(card).toContainText('Souhaité : Voiture confort (4 places)');

    await card.getByRole('button', { name: 'Proposer' }).click();
    await checkScreen(page, 'the counter-offer sheet');
    // The quick offer lies 2 500 above the requested 25 000, which is 10 % more.
    await page.getByRole('button', { name: `27${NNBSP}500` }).click();
    await page.getByRole('button', { name: "Envoyer l'offre" }).click();

    await expect(card).toContainText(`Offre: 27${NNBSP}500 GNF`);
    const [bid] = platform.rides.received({ event: 'driver:submitBid' });
    // The price travels as the plain number 27500, without the grouping or currency of the label.
    expect(bid?.payload).toEqual({ rideId: ride.id, price: 27500 });
  });

  test("the platform's refusal of an offer is shown", async ({ page, platform }) => {
    await openRides(page, platform);
    await goOnline(page, platform);
    // Set before the offer is sent, so that the platform's reply to it is the refusal.
    platform.rides.script('driver:submitBid', { kind: 'exception', payload: { message: 'Offre trop élevée pour cette course' } });
    platform.rides.pushRequest(rideDocument(), DRIVER);

    await requestCard(page).getByRole('button', { name: 'Proposer' }).click();
    await page.getByRole('button', { name: "Envoyer l'offre" }).click();
    const bar = page.getByRole('alert').filter({ hasText: 'Offre trop élevée pour cette course' });
    await expect(bar).toBeVisible();

    // The message bar stays above the tabs of the shell, once it has slid in.
    const tabsTop = (await page.getByRole('navigation').boundingBox())?.y ?? 0;
    // Measured again on each poll because the bar is still moving when it first becomes visible.
    // If the tabs had no box, their top would fall back to 0 and the check would fail instead of
    // passing by accident.
    await expect.poll(async () => bottomOf(bar)).toBeLessThanOrEqual(tabsTop);
  });
});

test.describe('direct acceptance', () => {
  test('a fixed-price request accepted through the confirmation opens the ride', async ({ page, platform }) => {
    await openRides(page, platform);
    await goOnline(page, platform);
    // With this pricing mode the card is accepted as it stands, through "Accepter" and a
    // confirmation, where the other tests make an offer through "Proposer".
    const ride = rideDocument({ pricingMode: 'FIXED_ZONE', proposedPrice: 18000, commissionPercent: 10 });
    platform.rides.pushRequest(ride, DRIVER);

    await requestCard(page).getByRole('button', { name: 'Accepter' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(`18${NNBSP}000`);
    await checkScreen(page, 'the direct-acceptance dialog');
    await dialog.getByRole('button', { name: 'Accepter' }).click();

    await expect(page.getByRole('heading', { name: 'Course active' })).toBeVisible();
    const [accept] = platform.rides.received({ event: 'driver:acceptDirect' });
    // Direct acceptance names the ride only; a price in the payload would fail this comparison.
    expect(accept?.payload).toEqual({ rideId: ride.id });
  });

  test('the second tap of a double tap on "Accepter" leaves its confirmation open; a later tap outside closes it', async ({
    page,
    platform,
  }) => {
    await openRides(page, platform);
    await goOnline(page, platform);
    // Two requests: the lower one's button lies below where the dialog shows.
    platform.rides.pushRequest(rideDocument({ id: 'ride-a', pricingMode: 'FIXED_ZONE', proposedPrice: 18000 }), DRIVER);
    platform.rides.pushRequest(rideDocument({ id: 'ride-b', pricingMode: 'FIXED_ZONE', proposedPrice: 21000 }), DRIVER);
    await expect(requestCard(page)).toHaveCount(2);
    const accept = requestCard(page).nth(1).getByRole('button', { name: 'Accepter' });
    // The test works with raw coordinates from here on. A locator click would wait for the button
    // to be reachable, which it is not once the dialog covers the page, whereas a mouse click
    // lands wherever it is sent.
    const box = await accept.boundingBox();
    if (box === null) throw new Error('"Accepter" is not drawn');
    // The centre of the button: a box at x 200 with width 100 gives 250.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    await page.mouse.click(x, y);
    const dialog = page.getByRole('dialog', { name: 'Accepter cette course ?' });
    await expect(dialog).toBeVisible();
    // The second tap lands where the first did, now outside the dialog.
    await page.mouse.click(x, y);
    const paper = await dialog.boundingBox();
    // Confirms the premise of the test: the tap must fall above or below the dialog. A dialog from
    // y 200 with height 300 ends at 500, so a tap at 620 is outside. A tap inside would leave it
    // open for another reason.
    expect(paper !== null && y >= paper.y && y <= paper.y + paper.height).toBe(false);
    // The pause gives a dialog that was closing time to disappear before it is checked, and sets
    // the third click apart from the double tap, so that it counts as a tap of its own.
    await page.waitForTimeout(600);
    await expect(dialog).toBeVisible();

    await page.mouse.click(x, y);
    await expect(dialog).toHaveCount(0);
    // None of the three clicks may have accepted a ride, neither through the dialog nor through
    // the card below it.
    expect(platform.rides.received({ event: 'driver:acceptDirect' })).toEqual([]);
  });

  test('a request taken by another driver says so', async ({ page, platform }) => {
    await openRides(page, platform);
    await goOnline(page, platform);
    const ride = rideDocument({ pricingMode: 'FIXED_ZONE', proposedPrice: 18000 });
    // Marked as taken before the push, so the driver still receives the card and learns of the
    // other driver only on accepting.
    platform.rides.markTaken(ride.id);
    platform.rides.pushRequest(ride, DRIVER);

    await requestCard(page).getByRole('button', { name: 'Accepter' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByText('Cette course a déjà été acceptée par un autre chauffeur.')).toBeVisible();
  });
});

test.describe('connection trouble', () => {
  test('a bid while the connection is down answers at once', async ({ page, platform }) => {
    // Installed before the first navigation, so that the timers the page creates while loading
    // already belong to the controlled clock.
    await page.clock.install();
    await openRides(page, platform);
    await goOnline(page, platform);
    platform.rides.pushRequest(rideDocument(), DRIVER);
    await requestCard(page).getByRole('button', { name: 'Proposer' }).click();

    // The frozen clock holds the client's reconnection back.
    platform.rides.dropConnections(DRIVER);
    // Waits until the platform has no connection left for this driver; an offer sent earlier could
    // still go out over the old one.
    await expect.poll(() => platform.rides.connections(DRIVER)).toBe(0);
    await page.getByRole('button', { name: "Envoyer l'offre" }).click();
    await expect(page.getByText('Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.')).toBeVisible();
    // The offer must not have reached the platform, since the driver was told to try again.
    expect(platform.rides.received({ event: 'driver:submitBid' })).toHaveLength(0);
  });

  test('a bid the platform never answers gives up after 12 s', async ({ page, platform }) => {
    await page.clock.install();
    await openRides(page, platform);
    await goOnline(page, platform);
    platform.rides.script('driver:submitBid', { kind: 'silence' });
    platform.rides.pushRequest(rideDocument(), DRIVER);

    await requestCard(page).getByRole('button', { name: 'Proposer' }).click();
    await page.getByRole('button', { name: "Envoyer l'offre" }).click();
    // The clock may only advance once the offer has arrived. Otherwise the 12 seconds could pass
    // before the wait for its answer has begun.
    await expect.poll(() => platform.rides.received({ event: 'driver:submitBid' }).length).toBe(1);
    // Moves the page's clock forward by 12 000 ms and fires the timers due in that span, so the
    // test does not have to sit through the delay.
    await page.clock.runFor(12_000);
    await expect(page.getByText('Le serveur ne répond pas, réessayez.')).toBeVisible();
  });
});

test.describe('destination mode', () => {
  test('a landmark chosen from search turns the mode on, with its banner', async ({ page, platform }) => {
    await openRides(page, platform);
    await goOnline(page, platform);

    await page.getByRole('button', { name: 'Mode destination' }).click();
    await page.getByRole('textbox').fill('Kaloum');
    // Limited to the list of results, so that other buttons on the sheet are not taken for
    // landmarks.
    const results = page.getByRole('list', { name: 'Résultats' }).getByRole('button');
    await expect(results.first()).toBeVisible();
    await checkScreen(page, 'the landmark search sheet');
    await results.first().click();
    await expect(page.getByRole('dialog')).toContainText('Activer le mode destination');
    await checkScreen(page, 'the duration dialog');
    await page.getByRole('radio', { name: '2h' }).click();
    await page.getByRole('button', { name: 'Activer' }).click();

    await expect(page.getByText('Vous ne recevez que les demandes sur votre chemin.')).toBeVisible();
    const [destination] = platform.rides.received({ event: 'driver:setDestinationMode' });
    // The chosen 2 h must arrive as 120 minutes. Only this field is compared, so the payload may
    // hold others, such as the place.
    expect(destination?.payload).toMatchObject({ expiresInMinutes: 120 });
  });
});

test.describe('stats strip away from Guinea', () => {
  // Overrides the time zone for this group only. In a zone equal to UTC, local midnight and UTC
  // midnight would coincide and the test could not tell them apart.
  test.use({ timezoneId: 'Europe/Paris' });

  test("asks for the earnings since the driver's local midnight and shows them", async ({ page, platform }) => {
    // Fixes the date the page sees before it loads. 10:00 UTC is 11:00 in Paris in winter, so the
    // local day is 1 January there as well.
    await page.clock.setFixedTime(new Date('2027-01-01T10:00:00Z'));
    platform.state.setEarningsSummary(DRIVER, {
      totals: { walletAmount: 40000, cashAmount: 12500 },
      byService: [{ service: 'RIDE', count: 4 }],
    });
    await openRides(page, platform);

    // The strip shows the sum of both totals: 40 000 from the wallet and 12 500 in cash make 52
    // 500.
    await expect(page.getByText(`52${NNBSP}500 GNF`)).toBeVisible();
    const [summary] = platform.requests({ method: 'GET', path: '/wallet/driver-earnings-summary' });
    // Midnight in Paris is 23:00 the day before in UTC.
    expect(summary?.path).toBe('/api/v1/wallet/driver-earnings-summary?from=2026-12-31T23:00:00.000Z');
  });
});
