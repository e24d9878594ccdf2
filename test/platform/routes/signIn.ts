/*
 * Turns credentials into sessions through an SMS code, a password with phone or e-mail, a second
 * factor, or a new registration. Each handler first refuses missing fields, then finds the account
 * in the platform state and ends in a shared helper that issues the session. Two flows take two
 * calls: a two-factor sign-in hands out a temporary token that the verify route exchanges for a
 * session, and a password reset needs its request before its confirmation. The pending tokens live
 * in maps created for each router.
 */
import { randomBytes } from 'node:crypto';
import { badRequest, notFound, ok, textField, unauthorized, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { Account, PlatformState } from '../state';

/** The SMS code the stand-in accepts for any number. */
export const OTP_CODE = '123456';
/** The authenticator code the stand-in accepts for any two-factor account. */
export const TWO_FACTOR_CODE = '654321';

/**
 * Null means every named field is present. Otherwise the refusal lists all the gaps at once: a
 * body with only phoneNumber, checked for phoneNumber, countryId and code, gets two messages.
 */
function missingTexts(body: unknown, names: string[]): ScriptedReply | null {
  const missing = names.filter((name) => textField(body, name) === null);
  return missing.length === 0 ? null : badRequest(missing.map((name) => `${name} must be a string`));
}

/**
 * Scans all accounts and gives the first match in the map's insertion order, or undefined.
 */
function findAccount(state: PlatformState, matches: (account: Account) => boolean): Account | undefined {
  return [...state.accounts.values()].find(matches);
}

/** A new session, named after the device label the app sent at sign-in. */
function sessionFor(state: PlatformState, account: Account, body?: unknown): ScriptedReply {
  return ok({ ...state.issueSession(account.id, textField(body, 'deviceLabel')), userId: account.id });
}

/** Sign-in, registration and password reset routes under "/auth"; none needs a token. */
export function signInRoutes(router: Router): void {
  // One platform's pending second factors and reset links; a new platform starts without any.
  const twoFactorTokens = new Map<string, string>();
  // Maps each reset token to its account id; an entry stays until a confirmation uses it.
  const resetTokens = new Map<string, string>();
  // Numbers the accounts created here. It goes up only after both duplicate checks pass, so a
  // refused registration uses no number.
  let registered = 0;

  function passwordSignIn(state: PlatformState, account: Account | undefined, password: string, body: unknown): ScriptedReply {
    // An unknown account and a wrong password give the same answer, so the caller cannot tell
    // which of the two was wrong.
    if (account === undefined || account.password !== password) return unauthorized('Identifiants invalides');
    if (account.twoFactor === true) {
      // No session is issued yet. The token stands for the password step already passed, and its
      // 12 random bytes become 16 base64url characters after the prefix.
      const tempToken = `2fa.${randomBytes(12).toString('base64url')}`;
      twoFactorTokens.set(tempToken, account.id);
      return ok({ requiresTwoFactor: true, tempToken });
    }
    return sessionFor(state, account, body);
  }

  // Shared by both registration routes. Refuses a phone number or e-mail already in use, then
  // stores the account and signs it in at once. The first account gets the id "drv-new-1" and the
  // referral code "KELV-NEW1".
  function register(state: PlatformState, fields: Omit<Account, 'id' | 'roles' | 'referralCode'>): ScriptedReply {
    if (findAccount(state, (a) => a.phoneNumber === fields.phoneNumber)) {
      return { status: 409, json: { statusCode: 409, message: 'Ce numéro de téléphone est déjà utilisé', error: 'Conflict' } };
    }
    // Registration by phone stores an empty e-mail, so empty ones are skipped; otherwise the
    // second such account would clash with the first.
    if (fields.email !== '' && findAccount(state, (a) => a.email === fields.email)) {
      return { status: 409, json: { statusCode: 409, message: 'Cette adresse e-mail est déjà utilisée', error: 'Conflict' } };
    }
    registered += 1;
    const account: Account = { ...fields, id: `drv-new-${registered}`, roles: ['DRIVER'], referralCode: `KELV-NEW${registered}` };
    state.addAccount(account);
    // A new number is verified later, by an SMS code from the app.
    state.accountData.set(account.id, { phoneVerified: false });
    return sessionFor(state, account);
  }

  router.public('POST', '/auth/otp/request', ({ body }) => {
    // A null from the field check means nothing is missing, so the fallback is the success answer.
    // No code is stored, because verification compares with a constant.
    return missingTexts(body, ['phoneNumber', 'countryId', 'appType']) ?? ok({ success: true, expiresIn: 300 });
  });

  router.public('POST', '/auth/otp/verify', ({ state, body }) => {
    const invalid = missingTexts(body, ['phoneNumber', 'countryId', 'code']);
    if (invalid) return invalid;
    // The code is checked before the account is looked up, so a wrong code gets 400 even for an
    // unknown number, and 404 appears only after the right code.
    if (textField(body, 'code') !== OTP_CODE) return badRequest('Code invalide ou expiré');
    const account = findAccount(state, (a) => a.phoneNumber === textField(body, 'phoneNumber'));
    return account === undefined ? notFound('Aucun compte associé à ce numéro') : sessionFor(state, account, body);
  });

  router.public('POST', '/auth/password/login', ({ state, body }) => {
    const invalid = missingTexts(body, ['phoneNumber', 'countryId', 'password']);
    if (invalid) return invalid;
    const account = findAccount(state, (a) => a.phoneNumber === textField(body, 'phoneNumber'));
    // The field check above has already refused a missing password, so the fallback only satisfies
    // the type.
    return passwordSignIn(state, account, textField(body, 'password') ?? '', body);
  });

  router.public('POST', '/auth/email/login', ({ state, body }) => {
    const invalid = missingTexts(body, ['email', 'password']);
    if (invalid) return invalid;
    const email = (textField(body, 'email') ?? '').toLowerCase();
    // Both sides are lowered, so the e-mail matches whatever its capitals.
    const account = findAccount(state, (a) => a.email.toLowerCase() === email);
    return passwordSignIn(state, account, textField(body, 'password') ?? '', body);
  });

  router.public('POST', '/auth/2fa/verify-login', ({ state, body }) => {
    const invalid = missingTexts(body, ['tempToken', 'code']);
    if (invalid) return invalid;
    const userId = twoFactorTokens.get(textField(body, 'tempToken') ?? '');
    const account = userId === undefined ? undefined : state.account(userId);
    // Reached when the token was never issued, was already used, or belongs to an account that is
    // gone.
    if (account === undefined) return unauthorized('Session de vérification expirée. Reconnectez-vous.');
    if (textField(body, 'code') !== TWO_FACTOR_CODE) return unauthorized('Code de vérification invalide');
    // The token is removed only after the right code, so a mistyped code can be tried again with
    // the same token, while a second use after success is refused.
    twoFactorTokens.delete(textField(body, 'tempToken') ?? '');
    return sessionFor(state, account, body);
  });

  router.public('POST', '/auth/register', ({ state, body }) => {
    const invalid = missingTexts(body, ['phoneNumber', 'countryId', 'password']);
    if (invalid) return invalid;
    // The names are optional here: a missing one is stored as empty text instead of causing a
    // refusal.
    return register(state, {
      phoneNumber: textField(body, 'phoneNumber') ?? '',
      countryId: textField(body, 'countryId') ?? '',
      password: textField(body, 'password') ?? '',
      email: '',
      firstName: textField(body, 'firstName') ?? '',
      lastName: textField(body, 'lastName') ?? '',
    });
  });

  router.public('POST', '/auth/email/register', ({ state, body }) => {
    const invalid = missingTexts(body, ['countryId', 'phoneNumber', 'email', 'password']);
    if (invalid) return invalid;
    // This route takes no names, so both start empty, and PATCH /users/me can fill them in later.
    return register(state, {
      phoneNumber: textField(body, 'phoneNumber') ?? '',
      countryId: textField(body, 'countryId') ?? '',
      password: textField(body, 'password') ?? '',
      email: textField(body, 'email') ?? '',
      firstName: '',
      lastName: '',
    });
  });

  router.public('POST', '/auth/password/reset-request', ({ state, body }) => {
    const invalid = missingTexts(body, ['email']);
    if (invalid) return invalid;
    const email = (textField(body, 'email') ?? '').toLowerCase();
    const account = findAccount(state, (a) => a.email.toLowerCase() === email);
    // The same answer for an unknown address: the platform does not tell which addresses exist.
    // The e-mailed link's token is "reset." followed by the account id, so a test can follow it.
    if (account !== undefined) resetTokens.set(`reset.${account.id}`, account.id);
    return ok({ success: true });
  });

  router.public('POST', '/auth/password/reset-confirm', ({ state, body }) => {
    const invalid = missingTexts(body, ['token', 'newPassword']);
    if (invalid) return invalid;
    const token = textField(body, 'token') ?? '';
    const account = state.account(resetTokens.get(token) ?? '');
    if (account === undefined) return badRequest('Lien de réinitialisation invalide ou expiré');
    // Removing the token makes the link work once; a new reset request has to come before another
    // change.
    resetTokens.delete(token);
    // Password sign-in compares with this field, so the old password stops working from here on.
    account.password = textField(body, 'newPassword') ?? '';
    return ok({ success: true });
  });
}
