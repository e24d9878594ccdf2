import type { DeliveryRouteOptions } from './deliveryRoute';

/** The courier page of each delivery service. */
export const COURIER_PAGES: Readonly<Record<'food' | 'shop', DeliveryRouteOptions>> = {
  food: { title: 'Livraison repas', namespace: '/food', eventPrefix: 'food', ordersBasePath: '/food/orders' },
  shop: { title: 'Livraison boutique', namespace: '/shop', eventPrefix: 'shop', ordersBasePath: '/shop/orders' },
};
