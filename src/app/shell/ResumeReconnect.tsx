import { useEffect, type ReactNode } from 'react';

import type { SessionObjects } from '../../services/SessionObjects';
import { useSessionObjects } from '../../services/SessionScope';
import { useLifecycle } from '../../views/lifecycleContext';
import { AuthProvider } from '../../services/AuthProvider';

/**
 * On each return to the foreground with a signed-in session, asks the ride and then the freight state to reconnect
 * what dropped while in the background. Shows `children` as they are.
 */
export function ResumeReconnect({ children }: { children: ReactNode }) {
  const objects = useSessionObjects();
  const lifecycle = useLifecycle();

  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        const token = objects.get(AuthProvider).accessToken;
        if (token) void reconnect(objects, token).catch(ignore);
      }),
    [objects, lifecycle],
  );

  return <>{children}</>;
}

/** Loaded only now, so that the first screen does not carry the realtime states and their client. */
async function reconnect(objects: SessionObjects, token: string): Promise<void> {
  const [{ RideProvider }, { ShipmentProvider }] = await Promise.all([
    import('../../features/rides/RideProvider'),
    import('../../features/logistics/ShipmentProvider'),
  ]);
  // The session may have ended while the code loaded.
  if (objects.ended) return;
  // Looked up only now: a courier who never opened a ride screen gets the ride state created here.
  void objects.get(RideProvider).reconnectIfDropped(token).catch(ignore);
  void objects.get(ShipmentProvider).reconnectIfDropped(token).catch(ignore);
}

// A connection that fails to come back is tried again at the next return to the foreground.
function ignore(): void {}
