/*
 * Handles driver papers, identity checks and vehicles on top of the shared state.compliance store.
 * Both submit routes follow one path: parse the multipart body, check the document type and dates,
 * require the main file, then store a record of the parts sent. Replies built from submissions go
 * through withoutParts, which keeps that record out of them. complianceControl decides on stored
 * submissions, so a submission has to exist before it can be approved or rejected.
 */
import { badRequest, notFound, ok, textField, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { PlatformState } from '../state';
import { withoutParts, type RecordedPart } from '../compliance';
import type { MultipartContent } from '../uploads';
import { readMultipart } from './uploads';

/**
 * Checks the digits and dashes only, not whether the day exists in the calendar.
 */
const API_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The parts in the order sent (the app sends its text fields before its files). */
function recordedParts(content: MultipartContent): RecordedPart[] {
  // The multipart content keeps fields and files in separate lists, so joining fields first
  // rebuilds the sent order only for a client that sends them that way. For a file, the name and
  // byte count are recorded, not the bytes.
  return [
    ...content.fields.map(([name, value]) => ({ name, value })),
    ...content.files.map((file) => ({ name: file.field, value: file.filename, contentType: file.contentType, size: file.bytes.length })),
  ];
}

/** A submission's document type and dates, or the platform's refusal of them. */
function submittedDates(content: MultipartContent): { documentType: string; issuedAt?: string; expiresAt?: string } | { refusal: ScriptedReply } {
  // Takes the first field with the name when it was sent more than once.
  const field = (name: string) => content.fields.find(([key]) => key === name)?.[1];
  const documentType = field('documentType');
  if (documentType === undefined || documentType === '') return { refusal: badRequest(['documentType should not be empty']) };
  const dates: { issuedAt?: string; expiresAt?: string } = {};
  // Stops at the first bad date, issuedAt before expiresAt, and does not compare the two.
  for (const name of ['issuedAt', 'expiresAt'] as const) {
    const value = field(name);
    // Both dates are optional; one that was not sent stays absent from the result instead of being
    // set to undefined.
    if (value === undefined) continue;
    if (!API_DAY.test(value)) return { refusal: badRequest([`${name} must be a valid ISO 8601 date string`]) };
    // A bare day is stored as midnight UTC of that day.
    dates[name] = `${value}T00:00:00.000Z`;
  }
  return { documentType, ...dates };
}

/** Driver documents and the declared vehicle, identity verification, and the fleet vehicle. */
export function complianceRoutes(router: Router): void {
  router.authed('GET', '/driver-documents/requirements', ({ state, userId }) => ok(state.compliance.requirementsOf(userId)));

  router.authed('GET', '/driver-documents/mine', ({ state, userId }) => {
    const latest = state.compliance.latestByType(userId);
    // Keeps the keys by document type and strips the parts from each submission.
    return ok(Object.fromEntries(Object.entries(latest).map(([type, submission]) => [type, withoutParts(submission)])));
  });

  router.authed('POST', '/driver-documents/vehicle', ({ state, userId, body }) => {
    const vehicleType = textField(body, 'vehicleType');
    if (vehicleType === null) return badRequest(['vehicleType must be a string']);
    // The plate and brand are undefined for the store but null in the reply, so the client finds
    // both keys even when it sent neither.
    const licensePlate = textField(body, 'licensePlate') ?? undefined;
    const brand = textField(body, 'brand') ?? undefined;
    state.compliance.declareVehicle(userId, { vehicleType, licensePlate, brand });
    return ok({ vehicleType, licensePlate: licensePlate ?? null, brand: brand ?? null });
  });

  router.authed('POST', '/driver-documents/submit', async ({ state, userId, headers, rawBody }) => {
    const content = await readMultipart(headers, rawBody);
    // readMultipart returns either parsed content or a ready reply. A result without "files" is
    // that reply and is sent as it is.
    if (!('files' in content)) return content;
    const submitted = submittedDates(content);
    if ('refusal' in submitted) return submitted.refusal;
    // Matches the part's field name, not its filename, so a file sent under another name does not
    // count. The date checks come first, so a request with both faults is answered about its
    // dates.
    if (!content.files.some((file) => file.field === 'file')) return badRequest('Le document est requis');
    return ok(withoutParts(state.compliance.addDocumentSubmission(userId, { ...submitted, parts: recordedParts(content) })));
  });

  router.authed('GET', '/kyc/me', ({ state, userId }) => ok(state.compliance.kycStatusOf(userId)));
  router.authed('GET', '/kyc/levels', ({ state }) => ok({ dailyLimits: state.compliance.dailyLimits() }));

  router.authed('POST', '/kyc/submit', async ({ state, userId, headers, rawBody }) => {
    const content = await readMultipart(headers, rawBody);
    if (!('files' in content)) return content;
    const submitted = submittedDates(content);
    if ('refusal' in submitted) return submitted.refusal;
    // Only the "front" part is required here; other files are recorded without being asked for.
    if (!content.files.some((file) => file.field === 'front')) return badRequest('Le recto du document est requis');
    return ok(withoutParts(state.compliance.addKycSubmission(userId, { ...submitted, parts: recordedParts(content) })));
  });

  router.authed('GET', '/fleet/vehicles/mine', ({ state, userId }) => ok(state.compliance.fleetOf(userId)));
}

/**
 * The stand-in's controls of reviews: POST /__control/review {userId, documentType, decision, note?} decides the
 * latest submission of a document, POST /__control/kyc-review {userId, level, decision, note?} that of a tier
 * ("APPROVED", or "REJECTED" with a note). Null for any other command.
 */
export function complianceControl(command: string, body: unknown, state: PlatformState): ScriptedReply | null {
  // Commands are matched whole, so anything else yields null and is left to the caller.
  if (command !== 'POST review' && command !== 'POST kyc-review') return null;
  const map = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const userId = textField(body, 'userId');
  const decision = textField(body, 'decision');
  const note = textField(body, 'note') ?? undefined;
  // Checked before the store is touched, for both commands. A missing documentType or level is not
  // caught here and is left to the lookup below.
  if (userId === null || (decision !== 'APPROVED' && decision !== 'REJECTED')) {
    return badRequest('Expected {userId, decision: "APPROVED" | "REJECTED", note?}');
  }
  // A level that is not a number makes this false without calling reviewKyc, so it is answered
  // with 404, like a submission that was not found.
  const found =
    command === 'POST review'
      ? state.compliance.reviewDocument(userId, textField(body, 'documentType') ?? '', decision, note)
      : typeof map.level === 'number' && state.compliance.reviewKyc(userId, map.level, decision, note);
  return found ? ok({ ok: true }) : notFound('Aucune soumission à examiner');
}
