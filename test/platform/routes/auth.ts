/*
 * Lets a client refresh its tokens without a session and log out with one, handing the body's
 * refreshToken to the shared state both times.
 */
import { ok, textField, unauthorized, type Router } from '../router';

/** Session routes under "/auth". */
export function authRoutes(router: Router): void {
  router.public('POST', '/auth/refresh', ({ state, body }) => {
    const token = textField(body, 'refreshToken');
    const pair = token === null ? null : state.refresh(token);
    return pair === null ? unauthorized('Refresh token invalide') : ok(pair);
  });

  router.authed('POST', '/auth/logout', ({ state, body }) => {
    const token = textField(body, 'refreshToken');
    // Logout succeeds even without a token; nothing is revoked then.
    if (token !== null) state.revokeRefreshToken(token);
    return ok({ success: true });
  });
}
