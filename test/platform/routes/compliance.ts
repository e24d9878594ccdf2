import { badRequest, notFound, ok, textField, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { PlatformState } from '../state';

/** Driver documents and the declared vehicle, identity verification, and the fleet vehicle. */
export function complianceRoutes(router: Router): void {
  router.authed('GET', '/driver-documents/requirements', ({ state, userId }) => ok(state.compliance.requirementsOf(userId)));

  router.authed('GET', '/driver-documents/mine', ({ state, userId }) => {
    const latest = state.compliance.latestByType(userId);
    return ok(Object.fromEntries(Object.entries(latest).map(([type, { parts: _parts, ...submission }]) => [type, submission])));
  });

  router.authed('POST', '/driver-documents/vehicle', ({ state, userId, body }) => {
    const vehicleType = textField(body, 'vehicleType');
    if (vehicleType === null) return badRequest(['vehicleType must be a string']);
    const licensePlate = textField(body, 'licensePlate') ?? undefined;
    const brand = textField(body, 'brand') ?? undefined;
    state.compliance.declareVehicle(userId, { vehicleType, licensePlate, brand });
    return ok({ vehicleType, licensePlate: licensePlate ?? null, brand: brand ?? null });
  });

  router.authed('GET', '/kyc/me', ({ state, userId }) => ok(state.compliance.kycStatusOf(userId)));
  router.authed('GET', '/kyc/levels', ({ state }) => ok({ dailyLimits: state.compliance.dailyLimits() }));

  router.authed('GET', '/fleet/vehicles/mine', ({ state, userId }) => ok(state.compliance.fleetOf(userId)));
}

/**
 * The stand-in's controls of reviews: POST /__control/review {userId, documentType, decision, note?} decides the
 * latest submission of a document, POST /__control/kyc-review {userId, level, decision, note?} that of a tier
 * ("APPROVED", or "REJECTED" with a note). Null for any other command.
 */
export function complianceControl(command: string, body: unknown, state: PlatformState): ScriptedReply | null {
  if (command !== 'POST review' && command !== 'POST kyc-review') return null;
  const map = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const userId = textField(body, 'userId');
  const decision = textField(body, 'decision');
  const note = textField(body, 'note') ?? undefined;
  if (userId === null || (decision !== 'APPROVED' && decision !== 'REJECTED')) {
    return badRequest('Expected {userId, decision: "APPROVED" | "REJECTED", note?}');
  }
  const found =
    command === 'POST review'
      ? state.compliance.reviewDocument(userId, textField(body, 'documentType') ?? '', decision, note)
      : typeof map.level === 'number' && state.compliance.reviewKyc(userId, map.level, decision, note);
  return found ? ok({ ok: true }) : notFound('Aucune soumission à examiner');
}
