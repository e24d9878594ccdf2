/*
 * Answers two public lookups without touching platform state: vehicle categories come from a
 * constant table, and the price hint has a fixed price with a line drawn from the caller's
 * coordinates.
 */
import { badRequest, ok, type Router } from '../router';

const CATEGORIES: Readonly<Record<string, readonly { id: string; name: string; capacityPassengers: number }[]>> = {
  gn: [
    { id: 'cat-moto', name: 'Moto standard', capacityPassengers: 1 },
    { id: 'cat-confort', name: 'Voiture confort', capacityPassengers: 4 },
    { id: 'cat-van', name: 'Minibus', capacityPassengers: 8 },
  ],
};

function coordinate(query: URLSearchParams, key: string): number | null {
  const text = query.get(key);
  const value = text === null ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Public ride routes: the country's vehicle categories and the price hint with its road geometry. */
export function ridesRoutes(router: Router): void {
  // A missing or unknown country gets an empty list with a normal answer, not an error.
  router.public('GET', '/vehicle-categories', ({ query }) => ok(CATEGORIES[query.get('countryId') ?? ''] ?? []));

  router.public('GET', '/rides/pricing-hint', ({ query }) => {
    const [pickupLat, pickupLng, dropoffLat, dropoffLng] = ['pickupLat', 'pickupLng', 'dropoffLat', 'dropoffLng'].map(
      (key) => coordinate(query, key),
    );
    // Zero is a valid coordinate, so only null is refused.
    if (pickupLat === null || pickupLng === null || dropoffLat === null || dropoffLng === null) {
      return badRequest('Coordonnées invalides');
    }
    // The middle point is shifted 0.002 in latitude: from longitude -13.70, latitude 9.50 to
    // longitude -13.60, latitude 9.60 it is [-13.65, 9.552].
    const middle = [(pickupLng + dropoffLng) / 2, (pickupLat + dropoffLat) / 2 + 0.002];
    return ok({
      suggestedPrice: 25000,
      currencyCode: 'GNF',
      routeGeometry: { type: 'LineString', coordinates: [[pickupLng, pickupLat], middle, [dropoffLng, dropoffLat]] },
    });
  });
}
