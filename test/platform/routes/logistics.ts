/*
 * Registers the freight endpoints on the router it is given. The handlers hold no data themselves:
 * each checks its input, then reads or changes the freight state that comes with the request
 * context, which is how one call's effect reaches a later one. Quotes and hubs are looked up by
 * the caller's user id, and a proof of delivery needs an open shipment of the caller. Refusals are
 * 400 for malformed input or a quote that cannot take the step, and 404 for something not found.
 */
import { badRequest, notFound, ok, textField, type Router } from '../router';
import { parseMultipart } from '../uploads';

const PACKAGE_STATUSES = new Set(['DELIVERED', 'DAMAGED', 'LOST']);
const SCAN_TYPES = new Set(['ARRIVED', 'SORTED', 'DEPARTED']);

/**
 * Turns a missing parameter and text that is not a finite number into the same null. "9.5" gives
 * 9.5, while "abc" becomes NaN and then null.
 */
function coordinate(query: URLSearchParams, key: string): number | null {
  const text = query.get(key);
  const value = text === null ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The freight routes: the held shipment's lists and steps, the proof, quotes, hubs and returns. */
export function logisticsRoutes(router: Router): void {
  router.public('GET', '/logistics/shipments/pricing-hint', ({ query }) => {
    const [pickupLat, pickupLng, dropoffLat, dropoffLng] = ['pickupLat', 'pickupLng', 'dropoffLat', 'dropoffLng'].map((key) =>
      coordinate(query, key),
    );
    // Comparing with null instead of testing truthiness keeps 0, a valid latitude or longitude,
    // from being refused.
    if (pickupLat === null || pickupLng === null || dropoffLat === null || dropoffLng === null) {
      return badRequest('Coordonnées invalides');
    }
    // Positions are longitude first, as GeoJSON requires. The extra 0.01 moves the middle point
    // off the exact midpoint: from longitude -13.70, latitude 9.50 to longitude -13.60, latitude
    // 9.60 it is [-13.64, 9.55].
    const middle = [(pickupLng + dropoffLng) / 2 + 0.01, (pickupLat + dropoffLat) / 2];
    return ok({
      suggestedPrice: 300000,
      currencyCode: 'GNF',
      routeGeometry: { type: 'LineString', coordinates: [[pickupLng, pickupLat], middle, [dropoffLng, dropoffLat]] },
    });
  });

  router.authed('GET', '/logistics/shipments/proof-policy', ({ state }) => ok(state.freight.proofPolicy));

  router.authed('GET', '/logistics/shipments/bids/mine', ({ state, userId }) => ok(state.freight.quotes(userId)));

  router.authed('POST', '/logistics/shipments/bids/:id/withdraw', ({ state, userId, params }) => {
    const quote = state.freight.openQuote(userId, params.id);
    if (quote === null) return badRequest('Ce devis ne peut plus être retiré');
    state.freight.withdraw(quote);
    return ok(quote);
  });

  router.authed('POST', '/logistics/shipments/bids/:id/counter/respond', ({ state, userId, params, body }) => {
    // The optional chaining lets an absent body reach the type check, where it is refused with
    // 400. The text "true" is refused too.
    const accept = (body as { accept?: unknown } | undefined)?.accept;
    if (typeof accept !== 'boolean') return badRequest('accept must be a boolean value');
    const quote = state.freight.openQuote(userId, params.id);
    // Being open is not enough here: a quote can be answered only while its status is COUNTERED.
    if (quote === null || quote.status !== 'COUNTERED') return badRequest("Aucune contre-offre n'attend de réponse");
    state.freight.respond(userId, quote, accept);
    return ok(quote);
  });

  router.authed('GET', '/logistics/shipments/returns/to-review', ({ state }) => ok(state.freight.returnsToReview));

  // Registers two routes that differ only in the last path segment and in the decision they
  // record.
  for (const decision of ['approve', 'reject'] as const) {
    router.authed('PATCH', `/logistics/shipments/returns/:id/${decision}`, ({ state, params, body }) => {
      const freight = state.freight;
      // Checking the waiting list first means a second decision on the same request gets 404 and
      // is not recorded, because the first one took it off the list.
      if (!freight.returnsToReview.some((request) => request.id === params.id)) return notFound('Demande de retour introuvable');
      freight.returnsToReview = freight.returnsToReview.filter((request) => request.id !== params.id);
      freight.returnDecisions.push({ id: params.id, decision: decision === 'approve' ? 'APPROVED' : 'REJECTED', body });
      return ok({ id: params.id });
    });
  }

  router.authed('GET', '/logistics/hubs/mine', ({ state, userId }) => ok(state.freight.hubs(userId)));

  router.authed('PATCH', '/logistics/hubs/:hubId/scan', ({ state, userId, params, body }) => {
    if (!state.freight.hubs(userId).some((hub) => hub.id === params.hubId)) return notFound('Hub introuvable');
    const code = textField(body, 'trackingCode');
    const type = textField(body, 'type');
    if (code === null || type === null || !SCAN_TYPES.has(type)) return badRequest('Scan invalide');
    // The scan is recorded before the parcel is looked up, so one with an unknown tracking code is
    // answered 404 but still counts. If it was the first, the next successful scan is answered as
    // "scan-2".
    state.freight.scans.push({ userId, hubId: params.hubId, body });
    const parcel = state.freight.parcel(code);
    return parcel === null ? notFound('Colis introuvable') : ok({ id: `scan-${state.freight.scans.length}`, type, package: parcel });
  });

  router.authed('GET', '/logistics/shipments/:id/packages', ({ state, params }) => ok(state.freight.packages(params.id)));

  router.authed('GET', '/logistics/shipments/:id/stops', ({ state, params }) => ok(state.freight.stops(params.id)));

  router.authed('GET', '/logistics/shipments/:id/messages', ({ state, params }) => ok(state.freight.messages(params.id)));

  router.authed('PATCH', '/logistics/shipments/stops/:id/complete', ({ state, params }) =>
    state.freight.completeStop(params.id) ? ok({ id: params.id, completed: true }) : notFound('Arrêt introuvable'),
  );

  router.authed('PATCH', '/logistics/shipments/packages/:id/status', ({ state, params, body }) => {
    const status = textField(body, 'status');
    // The allowed set is checked before the state is touched, so 404 here means the status was
    // acceptable but the package was not found.
    if (status === null || !PACKAGE_STATUSES.has(status)) return badRequest('Statut de colis invalide');
    return state.freight.setPackageStatus(params.id, status) ? ok({ id: params.id, status }) : notFound('Colis introuvable');
  });

  router.authed('POST', '/logistics/shipments/:id/proof-of-delivery', async ({ state, userId, params, headers, rawBody }) => {
    // Ownership is settled before the body is parsed, so a shipment that is not open for this
    // driver gets 404 whatever was uploaded.
    if (state.freight.openShipmentOf(userId, params.id) === null) return notFound('Transport introuvable ou déjà terminé');
    let content;
    try {
      content = await parseMultipart(headers, rawBody);
    } catch {
      return badRequest('Requête multipart attendue');
    }
    // One file under "photo" is enough to pass, and all the uploaded files are then recorded, not
    // just that one.
    if (!content.files.some((file) => file.field === 'photo')) return badRequest('Photo manquante');
    state.freight.recordProof({ userId, shipmentId: params.id, files: content.files });
    return { status: 201, json: { id: `pod-${state.freight.proofs.length}` } };
  });
}
