// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform, type ScriptedReply } from '../../../test/platform/server';
import { renderInSession } from '../../../test/support/renderInSession';
import { rewindHistory } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { AuthProvider } from '../../services/AuthProvider';
import { LoginScreen } from './LoginScreen';

/**
 * The order matters: the screen selects the first entry after loading, so a test that picks no
 * country sends `gn` and `+224`.
 */
const COUNTRIES = [
  { id: 'gn', name: 'Guinée', isoCode: 'GN', currencyCode: 'GNF', phonePrefix: '+224' },
  { id: 'sn', name: 'Sénégal', isoCode: 'SN', currencyCode: 'XOF', phonePrefix: '+221' },
];

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

beforeEach(async () => {
  // The jsdom window and its history last for the whole file, unlike the platform and the harness,
  // which are new for each test.
  await rewindHistory();
  platform = await startPlatform();
  harness = sessionHarness(platform);
  platform.answer('GET', '/countries/active', { json: COUNTRIES });
});

afterEach(async () => {
  await platform.close();
});

/** The login screen of a fresh signed-out session, once its countries are there. */
async function openLogin() {
  const user = userEvent.setup();
  // Around the whole navigator, as in the app: the pushed screens read the session too.
  renderInSession(<LoginScreen />, harness.epoch);
  // The picker appears only once the list has replaced the spinner, so after this wait the tests
  // can use the immediate `getBy` queries.
  await screen.findByRole('combobox', { name: 'Pays' });
  return user;
}

/** A sign-in answer that opens a real session of the account on the stand-in. */
function sessionOf(userId: string): ScriptedReply {
  // `userId` is written last so that it wins over a field of that name in the issued session.
  return { json: { ...platform.state.issueSession(userId), userId } };
}

function bodiesOf(path: string): unknown[] {
  return platform.requests({ method: 'POST', path }).map((request) => request.json);
}

/**
 * A password input has no ARIA role to query by, hence the label. Names match in full, so "Mot de
 * passe" does not pick up "Confirmer le mot de passe"; the selector leaves out labelled elements
 * that are not inputs.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
/**
 * The name matches in full here too: "Email" finds the method toggle and not "Créer un compte avec
 * un email".
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

describe('the countries', () => {
  it('offers a retry after a failed load, which loads them again', async () => {
    platform.clearScripts();
    // Used once, so the first load fails and the retry gets the list.
    platform.answer('GET', '/countries/active', { status: 500, json: { message: 'Internal server error' } }, { times: 1 });
    platform.answer('GET', '/countries/active', { json: COUNTRIES });
    const user = userEvent.setup();
    renderInSession(<LoginScreen />, harness.epoch);
    expect((await screen.findByRole('alert')).textContent).toContain('Erreur du serveur. Réessayez dans un instant.');
    await user.click(button('Réessayer'));

    expect(await screen.findByRole('combobox', { name: 'Pays' })).toBeTruthy();
    expect(alertText()).toBeNull();
    // One failed load and one retry. The effect's double run under StrictMode adds none, because
    // its two identical requests are shared.
    expect(platform.requests({ path: '/countries/active' })).toHaveLength(2);
  });
});

describe('sign-in by phone and password', () => {
  it('sends the composed number of the chosen country, then takes the authenticator code on the e-mail side', async () => {
    // An answer with a ticket instead of a session: the login call hands the ticket back, and the
    // screen opens the code step instead of finishing.
    platform.answer('POST', '/auth/password/login', { json: { requiresTwoFactor: true, tempToken: 'tmp-1' } });
    platform.answer('POST', '/auth/2fa/verify-login', sessionOf('drv-demo'));
    const user = await openLogin();

    await user.selectOptions(screen.getByRole('combobox', { name: 'Pays' }), 'Sénégal (+221)');
    // The composed number drops the spaces and the leading zero: "077 123 45 67" becomes
    // 771234567, then +221771234567.
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '077 123 45 67');
    // The outer spaces check that a password is sent exactly as typed, without trimming.
    await user.type(field('Mot de passe'), ' secret ');
    await user.click(button('Se connecter'));

    const code = await screen.findByRole('textbox', { name: 'Code à 6 chiffres' });
    // Loaded once, although StrictMode runs the screen's effects twice.
    expect(platform.requests({ path: '/countries/active' })).toHaveLength(1);
    expect(bodiesOf('/auth/password/login')).toEqual([
      {
        phoneNumber: '+221771234567',
        countryId: 'sn',
        password: ' secret ',
        deviceLabel: 'Application chauffeur (Android)',
        appType: 'DRIVER',
      },
    ]);
    expect(button('Email').getAttribute('aria-pressed')).toBe('true');

    // Six characters with the leading space, so the field takes them all, but five after trimming:
    // refused before any request.
    await user.type(code, ' 12345');
    await user.click(button('Vérifier'));
    expect(alertText()).toBe("Saisissez le code à 6 chiffres de votre application d'authentification");
    expect(bodiesOf('/auth/2fa/verify-login')).toEqual([]);

    // The field is full at six characters, so it has to be emptied before further typing counts.
    await user.clear(code);
    await user.type(code, '123456');
    await user.click(button('Vérifier'));
    // The screen does not navigate after a sign-in, so success is read from the session object.
    const auth = harness.epoch.objects.get(AuthProvider);
    await waitFor(() => expect(auth.signedIn).toBe(true));
    expect(bodiesOf('/auth/2fa/verify-login')).toMatchObject([{ tempToken: 'tmp-1', code: '123456' }]);
  });

  // The first number has 7 digits and fails even with a password; the second has exactly 8,
  // passes, and so reaches the check for an empty password.
  it.each([
    { phone: '622 12 34', password: 'x', error: 'Choisissez votre pays et saisissez votre numéro (8 chiffres minimum)' },
    { phone: '622 12 34 5', password: '', error: 'Saisissez votre mot de passe, ou recevez un code par SMS pour une première connexion' },
  ])('refuses the number $phone with the password $password without asking the server', async ({ phone, password, error }) => {
    const user = await openLogin();
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), phone);
    if (password !== '') await user.type(field('Mot de passe'), password);
    await user.click(button('Se connecter'));
    // No waiting is needed: these checks run in the click handler, before anything asynchronous.
    expect(alertText()).toBe(error);
    expect(bodiesOf('/auth/password/login')).toEqual([]);
  });

  it.each([
    { reply: { status: 401, json: { statusCode: 401, message: 'Identifiants invalides' } }, shown: 'Identifiants invalides' },
    // A 2xx answer without the session texts is no API failure: the screen's own text.
    { reply: { json: { ok: true } }, shown: 'Erreur de connexion' },
    { reply: { json: { accessToken: '', refreshToken: 'rt', userId: 'drv-demo' } }, shown: 'Erreur de connexion' },
    // A refusal whose message is no text for a driver reads as the screen's own text, not as a network trouble.
    { reply: { status: 400, json: { statusCode: 400, message: { field: 'phone' } } }, shown: 'Erreur de connexion' },
  ])('shows $shown when the sign-in fails, and lets the driver try again', async ({ reply, shown }) => {
    platform.answer('POST', '/auth/password/login', reply);
    const user = await openLogin();
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '622123456');
    await user.type(field('Mot de passe'), 'faux');
    await user.click(button('Se connecter'));

    await waitFor(() => expect(alertText()).toBe(shown));
    // The failure text and the end of the busy state are set without an await between them, so
    // once the alert shows the button is enabled again.
    expect(button('Se connecter').disabled).toBe(false);
    // No part of a refused or incomplete answer may end up in the secure store, not even the
    // refresh token that came with an empty access token.
    expect(harness.secure.values.size).toBe(0);
  });

  it('sends one request however often the driver presses while it runs', async () => {
    // The answer never comes, so the screen stays busy through the rest of the test.
    platform.answer('POST', '/auth/password/login', { hang: true });
    const user = await openLogin();
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '622123456');
    await user.type(field('Mot de passe'), 'Kelvoran2027');
    await user.click(button('Se connecter'));
    // The button is disabled now; the keyboard's submit key is not.
    await user.type(field('Mot de passe'), '{Enter}{Enter}');

    await waitFor(() => expect(bodiesOf('/auth/password/login')).toHaveLength(1));
    expect(button('Se connecter').getAttribute('aria-busy')).toBe('true');
    expect(button('Me connecter avec un code SMS').disabled).toBe(true);
    // A request sent after the presses arrives after those they caused, were they sent.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Pays' }), 'Sénégal (+221)');
    // Picking a country asks for its SMS setting, which gives a later request to wait for.
    await waitFor(() => expect(platform.requests({ path: '/auth/config?countryId=sn' })).toHaveLength(1));
    expect(bodiesOf('/auth/password/login')).toHaveLength(1);
  });
});

describe('the SMS code route', () => {
  it('asks for a code for the composed number and opens the code screen', async () => {
    platform.answer('POST', '/auth/otp/request', { json: { sent: true } });
    const user = await openLogin();
    // The zero and the spaces go, leaving 622123456 behind +224. No password is typed, as this
    // route needs only the number and the country.
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '0622 12 34 56');
    await user.click(button('Me connecter avec un code SMS'));

    expect(await screen.findByRole('heading', { name: 'Vérification' })).toBeTruthy();
    expect(bodiesOf('/auth/otp/request')).toEqual([{ phoneNumber: '+224622123456', countryId: 'gn', appType: 'DRIVER' }]);
  });

  // An HTTP success whose body says `success: false` counts as a failure: the request call throws,
  // so the push after it is not reached. An empty message falls back to the screen's own text.
  it.each([
    { answer: { success: false, message: 'Trop de demandes. Réessayez dans 10 minutes.' }, shown: 'Trop de demandes. Réessayez dans 10 minutes.' },
    { answer: { success: false, message: '' }, shown: "Erreur d'envoi du code" },
  ])('stays on the login screen with "$shown" when the server answers success false', async ({ answer, shown }) => {
    platform.answer('POST', '/auth/otp/request', { json: answer });
    const user = await openLogin();
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '622123456');
    await user.click(button('Me connecter avec un code SMS'));

    await waitFor(() => expect(alertText()).toBe(shown));
    expect(screen.queryByRole('heading', { name: 'Vérification' })).toBeNull();
  });

  it('gives way to the support note where the country has no SMS codes', async () => {
    platform.answer('GET', '/auth/config?countryId=gn', { json: { otpEnabled: false } });
    const user = await openLogin();
    // The screen starts out assuming that SMS codes are available, so the note has to appear
    // before the missing button proves anything.
    await screen.findByText(/^Mot de passe oublié \? Contactez le support Kelvoran/);
    expect(screen.queryByRole('button', { name: 'Me connecter avec un code SMS' })).toBeNull();

    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '622123456');
    await user.click(button('Se connecter'));
    expect(alertText()).toBe('Saisissez votre mot de passe');
  });
});

describe('sign-in by e-mail', () => {
  it('keeps the typed texts across method changes and sends the trimmed address', async () => {
    platform.answer('POST', '/auth/email/login', { status: 401, json: { statusCode: 401, message: 'Email inconnu' } });
    const user = await openLogin();
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '622');
    await user.click(button('Email'));
    await user.type(screen.getByRole('textbox', { name: 'Email' }), '  awa@kelvoran.test ');
    await user.type(field('Mot de passe'), 'pw');
    await user.click(button('Téléphone'));
    // The texts live in the screen, not in the panel, so they survive the panel's removal.
    expect((screen.getByRole('textbox', { name: 'Numéro de téléphone' }) as HTMLInputElement).value).toBe('622');
    await user.click(button('Email'));
    await user.click(button('Se connecter'));

    await waitFor(() => expect(alertText()).toBe('Email inconnu'));
    expect(bodiesOf('/auth/email/login')).toMatchObject([{ email: 'awa@kelvoran.test', password: 'pw' }]);
  });
});

describe('registration by phone', () => {
  async function openRegistration() {
    const user = await openLogin();
    await user.click(button('Pas encore de compte ? Créer un compte'));
    // Sign-in and registration have phone and password fields under the same labels, so the
    // heading is awaited to be sure which panel the test types into.
    await screen.findByRole('heading', { name: 'Roulez avec Kelvoran, gagnez à votre rythme' });
    return user;
  }

  // Each row breaks one rule: eight letters without a digit, seven characters, and a confirmation
  // that differs by a trailing space, which shows that the comparison trims nothing.
  it.each([
    { password: 'abcdefgh', confirmation: 'abcdefgh', error: 'Le mot de passe doit contenir au moins une lettre et un chiffre' },
    { password: 'abc1234', confirmation: 'abc1234', error: 'Le mot de passe doit contenir au moins 8 caractères' },
    { password: 'abcdefg1', confirmation: 'abcdefg1 ', error: 'Les deux mots de passe ne correspondent pas' },
  ])('refuses $password / "$confirmation" with "$error", without a request', async ({ password, confirmation, error }) => {
    const user = await openRegistration();
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '622 12 34 56');
    await user.type(field('Mot de passe'), password);
    await user.type(field('Confirmer le mot de passe'), confirmation);
    await user.click(button('Créer mon compte'));
    expect(alertText()).toBe(error);
    expect(bodiesOf('/auth/register')).toEqual([]);
  });

  it('leaves out names made of spaces, and shows the server’s refusal', async () => {
    const user = await openRegistration();
    // No answer is scripted: the platform itself refuses this number as already used.
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '620 00 00 01');
    await user.type(field('Mot de passe'), 'abcdefg1');
    await user.type(field('Confirmer le mot de passe'), 'abcdefg1');
    await user.type(field('Prénom (facultatif)'), '   ');
    await user.type(field('Nom (facultatif)'), ' Camara ');
    await user.click(button('Créer mon compte'));

    await waitFor(() => expect(alertText()).toBe('Ce numéro de téléphone est déjà utilisé'));
    // The blank first name trims to nothing and its key is absent; the padded last name is sent
    // trimmed.
    expect(bodiesOf('/auth/register')).toEqual([
      {
        phoneNumber: '+224620000001',
        countryId: 'gn',
        password: 'abcdefg1',
        lastName: 'Camara',
        deviceLabel: 'Application chauffeur (Android)',
        appType: 'DRIVER',
      },
    ]);
  });
});

describe('the e-mail panels', () => {
  // The country is preselected and the number long enough, so of the three only the e-mail is
  // missing. The password is empty too, and the text shown proves that its rules come later.
  it('asks for the country, phone and e-mail before any password rule', async () => {
    const user = await openLogin();
    await user.click(button('Email'));
    await user.click(button('Créer un compte avec un email'));
    await user.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '622 12 34 56');
    await user.click(button('Créer mon compte'));
    expect(alertText()).toBe('Pays, téléphone et email requis');
  });

  it('resets with a trimmed code and a password checked for its length only, then empties the fields', async () => {
    const user = await openLogin();
    await user.click(button('Email'));
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'demo@kelvoran.test');
    // Typed only so that the end of the test can see it emptied.
    await user.type(field('Mot de passe'), 'old');
    await user.click(button('Mot de passe oublié ?'));

    expect((screen.getByRole('textbox', { name: 'Email' }) as HTMLInputElement).value).toBe('demo@kelvoran.test');
    await user.click(button('Recevoir un code de réinitialisation'));
    const sent = 'Si cet email est associé à un compte, un code de réinitialisation a été envoyé.';
    await screen.findByText(sent);
    await user.click(button('Recevoir un code de réinitialisation'));
    // The same text appears after both requests, so the count is what tells that the second one
    // was made.
    await waitFor(() => expect(bodiesOf('/auth/password/reset-request')).toHaveLength(2));
    await screen.findByText(sent);

    await user.type(field('Code de réinitialisation'), ' reset.drv-demo ');
    // Seven digits are refused; one more typed at the end makes "12345678", which passes although
    // it has no letter, a password that registration would refuse.
    await user.type(field('Nouveau mot de passe'), '1234567');
    await user.click(button('Réinitialiser le mot de passe'));
    expect(alertText()).toBe('Code et nouveau mot de passe (8 caractères min.) requis');
    await user.type(field('Nouveau mot de passe'), '8');
    await user.click(button('Réinitialiser le mot de passe'));

    await screen.findByText('Mot de passe mis à jour — connectez-vous.');
    expect(bodiesOf('/auth/password/reset-confirm')).toEqual([{ token: 'reset.drv-demo', newPassword: '12345678' }]);
    expect((field('Mot de passe') as HTMLInputElement).value).toBe('');
    // The reset panel is gone after the success, so it is opened again to read its fields.
    await user.click(button('Mot de passe oublié ?'));
    expect((field('Code de réinitialisation') as HTMLInputElement).value).toBe('');
    expect((field('Nouveau mot de passe') as HTMLInputElement).value).toBe('');
  });
});
