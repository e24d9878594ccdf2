/*
 * Answers the signed-in user's roles and profile, both through one helper that looks up the
 * account.
 */
import { notFound, ok, type AuthedContext, type Router } from '../router';
import type { Account } from '../state';

/**
 * The callback runs only when the account exists, so the routes need no missing-account case of
 * their own.
 */
function withAccount(ctx: AuthedContext, reply: (account: Account) => unknown) {
  const account = ctx.state.account(ctx.userId);
  return account === undefined ? notFound('Utilisateur introuvable') : ok(reply(account));
}

/** The signed-in user's own routes under "/users/me". */
export function userRoutes(router: Router): void {
  router.authed('GET', '/users/me/roles', (ctx) => withAccount(ctx, (account) => account.roles));

  // Fields are picked one by one, which keeps the account's password out of the reply.
  router.authed('GET', '/users/me', (ctx) =>
    withAccount(ctx, (account) => ({
      id: account.id,
      firstName: account.firstName,
      lastName: account.lastName,
      phoneNumber: account.phoneNumber,
      phoneVerified: ctx.state.accountData.of(account.id).phoneVerified,
      email: account.email,
      countryId: account.countryId,
      referralCode: account.referralCode,
    })),
  );
}
