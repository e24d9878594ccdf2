/*
 * Drives the driver's ride screen in a browser page against a test platform that the tests can
 * also reach directly. Each test signs the driver in and goes online, then usually has the
 * platform award a ride, and acts from both sides: taps and typing on the page, pushed events,
 * scripted answers or state changes on the platform. It then checks what the screen shows and what
 * the platform received. Absence checks come after a visible sign that the event in question has
 * been handled, since a missing text proves nothing before that. Where waiting time matters, the
 * page's clock is installed before the app loads and moved by hand.
 */
import type { Page } from '@playwright/test';

import type { Platform } from '../platform/server';
import { rideDocument, type RideDocument } from '../platform/realtime/rides';
import {
  checkScreen,
  expect,
  expectInViewUnscrolled,
  goOnline as tapOnline,
  MOTO_DRIVER as DRIVER,
  pressAndroidBack,
  reachableAtCentre,
  settled,
  signedInAs,
  test,
} from './fixtures';

/**
 * The narrow no-break space that groups thousands in the expected amounts, as in 22 500 GNF. The
 * escape keeps it recognisable in the source, where the character itself looks like an ordinary
 * space.
 */
const NNBSP = '\u202F';
/**
 * The position the browser reports in these tests; the SOS test expects exactly these two numbers
 * back in the alert's body.
 */
const MADINA = { latitude: 9.5301, longitude: -13.6899 };
const NO_ANSWER = 'Le serveur ne répond pas, réessayez.';
/**
 * Differs from `NO_ANSWER` in what reached the platform: this text goes with actions that were
 * never sent, the other with an event that was received but not answered in time.
 */
const CONNECTION_LOST = 'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.';

test.use({ geolocation: MADINA, permissions: ['geolocation'] });

/** Signed in on the rides screen and online. */
async function onlineOnRides(page: Page, platform: Platform): Promise<void> {
  // The last step polls the platform's own view of the driver, not just the page after the tap,
  // because callers go on at once to award rides or push events to that driver.
  await signedInAs(page, platform, DRIVER);
  await page.goto(platform.url);
  await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
  await tapOnline(page);
  await expect.poll(() => platform.rides.online(DRIVER)).toBe(true);
}

/** The passenger picks the driver's offer: "Course active" opens on the ride. */
async function awarded(page: Page, platform: Platform, fields: Partial<RideDocument> = {}): Promise<RideDocument> {
  // Waiting for the heading means the ride screen is open before a caller pushes events to it. A
  // caller that needs the ride's id before the award, to attach stops for instance, builds a
  // document first and passes it whole as `fields`.
  const ride = platform.rides.award(rideDocument(fields), DRIVER);
  await expect(page.getByRole('heading', { name: 'Course active' })).toBeVisible();
  return ride;
}

/**
 * Without `exact`, Playwright matches part of a name: 'Discussion avec le passager' would also
 * find the button whose name goes on with ', 2 messages non lus', and the checks that the badge is
 * gone would prove nothing.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Finds alerts anywhere on the page, those inside a dialog included, so a text check through it
 * needs a single alert on show. Refusals shown in a dialog are looked up within that dialog
 * instead.
 */
const messageBar = (page: Page) => page.getByRole('alert');

/**
 * Expects a single open dialog. The confirm name is matched loosely but inside the dialog only, so
 * 'Démarrer' cannot hit the page's 'Démarrer la course' button. It returns after the click without
 * waiting for the outcome, which the caller checks.
 */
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
    // A code other than the '1234' the other tests type, so the payload check below shows that the
    // typed digits are what is sent as `pin`.
    platform.state.rideWork.setStartCode(ride.id, '4821');
    await expect(page.getByRole('heading', { name: 'Course active' })).toHaveCount(1);
    await expect(page.getByText('En route vers le passager')).toBeVisible();
    await expect(page.getByText(`Votre passager · Aïssatou`)).toBeVisible();
    await checkScreen(page, 'the ride on the way to the passenger');

    await button(page, 'Je suis arrivé').click();
    await expect(page.getByText('Arrivé — en attente du passager')).toBeVisible();
    await expect(page.getByText(/^Vous attendez le passager depuis/)).toBeVisible();

    await checkScreen(page, 'the driver waiting');
    await button(page, 'Démarrer la course').click();
    await checkScreen(page, 'the start code dialog');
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
    await checkScreen(page, 'the ride completed');

    await button(page, 'Noter le passager').click();
    const rating = page.getByRole('dialog');
    // Sending needs a star count first; the comment is optional, and its surrounding spaces are
    // gone from the body checked below.
    await expect(rating.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
    await checkScreen(page, 'the rating dialog');
    await rating.getByRole('button', { name: '4 étoiles' }).click();
    await rating.getByRole('textbox', { name: 'Commentaire (optionnel)' }).fill('  Très ponctuelle  ');
    await rating.getByRole('button', { name: 'Envoyer' }).click();
    await expect(messageBar(page)).toHaveText('Merci pour votre évaluation !');
    expect(platform.state.rideWork.ratings.map((r) => r.body)).toEqual([
      { rateeId: 'usr-client', serviceType: 'RIDE', referenceId: ride.id, stars: 4, comment: 'Très ponctuelle' },
    ]);
    // Rated once: the thanks take the button's place.
    await expect(page.getByText('Merci pour votre note')).toBeVisible();
    await expect(button(page, 'Noter le passager')).toHaveCount(0);

    // Counted before the tap, because the summary was already open to loading on the rides screen
    // earlier; coming home must add one more read to whatever number that was.
    const statsLoads = platform.requests({ method: 'GET', path: '/wallet/driver-earnings-summary' }).length;
    await button(page, "Retour à l'accueil").click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
    await expect.poll(() => platform.requests({ method: 'GET', path: '/wallet/driver-earnings-summary' }).length).toBe(statsLoads + 1);
    // The day's takings now count the ride.
    await expect(page.getByText("Encaissé aujourd'hui").locator('..')).toContainText(`25${NNBSP}000 GNF`);
  });
});

test.describe('waiting for the passenger', () => {
  test('offers the no-show reasons only after five minutes; the one chosen goes with its code and earns the fee', async ({
    page,
    platform,
  }) => {
    // Installed before the app loads, so that the app's timers and dates run on the controlled
    // clock from the start.
    await page.clock.install({ time: new Date('2027-03-02T09:00:00Z') });
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    // The app's clock stops a little ahead, and the platform sees the driver arrived 290 s before that.
    const stopAt = (await page.evaluate(() => Date.now())) + 1_000;
    // The installed clock keeps running until it is paused, and it can only be paused at a time
    // still ahead of it. The extra second covers what passes between reading the time and this
    // call.
    await page.clock.pauseAt(stopAt);
    // Arrival is dated 290 s before the paused time, so the wait reads 4:50 and 300 − 290 = 10 s
    // remain, shown as 0:10. It must be set before the arrival tap, which makes the platform
    // record the time.
    platform.state.rideWork.arrivalTime = () => new Date(stopAt - 290_000);
    await button(page, 'Je suis arrivé').click();
    await expect(page.getByText('Arrivé — en attente du passager')).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText(
      "Vous attendez le passager depuis 4:50. Vous pourrez le déclarer absent dans 0:10 : des frais d'attente vous seront alors versés.",
    );

    // Opened early on purpose: both no-show reasons are listed but disabled, with the same
    // countdown as the timer. The dialog is then left through the button that keeps the ride, so
    // nothing is cancelled yet.
    await button(page, 'Annuler').click();
    const reasons = page.getByRole('dialog', { name: 'Pourquoi annulez-vous ?' });
    await expect(reasons.getByRole('button', { name: 'Passager injoignable (disponible dans 0:10)' })).toBeDisabled();
    await expect(reasons.getByRole('button', { name: "Le passager n'est pas au point de rendez-vous (disponible dans 0:10)" })).toBeDisabled();
    await reasons.getByRole('button', { name: 'Garder la course' }).click();

    // Takes the wait from 290 s to exactly 300 s, the first moment at which the reasons are
    // allowed. `runFor` fires the timers due on the way, so the countdown on screen is redrawn.
    await page.clock.runFor(10_000);
    await expect(page.getByRole('timer')).toHaveText(
      "Vous attendez depuis plus de 5 minutes : vous pouvez annuler (« passager absent ») et recevoir des frais d'attente.",
    );
    // The screen check waits on animations, which a paused clock holds back.
    await page.clock.resume();
    await button(page, 'Annuler').click();
    // `exact` matters here, as the disabled label starts with the same words. The `reasons`
    // locator is looked up afresh on each use, so it finds the reopened dialog.
    await expect(reasons.getByRole('button', { name: 'Passager injoignable', exact: true })).toBeEnabled();
    await checkScreen(page, 'the cancellation reasons');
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
    // The ride was started straight in the platform's state, without the code dialog. Running the
    // clock for eight seconds lets the screen's refresh pick that up and show the ride under way.
    await page.clock.runFor(8_000);
    await expect(page.getByText('Course en cours')).toBeVisible();

    // The platform receives this one completion but gives no answer; `times: 1` limits the script
    // to the first.
    platform.rides.script('ride:complete', { kind: 'silence' }, { times: 1 });
    await button(page, 'Terminer la course').click();
    // The first tap must have arrived before the next one, otherwise the count of one below would
    // not show that the second was held back. That second tap is forced because Playwright would
    // otherwise wait for a disabled button to become enabled.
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
    // With the acknowledgement still held, the finished ride can only reach the screen through a
    // refresh, which these eight seconds allow for. The driver can then go home before the answer
    // arrives.
    await page.clock.runFor(8_000);
    await expect(page.getByText('Course terminée')).toBeVisible();
    await button(page, "Retour à l'accueil").click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();

    platform.rides.releaseLate();
    // Taken as the late answer is released, so the growth checked below comes from positions sent
    // afterwards. The check for a reopened ride screen comes last, after 20 s of page time in
    // which the answer could have had its effect.
    const sent = platform.rides.received({ event: 'driver:updateLocation' }).length;
    await page.clock.runFor(20_000);
    await expect.poll(() => platform.rides.received({ event: 'driver:updateLocation' }).length).toBeGreaterThan(sent);
    await expect(page.getByRole('heading', { name: 'Course active' })).toHaveCount(0);
  });

  test('with the connection cut, the start code, a chat message and a quick reply say so and send nothing', async ({
    page,
    platform,
  }) => {
    await onlineOnRides(page, platform);
    await awarded(page, platform);
    await button(page, 'Je suis arrivé').click();
    await expect(page.getByText('Arrivé — en attente du passager')).toBeVisible();

    platform.rides.cutConnections(DRIVER);
    // Going on before the platform counts no connection would let the code through on the old one,
    // and the test would then fail on a send that was legitimate.
    await expect.poll(() => platform.rides.connections(DRIVER)).toBe(0);
    await button(page, 'Démarrer la course').click();
    await enterCode(page, '1234', 'Démarrer');
    const codeDialog = page.getByRole('dialog', { name: 'Code de démarrage' });
    // The failure shows inside the code dialog, which stays open until it is dismissed, whereas
    // the quick reply below reports the same text in the message bar.
    await expect(codeDialog.getByRole('alert')).toHaveText(CONNECTION_LOST);
    await codeDialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(codeDialog).toHaveCount(0);

    await page.getByRole('button', { name: 'J’arrive dans 2 min' }).click();
    await expect(messageBar(page)).toHaveText(CONNECTION_LOST);

    await button(page, 'Discussion avec le passager').click();
    const sheet = page.getByRole('dialog', { name: 'Discussion avec le passager' });
    await checkScreen(page, 'the chat sheet');
    await sheet.getByRole('textbox', { name: 'Message' }).fill('Je suis devant');
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
    // The unsent text stays in the field, so the driver need not type it again. After a successful
    // send the field is emptied, as the chat test checks.
    await expect(sheet.getByRole('textbox', { name: 'Message' })).toHaveValue('Je suis devant');

    // Checked after all three attempts: the typed message and the quick reply both travel as
    // 'ride:sendMessage', so one empty list covers the two.
    for (const event of ['ride:start', 'ride:sendMessage']) expect(platform.rides.received({ event })).toEqual([]);
  });

  test('with the connection cut, a direct acceptance says so and sends nothing', async ({ page, platform }) => {
    await onlineOnRides(page, platform);
    platform.rides.pushRequest(rideDocument({ pricingMode: 'FIXED_ZONE', proposedPrice: 18000 }), DRIVER);
    const card = page.getByRole('group', { name: /^Demande / });
    await card.getByRole('button', { name: 'Accepter' }).click();
    // Cut between the card's 'Accepter' and the dialog's, so the loss is met at the confirming
    // tap, the one that would send. The request card must survive it.
    platform.rides.cutConnections(DRIVER);
    await expect.poll(() => platform.rides.connections(DRIVER)).toBe(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
    await expect(card).toBeVisible();
    expect(platform.rides.received({ event: 'driver:acceptDirect' })).toEqual([]);
  });
});

test.describe('a parcel ride with stops', () => {
  test('passes its stops in order, and ends only with the code the platform accepts', async ({ page, platform }) => {
    await onlineOnRides(page, platform);
    const parcel = rideDocument({ kind: 'PARCEL', paymentMethod: 'WALLET', parcelDescription: 'Documents', recipientName: 'Mariama' });
    // The second stop has no label, so the screen falls back to its coordinates with four
    // decimals: 9.53 and -13.69 read '9.5300, -13.6900'. The stops are set before the award so
    // that the ride opens with them.
    platform.state.rideWork.setStops(parcel.id, [
      { id: 'stop-a', sequence: 0, type: 'WAYPOINT', lat: 9.52, lng: -13.7, label: 'Carrefour Bambeto' },
      { id: 'stop-b', sequence: 1, type: 'DROPOFF', lat: 9.53, lng: -13.69, label: null },
    ]);
    await awarded(page, platform, parcel);
    const stops = page.getByText('Parcours multi-arrêts').locator('..');
    await expect(page.getByText('Après le départ')).toBeVisible();
    await expect(page.getByText('À suivre')).toBeVisible();
    await expect(page.getByText('9.5300, -13.6900')).toBeVisible();

    await button(page, 'Je suis arrivé').click();
    await button(page, 'Démarrer la course').click();
    await enterCode(page, '1234', 'Démarrer');
    await expect(page.getByText('Course en cours')).toBeVisible();
    // A single button at a time is what keeps the stops in order: the second stop offers its own
    // only once the first is passed.
    await expect(stops.getByRole('button', { name: 'Franchir' })).toHaveCount(1);
    await stops.getByRole('button', { name: 'Franchir' }).click();
    // Waiting for the first mark before tapping again makes the next tap hit the second stop's
    // button. `exact` is needed because 'Franchi' is also the start of the button's 'Franchir'.
    await expect(page.getByText('Franchi', { exact: true })).toHaveCount(1);
    await stops.getByRole('button', { name: 'Franchir' }).click();
    await expect(page.getByText('Franchi', { exact: true })).toHaveCount(2);
    // The filter names no path, so any other PATCH sent so far would show up here too. Recorded
    // paths carry the /api/v1 prefix, which the path filters elsewhere in these tests leave out.
    expect(platform.requests({ method: 'PATCH' }).map((request) => request.path)).toEqual([
      '/api/v1/rides/stops/stop-a/complete',
      '/api/v1/rides/stops/stop-b/complete',
    ]);
    await checkScreen(page, 'the stops passed');

    await button(page, 'Colis remis — saisir le code').click();
    const codeDialog = page.getByRole('dialog', { name: 'Code de remise' });
    await expect(codeDialog).toBeVisible();
    await enterCode(page, '1111', 'Terminer');
    // Refused: the entry stays, the refusal under its field and in no message bar.
    await expect(codeDialog.getByRole('alert')).toHaveText('Code de remise invalide');
    // Counts alerts over the whole page: the one found inside the dialog is the only one, so no
    // message bar repeats the refusal.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await checkScreen(page, 'a refused code');
    // The refused code is selected: the right one is typed over it at once.
    await page.keyboard.type('5678');
    // Reading exactly '5678' shows that the typed digits replaced '1111' instead of joining them;
    // the keys were sent without clicking or clearing the field, so it also had to hold the focus.
    await expect(codeDialog.getByRole('textbox', { name: 'Code' })).toHaveValue('5678');
    await codeDialog.getByRole('button', { name: 'Terminer' }).click();
    await expect(codeDialog).toHaveCount(0);
    // The fare was paid by wallet, so the finished screen speaks of a credited share where the
    // cash ride shows an amount to collect.
    await expect(page.getByText('PAYÉ PAR KELVORAN PAY')).toBeVisible();
    await expect(page.getByText('Votre part est créditée sur votre solde chauffeur')).toBeVisible();
  });
});

test.describe('the chat', () => {
  test('clears its badge on opening, shows a message once echoed, and sends quick replies as written', async ({ page, platform }) => {
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    const work = platform.state.rideWork;
    for (const text of ['Bonjour', 'Je suis devant la pharmacie']) {
      // `addMessage` stores the message in the ride's history and its result is what gets pushed,
      // so the live event and a later read of the history agree.
      platform.rides.push('ride:newMessage', work.addMessage(ride.id, 'usr-client', text), DRIVER);
    }
    await expect(button(page, 'Discussion avec le passager, 2 messages non lus')).toBeVisible();

    await button(page, 'Discussion avec le passager, 2 messages non lus').click();
    const sheet = page.getByRole('dialog', { name: 'Discussion avec le passager' });
    await expect(sheet.getByText('Je suis devant la pharmacie')).toBeVisible();
    // The sheet opens at 75 % of the screen, and its handle drags it between 50 % and 95 %.
    const height = async () => (await sheet.boundingBox())?.height;
    // Presses 12 pixels below the sheet's top edge, measured anew each time because the sheet
    // moves. A negative `by` drags up, and the steps give the page intermediate moves to follow.
    const dragHandle = async (by: number) => {
      const top = (await sheet.boundingBox())?.y ?? 0;
      await page.mouse.move(180, top + 12);
      await page.mouse.down();
      await page.mouse.move(180, top + 12 + by, { steps: 4 });
      await page.mouse.up();
    };
    // On a screen 800 pixels high, 75 % is 600. Dragging up 400 would make 1000 but stops at 760
    // (95 %); dragging down 400 from there would make 360 but stops at 400 (50 %).
    expect(await height()).toBe(600);
    await dragHandle(-400);
    await expect.poll(height).toBe(760);
    await dragHandle(400);
    await expect.poll(height).toBe(400);

    platform.rides.script('ride:sendMessage', { kind: 'late' }, { times: 1 });
    await sheet.getByRole('textbox', { name: 'Message' }).fill('   J’arrive   ');
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(sheet.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    // Confirms that the platform has the trimmed text while its answer is still held, so the
    // absence checked next is not just a message yet to leave. Only `releaseLate` brings the
    // bubble onto the sheet.
    await expect.poll(() => platform.rides.received({ event: 'ride:sendMessage' }).map((r) => r.payload)).toEqual([
      { rideId: ride.id, text: 'J’arrive' },
    ]);
    await expect(sheet.getByText('J’arrive', { exact: true })).toHaveCount(0);
    platform.rides.releaseLate();
    await expect(sheet.getByText('J’arrive', { exact: true })).toBeVisible();

    // Dragged well below its lowest height, it closes.
    await dragHandle(300);
    await expect(sheet).toHaveCount(0);
    // The name without a count shows that the badge stayed cleared after the sheet closed.
    await expect(button(page, 'Discussion avec le passager')).toBeVisible();
    await page.getByRole('button', { name: 'Où êtes-vous exactement ?' }).click();
    await expect(messageBar(page)).toHaveText('Message envoyé au passager');
    await page.getByRole('button', { name: 'J’arrive dans 2 min' }).click();
    await expect.poll(() => platform.rides.received({ event: 'ride:sendMessage' }).map((r) => r.payload)).toEqual([
      { rideId: ride.id, text: 'J’arrive' },
      { rideId: ride.id, text: 'Où êtes-vous exactement ?' },
      { rideId: ride.id, text: 'J\u2019arrive dans 2 min' },
    ]);
  });
});

test.describe('the next ride', () => {
  test("brought on the finished screen shows only itself: none of the last ride's stops, chat or passenger", async ({
    page,
    platform,
  }) => {
    await onlineOnRides(page, platform);
    const work = platform.state.rideWork;
    const first = rideDocument();
    work.setStops(first.id, [{ id: 'stop-first', sequence: 0, type: 'WAYPOINT', lat: 9.52, lng: -13.7, label: 'Carrefour Bambeto' }]);
    await awarded(page, platform, first);
    platform.rides.push('ride:passengerLocation', { lat: 9.5095, lng: -13.7125 }, DRIVER);
    for (const text of ['Je suis au marché', 'Vous arrivez ?']) platform.rides.push('ride:newMessage', work.addMessage(first.id, 'usr-client', text), DRIVER);
    // These three checks establish that the first ride's stop, pin and badge were really on
    // screen; without them, their absence on the next ride would prove nothing.
    await expect(page.getByText('Carrefour Bambeto')).toBeVisible();
    await expect(page.getByText('Position du passager', { exact: true })).toBeVisible();
    await expect(button(page, 'Discussion avec le passager, 2 messages non lus')).toBeVisible();
    // The passenger cancels: the screen shows the ride over, and the next one comes onto it.
    platform.rides.push('ride:cancelled', work.update(first.id, { status: 'CANCELLED', cancelledBy: 'usr-client' }), DRIVER);
    await expect(page.getByText('Course annulée')).toBeVisible();

    const next = rideDocument({ dropoffLabel: 'Dixinn, carrefour' });
    // Stored before the award and never pushed, so this message can reach the sheet only if the
    // chat reads the new ride's own history.
    work.addMessage(next.id, 'usr-client', 'Je suis devant la pharmacie');
    platform.rides.award(next, DRIVER);
    await expect(page.getByText('En route vers le passager')).toBeVisible();
    await expect(page.getByText('Dixinn, carrefour')).toBeVisible();
    // Follows two checks of the new ride's own texts, so the screen has already changed over when
    // the old ride's parts are looked for.
    await expect(page.getByText('Parcours multi-arrêts')).toHaveCount(0);
    await expect(page.getByText('Position du passager', { exact: true })).toHaveCount(0);
    await button(page, 'Discussion avec le passager').click();
    const sheet = page.getByRole('dialog', { name: 'Discussion avec le passager' });
    await expect(sheet.getByText('Je suis devant la pharmacie')).toBeVisible();
    await expect(sheet.getByText('Je suis au marché')).toHaveCount(0);
    await expect(sheet.getByText('Vous arrivez ?')).toHaveCount(0);
    await checkScreen(page, 'the chat of the next ride');
  });
});

test.describe('events the held ride does not own', () => {
  test('another ride moves neither the passenger pin nor the badge; an unknown status keeps the screen and reads the ride again', async ({
    page,
    platform,
  }) => {
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    const work = platform.state.rideWork;
    const other = rideDocument();
    platform.rides.push('ride:passengerLocation', { rideId: other.id, lat: 9.5095, lng: -13.7125 }, DRIVER);
    platform.rides.push('ride:newMessage', work.addMessage(other.id, 'usr-other', 'Vous êtes où ?'), DRIVER);
    // Events arrive in order: once the held ride's own message is counted, the other ride's events have come.
    platform.rides.push('ride:newMessage', work.addMessage(ride.id, 'usr-client', 'Je suis au marché'), DRIVER);
    // Exactly one unread message: had the other ride's been counted as well, the name would end in
    // '2 messages non lus' and this would not match.
    await expect(button(page, 'Discussion avec le passager, 1 message non lu')).toBeVisible();
    await expect(page.getByText('Position du passager', { exact: true })).toHaveCount(0);

    const reads = () => platform.requests({ method: 'GET', path: `/rides/${ride.id}` }).length;
    // Taken before the push, so that only reads made from here on can satisfy the last check of
    // the test.
    const before = reads();
    platform.rides.push('ride:resumed', { ride: { ...ride, status: 'NaN' } }, DRIVER);
    // Serves as a marker too: events arrive in order, so once this pin shows, the 'ride:resumed'
    // with the unknown status has been received, and the checks below see the screen after it.
    platform.rides.push('ride:passengerLocation', { rideId: ride.id, lat: 9.5095, lng: -13.7125 }, DRIVER);
    await expect(page.getByText('Position du passager', { exact: true })).toBeVisible();
    await expect(page.getByText('NaN')).toHaveCount(0);
    await expect(page.getByText('En route vers le passager')).toBeVisible();
    await expect(button(page, 'Je suis arrivé')).toBeVisible();
    await expect(button(page, 'Annuler')).toBeVisible();
    await expect.poll(reads).toBeGreaterThan(before);
  });
});

test.describe('SOS', () => {
  test('a confirmed alert carries the position; a cancelled one sends nothing', async ({ page, platform }) => {
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    await button(page, 'SOS').click();
    await checkScreen(page, 'the SOS confirmation');
    // The cancelled attempt comes first in the same test, so the single alert expected at the end
    // also shows that this one sent nothing.
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    await button(page, 'SOS').click();
    await page.getByRole('dialog').getByRole('button', { name: "Déclencher l'alerte" }).click();
    await expect(messageBar(page)).toHaveText('Alerte envoyée — le support a été notifié');
    expect(platform.state.rideWork.safetyAlerts.map((alert) => alert.body)).toEqual([
      { serviceType: 'RIDE', referenceId: ride.id, lat: MADINA.latitude, lng: MADINA.longitude },
    ]);
  });

  test('with the location refused, the alert goes without a position', async ({ page, platform, context }) => {
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    // Withdrawn only after going online, which had the location available. The body must then hold
    // neither `lat` nor `lng`, and the alert still goes out.
    await context.clearPermissions();
    await button(page, 'SOS').click();
    await page.getByRole('dialog').getByRole('button', { name: "Déclencher l'alerte" }).click();
    await expect(messageBar(page)).toHaveText('Alerte envoyée — le support a été notifié');
    expect(platform.state.rideWork.safetyAlerts.map((alert) => alert.body)).toEqual([{ serviceType: 'RIDE', referenceId: ride.id }]);
  });
});

test.describe('leaving the screen', () => {
  test('shows no back arrow while the ride runs and back leaves it as it is; once the ride is over, back goes home', async ({
    page,
    platform,
  }) => {
    await onlineOnRides(page, platform);
    const ride = await awarded(page, platform);
    // Stands in for how often the screen was opened: leaving and reopening it would read the
    // messages again, even if the headings looked the same afterwards.
    const historyLoads = () => platform.requests({ method: 'GET', path: `/rides/${ride.id}/messages` }).length;
    await expect.poll(historyLoads).toBe(1);
    await expect(button(page, 'Retour')).toHaveCount(0);

    // Tries both ways back in a row, the Android button and the browser's history, because either
    // could close the screen under a running ride.
    await pressAndroidBack(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Course active' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeHidden();
    // Never closed and opened again: the chat history was read once.
    expect(historyLoads()).toBe(1);

    await button(page, 'Je suis arrivé').click();
    await button(page, 'Démarrer la course').click();
    await enterCode(page, '1234', 'Démarrer');
    await button(page, 'Terminer la course').click();
    await expect(page.getByText('Course terminée')).toBeVisible();
    await button(page, 'Retour').click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
  });
});

test.describe('on a 360 × 640 screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  const sos = (page: Page) => button(page, 'SOS');

  /** The action shows without scrolling, in the bottom bar: beside SOS, or above it when `above`. */
  async function inBottomBar(page: Page, name: string, { above = false } = {}): Promise<void> {
    const action = button(page, name);
    await expectInViewUnscrolled(page, action);
    const [actionBox, sosBox] = await Promise.all([action.boundingBox(), sos(page).boundingBox()]);
    // `boundingBox` gives null for an element that is not drawn; stopping here names the cause
    // instead of failing on a property of null.
    if (actionBox === null || sosBox === null) throw new Error('the bottom bar is not drawn');
    // Above means the action ends no lower than SOS begins. Beside means their vertical spans
    // overlap: an action from 560 to 608 and SOS from 564 to 604 pass, as 560 < 604 and 564 < 608.
    if (above) expect(actionBox.y + actionBox.height).toBeLessThanOrEqual(sosBox.y);
    else expect([actionBox.y < sosBox.y + sosBox.height, sosBox.y < actionBox.y + actionBox.height]).toEqual([true, true]);
  }

  test("each step's action shows beside SOS without scrolling, and a message bar covers neither", async ({ page, platform }) => {
    await onlineOnRides(page, platform);
    await awarded(page, platform);
    await inBottomBar(page, 'Je suis arrivé');

    await page.getByRole('button', { name: 'Je suis devant' }).click();
    const bar = messageBar(page);
    await expect(bar).toHaveText('Message envoyé au passager');
    await settled(bar);
    // Each button is probed once, without retrying, so the bar must have come to rest first; a
    // probe taken while it was still moving could miss that it covers one of them.
    expect([await reachableAtCentre(sos(page)), await reachableAtCentre(button(page, 'Je suis arrivé'))]).toEqual([true, true]);

    await button(page, 'Je suis arrivé').click();
    await inBottomBar(page, 'Démarrer la course');
    await button(page, 'Démarrer la course').click();
    await enterCode(page, '1234', 'Démarrer');
    await inBottomBar(page, 'Terminer la course');
    await checkScreen(page, 'the ride under way on a small screen');
  });

  test("a parcel's long action shows above SOS, at full width", async ({ page, platform }) => {
    await onlineOnRides(page, platform);
    await awarded(page, platform, { kind: 'PARCEL', parcelDescription: 'Documents' });
    await button(page, 'Je suis arrivé').click();
    await button(page, 'Démarrer la course').click();
    await enterCode(page, '1234', 'Démarrer');
    await inBottomBar(page, 'Colis remis — saisir le code', { above: true });
  });
});

test.describe('the ride map', () => {
  test("a passenger waiting at the pickup: the pins' labels \"Client\" and \"Passager\" both read", async ({ page, platform }) => {
    await onlineOnRides(page, platform);
    const pickup = { lat: 9.5092, lng: -13.7122 };
    await awarded(page, platform, { pickupLat: pickup.lat, pickupLng: pickup.lng });
    const map = page.getByRole('region', { name: 'Carte' });
    // Searched inside the map and in full, since the word 'passager' also occurs in texts
    // elsewhere on the screen.
    const label = (text: string) => map.getByText(text, { exact: true });
    await expect(label('Client')).toBeVisible();

    // A few metres from the pickup: the two markers are drawn on one another.
    platform.rides.push('ride:passengerLocation', { lat: pickup.lat + 0.00002, lng: pickup.lng + 0.00001 }, DRIVER);
    // The passenger is about 2 m north and 1 m east of the pickup, so both labels must be placed
    // around nearly the same point. They are measured only once both are visible.
    await expect(label('Passager')).toBeVisible();
    const [client, passenger] = [await label('Client').boundingBox(), await label('Passager').boundingBox()];
    if (client === null || passenger === null) throw new Error('a label is not drawn');
    // Two boxes are apart when one ends before the other begins on at least one axis; touching
    // edges count as apart. For example, a label spanning x 100 to 140 clears one that starts at
    // 150, whatever their heights.
    const apart =
      client.x + client.width <= passenger.x ||
      passenger.x + passenger.width <= client.x ||
      client.y + client.height <= passenger.y ||
      passenger.y + passenger.height <= client.y;
    expect(apart, `"Client" at ${JSON.stringify(client)}, "Passager" at ${JSON.stringify(passenger)}`).toBe(true);
    // Nor does either label hide under the route chip drawn over the map.
    const chip = await map.getByText(/^Trajet /).boundingBox();
    if (chip === null) throw new Error('no route chip');
    for (const box of [client, passenger]) {
      // The same separation test, now for each label against the chip. The boxes go into the
      // failure message, so an overlap can be read from the report.
      const clear = box.x + box.width <= chip.x || chip.x + chip.width <= box.x || box.y + box.height <= chip.y || chip.y + chip.height <= box.y;
      expect(clear, `a label at ${JSON.stringify(box)}, the chip at ${JSON.stringify(chip)}`).toBe(true);
    }
    await checkScreen(page, 'the ride map with the passenger at the pickup');
  });
});
