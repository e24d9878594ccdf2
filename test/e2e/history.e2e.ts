/*
 * Follows a ride driver through the history: the rows and their filters, the detail sheet, the
 * silent reload, a failed start and a problem reported on a ride. The tests open the tab on a
 * controlled clock, which lets them step through the reload interval and the life of a message
 * without waiting. Reads of the list are counted on the platform's side to tell a reload from a
 * screen that merely stayed the same. The report test then carries its case over to the list of
 * disputes.
 */
import type { Page } from '@playwright/test';

import type { Platform } from '../platform/server';
import { checkScreen, expect, MOTO_DRIVER, signedInAs, test } from './fixtures';

const DRIVER = MOTO_DRIVER;
/**
 * Named because it looks like an ordinary space in the source; it separates the thousands in the
 * amounts shown.
 */
const NNBSP = '\u202F';
/**
 * Has to agree with the reload interval of the history: the test moves the clock by this much and
 * expects exactly one more read.
 */
const SILENT_RELOAD_MS = 15_000;
/**
 * Kept in one place because the test looks for it three times: when it appears, while it stays and
 * once it is gone.
 */
const REPORTED = 'Signalement envoyé. L’autre partie est prévenue ; suivez-le dans Profil › Mes litiges.';

/**
 * The clock is installed before the page loads, so that the page's timers are created on it and
 * runFor can drive them later.
 */
async function openHistory(page: Page, platform: Platform): Promise<void> {
  await page.clock.install();
  await signedInAs(page, platform, DRIVER);
  await page.goto(platform.url);
  await page.getByRole('button', { name: 'Historique' }).click();
  await expect(page.getByRole('heading', { name: 'Historique' })).toBeVisible();
}

/**
 * A whole row is one button, so it is found by any text it shows and can be clicked directly.
 */
function row(page: Page, title: string) {
  return page.getByRole('button').filter({ hasText: title });
}

/**
 * Counts all reads since the test began, so callers compare it with an earlier count.
 */
function listReads(platform: Platform): number {
  return platform.requests({ method: 'GET', path: '/rides/driver/mine' }).length;
}

test.describe('history of a ride driver', () => {
  test('rows, filters and the figures of a finished ride', async ({ page, platform }) => {
    await openHistory(page, platform);

    const done = row(page, 'Marché Madina');
    await expect(done).toContainText('Départ : Position du passager · 02/03/2026 08:10');
    await expect(done).toContainText(`25${NNBSP}000 GNF`);
    await expect(done).toContainText('Terminée');
    await expect(row(page, 'Aéroport de Conakry')).toContainText('Annulée');
    await checkScreen(page, 'the history');

    // The filter is checked from both sides: the finished ride leaves and the cancelled one stays.
    await page.getByRole('button', { name: 'Annulées' }).click();
    await expect(page.getByRole('button', { name: 'Annulées' })).toHaveAttribute('aria-pressed', 'true');
    await expect(row(page, 'Marché Madina')).toHaveCount(0);
    await expect(row(page, 'Aéroport de Conakry')).toBeVisible();
    // Back to the full list, since the finished ride opened next is hidden by the filter.
    await page.getByRole('button', { name: 'Tout' }).click();

    await done.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Détail de la course' })).toBeVisible();
    // The gain is the price less the commission: 25000 - 2500 = 22500. The promo code of 1000 is
    // not taken from the driver, or the gain would be 21500. The minus sign also keeps the
    // commission's lookup apart, as "2 500 GNF" is contained in "22 500 GNF".
    for (const [label, value] of [
      ['Prix convenu', `25${NNBSP}000 GNF`],
      ['Code promo (offert par Kelvoran)', `\u2212 1${NNBSP}000 GNF`],
      ['Commission Kelvoran', `\u2212 2${NNBSP}500 GNF`],
      ['Vous gagnez', `22${NNBSP}500 GNF`],
      ['Terminée le', '02/03/2026 08:40'],
    ]) {
      // The check fails when several elements match, so each amount must single out one figure of
      // the sheet.
      await expect(sheet.getByRole('definition').filter({ hasText: value })).toBeVisible();
      await expect(sheet.getByRole('term').filter({ hasText: label })).toBeVisible();
    }
    await expect(sheet.getByRole('button', { name: 'Signaler un problème' })).toBeVisible();
    await checkScreen(page, 'the detail sheet of a ride');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next row is clicked, or it could cover the list.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await row(page, 'Université Gamal').click();
    await expect(page.getByRole('dialog').getByText('En cours')).toBeVisible();
    // Checked once the sheet shows "En cours": a ride still under way offers no report.
    await expect(page.getByRole('button', { name: 'Signaler un problème' })).toHaveCount(0);
  });

  test('reloads silently every 15 s on its tab, keeping the filter, and stops on another tab', async ({ page, platform }) => {
    await openHistory(page, platform);
    await expect(row(page, 'Marché Madina')).toBeVisible();
    await page.getByRole('button', { name: 'Terminées' }).click();
    // The count so far is the base for both checks below, the one more read on this tab and the
    // none on another.
    const shown = listReads(platform);

    // setJobs is given the complete list, so the present rides are spread in before the new one.
    // The new ride is COMPLETED, so it passes the filter in force.
    platform.state.support.jobs.setJobs(DRIVER, 'rides', [
      ...platform.state.support.jobs.jobsOf(DRIVER, 'rides'),
      { id: 'ride-new', status: 'COMPLETED', vehicleType: 'MOTO', dropoffLabel: 'Kipé', proposedPrice: 9000, createdAt: '2026-03-02T10:00:00.000Z' },
    ]);
    await page.clock.runFor(SILENT_RELOAD_MS);
    await expect(row(page, 'Kipé')).toBeVisible();
    expect(listReads(platform)).toBe(shown + 1);
    await expect(page.getByRole('button', { name: 'Terminées' })).toHaveAttribute('aria-pressed', 'true');
    // The cancelled ride is still hidden, so the reload kept the filter's effect and not just the
    // pressed button.
    await expect(row(page, 'Aéroport de Conakry')).toHaveCount(0);

    await page.getByRole('button', { name: 'Profil' }).click();
    // Three intervals, 45 s, go by on the profile tab without a single further read.
    await page.clock.runFor(3 * SILENT_RELOAD_MS);
    expect(listReads(platform)).toBe(shown + 1);
  });

  test('a failed first read of the service profile shows the error and recovers', async ({ page, platform }) => {
    // The home screen and the history each read the profile once.
    platform.answer('GET', '/users/me/service-profile', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 2 });
    await openHistory(page, platform);

    // Both failed reads may leave an alert with this text in the page; only the visible one
    // belongs to the screen under test.
    const banner = page.getByRole('alert').filter({ hasText: 'Erreur du serveur. Réessayez dans un instant.' }).filter({ visible: true });
    await expect(banner).toBeVisible();
    // An empty history would be a false statement while the driver's service is still unknown.
    await expect(page.getByText('Aucune activité pour le moment')).toHaveCount(0);
    await checkScreen(page, 'the history that could not learn the service');
    // The list of rides is not asked for until the profile has told which service the driver has.
    expect(listReads(platform)).toBe(0);
    // Both scripted failures are used up, so this read of the profile succeeds and the rides
    // follow.
    await banner.getByRole('button', { name: 'Réessayer' }).click();
    await expect(row(page, 'Marché Madina')).toBeVisible();
  });

  test('a problem on a finished ride is reported once, closes both sheets and shows in "Mes litiges"', async ({ page, platform }) => {
    await openHistory(page, platform);
    await row(page, 'Aéroport de Conakry').click();
    await page.getByRole('button', { name: 'Signaler un problème' }).click();

    // The detail sheet is a dialog too, so the report sheet is picked by its text.
    const report = page.getByRole('dialog').filter({ hasText: 'Décrivez le problème' });
    const field = report.getByLabel('Décrivez le problème');
    // Three characters, below the minimum of five.
    await field.fill('Nul');
    await report.getByRole('button', { name: 'Envoyer' }).click();
    await expect(report.getByRole('alert')).toHaveText('Décrivez le problème en quelques mots (5 caractères minimum).');
    await checkScreen(page, 'the report sheet');
    await report.getByRole('combobox', { name: 'Motif' }).click();
    await expect(page.getByRole('option', { name: 'Tarif' })).toBeVisible();
    await checkScreen(page, 'the reasons of a report');
    await page.getByRole('option', { name: 'Paiement' }).click();
    // The short description was refused in the page: nothing has been posted yet.
    expect(platform.requests({ method: 'POST', path: '/disputes' })).toHaveLength(0);

    platform.answer('POST', '/disputes', { status: 409, json: { statusCode: 409, message: 'Un litige existe déjà pour cette course.' } }, { times: 1 });
    await field.fill('Le passager ne s’est jamais présenté');
    await report.getByRole('button', { name: 'Envoyer' }).click();
    await expect(report.getByRole('alert')).toHaveText('Un litige existe déjà pour cette course.');
    // A refusal by the platform keeps the text, so the driver can send it again without retyping.
    await expect(field).toHaveValue('Le passager ne s’est jamais présenté');

    // The delay holds the first request open while the second click lands, which is the case the
    // double click is meant to test.
    platform.answer('POST', '/disputes', { status: 201, json: { id: 'late' }, delayMs: 300 }, { times: 1 });
    await report.getByRole('button', { name: 'Envoyer' }).dblclick();
    // The bar stays 4 s while the pointer is off it, as on a phone: moved away before the answer shows the bar,
    // since a bar the pointer leaves starts again on half its time.
    await page.mouse.move(0, 0);
    await expect(page.getByText(REPORTED)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Just short of the 4 s, the message must still be there; the next step brings the total to
    // 4500 ms, past its end.
    await page.clock.runFor(3900);
    await expect(page.getByText(REPORTED)).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.getByText(REPORTED)).toHaveCount(0);
    const posts = platform.requests({ method: 'POST', path: '/disputes' });
    // The refused report and one from the double click. A second send would make three.
    expect(posts).toHaveLength(2);
    // The reason chosen in the sheet, "Paiement", goes out as PAYMENT, and the ride is named by
    // its id.
    expect(posts[1]?.json).toEqual({
      serviceType: 'RIDE',
      referenceId: 'ride-cancelled-1',
      category: 'PAYMENT',
      description: 'Le passager ne s’est jamais présenté',
    });
    // The report is sent without an idempotency key, so a single send rests on the sheet ignoring
    // the second click.
    expect(posts[1]?.headers['idempotency-key']).toBeUndefined();

    // The scripted answers stood in for the platform: file the case as it would.
    platform.state.support.disputes.open(DRIVER, { serviceType: 'RIDE', referenceId: 'ride-cancelled-1', category: 'PAYMENT', description: 'Le passager ne s’est jamais présenté' }, new Date().toISOString());
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Mes litiges' }).click();
    await expect(page.getByRole('button').filter({ hasText: 'Le passager ne s’est jamais présenté' })).toBeVisible();
  });
});
