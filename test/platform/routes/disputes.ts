/*
 * Lets a user report a problem and follow the case through messages, withdrawal and reopening.
 * Routes on a single case go through withCase, which finds it under the user's id before anything
 * else happens, so an unknown id gives 404 even when the body is also bad. The store receives the
 * current time from the routes as ISO text.
 */
import { badRequest, notFound, ok, textField, type AuthedContext, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { StoredCase } from '../disputeCases';

const SERVICE_TYPES = ['RIDE', 'SHIPMENT', 'FOOD_ORDER', 'SHOP_ORDER', 'CARPOOL_BOOKING'];

/**
 * Runs the callback only with a case found for this user. The callback must build the whole reply,
 * including its own body checks.
 */
function withCase(ctx: AuthedContext, reply: (stored: StoredCase) => ScriptedReply): ScriptedReply {
  const stored = ctx.state.support.disputes.find(ctx.userId, ctx.params.id);
  return stored === undefined ? notFound('Litige introuvable') : reply(stored);
}

function now(): string {
  return new Date().toISOString();
}

/** Problem reports and the dispute cases that follow them. */
export function disputesRoutes(router: Router): void {
  // Read from the context on each request, because the state is not available when the routes are
  // registered.
  const disputes = (ctx: AuthedContext) => ctx.state.support.disputes;

  router.authed('GET', '/disputes/mine', (ctx) =>
    ok(disputes(ctx).casesOf(ctx.userId).map((stored) => disputes(ctx).listEntry(ctx.userId, stored))),
  );

  router.authed('POST', '/disputes', (ctx) => {
    // The keys must stay in the same order as the names on the left; textField gives null for a
    // field it cannot read.
    const [serviceType, referenceId, category, description] = ['serviceType', 'referenceId', 'category', 'description'].map(
      (key) => textField(ctx.body, key),
    );
    if (serviceType === null || !SERVICE_TYPES.includes(serviceType)) return badRequest(['serviceType must be a valid enum value']);
    // The description is measured without its outer spaces: "  abc  " counts as 3 characters and
    // is refused, and 5 are enough. The trimmed text is not what gets stored.
    if (referenceId === null || category === null || description === null || description.trim().length < 5) {
      return badRequest(['referenceId, category and description are required']);
    }
    const stored = disputes(ctx).open(ctx.userId, { serviceType, referenceId, category, description }, now());
    // Answers with the same detail view as GET /disputes/:id, so the client needs no second call.
    return ok(disputes(ctx).detail(ctx.userId, stored));
  });

  router.authed('GET', '/disputes/:id', (ctx) => withCase(ctx, (stored) => ok(disputes(ctx).detail(ctx.userId, stored))));

  router.authed('GET', '/disputes/:id/messages', (ctx) =>
    withCase(ctx, (stored) => ok(disputes(ctx).messages(ctx.userId, stored))),
  );

  router.authed('POST', '/disputes/:id/messages', (ctx) =>
    withCase(ctx, (stored) => {
      const message = textField(ctx.body, 'message');
      const attachmentUrl = textField(ctx.body, 'attachmentUrl');
      if (message === null || message.trim() === '') return badRequest(['message should not be empty']);
      // attachmentUrl may be null, but a message text is required even with an attachment.
      disputes(ctx).addMessage(ctx.userId, stored, message, attachmentUrl, now());
      return ok({ ok: true });
    }),
  );

  router.authed('POST', '/disputes/:id/withdraw', (ctx) =>
    withCase(ctx, (stored) => {
      // The reason is optional here and may be null, unlike when reopening.
      disputes(ctx).withdraw(stored, textField(ctx.body, 'reason'), now());
      return ok({ ok: true });
    }),
  );

  router.authed('POST', '/disputes/:id/reopen', (ctx) =>
    withCase(ctx, (stored) => {
      const reason = textField(ctx.body, 'reason');
      if (reason === null || reason.trim().length < 10) return badRequest(['reason must be at least 10 characters']);
      // The store returns false when it refuses to reopen the case, which becomes a 409. The
      // length check comes first, so a reason that is too short gets a 400 and does not reach the
      // store.
      if (!disputes(ctx).reopen(stored, reason, now())) {
        return { status: 409, json: { statusCode: 409, message: 'Un recours a déjà été déposé pour ce litige.', error: 'Conflict' } };
      }
      return ok({ ok: true });
    }),
  );
}
