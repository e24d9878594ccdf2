/*
 * Runs the sign-in operations against a test platform started afresh for each test, and checks
 * both ends: the requests the platform received, and what the session object, the device storage
 * and the push registration hold afterwards. A test first stores a session or sets special answers
 * if it needs them, then obtains the auth object from the harness and calls it. The first group
 * fixes paths and bodies, the second how a session is recorded and its country learnt, the third
 * the look-ups for countries, SMS codes and support contacts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { DEMO_CUSTOMER, DEMO_DRIVER, TWO_FACTOR_DRIVER } from '../../test/platform/state';
import { sessionHarness } from '../../test/support/sessionHarness';
import { ApiException } from '../core/ApiException';
import { SESSION_KEYS } from '../core/SecureStorage';
import { ParseError } from '../models/ParseError';
import type { AuthProvider } from './AuthProvider';

/**
 * Spelled out here instead of importing the constant, so a change to the values or their order
 * fails these tests. The bodies are compared as JSON text, which makes key order count.
 */
const device = { deviceLabel: 'Application chauffeur (Android)', appType: 'DRIVER' };
/**
 * The keys stand in another order than the one sent, so a body that merely copied the form would
 * not match.
 */
const phoneForm = { countryId: 'gn', firstName: 'Ibrahima', lastName: 'Sow', password: 'Secret123', phoneNumber: '+224621000010' };
const emailForm = { countryId: 'sn', email: 'awa@kelvoran.test', password: 'Secret123', phoneNumber: '+221771000012' };
/**
 * The expected result when no contact can be shown; rows spread it and fill in a single field.
 */
const none = { supportPhone: null, supportWhatsapp: null, supportEmail: null, supportHours: null };

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

/** What the session object and the device hold, in one view. */
async function session(auth: AuthProvider) {
  // The country is read twice, from the object and from storage, so a value kept in memory but not
  // written, or the reverse, shows up.
  return {
    signedIn: auth.signedIn,
    userId: auth.userId,
    countryId: auth.countryId,
    isDriver: auth.isDriver,
    storedCountry: await harness.storage.countryId(),
    push: harness.push.calls,
  };
}

beforeEach(async () => {
  platform = await startPlatform();
  // Needs the running platform, so it comes second; a fresh harness keeps stored values and push
  // calls from leaking between tests.
  harness = sessionHarness(platform);
});

afterEach(async () => {
  await platform.close();
});

describe('sign-in requests', () => {
  // Each row runs an operation and gives the path and the exact body (key order included) it must have sent.
  it.each<[string, (auth: AuthProvider) => Promise<[string, Record<string, string>]>]>([
    ['requestOtp', async (auth) => {
      await auth.requestOtp('+224620000001', 'gn');
      // Asking for a code opens no session, so the body carries the app type but no device label.
      return ['/auth/otp/request', { phoneNumber: '+224620000001', countryId: 'gn', appType: 'DRIVER' }];
    }],
    ['verifyOtp', async (auth) => {
      await auth.verifyOtp('+224620000001', 'gn', '123456');
      return ['/auth/otp/verify', { phoneNumber: '+224620000001', countryId: 'gn', code: '123456', ...device }];
    }],
    ['loginWithPhonePassword', async (auth) => {
      await auth.loginWithPhonePassword('+224620000001', 'gn', 'Kelvoran2027');
      return ['/auth/password/login', { phoneNumber: '+224620000001', countryId: 'gn', password: 'Kelvoran2027', ...device }];
    }],
    ['loginWithEmail', async (auth) => {
      await auth.loginWithEmail('demo@kelvoran.test', 'Kelvoran2027');
      return ['/auth/email/login', { email: 'demo@kelvoran.test', password: 'Kelvoran2027', ...device }];
    }],
    ['verifyTwoFactorLogin', async (auth) => {
      // The token must come from a first password step. The fallback to an empty text is there for
      // the type, as the call resolves to null when no second factor is asked. The returned path
      // leaves that first request out of the comparison.
      const tempToken = (await auth.loginWithEmail(TWO_FACTOR_DRIVER.email, 'Kelvoran2027')) ?? '';
      await auth.verifyTwoFactorLogin(tempToken, '654321');
      return ['/auth/2fa/verify-login', { tempToken, code: '654321', ...device }];
    }],
    ['registerWithPhone', async (auth) => {
      await auth.registerWithPhone(phoneForm);
      const { phoneNumber, countryId, password, firstName, lastName } = phoneForm;
      return ['/auth/register', { phoneNumber, countryId, password, firstName, lastName, ...device }];
    }],
    // An empty name is not sent at all.
    ['registerWithPhone without a first name', async (auth) => {
      await auth.registerWithPhone({ ...phoneForm, firstName: '' });
      const { phoneNumber, countryId, password, lastName } = phoneForm;
      return ['/auth/register', { phoneNumber, countryId, password, lastName, ...device }];
    }],
    ['registerWithEmail', async (auth) => {
      await auth.registerWithEmail(emailForm);
      // Country and phone number go first here, unlike in the phone registration, where the phone
      // number leads.
      const { countryId, phoneNumber, email, password } = emailForm;
      return ['/auth/email/register', { countryId, phoneNumber, email, password, ...device }];
    }],
    ['requestPasswordReset', async (auth) => {
      await auth.requestPasswordReset('demo@kelvoran.test');
      return ['/auth/password/reset-request', { email: 'demo@kelvoran.test' }];
    }],
    ['confirmPasswordReset', async (auth) => {
      // The reset is requested before it is confirmed; the path filter below picks out the
      // confirmation alone.
      await auth.requestPasswordReset('demo@kelvoran.test');
      await auth.confirmPasswordReset('reset.drv-demo', 'Nouveau2027');
      return ['/auth/password/reset-confirm', { token: 'reset.drv-demo', newPassword: 'Nouveau2027' }];
    }],
  ])('%s sends its fields in order, without the Authorization header', async (_name, run) => {
    const auth = await harness.restoredAuth();
    const [path, body] = await run(auth);
    const sent = platform.requests({ method: 'POST', path });
    // A list of exactly one body also proves that the operation did not send its request twice.
    expect(sent.map((r) => r.body)).toEqual([JSON.stringify(body)]);
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  it('sends the look-ups without the Authorization header even when signed in', async () => {
    // Must precede the restore, otherwise the auth object would start signed out and the missing
    // header would prove nothing.
    harness.storeSession('drv-demo');
    const auth = await harness.restoredAuth();
    await Promise.all([auth.loadActiveCountries(), auth.fetchOtpEnabled('gn'), auth.resolveSupportContact('gn')]);
    const paths = ['/countries/active', '/auth/config?countryId=gn', '/countries/gn'];
    const sent = paths.map((path) => platform.requests({ method: 'GET', path }));
    // One inner list per path: [undefined] means a single request without the header, while an
    // empty list would mean the look-up was never sent.
    expect(sent.map((requests) => requests.map((r) => r.headers.authorization))).toEqual([[undefined], [undefined], [undefined]]);
  });

  it('encodes the country id in the look-up paths', async () => {
    const auth = await harness.restoredAuth();
    // Left raw, the slash would split the id into two path segments; encoded, "g n/x" becomes
    // "g%20n%2Fx" in the query as well as in the path.
    await Promise.all([auth.fetchOtpEnabled('g n/x'), auth.resolveSupportContact('g n/x')]);
    expect(platform.requests({ method: 'GET' }).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/v1/auth/config?countryId=g%20n%2Fx', '/api/v1/countries/g%20n%2Fx']),
    );
  });
});

describe('recording the session', () => {
  it('signs a driver in by phone with the country of the form', async () => {
    const auth = await harness.restoredAuth();
    // Null means that no authenticator code is asked for and the session is already open.
    expect(await auth.loginWithPhonePassword(DEMO_DRIVER.phoneNumber, 'gn', 'Kelvoran2027')).toBeNull();
    expect(await session(auth)).toEqual({
      signedIn: true, userId: 'drv-demo', countryId: 'gn', isDriver: true, storedCountry: 'gn', push: ['register'],
    });
    // The form supplied the country, so the account need not be asked for it.
    expect(platform.requests({ path: '/users/me' })).toHaveLength(0);
  });

  it('records an account without the driver role as not a driver', async () => {
    const auth = await harness.restoredAuth();
    await auth.verifyOtp(DEMO_CUSTOMER.phoneNumber, 'gn', '123456');
    // A missing role does not undo the sign-in: the session stays open and the flag alone tells
    // the difference.
    expect([auth.signedIn, auth.isDriver]).toEqual([true, false]);
  });

  it('lets a wrong password through as the server said it, storing nothing', async () => {
    const auth = await harness.restoredAuth();
    // The promise is kept so that two expectations can examine one attempt instead of signing in
    // twice.
    const failure = auth.loginWithPhonePassword(DEMO_DRIVER.phoneNumber, 'gn', 'mauvais');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 401, message: 'Identifiants invalides' });
    expect(auth.signedIn).toBe(false);
    expect(harness.secure.values.size).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a session answer without a user id', { accessToken: 'at', refreshToken: 'rt' }],
    ['a two-factor answer without a temporary token', { requiresTwoFactor: true }],
  ])('fails with a parse error on %s, storing nothing', async (_name, json) => {
    // A successful status with a malformed body: parsing has to fail before anything is recorded,
    // which the empty storage and the absent push call confirm.
    platform.answer('POST', '/auth/password/login', { json });
    const auth = await harness.restoredAuth();
    await expect(auth.loginWithPhonePassword(DEMO_DRIVER.phoneNumber, 'gn', 'Kelvoran2027')).rejects.toBeInstanceOf(ParseError);
    expect([auth.signedIn, harness.secure.values.size, harness.push.calls]).toEqual([false, 0, []]);
  });

  it('stores nothing on a two-factor answer, then learns the country after the code', async () => {
    const auth = await harness.restoredAuth();
    const tempToken = await auth.loginWithEmail(TWO_FACTOR_DRIVER.email, TWO_FACTOR_DRIVER.password);
    expect(tempToken).toEqual(expect.any(String));
    // The first step hands back a token and nothing else; until the code is verified there is no
    // session to store or register for push.
    expect([auth.signedIn, harness.secure.values.size, harness.push.calls]).toEqual([false, 0, []]);

    // The gate moves on at the first recording, before the country is known.
    const seen: (string | null)[] = [];
    // Subscribed after the password step, so the list holds the notifications of the code step
    // alone.
    auth.subscribe(() => seen.push(auth.signedIn ? auth.countryId : 'signed out'));
    await auth.verifyTwoFactorLogin(tempToken ?? '', '654321');
    // Two recordings, two notifications: first the session with an unknown country, then the same
    // session with "gn". The push registration runs at both, hence the two "register" entries
    // below.
    expect(seen).toEqual([null, 'gn']);
    expect(await session(auth)).toEqual({
      signedIn: true, userId: 'drv-2fa', countryId: 'gn', isDriver: true, storedCountry: 'gn', push: ['register', 'register'],
    });
  });

  it('learns the country of an e-mail sign-in from the account', async () => {
    const auth = await harness.restoredAuth();
    expect(await auth.loginWithEmail(DEMO_DRIVER.email, DEMO_DRIVER.password)).toBeNull();
    expect([auth.countryId, await harness.storage.countryId()]).toEqual(['gn', 'gn']);
    // One account request is enough; the phone sign-in above makes none.
    expect(platform.requests({ path: '/users/me' })).toHaveLength(1);
  });

  it('keeps a known driver when the role check after the country lookup gets no answer', async () => {
    // The answers are used up in order: the first role check, at sign-in, says driver, and the
    // second, after the country is learnt, fails.
    platform.answer('GET', '/users/me/roles', { json: ['DRIVER'] }, { times: 1 });
    platform.answer('GET', '/users/me/roles', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    const auth = await harness.restoredAuth();
    await auth.loginWithEmail(DEMO_DRIVER.email, DEMO_DRIVER.password);
    // The failed second check neither withdraws the role nor leaves an error, since the first one
    // had already settled it.
    expect([auth.isDriver, auth.roleCheckError, auth.countryId]).toEqual([true, null, 'gn']);
    expect(platform.requests({ path: '/users/me/roles' })).toHaveLength(2);
  });

  it('keeps an e-mail session whose country could not be learnt, and learns it later', async () => {
    // Two drops: the sign-in uses the first and the first retry the second, so the second retry
    // reaches the platform's normal answer.
    platform.answer('GET', '/users/me', { dropConnection: true }, { times: 2 });
    const auth = await harness.restoredAuth();
    // The sign-in rejects although the session has been recorded, so a caller must not read the
    // failure as being signed out. Status 0 stands for a request that got no answer.
    await expect(auth.loginWithEmail(DEMO_DRIVER.email, DEMO_DRIVER.password)).rejects.toMatchObject({ statusCode: 0 });
    expect(await session(auth)).toEqual({
      signedIn: true, userId: 'drv-demo', countryId: null, isDriver: true, storedCountry: '', push: ['register'],
    });

    // Unlike the sign-in, the retry does not reject when the connection drops; the country simply
    // stays unknown.
    await auth.resolveCountryIfUnknown();
    expect(auth.countryId).toBeNull();

    await auth.resolveCountryIfUnknown();
    expect([auth.countryId, await harness.storage.countryId()]).toEqual(['gn', 'gn']);
    await auth.resolveCountryIfUnknown();
    // One request from the sign-in and two from the retries make three. The last call adds none
    // because the country is known by then.
    expect(platform.requests({ path: '/users/me' })).toHaveLength(3);
  });

  it('does not write the session back when it ended while the country was asked', async () => {
    // Long enough for the sign-out below to finish first.
    platform.answer('GET', '/users/me', { delayMs: 200, json: { id: 'usr-client', phoneNumber: '+224620000002', countryId: 'gn' } });
    const auth = await harness.restoredAuth();
    // Resolves at the first notification that shows an open session, which comes while the country
    // request is still waiting for its delayed answer.
    const signedIn = new Promise<void>((resolve) => auth.subscribe(() => auth.signedIn && resolve()));
    // Deliberately not awaited yet: the sign-out has to run between the recording of the session
    // and the arrival of the country.
    const login = auth.loginWithEmail(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await signedIn;
    await auth.logout();
    await login;
    // The late country answer would otherwise store the session again after the sign-out had
    // cleared it.
    expect(harness.secure.values.size).toBe(0);
  });

  it('learns the country of a restored session that was stored without one', async () => {
    harness.storeSession('drv-demo', '');
    const auth = await harness.restoredAuth();
    // The same call that completes a failed e-mail sign-in also serves a session read back from
    // storage.
    await auth.resolveCountryIfUnknown();
    expect(auth.countryId).toBe('gn');
  });

  it('asks nothing for the country when signed out', async () => {
    const auth = await harness.restoredAuth();
    await auth.resolveCountryIfUnknown();
    // No filter is given, so the restore without a stored session is shown to send nothing either.
    expect(platform.requests()).toHaveLength(0);
  });

  it('records a registration with the country of the form', async () => {
    const auth = await harness.restoredAuth();
    await auth.registerWithEmail(emailForm);
    // Reads the raw stored value under its key. The form uses "sn" where the other sign-ins use
    // "gn", so a fixed country would not pass.
    expect([auth.signedIn, auth.countryId, harness.secure.values.get(SESSION_KEYS.countryId)]).toEqual([true, 'sn', 'sn']);
  });
});

describe('look-ups', () => {
  it('lists the active countries in the server order', async () => {
    const auth = await harness.restoredAuth();
    // Three fields are kept per country; the currency code is required of the answer, as the next
    // test shows, but not handed on.
    expect(await auth.loadActiveCountries()).toEqual([
      { id: 'gn', name: 'Guinée', phonePrefix: '+224' },
      { id: 'sn', name: 'Sénégal', phonePrefix: '+221' },
    ]);
  });

  it('fails the whole country list when one country lacks its currency code', async () => {
    platform.answer('GET', '/countries/active', {
      json: [
        { id: 'gn', name: 'Guinée', isoCode: 'GN', currencyCode: 'GNF', phonePrefix: '+224' },
        { id: 'sn', name: 'Sénégal', isoCode: 'SN', phonePrefix: '+221' },
      ],
    });
    const auth = await harness.restoredAuth();
    // The valid first country is not returned alone: one bad element rejects the whole call.
    await expect(auth.loadActiveCountries()).rejects.toBeInstanceOf(ParseError);
  });

  // Codes stay offered unless the server says exactly false. The failure rows use "sn", whose own
  // setting is off, so a true result there comes from the failure and not from the setting.
  it.each<[string, string, Parameters<Platform['answer']>[2] | null, boolean]>([
    ['a country with SMS codes', 'gn', null, true],
    ['a country without', 'sn', null, false],
    ['a "false" text', 'gn', { json: { otpEnabled: 'false' } }, true],
    ['an answer without the entry', 'gn', { json: {} }, true],
    ['a server failure', 'sn', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, true],
    ['no network', 'sn', { dropConnection: true }, true],
  ])('fetchOtpEnabled: %s', async (_name, countryId, reply, expected) => {
    if (reply !== null) platform.answer('GET', '/auth/config', reply);
    const auth = await harness.restoredAuth();
    expect(await auth.fetchOtpEnabled(countryId)).toBe(expected);
    // Exactly one request in each case, so a failed look-up is not tried again before falling back
    // to true.
    expect(platform.requests().map((r) => r.path)).toEqual([`/api/v1/auth/config?countryId=${countryId}`]);
  });

  // Opening hours alone do not count as a contact, so that row gives null throughout, and a phone
  // made of spaces is treated as absent. Rows with a null reply use the platform's own data.
  it.each<[string, string | null, Parameters<Platform['answer']>[2] | null, object]>([
    ['e-mail only', 'sn', null, { ...none, supportEmail: 'support.sn@kelvoran.test' }],
    ['hours only', 'gn', { json: { id: 'gn', supportHours: '8h–20h' } }, none],
    [
      'a phone of spaces beside an e-mail',
      'gn',
      { json: { supportPhone: '  ', supportEmail: 'aide@kelvoran.test' } },
      { ...none, supportEmail: 'aide@kelvoran.test' },
    ],
    ['an unknown country', 'xx', null, none],
    ['no network', 'gn', { dropConnection: true }, none],
  ])('resolveSupportContact: %s', async (_name, countryId, reply, expected) => {
    if (reply !== null) platform.answer('GET', `/countries/${countryId}`, reply);
    const auth = await harness.restoredAuth();
    expect(await auth.resolveSupportContact(countryId)).toEqual(expected);
  });

  it('loadSupportContact raises a failed read, which resolveSupportContact takes for none', async () => {
    platform.answer('GET', '/countries/gn', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    const auth = await harness.restoredAuth();
    // The raising variant lets a caller tell a failed read from a country without contacts; the
    // other one returns the same empty result for both.
    await expect(auth.loadSupportContact('gn')).rejects.toThrow('Erreur du serveur. Réessayez dans un instant.');
    expect(await auth.resolveSupportContact('gn')).toEqual(none);
    // Without a country even the raising variant gives the empty contact, although a read for "gn"
    // would still be answered with a failure.
    expect(await auth.loadSupportContact(null)).toEqual(none);
  });

  it.each([null, undefined, ''])('resolveSupportContact asks nothing without a country (%j)', async (countryId) => {
    const auth = await harness.restoredAuth();
    expect(await auth.resolveSupportContact(countryId)).toEqual(none);
    // The empty result is decided locally, before any request goes out.
    expect(platform.requests()).toHaveLength(0);
  });
});
