/*
 * Checks the identity verification screen: the driver's level, the daily withdrawal ceilings, and
 * the sheets that send a proof for a tier. A shared helper walks from sign-in through the profile
 * and settings to the screen, and the tests then work on one card per tier. The sending tests fix
 * the clock before opening, because the accepted dates are counted from today and one test crosses
 * midnight on purpose. What was sent is compared part by part with the submission the platform
 * kept.
 */
import type { Page } from '@playwright/test';

import { DOCUMENTS_DRIVER, UNDECLARED_FREIGHT_DRIVER } from '../../platform/compliance';
import type { Platform } from '../../platform/server';
import { checkScreen, expect, expectShell, signedInAs, test } from '../fixtures';
import { choosePhoto, pickDay } from './steps';

test.use({ timezoneId: 'Europe/Paris' });

/**
 * Install a clock before calling this if the test depends on dates, as it loads the page. The
 * final wait is for the level's caption, so the screen is open when it returns.
 */
async function openKyc(page: Page, platform: Platform, userId: string): Promise<void> {
  await signedInAs(page, platform, userId);
  await page.goto(platform.url);
  await expectShell(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /^Paramètres/ }).click();
  await page.getByRole('button', { name: /^Vérification d'identité/ }).click();
  await expect(page.getByText('Votre palier de vérification')).toBeVisible();
}

function tier(page: Page, level: number) {
  return page.getByRole('article', { name: `Palier ${level}` });
}

test.describe('identity verification', () => {
  test('shows the level, the ceilings of every tier and one card a tier', async ({ page, platform }) => {
    await openKyc(page, platform, DOCUMENTS_DRIVER);
    await expect(page.getByText('Palier 1', { exact: true })).toBeVisible();
    await expect(page.getByText('Plafond de retrait : 2\u202F000\u202F000 GNF / jour')).toBeVisible();
    await expect(page.getByText('Passez au palier suivant pour 5\u202F000\u202F000 GNF / jour')).toBeVisible();
    // These must be all the list items on the page, in this order. The two sentences above agree
    // with them: 2 000 000 is the ceiling of tier 1, the driver's level, and 5 000 000 that of
    // tier 2, the next one.
    await expect(page.getByRole('listitem')).toHaveText([
      'Palier 0 : 500\u202F000 GNF/jour',
      'Palier 1 : 2\u202F000\u202F000 GNF/jour',
      'Palier 2 : 5\u202F000\u202F000 GNF/jour',
      'Palier 3 : 10\u202F000\u202F000 GNF/jour',
    ]);

    await expect(tier(page, 1)).toContainText('Palier 1 · Passeport');
    await expect(tier(page, 1)).toContainText('Validé');
    await expect(tier(page, 2)).toContainText('Palier 2 · Justificatif de domicile');
    await expect(tier(page, 2)).toContainText('En cours de vérification');
    // Checks the label without its date, so the test does not depend on the day that was seeded.
    await expect(tier(page, 2)).toContainText('Date du justificatif : ');
    await expect(tier(page, 3)).toContainText('À envoyer');
    await expect(tier(page, 3).getByRole('button', { name: "Envoyer justificatif de revenus ou d'activité" })).toBeVisible();
    // A validated tier offers nothing to send, in contrast to tier 3 above.
    await expect(tier(page, 1).getByRole('button')).toHaveCount(0);
    await checkScreen(page, 'the verification screen');
  });

  test('sends a tier-1 document: a chip change clears the dates, not the photos; a day that passed midnight is refused', async ({
    page,
    platform,
  }) => {
    // Five minutes before midnight in Paris.
    await page.clock.install({ time: new Date('2026-03-02T23:55:00+01:00') });
    await openKyc(page, platform, UNDECLARED_FREIGHT_DRIVER);
    await expect(tier(page, 1)).toContainText('Motif : Photo floue');
    // The button says "Renvoyer" here because an identity card was refused; a tier with nothing
    // sent yet says "Envoyer".
    await tier(page, 1).getByRole('button', { name: "Renvoyer carte d'identité" }).click();

    const chips = page.getByRole('group', { name: 'Type de pièce' }).getByRole('button');
    await expect(chips).toHaveText(["Carte d'identité", 'Passeport', 'Permis de conduire']);
    await checkScreen(page, 'the tier-1 sheet');
    await choosePhoto(page, 'Recto *');
    await choosePhoto(page, 'Selfie avec le document (facultatif)');
    await pickDay(page, 'Date de délivrance *', 'Date de délivrance', 1);
    // The 3rd is tomorrow at this point, the earliest expiry the picker accepts.
    await pickDay(page, "Date d'expiration *", "Date d'expiration", 3);

    // The third chip is the driving licence. Dates belong to the document type that was chosen, so
    // both must be asked for again, while the photo stays.
    await chips.nth(2).click();
    await expect(page.getByRole('heading', { name: 'Permis de conduire', exact: true })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Date de délivrance *' })).toContainText('Choisir');
    await expect(page.getByRole('group', { name: "Date d'expiration *" })).toContainText('Choisir');
    await expect(page.getByRole('group', { name: 'Recto *' })).toContainText('.jpg');

    // Tomorrow is the earliest expiry; once midnight has passed, that day is today and no longer accepted.
    await pickDay(page, 'Date de délivrance *', 'Date de délivrance', 1);
    await pickDay(page, "Date d'expiration *", "Date d'expiration", 3);
    // 23:55 plus ten minutes is 00:05 on 3 March. The expiry was valid when it was picked and has
    // become today, so the check has to be made again at the moment of sending.
    await page.clock.runFor(10 * 60_000);
    const submit = page.getByRole('button', { name: 'Soumettre' });
    await submit.click();
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('Cette pièce est expirée : elle ne peut pas être déposée.');
    // The refusal comes from the page itself: no upload has left for the platform.
    expect(platform.requests({ path: '/kyc/submit' })).toHaveLength(0);

    // Only the expiry is picked again; the issue date and both photos must have survived the
    // refusal.
    await pickDay(page, "Date d'expiration *", "Date d'expiration", 28);
    // Two clicks in the same script, too close together for the button to be redrawn between them;
    // the count below must still be one.
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: 'Permis de conduire', exact: true })).toBeHidden();
    expect(platform.requests({ path: '/kyc/submit' })).toHaveLength(1);
    const [submission] = platform.state.compliance.kycSubmissions(UNDECLARED_FREIGHT_DRIVER);
    // The photos' contents are replaced by a fixed word, because their presence and position
    // matter here and their value does not. The comparison also shows that no part was sent for a
    // back side, and that the dates are the ones picked after the chip change.
    expect(submission.parts.map((part) => [part.name, part.name === 'front' || part.name === 'selfie' ? 'photo' : part.value])).toEqual([
      ['documentType', 'DRIVER_LICENSE'],
      ['issuedAt', '2026-03-01'],
      ['expiresAt', '2026-03-28'],
      ['front', 'photo'],
      ['selfie', 'photo'],
    ]);
    await expect(tier(page, 1)).toContainText('Palier 1 · Permis de conduire');
    await expect(tier(page, 1)).toContainText('En cours de vérification');
  });

  test('a tier-2 sheet asks for the proof’s date only, from 90 days back', async ({ page, platform }) => {
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
    await openKyc(page, platform, UNDECLARED_FREIGHT_DRIVER);
    await tier(page, 2).getByRole('button', { name: 'Envoyer justificatif de domicile' }).click();
    await expect(page.getByRole('heading', { name: 'Justificatif de domicile', exact: true })).toBeVisible();
    // Absences are checked after the heading is visible, when the sheet is known to be open.
    await expect(page.getByRole('group', { name: 'Type de pièce' })).toHaveCount(0);
    await expect(page.getByRole('group', { name: /^Verso/ })).toHaveCount(0);
    await expect(page.getByRole('group', { name: /^Date d'expiration/ })).toHaveCount(0);

    await page.getByRole('group', { name: 'Date du justificatif *' }).getByRole('button', { name: 'Choisir' }).click();
    const dialog = page.getByRole('dialog', { name: 'Date du justificatif' });
    // The picker opens on today, which is also allowed as the date of a proof.
    await expect(dialog.getByText('lun. 2 mars')).toBeVisible();
    // 90 days before 2 March at 10:00 is 2 December: the first day offered.
    for (const month of ['février 2026', 'janvier 2026', 'décembre 2025']) {
      // Three steps back from March. Waiting for the month's grid after each tap keeps the next
      // tap from landing before the calendar has moved.
      await dialog.getByRole('button', { name: 'Mois précédent' }).click();
      await expect(dialog.getByRole('grid', { name: month })).toBeVisible();
    }
    const december = dialog.getByRole('grid', { name: 'décembre 2025' });
    // Counting back from 2 March: 2 days to 28 February, 28 to 31 January, 31 to 31 December and
    // 29 more to 2 December make 90. The 1st is therefore one day too old.
    await expect(december.getByRole('gridcell', { name: '1', exact: true })).toBeDisabled();
    await expect(december.getByRole('gridcell', { name: '2', exact: true })).toBeEnabled();
    // All of November lies before the first allowed day, so there is no earlier month to go to.
    await expect(dialog.getByRole('button', { name: 'Mois précédent' })).toBeDisabled();
    await checkScreen(page, 'the date dialog');
  });
});
