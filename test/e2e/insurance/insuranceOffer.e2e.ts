/*
 * Takes the insurance offer form from opening to sending, and checks the screen, the recorded POST
 * requests and the requests the platform has stored. The usual path is `openInsurance`,
 * `openOffer`, filling the fields and `sendRequest`, after which `submits` gives the bodies and
 * idempotency keys that were sent. Other tests script a refusal, a lost or late answer or an odd
 * body before sending, to pin down when the key changes and which screen follows. Several count
 * requests to show that a double tap opens one screen.
 */
import type { Page } from '@playwright/test';

import { hostileOffer } from '../../platform/insuranceSeed';
import type { Platform, RecordedRequest } from '../../platform/server';
import { documentPhoto } from '../compliance/steps';
import { checkScreen, expect, test } from '../fixtures';
import { doubleTap, DRIVER, offerRow, openInsurance, requestCard, TODAY } from './steps';

// The picked day is stored from local fields, away from UTC.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * Groups the digits of the amounts on screen, as in 456 750.
 */
const NNBSP = '\u202F';
const SUBMIT_PATH = '/insurance/requests';
/**
 * The page clock is moved on by this much to make the app give up on a write without an answer. It
 * must reach the app's own limit, or the error never shows.
 */
const WRITE_TIMEOUT_MS = 45_000;
/**
 * Matches the opening sentence only, so the rest of the notice can change freely.
 */
const NOTICE = /^Cette demande n’est pas une police d’assurance\./;

/**
 * The level 1 heading names the screen and the level 2 heading names the offer, so waiting for the
 * second means that the offer itself has loaded.
 */
async function openOffer(page: Page, name: string): Promise<void> {
  await offerRow(page, name).click();
  await expect(page.getByRole('heading', { name: 'Demande d’assurance', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

/** Opens the confirmation and sends. */
async function sendRequest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Envoyer ma demande' }).click();
  const dialog = page.getByRole('dialog', { name: 'Envoyer la demande ?' });
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  // Waits for the dialog to close but not for the platform's answer, which lets a caller look at
  // the screen, or leave it, while the request is under way.
  await expect(dialog).toBeHidden();
}

/** Picks a photo for a file field through the gallery's file chooser. */
async function attachPhoto(page: Page, caption: string, name: string): Promise<void> {
  // The wait starts before the click that opens the chooser, otherwise the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  // The caption becomes part of a pattern, which is why the caller writes the star of a required
  // field as `\\*`.
  await page.getByRole('button', { name: new RegExp(`^${caption} : Joindre une photo`) }).click();
  await (await chooser).setFiles(documentPhoto(name));
  // The button takes on the name of the attached file, which shows that the field accepted the
  // photo.
  await expect(page.getByRole('button', { name: new RegExp(`^${caption} : .*\\.jpg`) })).toBeVisible();
}

/**
 * The second filter demands the exact path, which keeps out a POST to a longer address beneath it.
 */
function submits(platform: Platform): RecordedRequest[] {
  return platform.requests({ method: 'POST', path: SUBMIT_PATH }).filter((request) => request.path === `/api/v1${SUBMIT_PATH}`);
}

test.describe('offer screen', () => {
  test('every field type filled, a validation that sends nothing, the confirmation, then the request in place of the offer', async ({
    page,
    platform,
  }) => {
    await page.clock.install({ time: TODAY });
    await openInsurance(page, platform);
    await openOffer(page, 'Moto tous risques');
    await expect(page.getByText('Sonag Assurances · Moto', { exact: true })).toBeVisible();
    await expect(page.getByText(`450${NNBSP}000 GNF pour 12 mois`)).toBeVisible();
    await expect(page.getByText('Prix annuel, payable en une fois.')).toBeVisible();
    await expect(page.getByText('• Vol et incendie')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Conditions' })).toBeVisible();
    await expect(page.getByRole('main').getByText(NOTICE)).toBeVisible();
    await expect(page.getByRole('radio', { name: /^Payer à la récupération/ })).toBeChecked();
    // The total is the price plus the fee: 450 000 + 6 750 = 456 750.
    await expect(page.getByText(`Total 456${NNBSP}750 GNF (dont 6${NNBSP}750 GNF de frais)`)).toBeVisible();
    await checkScreen(page, 'the offer screen');

    // Pressed on an empty form, this names the first missing field and opens no confirmation.
    await page.getByRole('button', { name: 'Envoyer ma demande' }).click();
    await expect(page.getByText('« Nom complet » est obligatoire.')).toBeVisible();
    await page.getByRole('textbox', { name: 'Nom complet *' }).fill('  Aïssatou Bah ');
    // Editing any field clears the message.
    await expect(page.getByText('« Nom complet » est obligatoire.')).toHaveCount(0);

    await page.getByRole('button', { name: /^Date de naissance \*/ }).click();
    const calendar = page.getByRole('dialog', { name: 'Sélectionner une date' });
    // No month is chosen, so day 14 falls in the month on which the calendar opens. The expected
    // 14/01/2027 therefore depends on the clock set to `TODAY` at the start.
    await calendar.getByRole('gridcell', { name: '14', exact: true }).click();
    await calendar.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: /^Date de naissance \*.*14\/01\/2027$/ })).toBeVisible();
    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('RC-1234-A');
    await page.getByRole('combobox', { name: 'Marque *' }).selectOption({ label: 'Yamaha' });
    await page.getByRole('textbox', { name: 'Cylindrée (cm³) *' }).fill(' 125 ');
    await page.getByRole('textbox', { name: 'Puissance (kW)' }).fill('7,5');
    const uses = page.getByRole('group', { name: 'Usages *' });
    await uses.getByRole('button', { name: 'Livraison' }).click();
    await uses.getByRole('button', { name: 'Usage personnel' }).click();
    await uses.getByRole('button', { name: 'Taxi-moto' }).click();
    // A second press takes the choice back, so only the delivery and moto taxi uses remain to be
    // sent.
    await uses.getByRole('button', { name: 'Usage personnel' }).click();
    await attachPhoto(page, 'Photo de la carte grise \\*', 'carte-grise.jpg');
    await page.getByRole('textbox', { name: 'Remarques' }).fill('  RAS  ');
    await page.getByRole('checkbox', { name: /^J’accepte que mes informations/ }).check();
    await page.getByRole('radio', { name: /^Payer en ligne/ }).check();

    await page.getByRole('button', { name: 'Envoyer ma demande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Envoyer la demande ?' });
    // The brackets and the full stop are escaped because the amount has to be built into a
    // pattern.
    await expect(dialog.getByText(new RegExp(`^Offre « Moto tous risques » \\(450${NNBSP}000 GNF\\)\\. Cette demande n’est pas une police`))).toBeVisible();
    await checkScreen(page, 'the confirmation of a request');
    await dialog.getByRole('button', { name: 'Envoyer' }).click();

    await expect(page.getByRole('heading', { name: 'Suivi' })).toBeVisible();
    // The new request is expected at the head of the list.
    const [created] = platform.state.insurance.requestsOf(DRIVER);
    await expect(page.getByRole('heading', { name: created.reference, level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Moto tous risques · Sonag Assurances', level: 2 })).toBeVisible();
    const [upload] = platform.requests({ method: 'POST', path: '/insurance/files' });
    // Only the start is matched, as the browser adds a boundary of its own after it.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The first recorded POST has to be the completed form. Had the press on the empty form sent
    // something, that would stand first and fail the comparison.
    const [post] = submits(platform);
    expect(post.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // Answers are sent as values, not as typed: the name and the remarks lose their outer spaces,
    // " 125 " becomes the number 125, "7,5" becomes 7.5, and the brand goes by its code. The birth
    // date guards against a UTC conversion: midnight on 14 January in Paris is 23:00 on the 13th
    // in UTC, which would give 2027-01-13.
    expect(post.json).toEqual({
      offerId: 'off-moto-complete',
      paymentMode: 'ONLINE',
      answers: {
        fullName: 'Aïssatou Bah',
        birthDate: '2027-01-14',
        plate: 'RC-1234-A',
        brand: 'YAMAHA',
        engineCc: 125,
        powerKw: 7.5,
        uses: ['DELIVERY', 'TAXI_MOTO'],
        registrationPhoto: created.answers.registrationPhoto,
        remarks: 'RAS',
        acceptTerms: true,
      },
    });
    // The comparison above takes this value from the stored request itself, so its form is checked
    // separately: the answer holds an upload id, not the picture or its file name.
    expect(created.answers.registrationPhoto).toMatch(/^upl-/);

    // The offer is gone from the stack: back lands on the home, which lists the new request.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Assurance', level: 1 })).toBeVisible();
    await expect(requestCard(page, created.reference)).toContainText('Reçue');
  });

  test('a lost answer and a second press carry the same key and make one request; a refusal starts a new key', async ({
    page,
    platform,
  }) => {
    await page.clock.install({ time: TODAY });
    await openInsurance(page, platform);
    await openOffer(page, 'Auto éco');
    // Online only: it is the choice made, and the offer's own notice stands in for the fixed one.
    await expect(page.getByRole('radio', { name: /^Payer en ligne/ })).toBeChecked();
    await expect(page.getByRole('radio', { name: /^Payer à la récupération/ })).toHaveCount(0);
    await expect(page.getByText(`Total 300${NNBSP}000 GNF`, { exact: true })).toBeVisible();
    await expect(page.getByText(/^Guinée Assur Plus émet le contrat sous 48 h/)).toBeVisible();
    // Taken before the first attempt, so that the final count covers all three.
    const before = platform.state.insurance.requestsOf(DRIVER).length;

    // A refusal is a definite answer: nothing was made, so the next attempt counts as a new one
    // with its own key.
    platform.answer('POST', SUBMIT_PATH, { status: 400, json: { statusCode: 400, message: 'Immatriculation inconnue.' } }, { times: 1 });
    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('RC-0000-Z');
    // Two taps before a redraw open one confirmation.
    await doubleTap(page, 'Envoyer ma demande');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.getByRole('dialog', { name: 'Envoyer la demande ?' }).getByRole('button', { name: 'Envoyer' }).click();
    // Waiting for the message makes sure the first attempt is over before the next script is set
    // and the form is sent again.
    await expect(page.getByText('Immatriculation inconnue.')).toBeVisible();

    // Taken by the server, its answer never comes back.
    platform.answer('POST', SUBMIT_PATH, { afterRoute: true, hang: true }, { times: 1 });
    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('RC-5555-E');
    await sendRequest(page);
    // The clock may jump only once sending has begun; moved earlier, it could pass before the app
    // has set its time limit.
    await expect(page.getByRole('button', { name: 'Envoyer ma demande' })).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(WRITE_TIMEOUT_MS);
    await expect(page.getByRole('main').getByRole('alert')).toBeVisible();
    // After the time limit the form is still there with what was typed, ready for another press.
    await expect(page.getByRole('textbox', { name: 'Immatriculation *' })).toHaveValue('RC-5555-E');
    // An edit after the lost answer keeps the key: the server judges it as the same attempt.
    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('RC-5555-F');
    await sendRequest(page);
    await expect(page.getByRole('heading', { name: 'Suivi' })).toBeVisible();

    // Three sends in order: the refused one, the one whose answer was lost and its repeat. The
    // second key differs from the first, and the third equals the second.
    const keys = submits(platform).map((post) => post.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
    const mine = platform.state.insurance.requestsOf(DRIVER);
    expect(mine).toHaveLength(before + 1);
    // The stored plate is the one ending in E from the lost attempt, not the later F. The platform
    // recognised the key and kept the request it had already made, so the edit did not change it.
    expect(mine[0].answers).toEqual({ plate: 'RC-5555-E' });
  });

  test('leaving while the request is sent: it is made, the home lists it, and no screen opens over the home', async ({
    page,
    platform,
  }) => {
    await openInsurance(page, platform);
    await openOffer(page, 'Auto éco');
    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('RC-7000-L');
    // `afterRoute` lets the platform make the request first and hold back only the answer, so the
    // request already exists when the screen is left.
    platform.answer('POST', SUBMIT_PATH, { afterRoute: true, delayMs: 1000 }, { times: 1 });
    // Matching the end of the address keeps the list at `/insurance/requests/mine` from ending
    // this wait.
    const answered = page.waitForResponse((response) => response.url().endsWith(SUBMIT_PATH));
    await sendRequest(page);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Assurance', level: 1 })).toBeVisible();
    // The home is reached before the answer, so only after it has arrived does the absence of a
    // request screen prove anything.
    await answered;
    const [created] = platform.state.insurance.requestsOf(DRIVER);
    await expect(requestCard(page, created.reference)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Assurance', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: created.reference, level: 1 })).toHaveCount(0);
  });

  test('a taken request whose answer names no request goes back to the home, reloaded', async ({ page, platform }) => {
    await openInsurance(page, platform);
    await openOffer(page, 'Auto éco');
    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('RC-7000-L');
    // The status says success, but the body has no id or reference with which a request screen
    // could be opened.
    platform.answer('POST', SUBMIT_PATH, { status: 201, json: { accepted: true } }, { times: 1 });
    // Counted just before sending, so the one extra load is the reload of the home.
    const loads = platform.requests({ path: '/insurance/requests/mine' }).length;
    await sendRequest(page);
    await expect(page.getByRole('heading', { name: 'Assurance', level: 1 })).toBeVisible();
    expect(platform.requests({ path: '/insurance/requests/mine' })).toHaveLength(loads + 1);
    // The odd body is treated as a success, so no error is shown.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('an open request shows "Voir ma demande" in place of the form, which takes the offer’s place', async ({ page, platform }) => {
    await openInsurance(page, platform);
    await openOffer(page, 'Responsabilité civile moto');
    await expect(page.getByText('Vous avez déjà une demande en cours pour cette offre.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vos informations' })).toHaveCount(0);
    await expect(page.getByRole('radio')).toHaveCount(0);
    await checkScreen(page, 'an offer with an open request');
    await page.getByRole('button', { name: 'Voir ma demande' }).dblclick();
    await expect(page.getByRole('heading', { name: 'ASS-2026-0107', level: 1 })).toBeVisible();
    // A single press reaches the home, which shows that the request screen replaced the offer
    // instead of lying on top of it.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Assurance', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
    // One load in spite of the double click on the button.
    expect(platform.requests({ path: '/insurance/requests/insreq-submitted' })).toHaveLength(1);
  });

  test('without a payment mode the button is disabled; a pickup-only offer under an encoded id offers only pickup', async ({
    page,
    platform,
  }) => {
    await openInsurance(page, platform);
    await offerRow(page, 'Flotte entreprise').dblclick();
    await expect(page.getByText('Aucun mode de paiement n’est proposé pour cette offre.')).toBeVisible();
    // With no mode to choose the form could not be completed, so the button is blocked instead of
    // reporting an error after a press.
    await expect(page.getByRole('button', { name: 'Envoyer ma demande' })).toBeDisabled();
    // Opened once by the double tap: one press of back is home.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Assurance', level: 1 })).toBeVisible();

    await openOffer(page, 'Assurance passagers');
    // The id contains a slash. Unencoded, it would split into two path segments and address
    // something else, so it must travel as `%2F`.
    expect(platform.requests({ path: '/insurance/offers/off-passager%2F2027' })).toHaveLength(1);
    await expect(page.getByRole('radio')).toHaveCount(1);
    // The only mode is chosen in advance, as with the online-only offer.
    await expect(page.getByRole('radio', { name: /^Payer à la récupération.*Retrait au guichet Sonag/ })).toBeChecked();
  });

  test('a failed offer load shows the banner with its retry', async ({ page, platform }) => {
    // Used up by the first load, so the retry finds the offer.
    platform.answer('GET', '/insurance/offers/off-auto-eco', { status: 404, json: { statusCode: 404, message: 'Offre introuvable.' } }, { times: 1 });
    await openInsurance(page, platform);
    // The row is clicked directly because `openOffer` would wait for the offer's name, which
    // appears here only after the retry.
    await offerRow(page, 'Auto éco').click();
    await expect(page.getByText('Offre introuvable.')).toBeVisible();
    await checkScreen(page, 'an offer that failed to load');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'Auto éco', level: 2 })).toBeVisible();
  });

  test('a hostile form renders as plain text and sends only the known keys', async ({ page, platform }) => {
    // Markup that ran as script would call `alert`, so the messages of opened dialogs are
    // collected here. The listener also has to close them, because an open dialog blocks the page
    // once a listener is attached.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Added before the home is opened, so that its catalogue already contains the offer.
    platform.state.insurance.addOffer('co-gap', hostileOffer());
    await openInsurance(page, platform);
    await openOffer(page, 'Offre <b>spéciale</b>');
    // The markup is found as the literal name of the field, which means that it was shown as text
    // and no image was created.
    await expect(page.getByRole('textbox', { name: '<img src=x onerror=alert(1)>' })).toBeVisible();
    await expect(page.getByText('<script>alert(1)</script>')).toBeVisible();
    await expect(page.getByText('Signature')).toHaveCount(0);
    const commune = page.getByRole('combobox', { name: 'Commune' });
    await expect(commune.getByRole('option')).toHaveCount(5001);

    // Text the refused pattern would take forever over, were it ever run.
    await page.getByRole('textbox', { name: 'Nom complet *' }).fill(`${'a'.repeat(40)}!`);
    // This field and the next have the keys `__proto__` and `constructor`. On a plain object,
    // assigning a string to `__proto__` creates no property, so the answer would silently be lost
    // from the body.
    await page.getByRole('textbox', { name: 'Prototype' }).fill('p');
    await page.getByRole('textbox', { name: 'Constructeur' }).fill('c');
    await commune.selectOption({ label: 'Commune 4999' });
    await sendRequest(page);
    await expect(page.getByRole('heading', { name: 'Suivi' })).toBeVisible();

    const [post] = submits(platform);
    // `JSON.parse` makes `__proto__` an ordinary own property, so a key that was really sent
    // appears in `Object.keys`.
    const body = JSON.parse(post.body) as { answers: Record<string, unknown> };
    expect(Object.keys(body.answers)).toEqual(['fullName', '__proto__', 'constructor', 'commune']);
    // The descriptor covers own properties only, so nothing inherited can stand in for the value.
    expect(Object.getOwnPropertyDescriptor(body.answers, '__proto__')?.value).toBe('p');
    expect(body.answers.constructor).toBe('c');
    expect(body.answers.commune).toBe('C4999');
    // Checked last, so that it covers drawing the form, filling it and sending it.
    expect(dialogs).toEqual([]);
  });
});
