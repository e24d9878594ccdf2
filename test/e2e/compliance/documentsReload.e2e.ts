/*
 * Checks that the documents list renews itself in the background without disturbing the driver or
 * undoing what was just sent. The page's clock is installed before loading and advanced by one
 * reload period at a time, while reads of the list are counted on the platform. To create
 * overlaps, the tests delay, hold or hang the answer to one chosen reload, then submit a document
 * or hide the page meanwhile. Such a script must be in place before the clock is advanced, since
 * advancing is what sends the reload.
 */
import type { Page } from '@playwright/test';

import { DOCUMENTS_DRIVER } from '../../platform/compliance';
import type { Platform } from '../../platform/server';
import { expect, expectShell, signedInAs, test } from '../fixtures';
import { choosePhoto, pickDay, setPageHidden } from './steps';

test.use({ timezoneId: 'Europe/Paris' });

/**
 * Has to match the screen's reload period, because one step of this length is expected to send
 * exactly one read.
 */
const RELOAD_MS = 10_000;
const MINE_PATH = '/driver-documents/mine';

/**
 * The clock comes first, so that the reload timer started by the page is under the test's control;
 * its date also decides which days the pickers offer. The final wait is for the declared vehicle,
 * which is loaded content and not just the screen's title.
 */
async function openDocuments(page: Page, platform: Platform): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
  await signedInAs(page, platform, DOCUMENTS_DRIVER);
  await page.goto(platform.url);
  await expectShell(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /^Documents chauffeur/ }).click();
  await expect(page.getByText('Peugeot · RC-5678-B')).toBeVisible();
}

function insurance(page: Page) {
  return page.getByRole('article', { name: 'Assurance du véhicule' });
}

test.describe('silent reload of the documents', () => {
  test('an approval shows within 10 s without a spinner; none while in the background, one at once on return', async ({ page, platform }) => {
    await openDocuments(page, platform);
    await expect(insurance(page)).toContainText('Refusé');

    platform.state.compliance.reviewDocument(DOCUMENTS_DRIVER, 'VEHICLE_INSURANCE', 'APPROVED');
    // The rows are read from the state when this statement runs, so the approval above must come
    // first. The 600 ms delay leaves time to look at the list while the answer is still pending.
    platform.answer('GET', MINE_PATH, { json: platform.state.compliance.latestByType(DOCUMENTS_DRIVER), delayMs: 600 }, { times: 1 });
    const asked = platform.requests({ path: MINE_PATH }).length;
    await page.clock.runFor(RELOAD_MS);
    await expect.poll(() => platform.requests({ path: MINE_PATH }).length).toBe(asked + 1);
    // While the answer is on its way the list stays, with no spinner over it.
    await expect(page.getByRole('progressbar', { name: 'Chargement' })).toHaveCount(0);
    await expect(insurance(page)).toContainText('Refusé');
    await expect(insurance(page)).toContainText('Approuvé');
    // The reason for the refusal has to go together with the refused status.
    await expect(insurance(page)).not.toContainText('Motif');

    await setPageHidden(page, true);
    const before = platform.requests({ path: MINE_PATH }).length;
    // Three periods, 30 s, would have sent three reads from a visible page.
    await page.clock.runFor(3 * RELOAD_MS);
    expect(platform.requests({ path: MINE_PATH })).toHaveLength(before);
    await setPageHidden(page, false);
    // The clock is not advanced here: the read has to come from the return itself and not from the
    // next period.
    await expect.poll(() => platform.requests({ path: MINE_PATH }).length).toBe(before + 1);
  });

  test('a reload held across a submission never brings "Resoumettre" back', async ({ page, platform }) => {
    await openDocuments(page, platform);
    // The next silent reload reads the refusal; its answer is handed over only once the submission has ended.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let delivered: Promise<void> = Promise.resolve();
    await page.route(
      `${platform.apiBase}${MINE_PATH}`,
      (route) => {
        // Kept in a variable of the test so that it can later wait for the moment the old answer
        // has been handed to the page.
        delivered = (async () => {
          // Fetched before the wait, so the answer describes the refusal as it was before the
          // submission. Waiting first would fetch the new state and leave nothing outdated to
          // deliver.
          const stale = await route.fetch();
          await released;
          await route.fulfill({ response: stale });
        })();
        return delivered;
      },
      { times: 1 },
    );
    await page.clock.runFor(RELOAD_MS);
    // The opening's read and the held one. Seeing the second on the platform confirms that it was
    // asked before the submission starts.
    await expect.poll(() => platform.requests({ path: MINE_PATH }).length).toBe(2);

    await insurance(page).getByRole('button', { name: 'Resoumettre' }).click();
    await choosePhoto(page, 'Document *');
    await pickDay(page, 'Date de délivrance *', 'Date de délivrance', 1);
    await pickDay(page, "Date d'expiration *", "Date d'expiration", 20);
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(page.getByText('Document envoyé : en attente de validation par un administrateur.')).toBeVisible();
    await expect(insurance(page)).toContainText('En vérification');

    release();
    // Waiting for the delivery, then for one frame, gives the page a chance to handle the old
    // answer. Without this the checks below could pass simply because it had not arrived yet.
    await delivered;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(insurance(page)).toContainText('En vérification');
    await expect(insurance(page).getByRole('button', { name: 'Resoumettre' })).toHaveCount(0);
  });

  test("a submission's reload goes out at once beside a silent reload still waiting for its answer", async ({ page, platform }) => {
    await openDocuments(page, platform);
    // The next silent reload gets no answer: its GET stays open in the browser for the rest of the test.
    platform.answer('GET', MINE_PATH, { hang: true }, { times: 1 });
    // Counts below are relative to this: +1 is the reload left hanging, +2 the one that follows
    // the upload. A screen that waited for its open read to end would stay at +1.
    const asked = platform.requests({ path: MINE_PATH }).length;
    await page.clock.runFor(RELOAD_MS);
    await expect.poll(() => platform.requests({ path: MINE_PATH }).length).toBe(asked + 1);

    await insurance(page).getByRole('button', { name: 'Resoumettre' }).click();
    await choosePhoto(page, 'Document *');
    await pickDay(page, 'Date de délivrance *', 'Date de délivrance', 1);
    await pickDay(page, "Date d'expiration *", "Date d'expiration", 20);
    await page.getByRole('button', { name: 'Soumettre' }).click();
    // The reload after the upload reaches the platform while the same GET is still open, and the sheet closes.
    await expect.poll(() => platform.requests({ path: MINE_PATH }).length).toBe(asked + 2);
    await expect(page.getByText('Document envoyé : en attente de validation par un administrateur.')).toBeVisible();
    // The card takes its status from the newer read, although the older one is still open.
    await expect(insurance(page)).toContainText('En vérification');
  });
});
