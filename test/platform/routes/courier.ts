/*
 * Registers the same three courier routes for food and shop orders, differing only in paths and in
 * the service name passed to the shared courier store.
 */
import type { CourierService } from '../courierWork';
import { badRequest, notFound, ok, textField, type Router } from '../router';

/** The courier routes of both services: the pickup places, and the hand-over and release of the order held. */
export function courierRoutes(router: Router): void {
  // Pairs each service with its public place path; the order paths are built from the service
  // name.
  const services: readonly [CourierService, string][] = [
    ['food', '/food/restaurants/:id'],
    ['shop', '/shop/shops/:id'],
  ];
  for (const [service, placePath] of services) {
    router.public('GET', placePath, ({ state, params }) => {
      const place = state.courier.place(service, params.id);
      return place === null ? notFound('Commerce introuvable') : ok(place);
    });

    router.authed('PATCH', `/${service}/orders/:id/complete-delivery`, ({ state, userId, params, body }) => {
      const otp = textField(body, 'otp');
      if (otp === null) return badRequest('otp must be a string');
      // The store returns null on success or the refusal text, which is sent as a 400. The
      // DELIVERED status is written here, not read back from the store.
      const refusal = state.courier.complete(service, userId, params.id, otp);
      return refusal === null ? ok({ id: params.id, status: 'DELIVERED' }) : badRequest(refusal);
    });

    router.authed('PATCH', `/${service}/orders/:id/release-delivery`, ({ state, userId, params }) => {
      const refusal = state.courier.release(service, userId, params.id);
      // A released order is reported as ready for pickup again.
      return refusal === null ? ok({ id: params.id, status: 'READY_FOR_PICKUP' }) : badRequest(refusal);
    });
  }
}
