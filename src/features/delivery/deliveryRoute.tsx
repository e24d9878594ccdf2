import { useEffect, useRef, useState, type ReactElement } from 'react';

import { useSessionObjects } from '../../services/SessionScope';
import { DeliveryContext } from './deliveryContext';
import { DeliveryProvider, type CourierEventPrefix, type CourierNamespace } from './DeliveryProvider';
import { DeliveryScreen } from './DeliveryScreen';

/** Which courier service a delivery page works for. */
export interface DeliveryRouteOptions {
  title: string;
  namespace: CourierNamespace;
  eventPrefix: CourierEventPrefix;
  ordersBasePath: '/food/orders' | '/shop/orders';
}

/** The courier page of one delivery service: its own courier state and connection, closed when the page goes. */
export function deliveryRoute(options: DeliveryRouteOptions): ReactElement {
  return <DeliveryPage {...options} />;
}

function DeliveryPage({ title, namespace, eventPrefix, ordersBasePath }: DeliveryRouteOptions) {
  const { services } = useSessionObjects();
  const [delivery] = useState(() => new DeliveryProvider(services, namespace, eventPrefix));
  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // A development double mount runs the cleanup and the effect again at once: the disposal waits a turn, so the
    // second run can take it back.
    if (disposal.current !== null) clearTimeout(disposal.current);
    disposal.current = null;
    return () => {
      disposal.current = setTimeout(() => delivery.dispose());
    };
  }, [delivery]);

  return (
    <DeliveryContext.Provider value={delivery}>
      <DeliveryScreen title={title} ordersBase={ordersBasePath} />
    </DeliveryContext.Provider>
  );
}
