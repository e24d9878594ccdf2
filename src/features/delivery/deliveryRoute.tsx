import type { ReactElement } from 'react';

import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** Which courier service a delivery page works for. */
export interface DeliveryRouteOptions {
  title: string;
  namespace: '/food' | '/shop';
  eventPrefix: 'food' | 'shop';
  ordersBasePath: '/food/orders' | '/shop/orders';
}

/** The courier page of one delivery service. */
export function deliveryRoute(options: DeliveryRouteOptions): ReactElement {
  return <ScreenPlaceholder title={options.title} />;
}
