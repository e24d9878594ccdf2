/*
 * Covers legal acceptance, phone verification, password reset by code and push tokens, plus a
 * control for publishing legal documents. Publishing can leave a user with pending documents;
 * `Router.authed` then answers their requests with `legalBlock`, except on exempt paths, until
 * `accept` has cleared them. The state behind this is kept in `accountSetup`, and the one-time
 * code is the constant sign-in uses.
 */
import { badRequest, notFound, ok, textField, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { PlatformState } from '../state';
import { OTP_CODE } from './signIn';

/** The refusal every request of a user gets while an enforced legal document waits for acceptance. */
export function legalBlock(): ScriptedReply {
  return {
    status: 403,
    json: {
      statusCode: 403,
      code: 'LEGAL_ACCEPTANCE_REQUIRED',
      message: 'Veuillez accepter les nouvelles conditions pour continuer.',
      error: 'Forbidden',
    },
  };
}

/** Paths a legally blocked user may still call: the documents themselves and the session's own routes. */
export function exemptFromLegalBlock(path: string): boolean {
  // `/legal/` has to stay open, or a blocked user could never reach the accept route that lifts
  // the block. Paths such as "/users/me" and "/notifications/device-tokens" are not exempt. The
  // path comes without "/api/v1".
  return path.startsWith('/legal/') || path.startsWith('/auth/');
}

/**
 * Shared by the pending and accept routes, so both answer in the same shape. Only the five listed
 * fields of a document are sent.
 */
function pendingAnswer(state: PlatformState, userId: string) {
  return ok({
    required: state.accountSetup.pendingFor(userId).map(({ code, title, version, accepted, content }) => ({
      code,
      title,
      version,
      accepted,
      content,
    })),
  });
}

/**
 * Returns null for a malformed body, which the accept route turns into a 400. An empty list is
 * well formed and passes.
 */
function readAcceptances(body: unknown): { code: string; version: number }[] | null {
  const list = (body as { acceptances?: unknown } | undefined)?.acceptances;
  if (!Array.isArray(list)) return null;
  // Bad items, null included, do not throw here: they yield a null code or a non-number version
  // for the next check to find.
  const acceptances = list.map((item: unknown) => ({ code: textField(item, 'code'), version: (item as { version?: unknown })?.version }));
  // One bad item rejects the whole list, so nothing is accepted in part; this check is also what
  // makes the cast below hold.
  if (acceptances.some((item) => item.code === null || typeof item.version !== 'number')) return null;
  return acceptances as { code: string; version: number }[];
}

/** Legal acceptance, phone verification, the password reset by SMS code, and push device tokens. */
export function accountSetupRoutes(router: Router): void {
  router.authed('GET', '/legal/me/pending', ({ state, userId }) => pendingAnswer(state, userId));

  router.authed('POST', '/legal/me/accept', ({ state, userId, body }) => {
    const acceptances = readAcceptances(body);
    if (acceptances === null) return badRequest(['acceptances must be a list of {code, version}']);
    // A false result becomes a 409, telling the client that its version is no longer the published
    // one.
    if (!state.accountSetup.accept(userId, acceptances)) {
      return { status: 409, json: { statusCode: 409, message: 'Une nouvelle version du document a été publiée', error: 'Conflict' } };
    }
    // Answers with what is still pending, so a client that accepted only some documents sees the
    // rest without another request.
    return pendingAnswer(state, userId);
  });

  // Keeps no record of the request; the confirm route checks against the fixed OTP_CODE.
  router.authed('POST', '/auth/phone/verify/request', () => ok({ success: true, expiresIn: 300 }));

  router.authed('POST', '/auth/phone/verify/confirm', ({ state, userId, body }) => {
    if (textField(body, 'code') !== OTP_CODE) return badRequest('Code invalide ou expiré');
    state.accountData.set(userId, { phoneVerified: true });
    return ok({ success: true });
  });

  // Public, because someone who lost their password has no token to send; the code takes its
  // place.
  router.public('POST', '/auth/password/reset-otp', ({ state, body }) => {
    // The names must stay in the order of the variables on the left, as they are matched by
    // position.
    const [countryId, phoneNumber, code, newPassword] = ['countryId', 'phoneNumber', 'code', 'newPassword'].map((name) =>
      textField(body, name),
    );
    if (countryId === null || phoneNumber === null || code === null || newPassword === null) {
      return badRequest(['countryId, phoneNumber, code and newPassword must be strings']);
    }
    // Tested before the account lookup, so a wrong code gets the same 400 whether or not the
    // number has an account.
    if (code !== OTP_CODE) return badRequest('Code invalide ou expiré');
    const account = [...state.accounts.values()].find((candidate) => candidate.phoneNumber === phoneNumber);
    if (account === undefined) return notFound('Aucun compte associé à ce numéro');
    account.password = newPassword;
    return ok({ success: true });
  });

  router.authed('POST', '/notifications/device-tokens', ({ state, userId, body }) => {
    const token = textField(body, 'token');
    const platform = textField(body, 'platform');
    if (token === null || platform === null) return badRequest(['token and platform must be strings']);
    state.accountSetup.addDeviceToken(userId, { token, platform });
    return ok({ success: true });
  });

  // The router has already URL-decoded `params.token`, so a token with escaped characters matches
  // its stored form.
  router.authed('DELETE', '/notifications/device-tokens/:token', ({ state, userId, params }) =>
    state.accountSetup.removeDeviceToken(userId, params.token) ? ok({ success: true }) : notFound('Token inconnu'),
  );
}

/** The control that publishes a new version of a legal document, enforced on every request: {code, version?}. */
export function publishLegalControl(state: PlatformState, body: unknown): ScriptedReply {
  const code = textField(body, 'code');
  const version = (body as { version?: unknown } | undefined)?.version;
  // A version that is not a number is passed as undefined, which leaves the choice to `publish`. A
  // missing code skips the call and ends in the same 404 as a null result.
  const published = code === null ? null : state.accountSetup.publish(code, typeof version === 'number' ? version : undefined);
  return published === null ? notFound(`No document ${code}`) : ok(published);
}
