import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { systemTimers, type Timers } from '../../core/timers';
import type { AppServices } from '../../services/AppServices';
import { useSessionObjects } from '../../services/SessionScope';
import { lazyModule } from '../../views/lazyModule';
import { CARPOOL_NAMESPACE, CarpoolLive, type CarpoolLiveDeps } from './CarpoolLive';

// The trips screen is drawn with the shell: the connection's code (and socket.io-client with it) comes when a
// carpool view first connects, not with the shell.
const realtime = lazyModule(() => import('../../core/realtime'));

/** The app's "/carpool" connections: the stored token given at the handshake, and read again at each attempt. */
export function carpoolLiveDeps(services: AppServices, timers: Timers = systemTimers): CarpoolLiveDeps {
  return {
    // The connection's code is fetched with the token, which every connection reads first.
    readToken: async () => {
      const [token] = await Promise.all([services.storage.accessToken(), realtime.load()]);
      return token;
    },
    open: (token) => {
      const loaded = realtime.current();
      if (loaded === undefined) throw new Error('the connection code is not loaded yet');
      return loaded.connectNamespace(services.socketBaseUrl, CARPOOL_NAMESPACE, {
        given: token,
        current: () => services.storage.accessToken(),
      });
    },
    timers,
  };
}

const NOT_CONNECTED = { subscribe: () => () => {}, get: () => false };

/**
 * A `CarpoolLive` for as long as the calling view is mounted, with the default debounce and period, calling the
 * latest `onChange`; answers whether its connection is up.
 */
export function useCarpoolLive(onChange: () => unknown): boolean {
  const { services } = useSessionObjects();
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const [live, setLive] = useState<CarpoolLive | null>(null);
  useEffect(() => {
    const created = new CarpoolLive(() => latest.current(), carpoolLiveDeps(services));
    void created.start();
    setLive(created);
    return () => created.dispose();
  }, [services]);
  return useSyncExternalStore(live?.subscribeConnected ?? NOT_CONNECTED.subscribe, live?.getConnected ?? NOT_CONNECTED.get);
}
