/*
 * Drives a driver's dispute screens in the browser against the test's own platform: reading a
 * case, writing to it, attaching a photo, withdrawing and appealing. Each test goes through
 * `openDisputes`, then `openCase`, and then checks both what the page shows and what the platform
 * recorded as requests. Routes and scripted answers that a first load depends on have to be in
 * place before those helpers run. Double clicks stand in for an impatient user, so the recorded
 * bodies are compared as whole lists, where one extra post fails the test.
 */
import type { Page } from '@playwright/test';

import { SEEDED_PHOTO_URL, UNSAFE_PHOTO_URL } from '../platform/disputeCases';
import type { Platform } from '../platform/server';
import { checkScreen, expect, MOTO_DRIVER, signedInAs, test } from './fixtures';

const DRIVER = MOTO_DRIVER;
const OPEN_CASE = `dsp-${DRIVER}-open`;
/**
 * How far the fake clock moves to make one reload of an open case fall due.
 */
const POLL_MS = 4000;
// A 1×1 PNG for the photo host the tests route.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64');

/** Signs the moto driver in and opens "Mes litiges" from the profile tab. */
async function openDisputes(page: Page, platform: Platform): Promise<void> {
  // The fake clock has to be in place before the page loads, so that the reload timer the app
  // starts later obeys `runFor`.
  await page.clock.install();
  await signedInAs(page, platform, DRIVER);
  await page.goto(platform.url);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Mes litiges' }).click();
  await expect(page.getByRole('heading', { name: 'Mes litiges' })).toBeVisible();
}

/**
 * Matches on part of the button's text. `openCase` clicks the result, and a click refuses several
 * matches, so the text must fit one row only.
 */
function row(page: Page, text: string | RegExp) {
  return page.getByRole('button').filter({ hasText: text });
}

async function openCase(page: Page, text: string | RegExp): Promise<void> {
  await row(page, text).click();
  await expect(page.getByRole('heading', { name: 'Détail du litige' })).toBeVisible();
}

/**
 * Gives the reads of the case and of its messages as a pair, in that order, counted since the
 * platform started. Comparing the pair shows that both are reloaded together.
 */
function caseReads(platform: Platform, id: string): number[] {
  return [
    platform.requests({ method: 'GET', path: `/disputes/${id}` }).length,
    platform.requests({ method: 'GET', path: `/disputes/${id}/messages` }).length,
  ];
}

test.describe('my disputes', () => {
  test('lists each case with whose turn it is; a case reloads in pairs every 4 s and stops once left', async ({ page, platform }) => {
    const photoRequests: string[] = [];
    await page.route('https://preuves.kelvoran-photos.example/**', (route) => {
      photoRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
    });
    // Counts and aborts calls to the plain-http host. The count has to stay at 0 to show that the
    // page did not even try to load from there, which a missing image alone would not prove.
    let unsafeRequests = 0;
    await page.route('http://tracker.kelvoran-photos.example/**', (route) => {
      unsafeRequests += 1;
      return route.abort();
    });
    await openDisputes(page, platform);

    await expect(row(page, 'Réponse en retard — à vous de répondre · Le chauffeur a refusé')).toBeVisible();
    await expect(row(page, 'Le client est arrivé avec 30 minutes de retard.')).toContainText('Clôturé');
    await expect(row(page, 'Le client est arrivé avec 30 minutes de retard.')).toContainText('05/01/2026');
    await checkScreen(page, 'the list of disputes');

    await openCase(page, 'Le passager devait payer');
    await expect(page.getByText('Ouvert', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Réponse de l’autre partie avant 03/03/2026 19:00')).toBeVisible();
    await expect(page.getByText('Course Madina → Kaloum')).toBeVisible();
    // `PIXEL` is one pixel wide, so a natural width of 1 means the image was really fetched and
    // decoded; a broken image would report 0.
    await expect(page.getByRole('img', { name: 'Photo jointe' })).toHaveJSProperty('naturalWidth', 1);
    expect(photoRequests).toEqual([SEEDED_PHOTO_URL]);
    await expect(page.getByText('Photo jointe (non affichable)')).toBeVisible();
    expect(unsafeRequests).toBe(0);
    // Pins the seed itself: the photo shown as "non affichable" is meant to be one with an http
    // address.
    expect(UNSAFE_PHOTO_URL.startsWith('http:')).toBe(true);
    await checkScreen(page, 'an open case');

    // The counts are taken as a baseline because opening the case has already read both. From [1,
    // 1], for instance, one interval must give [2, 2] and the next [3, 3].
    const opened = caseReads(platform, OPEN_CASE);
    await page.clock.runFor(POLL_MS);
    // Moving the clock fires the timer at once, but the requests still need real time to reach the
    // platform, hence the poll.
    await expect.poll(() => caseReads(platform, OPEN_CASE)).toEqual(opened.map((count) => count + 1));
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => caseReads(platform, OPEN_CASE)).toEqual(opened.map((count) => count + 2));

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Mes litiges' })).toBeVisible();
    // Read again after leaving, since the earlier baseline is out of date. Three intervals, 12 s
    // of page time, must then add nothing to either count.
    const left = caseReads(platform, OPEN_CASE);
    await page.clock.runFor(3 * POLL_MS);
    expect(caseReads(platform, OPEN_CASE)).toEqual(left);
    expect(unsafeRequests).toBe(0);
  });

  test('a message is sent once; withdrawal without a reason posts an empty object and closes the case', async ({ page, platform }) => {
    await openDisputes(page, platform);
    await openCase(page, 'Le passager devait payer');

    const send = page.getByRole('button', { name: 'Envoyer' });
    // The field is still empty here, so this click must not post anything.
    await send.click();
    expect(platform.requests({ method: 'POST', path: `/disputes/${OPEN_CASE}/messages` })).toHaveLength(0);

    // Refuses one post only; the next one is handled by the platform as usual.
    platform.answer('POST', `/disputes/${OPEN_CASE}/messages`, { status: 400, json: { statusCode: 400, message: 'Message refusé' } }, { times: 1 });
    await page.getByRole('textbox', { name: 'Message' }).fill('  Voici ma version  ');
    await send.click();
    await expect(page.getByRole('alert')).toHaveText('Message refusé');
    // After a refusal the draft stays as it was typed, outer spaces included, so the driver can
    // send it again.
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('  Voici ma version  ');

    await send.dblclick();
    await expect(page.getByText('Voici ma version', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    const posts = platform.requests({ method: 'POST', path: `/disputes/${OPEN_CASE}/messages` });
    // Two bodies are expected: the refused post and the one accepted after it. A double click that
    // sent twice would make three. Both are trimmed, although the field held spaces around the
    // text.
    expect(posts.map((post) => post.json)).toEqual([{ message: 'Voici ma version' }, { message: 'Voici ma version' }]);

    await page.getByRole('button', { name: 'Retirer ce litige' }).click();
    const dialog = page.getByRole('dialog', { name: 'Retirer ce litige ?' });
    await checkScreen(page, 'the withdrawal dialog');
    // Looked up inside the dialog because a name matches on a part of it: on the whole page,
    // "Retirer" would also fit the "Retirer ce litige" button.
    await dialog.getByRole('button', { name: 'Retirer' }).click();
    await expect(page.getByText('Décision · Clos')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retirer ce litige' })).toHaveCount(0);
    expect(platform.requests({ method: 'POST', path: `/disputes/${OPEN_CASE}/withdraw` }).map((post) => post.json)).toEqual([{}]);
  });

  test('a photo from the gallery is uploaded once and sent alone as "Photo jointe", once', async ({ page, platform }) => {
    const uploaded = 'https://preuves.kelvoran-photos.example/nouvelle-preuve.jpg';
    await page.route('https://preuves.kelvoran-photos.example/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
    // The 200 ms delay leaves a gap between the upload reaching the platform and its address
    // coming back.
    platform.answer('POST', '/uploads/public', { json: { url: uploaded }, delayMs: 200 }, { times: 1 });
    await openDisputes(page, platform);
    await openCase(page, 'Le passager devait payer');

    // The wait starts before the click and is awaited after it; awaiting it here would block, as
    // nothing would have opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Joindre une photo' }).click();
    await (await chooser).setFiles({ name: 'preuve.png', mimeType: 'image/png', buffer: PIXEL });
    await expect.poll(() => platform.requests({ method: 'POST', path: '/uploads/public' }).length).toBe(1);
    // The poll above passes as soon as the upload request arrives, before its answer. Waiting 300
    // ms outlasts the 200 ms delay, so the address is there when the message is sent.
    await page.waitForTimeout(300);

    await page.getByRole('button', { name: 'Envoyer' }).dblclick();
    await expect(page.getByText('Photo jointe', { exact: true })).toBeVisible();
    const posts = platform.requests({ method: 'POST', path: `/disputes/${OPEN_CASE}/messages` });
    // No text was typed, so the message is the label "Photo jointe", and the attachment is the
    // address the upload returned. One entry means the double click posted once.
    expect(posts.map((post) => post.json)).toEqual([{ message: 'Photo jointe', attachmentUrl: uploaded }]);
    expect(platform.requests({ method: 'POST', path: '/uploads/public' })).toHaveLength(1);
  });

  test('a case that does not say where it stands is not shown: its error and a retry, never "null"', async ({ page, platform }) => {
    const id = `dsp-${DRIVER}-closed`;
    const stored = platform.state.support.disputes.find(DRIVER, id);
    if (stored === undefined) throw new Error('no closed case');
    // Keeps the platform's own detail and blanks only the status, so the error can come from
    // nothing else. The answer has no `times` limit and stays until `clearScripts` below.
    platform.answer('GET', `/disputes/${id}`, { json: { ...platform.state.support.disputes.detail(DRIVER, stored), status: null } });
    await openDisputes(page, platform);
    await openCase(page, 'Le client est arrivé avec 30 minutes de retard.');
    await expect(page.getByText('Erreur de chargement')).toBeVisible();
    await expect(page.getByText(/null/)).toHaveCount(0);
    await checkScreen(page, 'a case that could not be read');

    platform.clearScripts();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('Décision · Clos')).toBeVisible();
  });

  test('an appeal needs ten letters, is sent once, and a second one is refused with its message', async ({ page, platform }) => {
    await openDisputes(page, platform);
    await openCase(page, 'Passager agressif');
    await expect(page.getByText('Remboursé : 5\u202F000 GNF')).toBeVisible();

    await page.getByRole('button', { name: 'Faire un recours (jusqu’au 31/12)' }).click();
    const dialog = page.getByRole('dialog', { name: 'Faire un recours' });
    const confirm = dialog.getByRole('button', { name: 'Envoyer le recours' });
    const field = dialog.getByRole('textbox', { name: 'Votre explication (10 caractères minimum)' });
    // Thirteen characters are typed but only nine remain once trimmed, one short of the minimum.
    // The next value is also thirteen long but trims to ten, which shows that the outer spaces do
    // not count.
    await field.fill('  123456789  ');
    await expect(confirm).toBeDisabled();
    await checkScreen(page, 'the appeal dialog');
    await field.fill('  1234567890 ');
    await confirm.dblclick();
    await expect(page.getByText('En cours d’examen', { exact: true }).filter({ visible: true })).toBeVisible();
    const reopen = `/disputes/dsp-${DRIVER}-refunded/reopen`;
    expect(platform.requests({ method: 'POST', path: reopen }).map((post) => post.json)).toEqual([{ reason: '1234567890' }]);

    // A view left on the old decision: the platform refuses the second appeal itself.
    const refunded = platform.state.support.disputes.find(DRIVER, `dsp-${DRIVER}-refunded`);
    // Changes the stored status directly and leaves the rest of the case alone, so the platform
    // still knows of the first appeal while the page offers another.
    if (refunded) refunded.status = 'RESOLVED_NO_ACTION';
    // The next reload brings the changed status to the page, and the appeal button with it.
    await page.clock.runFor(POLL_MS);
    await page.getByRole('button', { name: 'Faire un recours (jusqu’au 31/12)' }).click();
    // `field` and `confirm` are locators, looked up again at each use, so they find the newly
    // opened dialog.
    await field.fill('Encore une explication');
    await confirm.click();
    await expect(page.getByRole('alert')).toHaveText('Un recours a déjà été déposé pour ce litige.');
  });
});
