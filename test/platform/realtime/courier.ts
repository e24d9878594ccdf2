import type { Server } from 'socket.io';

import type { CourierService, OrderDocument } from '../courierWork';
import type { PlatformState } from '../state';
import { field, namespaceKit, type NamespaceControls } from './namespaceKit';

export { orderDocument, type OrderDocument } from '../courierWork';

/** The courier commands whose answers a test can script. */
export type CourierCommand = 'delivery:goOnline' | 'delivery:claim' | 'delivery:resume';

/** A courier namespace ("/food" or "/shop") of the stand-in, and what tests do with it. */
export interface CourierRealtime extends NamespaceControls<CourierCommand> {
  online(userId: string): boolean;
  /** The couriers held as online now, on an open connection. */
  onlineCouriers(): string[];
  /** Offers an order (`<service>:deliveryAvailable`). */
  offer(order: OrderDocument, userId?: string): void;
  /** Sends an order's new state (`<service>:orderUpdate`). */
  update(order: OrderDocument, userId?: string): void;
  /** Gives the courier an order without a claim, and tells the app as its resume would (`delivery:resumed`). */
  give(order: OrderDocument, userId: string): OrderDocument;
}

/** Installs the courier namespace of `service`: presence, offers, claims and the resume of a held order. */
export function courierRealtime(io: Server, state: PlatformState, service: CourierService): CourierRealtime {
  const work = state.courier;
  const presence = new Set<string>();
  const kit = namespaceKit<CourierCommand>(io, state, `/${service}`, ({ socket, userId, event, payload }, { answer }) => {
    switch (event) {
      case 'delivery:resume':
        return answer(socket, event, (emit) => emit('delivery:resumed', { order: work.held(service, userId) }));
      case 'delivery:goOnline':
        return answer(socket, event, (emit) => {
          presence.add(userId);
          emit('delivery:onlineAck', { online: true });
        });
      case 'delivery:goOffline':
        presence.delete(userId);
        return;
      case 'delivery:claim':
        return answer(socket, event, (emit) => {
          const claimed = work.claim(service, userId, field(payload, 'orderId'));
          if (typeof claimed === 'string') emit('exception', { status: 'error', message: claimed });
          else emit('delivery:claimAck', claimed);
        });
      default:
        return;
    }
  });
  return {
    ...kit,
    online: (userId) => presence.has(userId) && kit.connections(userId) > 0,
    onlineCouriers: () => [...presence].filter((userId) => kit.connections(userId) > 0),
    offer: (order, userId) => {
      work.offer(order);
      kit.push(`${service}:deliveryAvailable`, order, userId);
    },
    update: (order, userId) => {
      work.offer(order);
      kit.push(`${service}:orderUpdate`, order, userId);
    },
    give: (order, userId) => {
      const held = work.give(service, userId, order);
      kit.push('delivery:resumed', { order: held }, userId);
      return held;
    },
  };
}
