/*
 * Serves a driver's work during and after a ride: the ride with its chat, stops and counterpart,
 * completion of a stop, and the filing of ratings and safety alerts. All of it reads or changes
 * the ride work state in the request context. Ratings and alerts are stored with the sender's id
 * and the body as received, after validation.
 */
import { badRequest, notFound, ok, type Router } from '../router';

/**
 * Accepts 1 to 5 without fractions, so 0, 4.5 and the text "4" all fail.
 */
function isWholeStar(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/**
 * Undefined passes because the field may be left out, but an explicit null is refused.
 */
function isOptionalNumber(value: unknown): boolean {
  return value === undefined || (typeof value === 'number' && Number.isFinite(value));
}

/** The held ride read again, its chat, stops and passenger, the stops passed, ratings and safety alerts. */
export function rideWorkRoutes(router: Router): void {
  router.authed('GET', '/rides/:id', ({ state, userId, params }) => {
    const ride = state.rideWork.ride(params.id);
    // A ride held by another driver gets the same 404 as one that does not exist.
    return ride === null || ride.driverId !== userId ? notFound('Course introuvable') : ok(ride);
  });

  router.authed('GET', '/rides/:id/messages', ({ state, params }) => ok(state.rideWork.messages(params.id)));

  router.authed('GET', '/rides/:id/stops', ({ state, params }) => ok(state.rideWork.stops(params.id)));

  router.authed('GET', '/rides/:id/counterpart', ({ state, params }) => ok(state.rideWork.counterpart(params.id)));

  router.authed('PATCH', '/rides/stops/:id/complete', ({ state, params }) =>
    state.rideWork.completeStop(params.id) ? ok({ id: params.id, completed: true }) : notFound('Arrêt introuvable'),
  );

  router.authed('POST', '/ratings', ({ state, userId, body }) => {
    // An absent body becomes an empty object, so it fails the checks below with 400 instead of
    // throwing.
    const fields = (body ?? {}) as Record<string, unknown>;
    const valid =
      typeof fields.rateeId === 'string' &&
      (fields.serviceType === 'RIDE' || fields.serviceType === 'SHIPMENT') &&
      typeof fields.referenceId === 'string' &&
      isWholeStar(fields.stars) &&
      (fields.comment === undefined || typeof fields.comment === 'string');
    if (!valid) return badRequest('Évaluation invalide');
    // A user can rate a given reference once; the check comes before the push, so a repeat leaves
    // the list unchanged.
    if (state.rideWork.rated(userId, fields.referenceId)) {
      return { status: 409, json: { statusCode: 409, message: 'Rating already exists', error: 'Conflict' } };
    }
    state.rideWork.ratings.push({ userId, body });
    return { status: 201, json: { id: `rating-${state.rideWork.ratings.length}` } };
  });

  router.authed('POST', '/safety-alerts', ({ state, userId, body }) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    const valid =
      (fields.serviceType === 'RIDE' || fields.serviceType === 'SHIPMENT') &&
      typeof fields.referenceId === 'string' &&
      isOptionalNumber(fields.lat) &&
      isOptionalNumber(fields.lng);
    if (!valid) return badRequest('Alerte invalide');
    state.rideWork.safetyAlerts.push({ userId, body });
    // The id uses the length after the push, so the first alert is "alert-1".
    return { status: 201, json: { id: `alert-${state.rideWork.safetyAlerts.length}`, status: 'OPEN' } };
  });
}
