// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { renderInSession } from '../../../test/support/renderInSession';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { useNavigator } from '../../views/navigation/Navigator';
import type { InsuranceProvider } from './InsuranceProvider';
import { InsuranceScope, pushInsuranceScreen, useInsurance, useInsuranceState, useOwnInsuranceProvider } from './insuranceScope';

let platform: Platform;
/**
 * Filled during render by `HomeRoute` and `Pushed`, so one provider can appear several times; the
 * last entry is the one drawn most recently.
 */
const seen: InsuranceProvider[] = [];

beforeEach(async () => {
  platform = await startPlatform();
  // Emptied in place because the array is a constant; providers left from an earlier test would
  // otherwise mix with this one's.
  seen.length = 0;
});

afterEach(async () => {
  await platform.close();
});

function Lists() {
  const insurance = useInsuranceState();
  const navigator = useNavigator();
  return (
    <div>
      <p>{insurance.loading ? 'Chargement' : `${insurance.requests.length} demandes`}</p>
      <button onClick={() => void pushInsuranceScreen(navigator, insurance, <Pushed />)}>Ouvrir</button>
    </div>
  );
}

function Pushed() {
  const insurance = useInsurance();
  seen.push(insurance);
  return <p>Écran poussé</p>;
}

/**
 * Draws nothing on its first render, since the provider is made in an effect; only a provider that
 * exists reaches `seen`.
 */
function HomeRoute() {
  const insurance = useOwnInsuranceProvider();
  if (insurance === null) return null;
  seen.push(insurance);
  return (
    <InsuranceScope provider={insurance}>
      <Lists />
    </InsuranceScope>
  );
}

function Tile() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<HomeRoute />)}>Assurance</button>;
}

describe('the insurance of one visit', () => {
  it('is made and loaded with its route, shared with the screens pushed from it, and disposed when it closes', async () => {
    platform.answer('GET', '/insurance/catalog', { json: [] });
    // Holds just `id` and `status`, the two texts a request summary must have; the other texts may
    // be absent, and the single entry gives "1 demandes".
    platform.answer('GET', '/insurance/requests/mine', { json: [{ id: 'r1', status: 'SUBMITTED' }] });
    const harness = sessionHarness(platform);
    harness.storeSession('drv-moto');
    const { backButton } = renderInSession(<Tile />, harness.epoch);

    fireEvent.click(screen.getByRole('button', { name: 'Assurance' }));
    expect(await screen.findByText('1 demandes')).toBeTruthy();
    // StrictMode mounts the route twice: the first provider is disposed, the one shown loads once.
    const live = seen.at(-1) as InsuranceProvider;
    expect(live.disposed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await screen.findByText('Écran poussé');
    // `Pushed` reads its provider from context, so this identity holds only because
    // `pushInsuranceScreen` wraps the screen in a scope with the same object.
    expect(seen.at(-1)).toBe(live);

    act(() => backButton.press());
    await screen.findByText('1 demandes');
    // Closing the pushed screen removes only its scope. Disposal belongs to the effect cleanup in
    // `HomeRoute`, which is still mounted here.
    expect(live.disposed).toBe(false);
    act(() => backButton.press());
    await screen.findByRole('button', { name: 'Assurance' });
    // The second back press unmounts `HomeRoute`, and its cleanup disposes the provider.
    expect(live.disposed).toBe(true);

    fireEvent.click(await screen.findByRole('button', { name: 'Assurance' }));
    expect(await screen.findByText('1 demandes')).toBeTruthy();
    expect(seen.at(-1)).not.toBe(live);
    // A lower bound, not an exact count: each mount starts a load, so StrictMode's extra mounts
    // can add requests.
    expect(platform.requests({ path: '/insurance/catalog' }).length).toBeGreaterThanOrEqual(2);
  });
});
