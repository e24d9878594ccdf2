/*
 * Serves the caller's notification inbox and push preferences, and gives tests a control that
 * files a new item. The routes act on the signed-in user's id, while the control takes the user id
 * from its body. Both work on the same platform state.
 */
import { badRequest, notFound, ok, textField, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { InboxNotification, PlatformState } from '../state';

/** The signed-in user's notification inbox and push preferences. */
export function notificationsRoutes(router: Router): void {
  router.authed('GET', '/notifications/mine', (ctx) => ok(ctx.state.notificationsOf(ctx.userId)));

  // Leaving out the notification id marks the whole inbox; the route below passes one id and turns
  // a falsy result into 404.
  router.authed('PATCH', '/notifications/read-all', (ctx) => {
    ctx.state.markNotificationsRead(ctx.userId);
    return ok({ ok: true });
  });

  router.authed('PATCH', '/notifications/:id/read', (ctx) =>
    ctx.state.markNotificationsRead(ctx.userId, ctx.params.id) ? ok({ ok: true }) : notFound('Notification introuvable'),
  );

  router.authed('GET', '/notifications/preferences', (ctx) => ok(ctx.state.support.pushPreferences(ctx.userId)));

  router.authed('PATCH', '/notifications/preferences/:category', (ctx) => {
    const muted = (ctx.body as { muted?: unknown } | undefined)?.muted;
    if (typeof muted !== 'boolean') return badRequest(['muted must be a boolean value']);
    ctx.state.support.setPushMuted(ctx.userId, ctx.params.category, muted);
    return ok(ctx.state.support.pushPreferences(ctx.userId));
  });
}

/** The control that files a notification at the top of a user's inbox: {userId, item}. */
export function addNotificationControl(state: PlatformState, body: unknown): ScriptedReply {
  const userId = textField(body, 'userId');
  const item = (body as { item?: unknown } | undefined)?.item;
  // typeof null is "object", so null needs its own test. The item's fields are not checked, so the
  // sender must supply a complete notification.
  if (userId === null || typeof item !== 'object' || item === null) return badRequest('Expected {userId, item}');
  state.addNotification(userId, item as InboxNotification);
  return ok({ ok: true });
}
