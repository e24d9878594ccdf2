/*
 * Checks the two setup cards on the home tab against the test platform, for a driver who has no
 * declared vehicle and a refused identity card. The tests leave that state as it is, spoil one
 * documents request, or complete the state through completeOnPlatform, then look at which cards
 * remain. Scripted answers are registered before the page opens, because the cards are drawn from
 * what the app reads at start-up.
 */
import type { Page } from '@playwright/test';

import { UNDECLARED_FREIGHT_DRIVER } from '../../platform/compliance';
import type { Platform } from '../../platform/server';
import { checkScreen, expect, expectShell, signedInAs, test } from '../fixtures';

test.use({ timezoneId: 'Europe/Paris' });

const DOCUMENTS_CARD = 'Ajoutez vos pièces justificatives';
const KYC_CARD = "Complétez votre vérification d'identité";

/**
 * Both titles are anchored at the start of the button's name, so whatever a card says after its
 * title is accepted. The locator looks the page up again at each use, which lets the same call
 * count 2, then 1, then 0 cards.
 */
function reminders(page: Page) {
  return page.getByRole('button', { name: new RegExp(`^(${DOCUMENTS_CARD}|${KYC_CARD})`) });
}

/** The stand-in declares the driver's truck, approves every required document and the identity card. */
function completeOnPlatform(platform: Platform, userId: string): void {
  const compliance = platform.state.compliance;
  // Declared before the requirements are read, so the loop below works on the list as it stands
  // for a driver with a vehicle.
  compliance.declareVehicle(userId, { vehicleType: 'PICKUP', licensePlate: 'RC-1' });
  for (const requirement of compliance.requirementsOf(userId).requirements) {
    // Optional pieces stay unsubmitted: the documents card has to go without them.
    if (requirement.required !== true) continue;
    const type = String(requirement.type);
    // The submission must exist before its review, which names it by driver and type alone.
    compliance.addDocumentSubmission(userId, { documentType: type, parts: [] });
    compliance.reviewDocument(userId, type, 'APPROVED');
  }
  compliance.addKycSubmission(userId, { documentType: 'NATIONAL_ID', parts: [] });
  compliance.reviewKyc(userId, 1, 'APPROVED');
}

test.describe('setup reminders under the home tab', () => {
  test('an undeclared driver with a refused identity card sees both, documents first, each opening its screen', async ({ page, platform }) => {
    await signedInAs(page, platform, UNDECLARED_FREIGHT_DRIVER);
    await page.goto(platform.url);
    await expectShell(page);

    // With a single card, first() and last() would be the same button; waiting for two makes the
    // order checks below meaningful.
    await expect(reminders(page)).toHaveCount(2);
    await expect(reminders(page).first()).toContainText(DOCUMENTS_CARD);
    await expect(reminders(page).last()).toContainText('KYC : envoyez votre pièce pour relever vos plafonds de retrait.');
    await checkScreen(page, 'the home tab with its reminders');

    await reminders(page).first().click();
    await expect(page.getByRole('heading', { name: 'Documents chauffeur' })).toBeVisible();
    await expect(page.getByText('Aucun véhicule déclaré')).toBeVisible();
    await checkScreen(page, 'the documents screen of an undeclared driver');
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('button', { name: new RegExp(`^${KYC_CARD}`) }).click();
    await expect(page.getByRole('heading', { name: "Vérification d'identité" })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Palier 1' })).toContainText('Refusé : vous pouvez renvoyer la pièce');
  });

  test('a failed start-up documents load shows no documents card', async ({ page, platform }) => {
    platform.answer('GET', '/driver-documents/requirements', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    await signedInAs(page, platform, UNDECLARED_FREIGHT_DRIVER);
    // The wait starts before the page opens, since an answer that came during the load would
    // otherwise be missed.
    const failed = page.waitForResponse((response) => response.url().endsWith('/driver-documents/requirements'));
    await page.goto(platform.url);
    await failed;
    // The identity card proves that the reminders are drawn, so the missing documents card is not
    // just a page still empty.
    await expect(page.getByRole('button', { name: new RegExp(`^${KYC_CARD}`) })).toBeVisible();
    // A frame after the failed answer: the reminders have drawn what it left.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // A count of zero passes at once on a page that has not caught up, hence the frame waited for
    // above.
    await expect(page.getByRole('button', { name: new RegExp(`^${DOCUMENTS_CARD}`) })).toHaveCount(0);
  });

  for (const [name, reply] of [
    ['a failure', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }],
    ['an answer wrapped in another object', { json: { data: { DRIVING_LICENSE: { status: 'APPROVED' } } } }],
  ] as const) {
    test(`submissions answered by ${name} show no documents card, though the requirements were read`, async ({ page, platform }) => {
      // Every required document is approved on the platform, so a documents card here could only
      // come from taking unreadable submissions for missing ones.
      completeOnPlatform(platform, UNDECLARED_FREIGHT_DRIVER);
      platform.answer('GET', '/driver-documents/mine', reply);
      await signedInAs(page, platform, UNDECLARED_FREIGHT_DRIVER);
      const failed = page.waitForResponse((response) => response.url().endsWith('/driver-documents/mine'));
      await page.goto(platform.url);
      await failed;
      // A frame after the answer: the reminders have drawn what it left.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // The identity card cannot serve as the sign of a drawn page here, because it is approved
      // too; the home tab's button does.
      await expect(page.getByRole('button', { name: /^Accueil/ })).toBeVisible();
      await expect(page.getByRole('button', { name: new RegExp(`^${DOCUMENTS_CARD}`) })).toHaveCount(0);
    });
  }

  test('the cards go once the screens have read a complete state', async ({ page, platform }) => {
    await signedInAs(page, platform, UNDECLARED_FREIGHT_DRIVER);
    await page.goto(platform.url);
    await expect(reminders(page)).toHaveCount(2);
    // Completed after the page has drawn both cards, so the app still holds the old state and each
    // card goes once its own screen has read the new one.
    completeOnPlatform(platform, UNDECLARED_FREIGHT_DRIVER);

    await reminders(page).first().click();
    await expect(page.getByText('Toutes les pièces obligatoires sont validées.')).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(reminders(page)).toHaveCount(1);

    // The documents card is gone, so first() is now the identity card.
    await reminders(page).first().click();
    await expect(page.getByText('Palier 1', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(reminders(page)).toHaveCount(0);
  });
});
