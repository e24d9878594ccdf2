/*
 * Browser tests that follow one insurance request on its own screen: paying online, completing it,
 * sending a photo, cancelling, opening the issued document and loading it after an error. Each
 * test signs in through openInsurance, opens a request from its card, then checks two sides: the
 * French text on screen and the calls recorded by the platform object. Server behaviour is set
 * through platform.state for data and platform.answer for the reply of one route, and has to be
 * set before the tap or load that meets it. Recorded calls add up during a test, so a count is
 * often read before a step and compared after it.
 */
import type { Page } from '@playwright/test';

import { INSURANCE_DOCUMENT_BASE, UNSAFE_ADDRESSES } from '../../platform/insuranceSeed';
import type { Platform } from '../../platform/server';
import { documentPhoto, pullToRefresh, setPageHidden } from '../compliance/steps';
import { checkScreen, expect, test } from '../fixtures';
import { countPopups, doubleTap, openInsurance, openRequest, requestCard, servePartnerPages } from './steps';

// Coverage days read as written and history times in local time, away from UTC: a conversion would show.
test.use({ timezoneId: 'America/New_York' });

/**
 * The narrow no-break space between groups of three digits, as in 152 250 GNF. It is written as an
 * escape because in an editor it looks like a plain space.
 */
const NNBSP = '\u202F';
/**
 * How far the page's clock is moved, 45 seconds, for a payment call without an answer to be given
 * up. If the app waited longer than this, the alert expected after it would not appear.
 */
const WRITE_TIMEOUT_MS = 45_000;
/**
 * The same for a photo upload, which is given 120 seconds instead of 45.
 */
const UPLOAD_TIMEOUT_MS = 120_000;
const PAY_PATH = '/insurance/requests/insreq-submitted/pay';
const OPENED_LINE = 'Une fois le paiement terminé, revenez ici : le statut se met à jour tout seul.';
const NOT_PREPARED = 'La page de paiement n’a pas pu être préparée. Réessayez.';
const NOT_OPENED = 'Impossible d’ouvrir la page de paiement. Autorisez l’ouverture de la fenêtre puis réessayez.';
const NO_DOCUMENT = 'Document indisponible pour le moment.';

/**
 * One entry for each payment POST recorded so far, so the length also counts the calls. The tests
 * compare entries by position and rely on them being in the order sent. A call without the header
 * would give undefined here, not a shorter list.
 */
function payKeys(platform: Platform): string[] {
  return platform.requests({ method: 'POST', path: PAY_PATH }).map((request) => request.headers['idempotency-key']);
}

/** The request screen's own region (the home stays mounted, hidden, below it). */
function screen(page: Page) {
  // getByRole leaves out elements hidden from accessibility, but getByText matches hidden ones
  // too. Starting from the main region keeps a text search from also finding the same status on
  // the home.
  return page.getByRole('main');
}

test.describe('online payment', () => {
  test('a double tap sends one request and opens one page, then the green line; back in the foreground it reads "Payé en ligne"', async ({
    page,
    platform,
  }) => {
    // The routes are set on the browser context, not on the page, so they also cover the pop-up,
    // which is a page of its own. They have to be in place before the tap that opens it.
    await servePartnerPages(page);
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0107');
    await expect(screen(page).getByText(`152${NNBSP}250 GNF · Non payé`)).toBeVisible();
    await checkScreen(page, 'a request that may be paid online');

    const popups = countPopups(page);
    // Left without await on purpose: the wait has to start before the tap, or a quick pop-up could
    // be missed, and awaiting it here would block since nothing has been tapped yet.
    const popup = page.waitForEvent('popup');
    // Both clicks land before a redraw, so a button that is merely drawn as disabled after the
    // first click would not stop the second one.
    await doubleTap(page, 'Payer en ligne');
    await expect((await popup).getByRole('heading', { name: 'Page de paiement' })).toBeVisible();
    await expect(screen(page).getByText(OPENED_LINE)).toBeVisible();
    expect(popups.count()).toBe(1);
    const [pay] = platform.requests({ method: 'POST', path: PAY_PATH });
    expect(pay.json).toEqual({ returnTo: 'driver-android' });
    expect(payKeys(platform)).toHaveLength(1);
    // The key is 32 lower-case hexadecimal digits without hyphens, so a UUID in its usual written
    // form would fail.
    expect(payKeys(platform)[0]).toMatch(/^[0-9a-f]{32}$/);

    // The partner confirms while the driver is away; the return to the app reloads the request once.
    await setPageHidden(page, true);
    // The status changes on the server while the page is hidden. Done after the return, the single
    // reload could still read the old status and the screen would stay on "Non payé".
    platform.state.insurance.move('insreq-submitted', { paymentStatus: 'PAID' });
    // Read just before the return to the foreground, so that the check for one more at the end
    // counts that reload and not the earlier loads.
    const reads = platform.requests({ path: '/insurance/requests/insreq-submitted' }).length;
    await setPageHidden(page, false);
    await expect(screen(page).getByText(`152${NNBSP}250 GNF · Payé en ligne`)).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Payer en ligne' })).toHaveCount(0);
    expect(platform.requests({ path: '/insurance/requests/insreq-submitted' })).toHaveLength(reads + 1);
  });

  test('a lost answer is asked again with the same key; a taken payment starts a new one', async ({ page, platform }) => {
    // Installed before the app loads so that the timers it sets follow this clock. The wait of 45
    // seconds then passes without real time going by.
    await page.clock.install();
    await servePartnerPages(page);
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0107');
    // Only one payment call is left hanging; the next tap gets the platform's normal reply.
    platform.answer('POST', PAY_PATH, { afterRoute: true, hang: true }, { times: 1 });
    await screen(page).getByRole('button', { name: 'Payer en ligne' }).click();
    await page.clock.runFor(WRITE_TIMEOUT_MS);
    await expect(screen(page).getByRole('alert')).toBeVisible();

    let popup = page.waitForEvent('popup');
    await screen(page).getByRole('button', { name: 'Payer en ligne' }).click();
    await popup;
    await expect(screen(page).getByText(OPENED_LINE)).toBeVisible();
    popup = page.waitForEvent('popup');
    await screen(page).getByRole('button', { name: 'Payer en ligne' }).click();
    await popup;
    // Three taps give three calls. The first got no answer, so the second repeats its key and can
    // be recognised as the same payment. The second was answered and its page opened, so the third
    // tap carries a new key.
    const keys = payKeys(platform);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  test('unsafe page addresses and a blocked pop-up show their texts and open nothing', async ({ page, platform }) => {
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0107');
    const popups = countPopups(page);
    for (const address of [UNSAFE_ADDRESSES.http, UNSAFE_ADDRESSES.intent, UNSAFE_ADDRESSES.malformed]) {
      platform.state.insurance.paymentAddress = address;
      // The alert of the previous round may still be on screen with the same text, so the text
      // alone could pass at once. Waiting for the count to go from 0 to 1, then 2, then 3 ties
      // each check to its own tap.
      const before = payKeys(platform).length;
      await screen(page).getByRole('button', { name: 'Payer en ligne' }).click();
      await expect.poll(() => payKeys(platform).length).toBe(before + 1);
      await expect(screen(page).getByRole('alert')).toHaveText(NOT_PREPARED);
      // Waits for the button to be idle again, so that the next round's tap does not fall on a
      // payment still in progress.
      await expect(screen(page).getByRole('button', { name: 'Payer en ligne' })).not.toHaveAttribute('aria-busy');
    }
    // With null the app gets an address it accepts again: the message that follows is about
    // opening the page, no longer about preparing it.
    platform.state.insurance.paymentAddress = null;
    // window.open returns null when a browser blocks a pop-up. The replacement lives in the loaded
    // page only, so a reload between this line and the tap would undo it.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await screen(page).getByRole('button', { name: 'Payer en ligne' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText(NOT_OPENED);
    await expect(screen(page).getByText(OPENED_LINE)).toHaveCount(0);
    expect(popups.count()).toBe(0);
    await checkScreen(page, 'a payment page that did not open');
  });
});

test.describe('complement', () => {
  test('prefilled with what was sent; back sends nothing; an emptied required field stops it; a send closes and reloads', async ({
    page,
    platform,
  }) => {
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0098');
    await expect(screen(page).getByText('Message de l’équipe : La photo de la carte grise est illisible : merci d’en joindre une nouvelle.')).toBeVisible();
    await expect(screen(page).getByText('Statut mis à jour → Complément demandé : Carte grise illisible')).toBeVisible();
    // A locator is looked up again at each use, so this one also serves after the complement has
    // been sent and the request reloaded.
    const sent = screen(page).getByRole('region', { name: 'Informations envoyées' });
    // A plain string has to match the whole text of the region, so labels and values run together
    // and an extra field would fail. The date sent is 2019-04-12: read as midnight UTC and shown
    // in New York it would become 11/04/2019.
    await expect(sent).toHaveText(
      'Informations envoyées' +
        'ImmatriculationRC-2211-B' +
        'MarqueToyota' +
        'Première mise en circulation12/04/2019' +
        'Nombre de places5' +
        '1 pièce jointe',
    );

    await screen(page).getByRole('button', { name: 'Envoyer le complément demandé' }).click();
    await expect(page.getByRole('heading', { name: 'Compléter ma demande' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Immatriculation *' })).toHaveValue('RC-2211-B');
    // The select holds "0", not the brand's code. The answer posted at the end of the test still
    // carries TOYOTA.
    await expect(page.getByRole('combobox', { name: 'Marque *' })).toHaveValue('0');
    await expect(page.getByRole('button', { name: 'Photo de la carte grise * : Pièce déjà jointe' })).toBeVisible();
    await checkScreen(page, 'the complement screen');
    // Covered by the complement screen, the request does not reload on a return to the foreground.
    const reads = platform.requests({ path: '/insurance/requests/insreq-needs-info' }).length;
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('RC-9999-Z');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'ASS-2026-0098', level: 1 })).toBeVisible();
    await expect(sent.getByText('RC-2211-B')).toBeVisible();
    // Compared only after going back, so the count covers both steps: neither the return to the
    // foreground nor "Retour" loads the request again.
    expect(platform.requests({ path: '/insurance/requests/insreq-needs-info' })).toHaveLength(reads);

    await screen(page).getByRole('button', { name: 'Envoyer le complément demandé' }).click();
    // A copy of what was sent each time: the text typed before going back is gone.
    await expect(page.getByRole('textbox', { name: 'Immatriculation *' })).toHaveValue('RC-2211-B');
    // Two spaces, not an empty text: a blank value has to count as missing in a required field.
    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('  ');
    // A name matches on a part of it by default, and "Envoyer" is also the start of "Envoyer le
    // complément demandé".
    await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
    await expect(page.getByText('« Immatriculation » est obligatoire.')).toBeVisible();
    expect(platform.requests({ method: 'POST', path: '/insurance/requests/insreq-needs-info/complement' })).toHaveLength(0);

    await page.getByRole('textbox', { name: 'Immatriculation *' }).fill('RC-2211-C');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo de la carte grise * : Pièce déjà jointe' }).click();
    await (await chooser).setFiles(documentPhoto('nette.jpg'));
    // Waits until the button is named after a .jpg file, the sign that the new photo has replaced
    // the one already joined. Sending earlier could leave the new photo out.
    await expect(page.getByRole('button', { name: /^Photo de la carte grise \* : .*\.jpg$/ })).toBeVisible();
    await page.getByRole('button', { name: 'Envoyer', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'ASS-2026-0098', level: 1 })).toBeVisible();
    await expect(screen(page).getByText('Reçue', { exact: true })).toBeVisible();
    await expect(sent.getByText('RC-2211-C')).toBeVisible();
    await expect(screen(page).getByText(/^Complément envoyé/)).toBeVisible();
    const posts = platform.requests({ method: 'POST', path: '/insurance/requests/insreq-needs-info/complement' });
    expect(posts).toHaveLength(1);
    // Unlike a payment, the complement carries no idempotency key.
    expect(posts[0].headers['idempotency-key']).toBeUndefined();
    const [upload] = platform.requests({ method: 'POST', path: '/insurance/files' });
    expect(upload).toBeDefined();
    // The whole set of answers is sent, not only the two that changed. The photo goes as the
    // identifier of its upload, the date in year-month-day form and the seats as a number.
    expect(posts[0].json).toEqual({
      answers: {
        plate: 'RC-2211-C',
        brand: 'TOYOTA',
        registrationPhoto: expect.stringMatching(/^upl-/),
        firstRegistration: '2019-04-12',
        seats: 5,
      },
    });
  });
});

test.describe('photo upload', () => {
  test('an upload that gets no answer says so under its button and keeps the photo already sent', async ({ page, platform }) => {
    await page.clock.install();
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0098');
    await screen(page).getByRole('button', { name: 'Envoyer le complément demandé' }).click();
    // Set before a file is chosen, since choosing it is enough to start the upload. The reply
    // hangs for one call only.
    platform.answer('POST', '/insurance/files', { hang: true }, { times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo de la carte grise * : Pièce déjà jointe' }).click();
    await (await chooser).setFiles(documentPhoto('nette.jpg'));
    await expect(page.getByRole('button', { name: 'Photo de la carte grise * : envoi en cours' })).toBeDisabled();
    // The picture is prepared (its code fetched at the first upload) before the upload goes and its time runs.
    await expect.poll(() => platform.requests({ method: 'POST', path: '/insurance/files' }).length).toBe(1);
    await page.clock.runFor(UPLOAD_TIMEOUT_MS);
    await expect(page.getByText('Envoi interrompu (connexion instable). Réessayez.')).toBeVisible();
    // The failed upload leaves the field as it was, still holding the earlier photo, and the
    // button can be used for another try.
    await expect(page.getByRole('button', { name: 'Photo de la carte grise * : Pièce déjà jointe' })).toBeEnabled();
  });
});

test.describe('cancellation', () => {
  test('asks first: "Garder" sends nothing; confirmed, it cancels, reloads, and the home shows it', async ({ page, platform }) => {
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0091');
    await screen(page).getByRole('button', { name: 'Annuler ma demande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Annuler la demande ?' });
    await expect(
      dialog.getByText('Votre demande ne sera plus traitée. Si vous avez déjà payé en ligne, le remboursement est examiné par l’équipe.'),
    ).toBeVisible();
    await checkScreen(page, 'the cancel dialog');
    await dialog.getByRole('button', { name: 'Garder' }).click();
    await expect(dialog).toBeHidden();
    expect(platform.requests({ method: 'POST', path: '/insurance/requests/insreq-on-hold/cancel' })).toHaveLength(0);

    await screen(page).getByRole('button', { name: 'Annuler ma demande' }).click();
    // A double click on the confirmation must still cancel once, which the count of calls below
    // checks.
    await dialog.getByRole('button', { name: 'Annuler la demande' }).dblclick();
    await expect(screen(page).getByText('Annulée', { exact: true })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Annuler ma demande' })).toHaveCount(0);
    const cancels = platform.requests({ method: 'POST', path: '/insurance/requests/insreq-on-hold/cancel' });
    expect(cancels).toHaveLength(1);
    expect(cancels[0].body).toBe('');
    // The home was loaded before the cancellation, so its card has to show the new status on
    // return rather than the one it first read.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(requestCard(page, 'ASS-2026-0091')).toContainText('Annulée');
  });

  test('a refused cancellation shows the server’s text in the list', async ({ page, platform }) => {
    platform.answer('POST', '/insurance/requests/insreq-on-hold/cancel', { status: 400, json: { message: 'Trop tard pour annuler.' } });
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0091');
    await screen(page).getByRole('button', { name: 'Annuler ma demande' }).click();
    await page.getByRole('dialog', { name: 'Annuler la demande ?' }).getByRole('button', { name: 'Annuler la demande' }).click();
    // The message of the 400 reply is shown as received, and the request keeps its status.
    await expect(screen(page).getByRole('alert')).toHaveText('Trop tard pour annuler.');
    await expect(screen(page).getByText('En attente', { exact: true })).toBeVisible();
  });
});

test.describe('document', () => {
  test('an issued request opens its document over https; an unsafe link opens nothing', async ({ page, platform }) => {
    await servePartnerPages(page);
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0042');
    const documentSection = screen(page).getByRole('region', { name: 'Document de la compagnie' });
    await expect(documentSection.getByText('Police SON-POL-2026-88412 · couverture du 01/12/2026 au 30/11/2027')).toBeVisible();
    await expect(screen(page).getByText('Votre contrat est celui émis par Sonag Assurances ; conservez son document.')).toBeVisible();
    await expect(screen(page).getByText('2 pièces jointes')).toBeVisible();
    // File fields are counted, not listed.
    await expect(screen(page).getByRole('region', { name: 'Informations envoyées' }).getByText('Photo de la carte grise')).toHaveCount(0);
    await expect(screen(page).getByText('Taxi-moto, Livraison')).toBeVisible();
    await checkScreen(page, 'an issued request');

    const popups = countPopups(page);
    const popup = page.waitForEvent('popup');
    await doubleTap(page, 'Ouvrir mon document');
    const opened = await popup;
    await expect(opened.getByRole('heading', { name: 'Document de la compagnie' })).toBeVisible();
    expect(opened.url().startsWith(INSURANCE_DOCUMENT_BASE)).toBe(true);
    // The identifier contains a slash, insreq-issued/1, which has to be sent as %2F to stay a
    // single part of the path. Two taps also have to ask for one link only.
    expect(platform.requests({ path: '/insurance/requests/insreq-issued%2F1/document-link' })).toHaveLength(1);
    expect(popups.count()).toBe(1);

    // Changed after a first successful opening: the next tap has to ask for the link again, as
    // reusing the first address would open the document and raise the count to 2.
    platform.state.insurance.documentAddress = UNSAFE_ADDRESSES.http;
    await documentSection.getByRole('button', { name: 'Ouvrir mon document' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText(NO_DOCUMENT);
    expect(popups.count()).toBe(1);
  });

  test('an issued request paid at pickup says where to get its document', async ({ page, platform }) => {
    await openInsurance(page, platform);
    await openRequest(page, 'ASS-2026-0037');
    await expect(
      screen(page).getByText(
        'Le document vous sera remis après le paiement à la récupération. Retrait au guichet Sonag de Kaloum, du lundi au vendredi de 8 h à 16 h, avec votre pièce d’identité.',
      ),
    ).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Ouvrir mon document' })).toHaveCount(0);
  });
});

test.describe('request loads', () => {
  test('a failed first load shows the banner with its retry; a failed pull keeps the request with the banner inside', async ({
    page,
    platform,
  }) => {
    // Fails the first load only, so "Réessayer" gets the normal reply.
    platform.answer('GET', '/insurance/requests/insreq-rejected', { status: 500, json: { message: 'Panne passagère.' } }, { times: 1 });
    await openInsurance(page, platform);
    // The card is tapped directly because openRequest waits for the reference as heading. While
    // the request has not been read, the heading is "Ma demande".
    await requestCard(page, 'ASS-2026-0030').click();
    await expect(page.getByRole('heading', { name: 'Ma demande', level: 1 })).toBeVisible();
    await expect(page.getByText('Panne passagère.')).toBeVisible();
    await checkScreen(page, 'a request that failed to load');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'ASS-2026-0030', level: 1 })).toBeVisible();
    await expect(screen(page).getByText('Refusée', { exact: true })).toBeVisible();
    // A refused request offers no action, and the banner's retry has to be gone as well.
    await expect(screen(page).getByRole('button')).toHaveCount(0);

    platform.answer('GET', '/insurance/requests/insreq-rejected', { status: 500, json: { message: 'Panne passagère.' } }, { times: 1 });
    await pullToRefresh(page);
    await expect(screen(page).getByRole('alert')).toHaveText('Panne passagère.');
    await expect(screen(page).getByText('Refusée', { exact: true })).toBeVisible();
    // Read once the alert shows that the failed pull has ended, so that the next pull accounts for
    // exactly one more read.
    const reads = platform.requests({ path: '/insurance/requests/insreq-rejected' }).length;
    // The second pull starts only when the first one's indicator is gone, so that it begins a load
    // of its own.
    await expect(page.getByRole('progressbar', { name: 'Actualisation' })).toHaveCount(0);
    // The first drag selected text: a mouse drag over a selection would move it instead of pulling.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await pullToRefresh(page);
    await expect.poll(() => platform.requests({ path: '/insurance/requests/insreq-rejected' }).length).toBe(reads + 1);
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
  });
});
