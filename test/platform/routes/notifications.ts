import { ok, type Router } from '../router';

/** The signed-in user's notification inbox. */
export function notificationsRoutes(router: Router): void {
  router.authed('GET', '/notifications/mine', (ctx) => ok(ctx.state.notificationsOf(ctx.userId)));
}
