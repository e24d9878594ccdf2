/*
 * Exposes the insurance store as driver routes and adds controls that steer what those routes
 * answer. A driver uploads files first, then submits a request whose answers can refer to them by
 * id; uploadedName lets the store resolve such an id to a filename. Submitting and paying go
 * through keyed, which replays the first answer for a repeated key. Store calls return either a
 * result or a refusal, and refused turns the latter into an error reply.
 */
import type { InsuranceRefusal, RequestChange } from '../insurance';
import { badRequest, notFound, ok, textField, type AuthedContext, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { PlatformState } from '../state';
import { readMultipart } from './uploads';

/**
 * Used both to register the upload route and to recognise its files in uploadedName, so the two
 * must stay the same.
 */
const FILES_PATH = '/insurance/files';

/**
 * Builds the error reply from the store's status and message; a status other than 404 or 409 is
 * labelled "Bad Request".
 */
function refused({ status, message }: InsuranceRefusal): ScriptedReply {
  const error = status === 404 ? 'Not Found' : status === 409 ? 'Conflict' : 'Bad Request';
  return { status, json: { statusCode: status, message, error } };
}

/**
 * Gives an empty object for null, arrays and primitives, so fields can be destructured without a
 * guard.
 */
function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The name a driver's uploaded file was sent with, when it is one of theirs. */
function uploadedName(state: PlatformState, userId: string): (id: string) => string | undefined {
  // Returns a lookup bound to one driver, which the store can call for the file ids it meets in
  // the answers.
  return (id) => {
    // An unknown id, another driver's file and a file kept under another path all give undefined,
    // so the store cannot tell these cases apart.
    const upload = state.uploads.byId(id);
    return upload?.userId === userId && upload.path === FILES_PATH ? upload.filename : undefined;
  };
}

/**
 * A route that files something once: it needs an "Idempotency-Key", and a key the driver already used gets its first
 * answer again without filing anything.
 */
function keyed(handler: (ctx: AuthedContext) => ScriptedReply): (ctx: AuthedContext) => ScriptedReply {
  return (ctx) => {
    // A missing or empty key is refused before the handler runs, so nothing is filed.
    const key = ctx.headers['idempotency-key'];
    if (key === undefined || key === '') return badRequest('Idempotency-Key requis');
    const { insurance } = ctx.state;
    // The handler runs only when no earlier answer is found, because ?? evaluates its right side
    // last. Refusals are passed to remember as well as successes. The lookup gets the user and key
    // but no path, so submitting and paying need different keys.
    return insurance.answered(ctx.userId, key) ?? insurance.remember(ctx.userId, key, handler(ctx));
  };
}

/** The insurance routes: configuration, catalogue, offers, files, requests and their payment, cancel, complement, document. */
export function insuranceRoutes(router: Router): void {
  router.authed('GET', '/insurance/config', ({ state, userId }) => ok(state.insurance.configOf(userId)));
  router.authed('GET', '/insurance/catalog', ({ state }) => ok(state.insurance.catalogAnswer()));
  router.authed('GET', '/insurance/requests/mine', ({ state, userId }) => ok(state.insurance.summaries(userId)));

  router.authed('GET', '/insurance/offers/:id', ({ state, userId, params }) => {
    // The driver's id is passed too, so the answer can depend on who asks.
    const answer = state.insurance.offerAnswer(userId, params.id);
    return answer === null ? notFound('Offre introuvable') : ok(answer);
  });

  router.authed('POST', FILES_PATH, async ({ state, userId, headers, rawBody, path }) => {
    const content = await readMultipart(headers, rawBody);
    // Without "files" the result is already an error reply from readMultipart.
    if (!('files' in content)) return content;
    const file = content.files.find((part) => part.field === 'file');
    // A file of zero bytes is treated like one that was not sent.
    if (file === undefined || file.bytes.length === 0) return badRequest('Fichier manquant');
    // The file is kept with the driver's id and the request path, the two values uploadedName
    // compares later. Only the new id is returned.
    return { status: 201, json: { id: state.uploads.keep(userId, path, file).id } };
  });

  router.authed(
    'POST',
    '/insurance/requests',
    keyed(({ state, userId, body }) => {
      // Taken from the body unchecked, so the store has to judge their types and values.
      const { offerId, answers, paymentMode } = fields(body);
      const created = state.insurance.submit(userId, { offerId, answers, paymentMode }, uploadedName(state, userId));
      // A refusal is recognised by its message field, so a successful result must never gain a
      // field of that name. The reply is the full detail read back by id, not the value submit
      // returned.
      return 'message' in created ? refused(created) : { status: 201, json: state.insurance.detail(userId, created.id) };
    }),
  );

  router.authed('GET', '/insurance/requests/:id', ({ state, userId, params }) => {
    const detail = state.insurance.detail(userId, params.id);
    return detail === null ? notFound('Demande introuvable') : ok(detail);
  });

  router.authed(
    'POST',
    '/insurance/requests/:id/pay',
    keyed(({ state, userId, params, body }) => {
      const returnTo = textField(body, 'returnTo');
      if (returnTo === null || returnTo === '') return badRequest(['returnTo should not be empty']);
      const started = state.insurance.startPayment(userId, params.id);
      // The same test on message tells a refusal from a started payment.
      return 'message' in started ? refused(started) : { status: 201, json: started };
    }),
  );

  router.authed('POST', '/insurance/requests/:id/cancel', ({ state, userId, params }) => {
    const refusal = state.insurance.cancel(userId, params.id);
    // The detail is read after the cancellation, so it shows the request as it now stands.
    return refusal === null ? { status: 201, json: state.insurance.detail(userId, params.id) } : refused(refusal);
  });

  router.authed('POST', '/insurance/requests/:id/complement', ({ state, userId, params, body }) => {
    // The answers go through the same file lookup as a first submission, so newly uploaded files
    // can be referred to here too.
    const refusal = state.insurance.complement(userId, params.id, fields(body).answers, uploadedName(state, userId));
    return refusal === null ? { status: 201, json: state.insurance.detail(userId, params.id) } : refused(refusal);
  });

  router.authed('GET', '/insurance/requests/:id/document-link', ({ state, userId, params }) => {
    const link = state.insurance.documentLink(userId, params.id);
    return 'message' in link ? refused(link) : ok(link);
  });
}

/**
 * Accepts text, null or a missing value; numbers and objects make the control answer 400.
 */
function nullableText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * The insurance controls of `/__control/insurance/…`: "config" ({answer, userId?}: what GET /insurance/config
 * answers), "request" ({requestId, status?, paymentStatus?, statusNote?, userId?}: moves a request),
 * "payment-address" and "document-address" ({address}: what pay and document-link answer; null for the partner's
 * page). Null for any other command.
 */
export function insuranceControl(command: string, body: unknown, state: PlatformState): ScriptedReply | null {
  if (!command.startsWith('POST insurance/')) return null;
  const map = fields(body);
  // Optional for the config and request commands: a missing user reaches the store as undefined.
  const userId = textField(body, 'userId') ?? undefined;
  switch (command.slice('POST insurance/'.length)) {
    case 'config':
      // Tests that the key is present, not its value, so an answer of null can be set on purpose.
      if (!('answer' in map)) return badRequest('Expected {answer, userId?}');
      state.insurance.setConfig(map.answer, userId);
      return ok({ ok: true });
    case 'request': {
      const requestId = textField(body, 'requestId');
      const { status, paymentStatus, statusNote } = map;
      if (requestId === null || !nullableText(status) || !nullableText(paymentStatus) || !nullableText(statusNote)) {
        return badRequest('Expected {requestId, status?, paymentStatus?, statusNote?, userId?}');
      }
      // A null status or paymentStatus is treated as not sent, while statusNote keeps null and
      // undefined apart for the store.
      const change: RequestChange = { status: status ?? undefined, paymentStatus: paymentStatus ?? undefined, statusNote };
      return state.insurance.move(requestId, change, userId) ? ok({ ok: true }) : notFound('Demande introuvable');
    }
    case 'payment-address':
    case 'document-address': {
      const address = map.address;
      // The address must be sent explicitly: null is accepted, but a missing field is undefined
      // and is refused.
      if (address !== null && typeof address !== 'string') return badRequest('Expected {address: text or null}');
      // The address is kept on the shared insurance store, not per driver, and stays until it is
      // set again.
      if (command.endsWith('payment-address')) state.insurance.paymentAddress = address;
      else state.insurance.documentAddress = address;
      return ok({ ok: true });
    }
    default:
      // An unknown command under the insurance prefix also gives null, not a 400.
      return null;
  }
}
