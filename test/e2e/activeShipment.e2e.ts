/*
 * Drives the driver's active shipment screen in a browser while the test plays the other side
 * through `platform`: it stores packages and codes, pushes events and scripts refusals, silences
 * and slow answers. A test starts from `carrying`, which signs the driver in, puts him online and
 * awards him a shipment, and the returned shipment's id ties later platform calls to what the page
 * shows. Results are checked twice, as text on the screen and as the requests or events the
 * platform received. Platform data and scripted replies have to be in place before the tap that
 * triggers them, since the page may ask at once.
 */
import type { Page } from '@playwright/test';

import { shipmentDocument, type ShipmentDocument } from '../platform/realtime/logistics';
import type { Platform } from '../platform/server';
import { photoLike, pictureSize } from '../support/skiaCodec';
import {
  checkScreen,
  expect,
  expectInViewUnscrolled,
  pressAndroidBack,
  reachableAtCentre,
  settled,
  signedInAs,
  test,
} from './fixtures';

const PORT = { latitude: 9.5092, longitude: -13.7122 };
const DRIVER = 'drv-logistics';
const NO_ANSWER = 'Le serveur ne répond pas, réessayez.';
/**
 * At 2400 pixels wide the picture is larger than the 1600 the first test allows in the upload, so
 * that check passes only if the app has scaled it down.
 */
const PHOTO = { name: 'livraison.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photoLike(2400, 1800, 'jpeg')) };

test.use({ geolocation: PORT, permissions: ['geolocation'] });

/**
 * The exact name matters: a role name otherwise matches as a substring, so "Annuler" would also
 * find "Annuler le transport", and "Retour" would find "Retour à l'accueil".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Alerts holding a "Réessayer" are left out, so a retry notice is not mistaken for the message
 * bar. Alerts inside dialogs would still match, which is why the tests look those up from the
 * dialog itself.
 */
const messageBar = (page: Page) => page.getByRole('alert').filter({ hasNotText: 'Réessayer' });
const proofSheet = (page: Page) => page.getByRole('dialog', { name: 'Preuve de livraison' });

/** Online on the freight screen; the shipper then gives the driver a shipment with two packages and two stops. */
async function carrying(page: Page, platform: Platform, status = 'ACCEPTED'): Promise<ShipmentDocument> {
  // Signing in comes before the page is opened, so the app starts with a session and lands where
  // the online switch is.
  await signedInAs(page, platform, DRIVER);
  await page.goto(platform.url);
  await page.getByRole('switch', { name: 'Hors ligne' }).click();
  // The click returns before the platform has heard of it. Polling the platform's own view makes
  // sure the driver is online there before a shipment is awarded to him.
  await expect.poll(() => platform.logistics.online(DRIVER)).toBe(true);
  const shipment = shipmentDocument({ paymentMethod: 'CASH' });
  const work = platform.state.freight;
  // Packages and stops are stored ahead of the award, because the screen loads them once the
  // shipment reaches it. One package is still PENDING so that a test can deliver it, and the other
  // is DAMAGED so that its label can be checked.
  work.setPackages(shipment.id, [
    { id: 'pkg-1', description: 'Palette de riz', category: 'GENERAL', status: 'PENDING' },
    { id: 'pkg-2', description: 'Carton de verres', category: 'FRAGILE', status: 'DAMAGED' },
  ]);
  // The second stop has no label, so the screen falls back to its coordinates with four decimals:
  // 9.5 and -13.7 show as "9.5000, -13.7000".
  work.setStops(shipment.id, [
    { id: 'stp-1', sequence: 0, type: 'WAYPOINT', lat: 9.7081, lng: -13.3869, label: 'Coyah, gare routière' },
    { id: 'stp-2', sequence: 1, type: 'DROPOFF', lat: 9.5, lng: -13.7, label: null },
  ]);
  const held = platform.logistics.award(shipment, DRIVER);
  // An award starts at ACCEPTED. For a later status such as IN_PROGRESS the stored shipment is
  // updated and pushed as resumed, which brings the screen to that step without playing the
  // arrival and the start code.
  if (status !== 'ACCEPTED') {
    platform.logistics.push('shipment:resumed', { shipment: work.update(held.id, { status }) }, DRIVER);
  }
  await expect(page.getByRole('heading', { name: 'Transport actif' })).toBeVisible();
  // This is the shipment as awarded, not the result of the update above. Callers read its id,
  // which is the same in both.
  return held;
}

/** Picks the gallery photo and taps the pad once, leaving a dot; answers the pad's drawn size. */
async function photoAndDot(page: Page): Promise<{ width: number; height: number }> {
  const sheet = proofSheet(page);
  // The wait for the file chooser starts before the tap and is awaited after it; started later, it
  // could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Galerie' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(sheet.getByRole('img', { name: 'Photo du colis livré' })).toBeVisible();
  const pad = sheet.getByRole('img', { name: 'Zone de signature du destinataire' });
  await pad.click({ position: { x: 40, y: 60 } });
  // "Effacer" becoming enabled is the sign that a single tap, without any stroke, counted as a
  // signature.
  await expect(sheet.getByRole('button', { name: 'Effacer' })).toBeEnabled();
  // The size is read while the sheet is still open, because the pad is gone once the proof has
  // been sent. `boundingBox` gives null for an element that is not visible.
  const box = await pad.boundingBox();
  if (box === null) throw new Error('The signature pad is not drawn');
  return { width: box.width, height: box.height };
}

test.describe('a shipment from arrival to rating', () => {
  test('goes through an arrival refusal, the start code, a package, a stop and the proof, then shows the earnings and rates the shipper', async ({
    page,
    platform,
  }) => {
    const shipment = await carrying(page, platform);
    await expect(page.getByText("En route vers l'expéditeur")).toBeVisible();
    await expect(page.getByText('Marchandise : Sacs de riz (40) · 2 000 kg')).toBeVisible();
    await expect(page.getByText('Espèces', { exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Colis' })).toContainText('Endommagé');
    await expect(page.getByRole('region', { name: 'Parcours multi-arrêts' })).toContainText('9.5000, -13.7000');
    await checkScreen(page, 'the shipment on the way to the shipper');
    // While the shipment is under way the screen shows no back arrow, and back leaves it as it is.
    await expect(button(page, 'Retour')).toHaveCount(0);
    await pressAndroidBack(page);
    await expect(page.getByRole('heading', { name: 'Transport actif' })).toBeVisible();
    // The exact name tells the home heading "Transport" from "Transport actif"; a substring match
    // would find the heading that is rightly on screen.
    await expect(page.getByRole('heading', { name: 'Transport', exact: true })).toBeHidden();
    // A single fetch up to here shows that the back press did not make the screen load its
    // packages again.
    expect(platform.requests({ method: 'GET', path: `/logistics/shipments/${shipment.id}/packages` })).toHaveLength(1);
    await expect(button(page, 'Je suis arrivé')).toBeVisible();

    await button(page, "Discussion avec l'expéditeur").click();
    const chat = page.getByRole('dialog', { name: "Discussion avec l'expéditeur" });
    await chat.getByRole('textbox').fill('J’arrive dans 10 minutes');
    await chat.getByRole('button', { name: 'Envoyer' }).click();
    // Waiting for the sent text in the conversation proves that the message went through before
    // the dialog is closed and the shipment continues.
    await expect(chat.getByText('J’arrive dans 10 minutes')).toBeVisible();
    await checkScreen(page, 'the chat with the shipper');
    await chat.getByRole('button', { name: 'Fermer' }).click();

    // The refusal is scripted for one event, so the first tap meets the exception and the second
    // gets the platform's usual answer. That shows the button still works after a refusal.
    platform.logistics.script('driver:arrived', { kind: 'exception', payload: { message: "Vous êtes trop loin du point d'enlèvement" } }, { times: 1 });
    await button(page, 'Je suis arrivé').click();
    await expect(messageBar(page)).toHaveText("Vous êtes trop loin du point d'enlèvement");
    await button(page, 'Je suis arrivé').click();
    await expect(page.getByText('Arrivé — en attente du chargement')).toBeVisible();

    // The code is stored before the dialog sends anything. The first entry, 7319, swaps the last
    // two digits of 7391, so it has the right length and is refused for its value.
    platform.state.freight.setStartCode(shipment.id, '7391');
    await button(page, 'Démarrer le transport').click();
    const codeDialog = page.getByRole('dialog', { name: 'Code de prise en charge' });
    await checkScreen(page, 'the start code dialog');
    await codeDialog.getByRole('textbox', { name: 'Code' }).fill('7319');
    await codeDialog.getByRole('button', { name: 'Démarrer' }).click();
    // Refused: the entry stays open with the refusal under its field, ready for the right code.
    await expect(codeDialog.getByRole('alert')).toHaveText('Code de prise en charge invalide');
    await codeDialog.getByRole('textbox', { name: 'Code' }).fill('7391');
    // The old refusal has to go as soon as the entry changes, before the new code is sent.
    await expect(codeDialog.getByRole('alert')).toHaveCount(0);
    await codeDialog.getByRole('button', { name: 'Démarrer' }).click();
    await expect(codeDialog).toHaveCount(0);
    await expect(page.getByText('Transport en cours')).toBeVisible();
    // Both codes reached the platform, in the order typed, so the wrong one was judged there and
    // not held back by the app.
    expect(platform.logistics.received({ event: 'shipment:start' }).map((r) => r.payload)).toEqual([
      { shipmentId: shipment.id, pin: '7319' },
      { shipmentId: shipment.id, pin: '7391' },
    ]);

    await button(page, 'Statut du colis Palette de riz').click();
    await checkScreen(page, 'the package menu');
    await page.getByRole('menuitem', { name: 'Marquer livré' }).click();
    await expect(page.getByRole('region', { name: 'Colis' })).toContainText('Livré');
    // One PATCH with DELIVERED means that the menu choice was sent once, and that the change on
    // screen does not rest on the page alone.
    expect(platform.requests({ method: 'PATCH', path: '/logistics/shipments/packages/pkg-1/status' }).map((r) => r.json)).toEqual([
      { status: 'DELIVERED' },
    ]);
    await button(page, 'Franchir Coyah, gare routière').click();
    await expect(page.getByRole('region', { name: 'Parcours multi-arrêts' })).toContainText('Franchi');

    await button(page, 'Terminer le transport').click();
    // The photo is mandatory here, so the sheet offers no way to finish without proof, and sending
    // it empty brings a request for the photo instead of closing the sheet.
    await expect(proofSheet(page)).toContainText('La photo du colis livré est obligatoire pour terminer ce transport.');
    await expect(proofSheet(page).getByRole('button', { name: 'Terminer sans preuve' })).toHaveCount(0);
    await proofSheet(page).getByRole('button', { name: 'Envoyer et terminer' }).click();
    await expect(proofSheet(page)).toContainText('Prenez une photo du colis livré.');
    const pad = await photoAndDot(page);
    await checkScreen(page, 'the proof of delivery');
    await proofSheet(page).getByRole('button', { name: 'Envoyer et terminer' }).click();

    await expect(page.getByText('Transport terminé')).toBeVisible();
    // The sign is U+2212, a true minus, so a hyphen typed in its place would not match. The sums
    // fit the 300 000 GNF price named in the cancellation test: 300 000 − 30 000 = 270 000.
    await expect(page.getByText('Commission Kelvoran : \u2212 30 000 GNF')).toBeVisible();
    await expect(page.getByText('Vous gagnez : 270 000 GNF')).toBeVisible();
    // SOS and the chat belong to a shipment under way and must leave the screen with it.
    await expect(button(page, 'SOS')).toHaveCount(0);
    await expect(button(page, "Discussion avec l'expéditeur")).toHaveCount(0);
    const [proof] = platform.state.freight.proofs;
    // Photo and signature travel in one upload, in this order; the sizes read below are paired
    // with the files by position.
    expect(proof.files.map((file) => file.field)).toEqual(['photo', 'signature']);
    const [photo, signature] = await Promise.all(proof.files.map((file) => pictureSize(new Uint8Array(file.bytes))));
    expect(photo.width).toBeLessThanOrEqual(1600);
    // The signature is exported at the size the pad was drawn, with fractions rounded up: a pad
    // 327.4 wide must give a picture 328 wide.
    expect(signature).toEqual({ width: Math.ceil(pad.width), height: Math.ceil(pad.height) });
    await checkScreen(page, 'the shipment completed');

    await button(page, "Noter l'expéditeur").click();
    const rating = page.getByRole('dialog', { name: "Noter l'expéditeur" });
    await rating.getByRole('button', { name: '5 étoiles' }).click();
    await rating.getByRole('button', { name: 'Envoyer' }).click();
    await expect(messageBar(page)).toHaveText('Merci pour votre évaluation !');
    // Comparing the whole list also proves that a single rating was stored, aimed at the shipper
    // and tied to this shipment.
    expect(platform.state.rideWork.ratings.map((r) => r.body)).toEqual([
      { rateeId: 'usr-client', serviceType: 'SHIPMENT', referenceId: shipment.id, stars: 5 },
    ]);
    await expect(page.getByText('Merci pour votre note')).toBeVisible();
    await expect(button(page, "Noter l'expéditeur")).toHaveCount(0);

    await button(page, "Retour à l'accueil").click();
    await expect(page.getByRole('heading', { name: 'Transport', exact: true })).toBeVisible();
    // The count stands beside its label and not in it, so the check climbs to the parent that
    // holds both.
    await expect(page.getByText('Transports', { exact: true }).locator('..')).toContainText('1');
  });
});

test.describe('the cancellation', () => {
  test('asks first, naming the price: "Garder" sends nothing, and only the confirmation cancels', async ({ page, platform }) => {
    const shipment = await carrying(page, platform);
    await button(page, 'Annuler').click();
    // A locator is looked up afresh at each use, so this one also serves for the second opening of
    // the dialog further down.
    const confirm = page.getByRole('dialog', { name: 'Annuler ce transport ?' });
    await expect(confirm).toContainText('Le transport de 300\u202F000 GNF sera annulé et ne pourra pas être repris.');
    await checkScreen(page, 'the cancellation confirmation');
    await confirm.getByRole('button', { name: 'Garder' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByText("En route vers l'expéditeur")).toBeVisible();
    // An empty list is the proof that "Garder" sent nothing; the dialog closing would look the
    // same if a cancellation had gone out.
    expect(platform.logistics.received({ event: 'shipment:cancel' })).toEqual([]);

    await button(page, 'Annuler').click();
    await confirm.getByRole('button', { name: 'Annuler le transport' }).click();
    await expect(page.getByText('Transport annulé')).toBeVisible();
    // After two openings of the dialog there is one event, carrying the reason the app fills in
    // itself.
    expect(platform.logistics.received({ event: 'shipment:cancel' }).map((r) => r.payload)).toEqual([
      { shipmentId: shipment.id, reason: 'Annulée par le chauffeur' },
    ]);
  });
});

test.describe('the next shipment', () => {
  test("brought on the finished screen shows only itself: none of the last shipment's packages, stops or chat", async ({
    page,
    platform,
  }) => {
    const first = await carrying(page, platform);
    const work = platform.state.freight;
    platform.logistics.push('shipment:newMessage', work.addMessage(first.id, 'usr-client', 'Le camion est-il parti ?'), DRIVER);
    // The first shipment's packages and stops must be seen on screen before it ends. Without that,
    // their absence later could just mean that they had never been loaded.
    await expect(page.getByRole('region', { name: 'Colis' })).toContainText('Palette de riz');
    await expect(page.getByRole('region', { name: 'Parcours multi-arrêts' })).toContainText('Coyah, gare routière');
    platform.logistics.cancelByShipper(first.id);
    await expect(page.getByText('Transport annulé')).toBeVisible();

    const next = shipmentDocument({ cargoDescription: 'Ciment (80 sacs)', proposedPrice: 165000 });
    // As in `carrying`, the packages come before the award. No stops are stored for this shipment,
    // so the whole stops region has to disappear, not merely change its content.
    work.setPackages(next.id, [{ id: 'pkg-next', description: 'Sacs de ciment', category: 'GENERAL', status: 'PENDING' }]);
    work.addMessage(next.id, 'usr-client', 'Quai numéro 3');
    // The award arrives while the cancelled shipment is still displayed, with no return to the
    // home screen that could have cleared its data.
    platform.logistics.award(next, DRIVER);
    await expect(page.getByText("En route vers l'expéditeur")).toBeVisible();
    await expect(page.getByText('Marchandise : Ciment (80 sacs) · 2 000 kg')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Colis' })).toContainText('Sacs de ciment');
    await expect(page.getByRole('region', { name: 'Colis' })).not.toContainText('Palette de riz');
    await expect(page.getByRole('region', { name: 'Parcours multi-arrêts' })).toHaveCount(0);
    await button(page, "Discussion avec l'expéditeur").click();
    const chat = page.getByRole('dialog', { name: "Discussion avec l'expéditeur" });
    // The new message is awaited first, so the check for the old one runs on a conversation that
    // has loaded and not on an empty sheet.
    await expect(chat.getByText('Quai numéro 3')).toBeVisible();
    await expect(chat.getByText('Le camion est-il parti ?')).toHaveCount(0);
  });
});

test.describe('proof failures', () => {
  test('a refused and a lost upload keep the photo and signature; the sheet stays while sending; an unanswered completion retries without a new proof', async ({
    page,
    platform,
  }) => {
    // The clock is installed before the app loads so that the app's timers run on it. `runFor` can
    // then skip the reconnection and answer waits below.
    await page.clock.install();
    const shipment = await carrying(page, platform, 'IN_PROGRESS');
    await expect(page.getByText('Transport en cours')).toBeVisible();
    const proofPath = `/logistics/shipments/${shipment.id}/proof-of-delivery`;

    await button(page, 'Terminer le transport').click();
    await photoAndDot(page);
    // The 413 is given once and stands in for the real handling of the upload. The sheet must show
    // its message and keep both photo and signature, so the driver need not start over.
    platform.answer('POST', proofPath, { status: 413, json: { statusCode: 413, message: 'Photo trop volumineuse' } }, { times: 1 });
    await proofSheet(page).getByRole('button', { name: 'Envoyer et terminer' }).click();
    await expect(proofSheet(page).getByRole('alert')).toHaveText('Photo trop volumineuse');
    await expect(proofSheet(page).getByRole('img', { name: 'Photo du colis livré' })).toBeVisible();
    await expect(proofSheet(page).getByRole('button', { name: 'Effacer' })).toBeEnabled();

    // The network goes down: the upload cannot go out.
    await page.context().setOffline(true);
    await proofSheet(page).getByRole('button', { name: 'Envoyer et terminer' }).click();
    // An upload that could not leave has its own wording, unlike the 413 above, where the
    // platform's message is shown.
    await expect(proofSheet(page).getByRole('alert')).toHaveText('Envoi impossible, réessayez.');
    await expect(proofSheet(page).getByRole('img', { name: 'Photo du colis livré' })).toBeVisible();
    await expect(proofSheet(page).getByRole('button', { name: 'Effacer' })).toBeEnabled();
    await page.context().setOffline(false);
    // Ten seconds of page time let the reconnection delay pass. The test then waits for one live
    // connection, since the completion later travels as an event over it.
    await page.clock.runFor(10_000);
    await expect.poll(() => platform.logistics.connections(DRIVER)).toBe(1);

    // The third try is slow; the completion it leads to gets no answer.
    platform.answer('POST', proofPath, { status: 201, json: { id: 'pod-slow' }, delayMs: 1_500 }, { times: 1 });
    // Silence is scripted for one completion, so the first gets no reply and the retry is answered
    // normally.
    platform.logistics.script('shipment:complete', { kind: 'silence' }, { times: 1 });
    await proofSheet(page).getByRole('button', { name: 'Envoyer et terminer' }).click();
    // The upload is held for 1.5 seconds, and Escape and back are pressed within that time. The
    // sheet must ignore both, then close by itself when the upload succeeds.
    await page.keyboard.press('Escape');
    await pressAndroidBack(page);
    await expect(proofSheet(page)).toBeVisible();
    await expect(proofSheet(page)).toHaveCount(0, { timeout: 5_000 });
    // The event must have arrived before the clock is moved; otherwise the eight seconds could
    // pass before the app had begun to wait for an answer.
    await expect.poll(() => platform.logistics.received({ event: 'shipment:complete' }).length).toBe(1);
    await page.clock.runFor(8_000);
    await expect(messageBar(page)).toHaveText(NO_ANSWER);

    await expect(button(page, 'Terminer le transport')).toBeEnabled();
    // The proof is already stored, so this tap goes straight to completion without opening the
    // sheet again.
    await button(page, 'Terminer le transport').click();
    await expect(page.getByText('Transport terminé')).toBeVisible();
    expect(platform.logistics.received({ event: 'shipment:complete' })).toHaveLength(2);
    // Three sends leave two requests here: the refused one and the slow one. The offline attempt
    // did not reach the platform, and the completion retry uploaded nothing.
    expect(platform.requests({ method: 'POST', path: proofPath })).toHaveLength(2);
  });
});

test.describe('on a 360 × 640 screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("each step's action shows beside SOS without scrolling, and a message bar covers neither", async ({ page, platform }) => {
    const shipment = await carrying(page, platform);
    const sos = button(page, 'SOS');
    const inBottomBar = async (name: string) => {
      const action = button(page, name);
      await expectInViewUnscrolled(page, action);
      // Both boxes are read together and compared by their vertical centres, so buttons of
      // different heights still count as one line. With tops at 560 and 562 and heights of 48 and
      // 44, both centres are at 584; a gap under 4 pixels is accepted.
      const [actionBox, sosBox] = await Promise.all([action.boundingBox(), sos.boundingBox()]);
      if (actionBox === null || sosBox === null) throw new Error('the bottom bar is not drawn');
      // Beside SOS, on one line.
      expect(Math.abs(actionBox.y + actionBox.height / 2 - (sosBox.y + sosBox.height / 2))).toBeLessThan(4);
    };
    await inBottomBar('Je suis arrivé');

    platform.logistics.script('driver:arrived', { kind: 'exception', payload: { message: "Vous êtes trop loin du point d'enlèvement" } }, { times: 1 });
    await button(page, 'Je suis arrivé').click();
    const bar = messageBar(page);
    await expect(bar).toHaveText("Vous êtes trop loin du point d'enlèvement");
    // The bar has to settle before the buttons are probed, or the result could come from a moment
    // when it was not yet at its final place.
    await settled(bar);
    expect([await reachableAtCentre(sos), await reachableAtCentre(button(page, 'Je suis arrivé'))]).toEqual([true, true]);

    await button(page, 'Je suis arrivé').click();
    await inBottomBar('Démarrer le transport');
    // The code is needed by the start step that follows; stored here, it is ready before the
    // dialog sends it.
    platform.state.freight.setStartCode(shipment.id, '7391');
    await button(page, 'Démarrer le transport').click();
    const codeDialog = page.getByRole('dialog', { name: 'Code de prise en charge' });
    await codeDialog.getByRole('textbox', { name: 'Code' }).fill('7391');
    await codeDialog.getByRole('button', { name: 'Démarrer' }).click();
    await inBottomBar('Terminer le transport');
    await checkScreen(page, 'the shipment under way on a small screen');
  });
});
