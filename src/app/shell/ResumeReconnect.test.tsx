// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLifecycle } from '../../../test/support/fakeLifecycle';
import { offlineServices, presetEpoch } from '../../../test/support/presetSession';
import { SessionScope } from '../../services/SessionScope';
import { LifecycleContext } from '../../views/lifecycleContext';
import { AuthProvider } from '../../services/AuthProvider';
import { ShipmentProvider } from '../../features/logistics/ShipmentProvider';
import { RideProvider } from '../../features/rides/RideProvider';
import { ResumeReconnect } from './ResumeReconnect';

const services = offlineServices();
/**
 * Both recorders write to this one list, so it shows the order between ride and shipment as well
 * as the tokens.
 */
let calls: string[];
let lifecycle: FakeLifecycle;

class RecordingRide extends RideProvider {
  /**
   * Records the call in place of reconnecting, so no connection is needed.
   */
  override async reconnectIfDropped(token: string): Promise<void> {
    calls.push(`ride ${token}`);
  }
}

class RecordingShipment extends ShipmentProvider {
  override async reconnectIfDropped(token: string): Promise<void> {
    calls.push(`shipment ${token}`);
  }
}

function showApp(accessToken: string | null) {
  const auth = new AuthProvider(services, () => 0);
  // Set directly, without a sign-in; the component reads it at each resume, not when it mounts.
  auth.accessToken = accessToken;
  // The recorders are registered under the base classes, because those are the keys `reconnect`
  // looks up after its imports.
  const epoch = presetEpoch(
    [
      [AuthProvider, auth],
      [RideProvider, new RecordingRide(services)],
      [ShipmentProvider, new RecordingShipment(services)],
    ],
    services,
  );
  return render(
    <LifecycleContext.Provider value={lifecycle}>
      <SessionScope epoch={epoch}>
        <ResumeReconnect>
          <p>Accueil</p>
        </ResumeReconnect>
      </SessionScope>
    </LifecycleContext.Provider>,
  );
}

beforeEach(() => {
  calls = [];
  lifecycle = new FakeLifecycle();
});

describe('ResumeReconnect', () => {
  it('asks the ride and then the freight state to reconnect with the token on each resume only', async () => {
    showApp('tok-1');
    expect(screen.getByText('Accueil').tagName).toBe('P');
    act(() => lifecycle.move('paused'));
    act(() => lifecycle.move('hidden'));
    // Can be checked at once: for any state but `resumed` the listener returns before it reads the
    // token or imports anything.
    expect(calls).toEqual([]);

    act(() => lifecycle.move('resumed'));
    // Their code is loaded at the first resume.
    await vi.waitFor(() => expect(calls).toEqual(['ride tok-1', 'shipment tok-1']));
  });

  it('reconnects nothing without an access token', async () => {
    showApp(null);
    act(() => lifecycle.move('paused'));
    act(() => lifecycle.move('resumed'));
    // An absence needs time to be proven. Waiting for the import and then for one more timer turn
    // gives a reconnection started by mistake the chance to reach the list before it is checked.
    await import('../../features/rides/RideProvider');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
  });

  it('stops observing the lifecycle when it goes away', () => {
    showApp('tok-1').unmount();
    // The effect returns the unsubscribe function from `lifecycle.subscribe`, so unmounting has to
    // bring the count back to zero.
    expect(lifecycle.observers).toBe(0);
  });
});
