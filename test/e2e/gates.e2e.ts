/*
 * Covers the screens that can stand between signing in and the shell: acceptance of legal
 * documents, creation of a password and verification of the phone number. The legal tests meet the
 * block at start-up, on the read of the roles and later from inside the open shell. The setup
 * tests go through the two steps in order, or postpone them and restart. What the driver sees is
 * awaited first, and then the recorded requests or account data are compared with what was
 * accepted or typed.
 */
import { LEGAL_PENDING_DRIVER, SMS_ONLY_DRIVER, UNVERIFIED_PHONE_DRIVER } from '../platform/state';
import { legalBlock } from '../platform/routes/accountSetup';
import { checkScreen, expect, expectShell, secureStoreKeys, signedInAs, test } from './fixtures';

/**
 * Shown when an acceptance is refused because the document changed while the driver had it open.
 */
const CHANGED = "Le texte a été mis à jour. Merci de relire la nouvelle version avant d'accepter.";

test.describe('legal acceptance', () => {
  test('a pending document holds the driver until accepted; a 409 shows the updated document', async ({ page, platform }) => {
    await signedInAs(page, platform, LEGAL_PENDING_DRIVER.id);
    await page.goto(platform.url);

    await expect(page.getByRole('heading', { name: 'Avant de continuer' })).toBeVisible();
    await expect(page.getByText('Version 3')).toBeVisible();
    // The one pending document starts expanded.
    await expect(page.getByText('Tenir ses documents à jour.')).toBeVisible();
    const accept = page.getByRole('button', { name: 'Continuer' });
    // The button stays disabled until the box is ticked.
    await expect(accept).toBeDisabled();
    await checkScreen(page, 'the legal acceptance screen');

    // Published only now, while the page still holds version 3. The acceptance therefore sends 3
    // and is refused; published before the page loaded, version 4 would show at once and no
    // conflict would arise.
    platform.state.accountSetup.publish('CGU_CHAUFFEUR');
    await page.getByRole('checkbox', { name: "J'ai lu et j'accepte ces documents." }).check();
    await accept.click();
    await expect(page.getByRole('alert')).toHaveText(CHANGED);
    await expect(page.getByText('Version 4')).toBeVisible();
    // Consent to version 3 does not carry over to version 4: the box is cleared and must be ticked
    // again.
    await expect(page.getByRole('checkbox')).not.toBeChecked();
    // The refused acceptance must not let the driver through, so the shell's home button is still
    // missing.
    await expect(page.getByRole('button', { name: 'Accueil' })).toHaveCount(0);

    await page.getByRole('checkbox', { name: "J'ai lu et j'accepte ces documents." }).check();
    await accept.click();
    await expectShell(page);
    // Each attempt sends the version that was on screen at that moment, 3 and then 4.
    expect(platform.requests({ method: 'POST', path: '/legal/me/accept' }).map((r) => r.json)).toEqual([
      { acceptances: [{ code: 'CGU_CHAUFFEUR', version: 3 }] },
      { acceptances: [{ code: 'CGU_CHAUFFEUR', version: 4 }] },
    ]);
  });

  test('the acceptance screen lets the driver sign out instead', async ({ page, platform }) => {
    await signedInAs(page, platform, LEGAL_PENDING_DRIVER.id);
    await page.goto(platform.url);
    await expect(page.getByRole('heading', { name: 'Avant de continuer' })).toBeVisible();

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    // The sign-in heading is awaited before the checks below, because requests and stored keys are
    // read once, without retrying.
    await expect(page.getByRole('heading', { name: 'Bon retour sur la route' })).toBeVisible();
    expect(platform.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
    expect(platform.requests({ method: 'POST', path: '/legal/me/accept' })).toHaveLength(0);
    // Signing out from this screen must leave no key behind in the secure store.
    expect(await secureStoreKeys(page)).toEqual([]);
  });

  test('a role check refused for a pending document opens the acceptance screen, then asks for the roles again', async ({
    page,
    platform,
  }) => {
    await signedInAs(page, platform, LEGAL_PENDING_DRIVER.id);
    // Only the first read of the roles is refused. The read that follows the acceptance gets the
    // ordinary answer and opens the shell.
    platform.answer('GET', '/users/me/roles', legalBlock(), { times: 1 });
    await page.goto(platform.url);

    await expect(page.getByRole('heading', { name: 'Avant de continuer' })).toBeVisible();
    await page.getByRole('checkbox', { name: "J'ai lu et j'accepte ces documents." }).check();
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expectShell(page);
    // One refused read and one after the acceptance; a lower count would mean the roles were not
    // asked for again.
    expect(platform.requests({ method: 'GET', path: '/users/me/roles' })).toHaveLength(2);
  });

  test('a legal block met by a request in the shell brings the acceptance screen back', async ({ page, platform }) => {
    // This driver starts with nothing to accept, so the shell opens and the block can come up
    // later.
    await signedInAs(page, platform, 'drv-demo');
    // Installed before the page loads, so the page's timers are created on the clock that the test
    // moves forward.
    await page.clock.install();
    await page.goto(platform.url);
    await expectShell(page);

    // A version with decimals shows that the number is displayed and sent back without rounding.
    platform.state.accountSetup.publish('CONFIDENTIALITE', 1.75);
    // The inbox's next silent refresh meets the block.
    await page.clock.fastForward(20_000);
    await expect(page.getByRole('heading', { name: 'Avant de continuer' })).toBeVisible();
    await expect(page.getByText('Version 1.75')).toBeVisible();
    await page.getByRole('checkbox', { name: "J'ai lu et j'accepte ces documents." }).check();
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expectShell(page);
    // Compares the raw text and not the parsed JSON, so the exact spelling counts: 1.75 as a
    // number, with no quotes and no rounding.
    expect(platform.requests({ method: 'POST', path: '/legal/me/accept' })[0]?.body).toBe(
      '{"acceptances":[{"code":"CONFIDENTIALITE","version":1.75}]}',
    );
  });
});

test.describe('password and phone setup', () => {
  test('creates a password, then verifies the phone by SMS code', async ({ page, platform }) => {
    // The setup steps are switched on through this option; the legal tests sign in without it.
    await signedInAs(page, platform, SMS_ONLY_DRIVER.id, 'gn', { setupSteps: true });
    await page.goto(platform.url);

    await expect(page.getByRole('heading', { name: 'Créez votre mot de passe' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Prénom' })).toHaveValue('');
    await checkScreen(page, 'the password step');
    // Label lookup matches parts of a label whatever the case, so without exact "Mot de passe"
    // would also find the confirmation field. The value has letters but no digit, which is what
    // the message below refuses.
    await page.getByLabel('Mot de passe', { exact: true }).fill('abcdefgh');
    await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill('abcdefgh');
    await page.getByRole('button', { name: 'Enregistrer mon mot de passe' }).click();
    await expect(page.getByRole('alert')).toHaveText('Le mot de passe doit contenir au moins une lettre et un chiffre');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Cisse2027');
    await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill('Cisse2027');
    await page.getByRole('button', { name: 'Enregistrer mon mot de passe' }).click();

    await expect(page.getByText('Mot de passe créé. Vous pouvez maintenant vous connecter sans code SMS.')).toBeVisible();
    // The phone step follows the saved password by itself, in the same run.
    await expect(page.getByRole('heading', { name: 'Confirmez le +224620000004' })).toBeVisible();
    await page.getByRole('button', { name: 'Envoyer le code' }).click();
    // The code field has the focus as it appears: what is typed goes into it without a tap.
    await expect(page.getByRole('textbox', { name: 'Code reçu par SMS' })).toBeFocused();
    // Keys go to whichever element has the focus, unlike fill, which picks its own target. The
    // value checked next therefore proves that the focus was right.
    await page.keyboard.type('123456');
    await expect(page.getByRole('textbox', { name: 'Code reçu par SMS' })).toHaveValue('123456');
    await checkScreen(page, 'the phone step with its code field');
    await page.getByRole('button', { name: 'Vérifier' }).click();
    await expect(page.getByText('Numéro vérifié.')).toBeVisible();
    await expectShell(page);
    // Reads the account itself: the second password was stored, not the refused one.
    expect(platform.state.account(SMS_ONLY_DRIVER.id)?.password).toBe('Cisse2027');
    expect(platform.state.accountData.of(SMS_ONLY_DRIVER.id).phoneVerified).toBe(true);
  });

  test('a postponed step stays postponed for that user across a restart, and another user still sees it', async ({
    page,
    platform,
    context,
  }) => {
    await signedInAs(page, platform, SMS_ONLY_DRIVER.id, 'gn', { setupSteps: true });
    await page.goto(platform.url);
    // Postpones the password step, which brings up the phone step.
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await expect(page.getByRole('heading', { name: 'Confirmez le +224620000004' })).toBeVisible();

    await page.reload();
    // After the restart the password step is skipped, while the phone step, not yet postponed, is
    // still asked.
    await expect(page.getByRole('heading', { name: 'Confirmez le +224620000004' })).toBeVisible();
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await expectShell(page);
    await page.reload();
    await expectShell(page);
    // With both steps postponed, a second restart goes straight to the shell.
    await expect(page.getByRole('button', { name: 'Plus tard' })).toHaveCount(0);

    // Another driver on the same device (the same preferences) is asked.
    const other = await context.newPage();
    await signedInAs(other, platform, UNVERIFIED_PHONE_DRIVER.id, 'gn', { setupSteps: true });
    await other.goto(platform.url);
    // Were the choice kept for the device and not for the user, this driver would land in the
    // shell instead.
    await expect(other.getByRole('heading', { name: 'Confirmez le +224620000006' })).toBeVisible();
  });
});
