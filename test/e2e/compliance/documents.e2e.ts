/*
 * Checks the driver's profile documents in a browser: declaring a vehicle, reading the state of
 * each document, and sending a new one through a sheet with a photo and two dates. The tests open
 * the screen through one helper, act on cards and sheets found by their accessible names, and then
 * compare the page with the requests and submissions recorded by the platform. Upload failures are
 * scripted on the submit path just before the tap that meets them. Tests that pick dates first fix
 * the clock at 2 March 2026, since the days on offer depend on today.
 */
import type { Page } from '@playwright/test';

import { DOCUMENTS_DRIVER, UNDECLARED_FREIGHT_DRIVER } from '../../platform/compliance';
import type { Platform } from '../../platform/server';
import { checkScreen, expect, expectShell, signedInAs, test } from '../fixtures';
import { choosePhoto, openDateDialog, pickDay } from './steps';

test.use({ timezoneId: 'Europe/Paris' });

/**
 * Serves to script the upload's answers, to count uploads and, joined to the platform's base
 * address, to hold one back in the browser.
 */
const SUBMIT_PATH = '/driver-documents/submit';

/**
 * Signs in before the first navigation, then waits for the shell so that the profile tab can be
 * tapped. The tile is matched by the start of its name, so further text in it does not matter. The
 * last wait is for the heading alone, which also appears when the submissions cannot be read; a
 * caller that needs the cards has to wait for them itself.
 */
async function openDocuments(page: Page, platform: Platform, userId: string): Promise<void> {
  await signedInAs(page, platform, userId);
  await page.goto(platform.url);
  await expectShell(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /^Documents chauffeur/ }).click();
  await expect(page.getByRole('heading', { name: 'Documents chauffeur' })).toBeVisible();
}

function card(page: Page, label: string) {
  return page.getByRole('article', { name: label });
}

/**
 * Found by the heading inside it, which tells the sheet from a date dialog opened over it. A
 * locator is looked up again at each use, so one obtained here can follow the sheet as it closes
 * and opens again.
 */
function sheet(page: Page, title: string) {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
}

/** Opens the insurance's sheet, chooses its file and both dates (1 and 15 March 2026). */
async function fillInsurance(page: Page): Promise<void> {
  // Needs the documents screen open and the clock at 2 March 2026: the 1st is then a possible
  // issue date and the 15th a possible expiry in the month the pickers show. It leaves the sheet
  // filled but not sent, so that callers can script the answer first.
  await card(page, 'Assurance du véhicule').getByRole('button', { name: 'Resoumettre' }).click();
  await choosePhoto(page, 'Document *');
  await pickDay(page, 'Date de délivrance *', 'Date de délivrance', 1);
  await pickDay(page, "Date d'expiration *", "Date d'expiration", 15);
}

test.describe('vehicle declaration', () => {
  test('a freight driver declares a truck among three segments, then "Modifier" opens on what was declared', async ({ page, platform }) => {
    await openDocuments(page, platform, UNDECLARED_FREIGHT_DRIVER);
    await expect(page.getByText('Aucun véhicule déclaré')).toBeVisible();
    await page.getByRole('button', { name: 'Déclarer' }).click();

    const vehicleSheet = sheet(page, 'Mon véhicule');
    const segments = vehicleSheet.getByRole('group', { name: 'Type de véhicule' }).getByRole('button');
    // A list of texts checks the number and the order as well: exactly these three segments for a
    // freight driver.
    await expect(segments).toHaveText(['Pickup', 'Camion moyen', 'Poids lourd']);
    await expect(segments.first()).toHaveAttribute('aria-pressed', 'true');
    await checkScreen(page, 'the vehicle sheet');
    // The first segment is already pressed, so choosing the second one proves that the request
    // carries the choice and not the default.
    await segments.nth(1).click();
    // The spaces around the plate are deliberate: it must be sent and shown as "RC-77-X".
    await vehicleSheet.getByLabel("Plaque d'immatriculation").fill(' RC-77-X ');
    await vehicleSheet.getByLabel('Marque').fill('Renault');
    // Two taps before the screen could redraw: one declaration.
    await vehicleSheet.getByRole('button', { name: 'Enregistrer' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one script inside the page, with no return to the event loop between
      // them. A guard that relies on the button being redrawn as disabled would come too late for
      // the second.
      button.click();
      button.click();
    });

    await expect(vehicleSheet).toBeHidden();
    await expect(page.getByText('Renault · RC-77-X')).toBeVisible();
    await expect(page.getByText('Camion moyen', { exact: true })).toBeVisible();
    // Comparing the whole list covers both points at once: a second POST would make it longer, and
    // the body must hold the trimmed plate and the type of the second segment.
    expect(platform.requests({ method: 'POST', path: '/driver-documents/vehicle' }).map((r) => r.json)).toEqual([
      { vehicleType: 'CAMION_MOYEN', licensePlate: 'RC-77-X', brand: 'Renault' },
    ]);

    await page.getByRole('button', { name: 'Modifier' }).click();
    // The sheet first opened on "Pickup", so the second segment pressed here shows that the
    // declared type was read back.
    await expect(vehicleSheet.getByRole('button', { name: 'Camion moyen' })).toHaveAttribute('aria-pressed', 'true');
    await expect(vehicleSheet.getByLabel("Plaque d'immatriculation")).toHaveValue('RC-77-X');
    await expect(vehicleSheet.getByLabel('Marque')).toHaveValue('Renault');
  });
});

test.describe('documents', () => {
  test('shows the progress over required documents and the cards by category', async ({ page, platform }) => {
    await openDocuments(page, platform, DOCUMENTS_DRIVER);
    // Of five required documents, the licence and the registration count: the inspection's approval has expired.
    await expect(page.getByText('2 sur 5 documents validés')).toBeVisible();
    await expect(page.getByText('Vous pourrez rouler dès que tout est validé.')).toBeVisible();
    await expect(page.getByText('Peugeot · RC-5678-B')).toBeVisible();
    // Every second-level heading of the page, in order; an additional category would fail this
    // too.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Justificatifs', 'Photos du véhicule', 'Accessoires de sécurité']);

    await expect(card(page, 'Assurance du véhicule')).toContainText('Refusé');
    await expect(card(page, 'Assurance du véhicule')).toContainText('Motif : Attestation illisible');
    await expect(card(page, 'Visite technique').getByRole('button', { name: 'Resoumettre' })).toBeVisible();
    // Its approval has expired: its chip says so in the refusal's colour, and the chips agree with the count.
    const expired = card(page, 'Visite technique').getByText('Expiré', { exact: true });
    const refused = card(page, 'Assurance du véhicule').getByText('Refusé', { exact: true });
    // Reads the colour the browser computed. Comparing two chips avoids writing a colour value
    // here, so a change of theme leaves the test valid as long as both chips follow it.
    const colour = (chip: typeof expired) => chip.evaluate((element) => getComputedStyle(element).color);
    expect(await colour(expired)).toBe(await colour(refused));
    await expect(card(page, 'Visite technique').getByText('Approuvé', { exact: true })).toHaveCount(0);
    await expect(card(page, 'Carte grise')).toContainText('Document validé. Vous pourrez le renouveler 30 jours avant son expiration');
    // The licence counts as validated too, yet it can already be sent again, while the
    // registration's card announces its renewal for later.
    await expect(card(page, 'Permis de conduire').getByRole('button', { name: 'Resoumettre' })).toBeVisible();
    await expect(card(page, 'Photo avant du véhicule')).toContainText('En cours de vérification par notre équipe.');
    await expect(card(page, 'Photo de côté')).toContainText('Photo de côté (facultatif)');
    await expect(card(page, 'Photo de côté')).toContainText('Jamais soumis');
    await expect(card(page, 'Photo de côté').getByRole('button', { name: 'Soumettre' })).toBeVisible();
    await checkScreen(page, 'the documents screen');
  });

  test('submissions that could not be read show the error with a retry, never a count of none', async ({ page, platform }) => {
    // The right rows in the wrong shape: wrapped in an object, where the screen expects the bare
    // list. Without a "times" limit the script answers every read until it is cleared, so a reload
    // in between cannot repair the screen early.
    platform.answer('GET', '/driver-documents/mine', { json: { data: platform.state.compliance.latestByType(DOCUMENTS_DRIVER) } });
    await openDocuments(page, platform, DOCUMENTS_DRIVER);
    await expect(page.getByRole('alert')).toHaveText(/Erreur de chargement/);
    // Treating the unreadable answer as an empty list would show a count of 0 out of 5, which
    // tells the driver something untrue.
    await expect(page.getByText(/documents validés/)).toHaveCount(0);
    // Cleared before the retry is tapped, otherwise the retry would get the same unreadable
    // answer.
    platform.clearScripts();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('2 sur 5 documents validés')).toBeVisible();
  });

  test('sends a document with both dates chosen within the pickers’ bounds', async ({ page, platform }) => {
    // Makes today 2 March 2026 for the page. The bounds checked below follow from it: 2 March is
    // the last issue date and 3 March the first expiry.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
    await openDocuments(page, platform, DOCUMENTS_DRIVER);
    await card(page, 'Assurance du véhicule').getByRole('button', { name: 'Resoumettre' }).click();
    const insurance = sheet(page, 'Assurance du véhicule');
    await expect(insurance).toContainText('Photo nette et lisible, document entier visible.');
    await checkScreen(page, 'the submission sheet');
    await choosePhoto(page, 'Document *');

    // An issue date can be today at the latest, an expiry tomorrow at the earliest.
    let dialog = await openDateDialog(page, 'Date de délivrance *', 'Date de délivrance');
    // The exact name matters: a plain "3" would also match 13, 23, 30 and 31.
    await expect(dialog.getByRole('gridcell', { name: '3', exact: true })).toBeDisabled();
    await checkScreen(page, 'the date dialog');
    await dialog.getByRole('gridcell', { name: '1', exact: true }).click();
    await dialog.getByRole('button', { name: 'Valider' }).click();
    dialog = await openDateDialog(page, "Date d'expiration *", "Date d'expiration");
    // The expiry picker opens on the earliest day it accepts, tomorrow, and not on today.
    await expect(dialog.getByText('mar. 3 mars')).toBeVisible();
    await expect(dialog.getByRole('gridcell', { name: '2', exact: true })).toBeDisabled();
    await dialog.getByRole('gridcell', { name: '15', exact: true }).click();
    await dialog.getByRole('button', { name: 'Valider' }).click();
    // The sheet shows day, month, year; the request below must carry the same days as year, month,
    // day, so 15/03/2026 becomes 2026-03-15.
    await expect(insurance.getByRole('group', { name: 'Date de délivrance *' })).toContainText('01/03/2026');
    await expect(insurance.getByRole('group', { name: "Date d'expiration *" })).toContainText('15/03/2026');

    await insurance.getByRole('button', { name: 'Soumettre' }).click();
    await expect(page.getByText('Document envoyé : en attente de validation par un administrateur.')).toBeVisible();
    await expect(insurance).toBeHidden();
    const [submission] = platform.state.compliance.documentSubmissions(DOCUMENTS_DRIVER);
    // Names, values and order are all compared, with the file as the last part. Of the file just
    // the extension is fixed.
    expect(submission.parts.map((part) => [part.name, part.value])).toEqual([
      ['documentType', 'VEHICLE_INSURANCE'],
      ['issuedAt', '2026-03-01'],
      ['expiresAt', '2026-03-15'],
      ['file', expect.stringMatching(/\.jpg$/)],
    ]);
    await expect(card(page, 'Assurance du véhicule')).toContainText('En vérification');
    await expect(card(page, 'Assurance du véhicule')).toContainText('Délivré le 01/03/2026 · Expire le 15/03/2026');
  });

  test('a refused upload keeps the file and the dates for the next try', async ({ page, platform }) => {
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
    await openDocuments(page, platform, DOCUMENTS_DRIVER);
    await fillInsurance(page);
    // Scripted once the sheet is filled and for one request, so the first upload is refused and
    // the second reaches the platform's own handling.
    platform.answer('POST', SUBMIT_PATH, { status: 422, json: { statusCode: 422, message: 'Attestation déjà expirée' } }, { times: 1 });
    const insurance = sheet(page, 'Assurance du véhicule');
    await insurance.getByRole('button', { name: 'Soumettre' }).click();

    // Looked for inside the sheet: the platform's message has to appear there, and the sheet has
    // to stay open with it.
    await expect(insurance.getByRole('alert')).toHaveText('Attestation déjà expirée');
    await expect(insurance.getByRole('group', { name: 'Document *' })).toContainText('.jpg');
    await expect(insurance.getByRole('group', { name: "Date d'expiration *" })).toContainText('15/03/2026');
    // Nothing is chosen again before this tap, so its success depends on the file and dates that
    // were kept.
    await insurance.getByRole('button', { name: 'Soumettre' }).click();
    await expect(insurance).toBeHidden();
    // The refused upload and the accepted one.
    expect(platform.requests({ path: SUBMIT_PATH })).toHaveLength(2);
  });

  test('an upload that stalls ends after 120 s with its text and a usable button', async ({ page, platform }) => {
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
    await openDocuments(page, platform, DOCUMENTS_DRIVER);
    await fillInsurance(page);
    // The platform takes this upload and gives no answer, so the page's own time limit is the one
    // thing that can end it.
    platform.answer('POST', SUBMIT_PATH, { hang: true }, { times: 1 });
    const insurance = sheet(page, 'Assurance du véhicule');
    await insurance.getByRole('button', { name: 'Soumettre' }).click();
    await expect(insurance).toContainText('Envoi en cours… ne fermez pas cette fenêtre.');
    // The upload must be under way before the clock jumps; otherwise the 120 s could pass before
    // its time limit had started.
    await expect.poll(() => platform.requests({ path: SUBMIT_PATH }).length).toBe(1);

    await page.clock.runFor(120_000);
    await expect(insurance.getByRole('alert')).toHaveText('Envoi interrompu (connexion instable). Réessayez.');
    await expect(insurance.getByRole('button', { name: 'Soumettre' })).toBeEnabled();
    // The script was used up by the stalled upload, so this second one gets a normal answer and
    // the sheet closes.
    await insurance.getByRole('button', { name: 'Soumettre' }).click();
    await expect(insurance).toBeHidden();
  });

  test('a double tap on "Soumettre" sends one upload', async ({ page, platform }) => {
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
    await openDocuments(page, platform, DOCUMENTS_DRIVER);
    await fillInsurance(page);
    const insurance = sheet(page, 'Assurance du véhicule');
    await insurance.getByRole('button', { name: 'Soumettre' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(insurance).toBeHidden();
    // Counted after the sheet has closed, when the accepted upload has already had its answer.
    expect(platform.requests({ path: SUBMIT_PATH })).toHaveLength(1);
  });
});

test.describe('leaving during an upload', () => {
  test('a sheet closed while its upload runs lets the upload finish and shows no message afterwards', async ({ page, platform }) => {
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
    await openDocuments(page, platform, DOCUMENTS_DRIVER);
    await fillInsurance(page);
    // The upload reaches the platform only once the sheet is closed.
    let release = () => {};
    // The promise runs its function at once, so "release" is the real resolver before the next
    // statement. The empty function it starts with gives the variable a value that can be called
    // from the outset.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Registered before the tap, so the request is caught in the browser and stays unknown to the
    // platform until "release" is called. The order closed first, uploaded afterwards is thus
    // certain and does not hang on timing.
    await page.route(`${platform.apiBase}${SUBMIT_PATH}`, async (route) => {
      await released;
      await route.continue();
    });
    const insurance = sheet(page, 'Assurance du véhicule');
    await insurance.getByRole('button', { name: 'Soumettre' }).click();
    await expect(insurance).toContainText('Envoi en cours…');
    // Pressed in the sheet: the tapped button, busy now, may have let the focus go to the page.
    await insurance.press('Escape');
    await expect(insurance).toBeHidden();
    release();

    // The new status shows that the upload finished and that the list was read again although the
    // sheet had gone.
    await expect(card(page, 'Assurance du véhicule')).toContainText('En vérification');
    expect(platform.requests({ path: SUBMIT_PATH })).toHaveLength(1);
    // Checked after the status has changed: before that, a missing message would prove nothing, as
    // the upload might still be running.
    await expect(page.getByText('Document envoyé : en attente de validation par un administrateur.')).toHaveCount(0);
  });
});
