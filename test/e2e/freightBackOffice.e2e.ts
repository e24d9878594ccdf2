/*
 * Drives the hub scan form, the review of freight returns and the list of the driver's own quotes
 * in a browser, against a scripted platform. A test signs a user in, opens the platform's URL and
 * works through the screen by its French labels. The expectations on locators retry until the page
 * catches up, while the platform's recorded scans and decisions are read once, so those reads come
 * after a visible result. Some answers or records are prepared before the page loads, since the
 * first load has to meet them.
 */
import type { Page } from '@playwright/test';

import type { Platform } from '../platform/server';
import { checkScreen, expect, MOTO_DRIVER, signedInAs, test } from './fixtures';

/**
 * This user has the hub tile, the returns and the quotes; the tile test takes MOTO_DRIVER for the
 * opposite case.
 */
const DRIVER = 'drv-logistics';

/**
 * An error banner with a "Réessayer" button also has the alert role. Leaving out alerts that hold
 * that word keeps the short message after an action as the one match.
 */
const messageBar = (page: Page) => page.getByRole('alert').filter({ hasNotText: 'Réessayer' });
/**
 * Scoped to the named region, so list items elsewhere on the page do not count. The locator looks
 * the items up again at each use and so follows the log as it grows.
 */
const scanLog = (page: Page) => page.getByRole('region', { name: 'Scans de cette session' }).getByRole('listitem');

/**
 * Returns only once the service button is there, so a caller that checks for a missing tile looks
 * at a drawn profile and not at a blank page.
 */
async function onProfile(page: Page, platform: Platform, userId: string): Promise<void> {
  await signedInAs(page, platform, userId);
  await page.goto(platform.url);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: /^Mon service actif/ })).toBeVisible();
}

test.describe('hub scans', () => {
  test('the tile shows only for hub staff', async ({ page, platform }) => {
    await onProfile(page, platform, MOTO_DRIVER);
    // A count of zero passes at once on a page that is still loading. Waiting for the one read of
    // the driver's hubs first gives the missing tile below a meaning.
    await expect.poll(() => platform.requests({ method: 'GET', path: '/logistics/hubs/mine' }).length).toBe(1);
    await expect(page.getByRole('button', { name: /^Scan en hub/ })).toHaveCount(0);
  });

  test('refuses a short code locally, sends a trimmed code as typed, and logs the newest scan first', async ({ page, platform }) => {
    await onProfile(page, platform, DRIVER);
    await page.getByRole('button', { name: /^Scan en hub/ }).click();
    await expect(page.getByRole('heading', { name: 'Scan en hub' })).toBeVisible();
    const code = page.getByRole('textbox', { name: 'Code de suivi du colis' });
    await checkScreen(page, 'the hub scan form');

    // Without its spaces this is three characters, "KLV", so the padding must not help a short
    // code through.
    await code.fill('  KLV  ');
    await page.getByRole('button', { name: 'Enregistrer le scan' }).click();
    await expect(page.getByText('Saisissez le code de suivi du colis')).toBeVisible();
    // Still empty after the message: the refusal happened in the page and nothing was recorded.
    expect(platform.state.freight.scans).toEqual([]);

    // A valid code with spaces around it, sent with Enter this time, so the keyboard path is
    // covered as well as the button.
    await code.fill(' KLV-0042 ');
    await code.press('Enter');
    await expect(scanLog(page)).toHaveCount(1);
    // A recorded scan empties the field for the next parcel; the refused one further down keeps
    // its text.
    await expect(code).toHaveValue('');

    // Another hub and type; a code typed in lower case goes as typed.
    await page.getByRole('combobox', { name: 'Hub' }).click();
    await page.getByRole('option', { name: 'Hub de Kindia' }).click();
    await page.getByRole('button', { name: 'Parti' }).click();
    await code.fill('klv-0044');
    // Two quick clicks must record one scan. A second one would make three entries in the log and
    // in the recorded scans.
    await page.getByRole('button', { name: 'Enregistrer le scan' }).dblclick();
    await expect(scanLog(page)).toHaveCount(2);
    // The log shows the newest scan first, while the recorded scans below stand in the order they
    // were sent.
    await expect(scanLog(page).nth(0)).toHaveText('Parti · klv-0044 · Pièces de moto');
    await expect(scanLog(page).nth(1)).toHaveText('Arrivé · KLV-0042 · Carton de pagnes');
    // Comparing the whole array also rules out extras, such as the short code or the second click.
    expect(platform.state.freight.scans).toEqual([
      { userId: DRIVER, hubId: 'hub-matoto', body: { trackingCode: 'KLV-0042', type: 'ARRIVED' } },
      { userId: DRIVER, hubId: 'hub-kindia', body: { trackingCode: 'klv-0044', type: 'DEPARTED' } },
    ]);

    // A parcel the hub does not know: the code stays for a correction.
    await code.fill('KLV-9999');
    await page.getByRole('button', { name: 'Enregistrer le scan' }).click();
    await expect(page.getByText('Colis introuvable')).toBeVisible();
    await expect(code).toHaveValue('KLV-9999');
    // The refused code adds no line: the log holds recorded scans only.
    await expect(scanLog(page)).toHaveCount(2);
  });
});

test.describe('freight returns', () => {
  test('approves one request, and rejects others with and without a reason', async ({ page, platform }) => {
    // Added before sign-in so the first load includes it. Its reason has no French label and its
    // price is not a number, so the card must fall back to the raw code and to a dash.
    platform.state.freight.returnsToReview.push({ id: 'ret-3', reason: 'LATE_DELIVERY', proposedPrice: 'inconnu' });
    await signedInAs(page, platform, DRIVER);
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Retours de fret' }).click();
    await expect(page.getByRole('heading', { name: 'Retours de fret' })).toBeVisible();
    const damaged = page.getByRole('group', { name: 'Retour : Marchandise endommagée' });
    await expect(damaged).toContainText('Cartons mouillés à la livraison');
    // The escape makes the narrow no-break space between the thousands visible in the source:
    // 150000 reads as 150 000.
    await expect(damaged).toContainText('Prix proposé pour le retour : 150\u202F000 GNF');
    await expect(page.getByRole('group', { name: 'Retour : LATE_DELIVERY' })).toContainText('Prix proposé pour le retour : —');
    await checkScreen(page, 'the returns to review');

    // The double click must approve once; the list of decisions at the end holds a single entry
    // for ret-1.
    await damaged.getByRole('button', { name: 'Approuver' }).dblclick();
    await expect(messageBar(page)).toHaveText('Retour approuvé — trajet proposé aux transporteurs');
    await expect(damaged).toHaveCount(0);

    await page.getByRole('group', { name: 'Retour : Refusée par le réceptionnaire' }).getByRole('button', { name: 'Refuser' }).click();
    // Not tied to one return: the locator is looked up again at each use, so the second rejection
    // below goes through it too.
    const dialog = page.getByRole('dialog', { name: 'Refuser le retour' });
    await checkScreen(page, 'the rejection dialog');
    // The outer spaces must be gone from the reason that is recorded for ret-2.
    await dialog.getByRole('textbox', { name: 'Motif (facultatif)' }).fill('  Colis conforme à la livraison  ');
    await dialog.getByRole('button', { name: 'Refuser' }).click();
    // Waiting for the card to leave makes sure the first rejection is over before the next one
    // opens the same dialog.
    await expect(page.getByRole('group', { name: 'Retour : Refusée par le réceptionnaire' })).toHaveCount(0);

    await page.getByRole('group', { name: 'Retour : LATE_DELIVERY' }).getByRole('button', { name: 'Refuser' }).click();
    // Confirmed with the reason left blank: the body must then be an empty object, with no empty
    // reason in it.
    await dialog.getByRole('button', { name: 'Refuser' }).click();
    await expect(page.getByText('Aucune demande de retour à examiner')).toBeVisible();
    expect(platform.state.freight.returnDecisions).toEqual([
      { id: 'ret-1', decision: 'APPROVED', body: undefined },
      { id: 'ret-2', decision: 'REJECTED', body: { reason: 'Colis conforme à la livraison' } },
      { id: 'ret-3', decision: 'REJECTED', body: {} },
    ]);
  });
});

test.describe('my quotes', () => {
  test('a failed load offers a retry; a withdrawal and a refused counter-offer reload the list', async ({ page, platform }) => {
    // Scripted for one read and set before the page loads: the first load fails, and the retry
    // gets the platform's ordinary answer.
    platform.answer('GET', '/logistics/shipments/bids/mine', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    await signedInAs(page, platform, DRIVER);
    await page.goto(platform.url);
    // Role names match on a part of the text by default, so exact keeps other buttons containing
    // these words out.
    await page.getByRole('button', { name: 'Mes devis', exact: true }).click();
    await expect(page.getByText('Erreur du serveur. Réessayez dans un instant.')).toBeVisible();
    await checkScreen(page, 'the quotes that failed to load');
    await page.getByRole('button', { name: 'Réessayer' }).click();

    const countered = page.getByRole('group', { name: 'Devis Matoto → Coyah' });
    const pending = page.getByRole('group', { name: 'Devis Kaloum → Dubréka' });
    const expired = page.getByRole('group', { name: 'Devis Kagbélén → Mamou' });
    // The number of buttons tells the quotes apart: three on the countered one, a withdrawal alone
    // on the pending one, none on the expired one.
    await expect(countered.getByRole('button')).toHaveCount(3);
    await expect(pending.getByRole('button')).toHaveText(['Retirer mon devis']);
    await expect(expired.getByRole('button')).toHaveCount(0);
    await expect(expired).toContainText('Expiré');
    // Checked after "Expiré" has appeared, since a missing text would also pass on a card not yet
    // drawn.
    await expect(expired).not.toContainText('Valable');
    await expect(page.getByText('Erreur du serveur. Réessayez dans un instant.')).toHaveCount(0);

    // The groups are found by their route, so the same locators still hold after the list reloads
    // with a new status.
    await countered.getByRole('button', { name: 'Refuser' }).click();
    await expect(messageBar(page)).toHaveText('Votre prix initial est maintenu');
    await expect(countered).toContainText('En attente de réponse');
    await pending.getByRole('button', { name: 'Retirer mon devis' }).click();
    await expect(messageBar(page)).toHaveText('Devis retiré');
    await expect(pending).toContainText('Retiré');
    // A withdrawn quote leaves nothing more to do, so its button goes as well.
    await expect(pending.getByRole('button')).toHaveCount(0);
  });
});
