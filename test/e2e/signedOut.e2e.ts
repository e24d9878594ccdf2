/*
 * Covers what can be done without a session: the first-run slides, signing in by SMS code,
 * resetting a password, registering, and going back from a panel of the login screen. Flows that
 * send a form are checked on both sides, by the next screen and by the request the platform
 * recorded. The SMS test also controls time: its clock is installed before the page loads, held
 * while the countdown is read, and released before the screen check and the final sign-in.
 */
import { SMS_ONLY_DRIVER } from '../platform/state';
import { checkScreen, expect, expectShell, pressAndroidBack, test } from './fixtures';

const LOGIN_TITLE = 'Bon retour sur la route';

test.describe('first run', () => {
  // Holds for this describe block; the tests of the other blocks open straight on the login
  // screen.
  test.use({ firstRun: true });

  test('shows the slides once: "Passer" leads to the login screen, a second start goes straight there', async ({ page, platform }) => {
    await page.goto(platform.url);
    await expect(page.getByRole('heading', { name: 'Roulez à votre rythme' })).toBeVisible();
    await checkScreen(page, 'the first-run slides');
    await page.getByRole('button', { name: 'Suivant' }).click();
    // In the viewport, not merely visible: a slide waiting off to the side still counts as visible
    // to Playwright.
    await expect(page.getByRole('heading', { name: 'Fixez votre prix' })).toBeInViewport();
    await page.getByRole('button', { name: 'Passer' }).click();
    await expect(page.getByRole('heading', { name: LOGIN_TITLE })).toBeVisible();

    // A reload keeps the browser's storage, so it stands for a second start on the same device.
    await page.reload();
    await expect(page.getByRole('heading', { name: LOGIN_TITLE })).toBeVisible();
    // Checked after the title, when the screen has settled; the skip button would be there if the
    // slides had come back.
    await expect(page.getByRole('button', { name: 'Passer' })).toHaveCount(0);
  });
});

test.describe('SMS code', () => {
  test('types, re-sends after the countdown and signs in with a pasted code', async ({ page, platform }) => {
    // Has to precede the page load, so that the countdown's timers belong to the controlled clock.
    await page.clock.install();
    await page.goto(platform.url);
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('620 00 00 04');
    // From here the clock moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: 'Me connecter avec un code SMS' }).click();

    await expect(page.getByText('Un code à 6 chiffres a été envoyé au +224 620 00 00 04.')).toBeVisible();
    await expect(page.getByText('Renvoyer le code dans 30 s')).toBeVisible();
    // 29 of the 30 seconds pass, leaving 1 on the label; the last 1,000 ms below bring the button
    // back.
    await page.clock.runFor(29_000);
    await expect(page.getByText('Renvoyer le code dans 1 s')).toBeVisible();
    await page.clock.runFor(1_000);
    // One SMS per tap: the button is off while its request runs.
    platform.answer('POST', '/auth/otp/request', { json: { success: true }, delayMs: 800 }, { times: 1 });
    const resend = page.getByRole('button', { name: 'Renvoyer le code' });
    await resend.click();
    // The 800 ms given to the answer above leave time to see the button off before the request
    // ends.
    await expect(resend).toBeDisabled();
    await expect(page.getByText("Un nouveau code vient d'être envoyé.")).toBeVisible();
    await expect(page.getByText('Renvoyer le code dans 30 s')).toBeVisible();
    // One request from opening the code screen and one from the re-send: the disabled button let
    // no third through.
    expect(platform.requests({ method: 'POST', path: '/auth/otp/request' })).toHaveLength(2);

    const code = page.getByRole('textbox', { name: 'Code à 6 chiffres' });
    // Seven keys, six digits: the letter is dropped, so the field reaches 999999 with the last
    // key. No button is pressed; the sixth digit sends the code.
    await code.pressSequentially('99999a9');
    await expect(page.getByRole('alert')).toHaveText('Code invalide ou expiré');
    // A refused code is cleared, so the next one starts from an empty field.
    await expect(code).toHaveValue('');
    // An array must match in length as well, so this also proves that a single code was sent and
    // that the five digits followed by a letter sent nothing.
    expect(platform.requests({ method: 'POST', path: '/auth/otp/verify' }).map((r) => r.json)).toMatchObject([
      { phoneNumber: SMS_ONLY_DRIVER.phoneNumber, countryId: 'gn', code: '999999' },
    ]);

    // The countdown has been seen through; the signed-in flow runs on real time again.
    await page.clock.resume();
    // The check waits on timers of its own: only with the clock running again.
    await checkScreen(page, 'the SMS code screen after a wrong code');
    // Puts the whole text in at once, as a paste does. The digits are picked out of the words and
    // the space, 123 456 becoming 123456, and are sent without a button.
    await code.fill('Votre code : 123 456');
    await expect(page.getByRole('heading', { name: 'Créez votre mot de passe' })).toBeVisible();
    expect(platform.requests({ method: 'POST', path: '/auth/otp/verify' })).toHaveLength(2);
  });
});

test.describe('password reset and registration', () => {
  test('a phone password reset by SMS code, then a sign-in with the new password', async ({ page, platform }) => {
    await page.goto(platform.url);
    // Typed on the sign-in panel before the reset is opened; the reset takes the number over, as
    // its message with +224620000001 shows.
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('620 00 00 01');
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await checkScreen(page, 'the phone password reset');
    await page.getByRole('button', { name: 'Envoyer le code' }).click();
    await expect(page.getByText('Code envoyé par SMS au +224620000001.')).toBeVisible();
    await checkScreen(page, 'the phone password reset with its code fields');
    await page.getByRole('textbox', { name: 'Code reçu par SMS' }).fill('123456');
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('Route2028');
    await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill('Route2028');
    await page.getByRole('button', { name: 'Changer le mot de passe' }).click();

    await expect(page.getByText('Mot de passe mis à jour. Connectez-vous avec votre nouveau mot de passe.')).toBeVisible();
    // toEqual allows no further field with a value, so the repeated password must stay out of the
    // request.
    expect(platform.requests({ path: '/auth/password/reset-otp' })[0]?.json).toEqual({
      countryId: 'gn',
      phoneNumber: '+224620000001',
      code: '123456',
      newPassword: 'Route2028',
    });
    // The number is not typed again, so the sign-in panel must have kept it. Reaching the shell
    // with Route2028 proves that the reset changed the password on the platform.
    await page.getByLabel('Mot de passe', { exact: true }).fill('Route2028');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expectShell(page);
  });

  test('a phone registration ends signed in, at the phone check', async ({ page, platform }) => {
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Pas encore de compte ? Créer un compte' }).click();
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('622 12 34 56');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Moussa2027');
    await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill('Moussa2027');
    await page.getByRole('textbox', { name: 'Prénom (facultatif)' }).fill('Moussa');
    await checkScreen(page, 'the phone registration panel');
    await page.getByRole('button', { name: 'Créer mon compte' }).click();

    // This heading follows the registration directly, with no sign-in between, and shows the
    // number with its prefix: 622 12 34 56 has become +224622123456.
    await expect(page.getByRole('heading', { name: 'Confirmez le +224622123456' })).toBeVisible();
    expect(platform.requests({ path: '/auth/register' })[0]?.json).toMatchObject({ phoneNumber: '+224622123456', firstName: 'Moussa' });
  });

  test('an e-mail registration ends signed in too', async ({ page, platform }) => {
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Email' }).click();
    await page.getByRole('button', { name: 'Créer un compte avec un email' }).click();
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('622 99 88 77');
    // The spaces around the address are part of the test: the request below must carry it without
    // them.
    await page.getByRole('textbox', { name: 'Email' }).fill(' awa@kelvoran.test ');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Awa20270');
    await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill('Awa20270');
    await checkScreen(page, 'the e-mail registration panel');
    await page.getByRole('button', { name: 'Créer mon compte' }).click();

    // The e-mail registration asks for a phone number too, and that number is the one to confirm
    // here.
    await expect(page.getByRole('heading', { name: 'Confirmez le +224622998877' })).toBeVisible();
    expect(platform.requests({ path: '/auth/email/register' })[0]?.json).toMatchObject({ email: 'awa@kelvoran.test' });
  });
});

test.describe('back on a panel of the login screen', () => {
  // For each panel: the sign-in method to choose, the field filled before leaving the sign-in
  // panel, the button that opens the panel, and a field found on the panel but not on the sign-in
  // it came from. That last one tells the two apart, so a new row needs a field that the sign-in
  // of its method lacks.
  const panels = [
    { panel: 'the phone registration', method: 'Téléphone', typed: 'Numéro de téléphone', open: 'Pas encore de compte ? Créer un compte', shows: 'Prénom (facultatif)' },
    { panel: 'the e-mail registration', method: 'Email', typed: 'Email', open: 'Créer un compte avec un email', shows: 'Numéro de téléphone' },
    { panel: 'the e-mail password reset', method: 'Email', typed: 'Email', open: 'Mot de passe oublié ?', shows: 'Code de réinitialisation' },
  ] as const;
  for (const { panel, method, typed, open, shows } of panels) {
    test(`Android back on ${panel} returns to the sign-in panel, where a second press stays`, async ({ page, platform }) => {
      await page.goto(platform.url);
      await page.getByRole('button', { name: method }).click();
      // The same digits go into the e-mail field as well: nothing is submitted, and the value just
      // has to survive the way back.
      await page.getByRole('textbox', { name: typed }).fill('620 00 00 01');
      await page.getByRole('button', { name: open }).click();
      // Waits for the panel before going back; a press sent too early would find nothing to close.
      await expect(page.getByRole('textbox', { name: shows })).toBeVisible();

      await pressAndroidBack(page);
      await expect(page.getByRole('textbox', { name: shows })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: LOGIN_TITLE })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
      await expect(page.getByRole('button', { name: open })).toBeVisible();
      // What was typed stays; a second press finds no panel to leave (on the phone it leaves the app).
      await expect(page.getByRole('textbox', { name: typed })).toHaveValue('620 00 00 01');
      await pressAndroidBack(page);
      await expect(page.getByRole('button', { name: open })).toBeVisible();
    });
  }

  test('the browser back button leaves the registration panel too', async ({ page, platform }) => {
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Pas encore de compte ? Créer un compte' }).click();
    await expect(page.getByRole('textbox', { name: 'Prénom (facultatif)' })).toBeVisible();
    // Moves through the browser's history, so opening the panel must have added an entry. Without
    // one, this would leave the app's page and the button expected next would not be there.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Pas encore de compte ? Créer un compte' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Prénom (facultatif)' })).toHaveCount(0);
  });
});
