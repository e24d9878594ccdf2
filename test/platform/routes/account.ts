/*
 * Serves the account-security routes of a signed-in user, each behind the token check of
 * `router.authed`. Credentials and the two-factor flag live on the account, while verification
 * flags, the pending two-factor secret and deletion blockers live in `accountData`. Handlers
 * validate first and write last, so a refused request leaves both as they were. Two-factor must be
 * set up before it can be enabled, and a password change also ends sessions.
 */
import { randomBytes } from 'node:crypto';

import { EMAIL_CODE } from '../accountData';
import { badRequest, bearerToken, notFound, ok, textField, unauthorized, type AuthedContext, type Router } from '../router';
import type { ScriptedReply } from '../server';
import { qrLikePng } from '../qrPng';
import type { Account } from '../state';
import { TWO_FACTOR_CODE } from './signIn';

/**
 * At least eight characters with one unaccented letter and one digit among them: "abcdefg1"
 * passes, "abcdefgh" fails for want of a digit.
 */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;
const EMAIL_RULE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Runs `reply` only when the token's user still has an account, and answers 404 otherwise, so
 * handlers need no check of their own.
 */
function withAccount(ctx: AuthedContext, reply: (account: Account) => ScriptedReply): ScriptedReply {
  const account = ctx.state.account(ctx.userId);
  return account === undefined ? notFound('Utilisateur introuvable') : reply(account);
}

/** The session of the request's own token (the route is authenticated, so there is one). */
function currentJti(ctx: AuthedContext): string | null {
  // Null when the token belongs to no known session; callers must handle that case.
  return ctx.state.sessions.ofAccessToken(bearerToken(ctx.headers.authorization))?.jti ?? null;
}

/** Security of the signed-in account: credentials, e-mail, two-factor, sessions and deletion. */
export function accountRoutes(router: Router): void {
  router.authed('GET', '/auth/security', (ctx) => withAccount(ctx, (account) => ok(ctx.state.accountData.securitySummary(account))));

  router.authed('POST', '/auth/password/set', (ctx) =>
    withAccount(ctx, (account) => {
      const password = textField(ctx.body, 'password');
      // The empty string stands for "no password yet". An account that has one must use the change
      // route, which asks for the current password.
      if (account.password !== '') return badRequest('Un mot de passe existe déjà pour ce compte');
      if (password === null || !PASSWORD_RULE.test(password)) return badRequest('Mot de passe trop faible');
      const email = textField(ctx.body, 'email');
      if (email !== null) {
        // Checked before anything is written, so a malformed address also leaves the password
        // unset.
        if (!EMAIL_RULE.test(email)) return badRequest('Adresse email invalide');
        account.email = email;
        // A verification belongs to the old address, so a new one starts unverified.
        ctx.state.accountData.set(account.id, { emailVerified: false });
      }
      account.password = password;
      // An e-mail given with the password gets its verification code.
      return ok({ success: true, emailVerificationSent: email !== null });
    }),
  );

  router.authed('POST', '/auth/password/change', (ctx) =>
    withAccount(ctx, (account) => {
      const current = textField(ctx.body, 'currentPassword');
      const next = textField(ctx.body, 'newPassword');
      // A missing field reads as null, which never equals the stored string, so it is refused like
      // a wrong password.
      if (current !== account.password) return unauthorized('Mot de passe actuel incorrect');
      if (next === null || !PASSWORD_RULE.test(next)) return badRequest('Mot de passe trop faible');
      // Needed before the sessions are ended, since it names the one `endAllOf` must spare and
      // `renew` then works on.
      const jti = currentJti(ctx);
      account.password = next;
      // This device keeps a new pair; every other one must sign in again.
      ctx.state.sessions.endAllOf(account.id, jti ?? undefined);
      // Without a current session there is nothing to renew, and the answer is a 401 although the
      // new password is already stored.
      const pair = jti === null ? null : ctx.state.sessions.renew(jti);
      return pair === null ? unauthorized() : ok(pair);
    }),
  );

  router.authed('POST', '/auth/email/change', (ctx) =>
    withAccount(ctx, (account) => {
      const email = textField(ctx.body, 'email');
      if (email === null || !EMAIL_RULE.test(email)) return badRequest('Adresse email invalide');
      // The password is asked for only when the account has one; without it, the access token
      // alone is enough to change the address.
      if (account.password !== '' && textField(ctx.body, 'password') !== account.password) {
        return unauthorized('Mot de passe incorrect');
      }
      account.email = email;
      ctx.state.accountData.set(account.id, { emailVerified: false });
      return ok({ success: true });
    }),
  );

  // Stores nothing: the confirm route compares with the fixed EMAIL_CODE, so it works without a
  // prior request.
  router.authed('POST', '/auth/email/verify/request', (ctx) =>
    withAccount(ctx, (account) => (account.email === '' ? badRequest('Aucune adresse email à vérifier') : ok({ success: true }))),
  );

  router.authed('POST', '/auth/email/verify/confirm', (ctx) =>
    withAccount(ctx, (account) => {
      // The address is tested too, so an account without one cannot become verified even with the
      // right code.
      if (account.email === '' || textField(ctx.body, 'code') !== EMAIL_CODE) return badRequest('Code invalide ou expiré');
      ctx.state.accountData.set(account.id, { emailVerified: true });
      return ok({ success: true });
    }),
  );

  // `twoFactor` may be unset, and the strict comparison turns that into a plain false.
  router.authed('POST', '/auth/2fa/status', (ctx) => withAccount(ctx, (account) => ok({ enabled: account.twoFactor === true })));

  router.authed('POST', '/auth/2fa/setup', (ctx) =>
    withAccount(ctx, (account) => {
      if (account.twoFactor === true) return badRequest('La 2FA est déjà activée');
      // An account without a password cannot set up two-factor, even by sending an empty one.
      if (account.password === '' || textField(ctx.body, 'password') !== account.password) {
        return unauthorized('Mot de passe incorrect');
      }
      // Ten random bytes give 20 hexadecimal characters.
      const secret = randomBytes(10).toString('hex').toUpperCase();
      // The secret is only pending here: `twoFactor` stays off until the enable route gets a valid
      // code, and another setup replaces the secret.
      ctx.state.accountData.set(account.id, { pendingTwoFactorSecret: secret });
      return ok({ secret, qrCodeDataUrl: `data:image/png;base64,${qrLikePng(secret).toString('base64')}` });
    }),
  );

  router.authed('POST', '/auth/2fa/enable', (ctx) =>
    withAccount(ctx, (account) => {
      const profile = ctx.state.accountData.of(account.id);
      if (profile.pendingTwoFactorSecret === null) return badRequest('Aucune configuration 2FA en cours');
      // The expected code is a constant shared with sign-in and is not computed from the secret,
      // so a test need not generate one.
      if (textField(ctx.body, 'code') !== TWO_FACTOR_CODE) return badRequest('Code 2FA invalide');
      profile.pendingTwoFactorSecret = null;
      account.twoFactor = true;
      return ok({ success: true });
    }),
  );

  router.authed('POST', '/auth/2fa/disable', (ctx) =>
    withAccount(ctx, (account) => {
      if (account.twoFactor !== true) return badRequest("La 2FA n'est pas activée");
      if (textField(ctx.body, 'code') !== TWO_FACTOR_CODE) return badRequest('Code 2FA invalide');
      account.twoFactor = false;
      return ok({ success: true });
    }),
  );

  router.authed('GET', '/auth/sessions', (ctx) => {
    const jti = currentJti(ctx);
    // Setting `userId` to undefined keeps it out of the reply, as JSON serialization drops such
    // keys. With no current session, no entry is marked as current.
    return ok(ctx.state.sessions.ofUser(ctx.userId).map((s) => ({ ...s, isCurrent: s.jti === jti, userId: undefined })));
  });

  // Before "/auth/sessions/:jti", which would take "others" as an id.
  router.authed('DELETE', '/auth/sessions/others', (ctx) => {
    const jti = currentJti(ctx);
    return ok({ revoked: ctx.state.sessions.endAllOf(ctx.userId, jti ?? undefined) });
  });

  router.authed('DELETE', '/auth/sessions/:jti', (ctx) => {
    // Searching only the caller's sessions gives another user's session the same 404 as an unknown
    // id.
    const owned = ctx.state.sessions.ofUser(ctx.userId).some((s) => s.jti === ctx.params.jti);
    if (!owned) return notFound('Session introuvable');
    ctx.state.sessions.end(ctx.params.jti);
    return ok({ success: true });
  });

  router.authed('GET', '/users/me/deletion-check', (ctx) => {
    const profile = ctx.state.accountData.of(ctx.userId);
    // The list is copied so that the reply does not share its array with the stored profile.
    return ok({ blockers: [...profile.deletionBlockers], bonusForfeited: profile.bonusForfeited });
  });

  router.authed('DELETE', '/users/me', (ctx) => {
    const blockers = ctx.state.accountData.of(ctx.userId).deletionBlockers;
    // Blockers are tested again here, whether or not the client called the deletion check. Only
    // the first is reported; the check route lists them all.
    if (blockers.length > 0) return { status: 409, json: { statusCode: 409, message: blockers[0], error: 'Conflict' } };
    ctx.state.accountData.deleteAccount(ctx.userId);
    return ok({ success: true });
  });
}
