import { expect, vi } from 'vitest';

import { DeliveryProvider } from '../../src/features/delivery/DeliveryProvider';
import { ShipmentProvider } from '../../src/features/logistics/ShipmentProvider';
import type { NamespaceControls } from '../platform/realtime/namespaceKit';
import { startPlatform, type Platform } from '../platform/server';
import { ManualTimers } from './ManualTimers';
import { sessionHarness } from './sessionHarness';

/** The stand-in, the app's services over it, and a manual clock for the state under test. */
async function bench<T extends { dispose(): void }>(
  make: (harness: ReturnType<typeof sessionHarness>, clock: ManualTimers) => T,
  controls: (platform: Platform) => NamespaceControls<string>,
  resumeEvent: string,
  defaultUser: string,
) {
  const platform = await startPlatform();
  const harness = sessionHarness(platform);
  const clock = new ManualTimers(Date.UTC(2027, 2, 2, 9, 0, 0));
  const state = make(harness, clock);
  const namespace = controls(platform);

  /** A fresh access token of `userId` on the stand-in, stored as the session's for the HTTP requests. */
  const token = (userId = defaultUser) => harness.storeSession(userId).accessToken;
  /** Payloads of the events of that name the stand-in received, oldest first. */
  const received = (event: string) => namespace.received({ event }).map((r) => r.payload);
  /** Waits (in real time) until `assertion` holds: the stand-in answers over a real connection. */
  const until = (assertion: () => void) => vi.waitFor(assertion, { timeout: 4_000, interval: 5 });

  /** Connects with a fresh token of `userId` and waits until the connection announced itself. */
  async function connect(userId = defaultUser, connectWith: (accessToken: string) => void): Promise<string> {
    const accessToken = token(userId);
    const resumes = namespace.received({ event: resumeEvent, userId }).length;
    connectWith(accessToken);
    await until(() => expect(namespace.received({ event: resumeEvent, userId }).length).toBe(resumes + 1));
    return accessToken;
  }

  async function close(): Promise<void> {
    state.dispose();
    await platform.close();
  }

  return { platform, harness, clock, state, token, received, until, connect, close };
}

/** A freight state on a manual clock, talking over real Socket.IO to a stand-in platform. */
export async function freightBench() {
  const base = await bench(
    (harness, clock) => new ShipmentProvider(harness.services, clock),
    (platform) => platform.logistics,
    'shipment:resume',
    'drv-logistics',
  );
  const freight = base.state;
  return {
    ...base,
    freight,
    connect: (userId?: string) => base.connect(userId, (accessToken) => freight.connect(accessToken)),
    /** Connected and online in Guinea with a medium truck at the port of Conakry. */
    async online(userId?: string): Promise<void> {
      await base.connect(userId, (accessToken) => freight.connect(accessToken));
      expect(await freight.goOnline('gn', 'CAMION_MOYEN', 9.5092, -13.7122)).toBeNull();
    },
  };
}

export type FreightBench = Awaited<ReturnType<typeof freightBench>>;

/** A courier state of the food page on a manual clock, over real Socket.IO. */
export async function courierBench(service: 'food' | 'shop' = 'food') {
  const base = await bench(
    (harness, clock) => new DeliveryProvider(harness.services, `/${service}`, service, clock),
    (platform) => platform[service],
    'delivery:resume',
    service === 'food' ? 'drv-food' : 'drv-shop',
  );
  const courier = base.state;
  return {
    ...base,
    courier,
    connect: (userId?: string) => base.connect(userId, (accessToken) => courier.connect(accessToken)),
    async online(userId?: string): Promise<void> {
      await base.connect(userId, (accessToken) => courier.connect(accessToken));
      expect(await courier.goOnline('gn', 9.5301, -13.6899)).toBeNull();
    },
  };
}

export type CourierBench = Awaited<ReturnType<typeof courierBench>>;
