// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { rideDocument } from '../../../test/platform/realtime/rides';
import { startPlatform, type Platform } from '../../../test/platform/server';
import { FakePositions, fixAt } from '../../../test/support/fakePositions';
import { MemoryStore } from '../../../test/support/memoryStores';
import { presetEpoch } from '../../../test/support/presetSession';
import { RecordingRides } from '../../../test/support/recordingRides';
import { renderWithNavigator, rewindHistory } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import type { PositionSource } from '../../core/position';
import { parseRide, type Ride } from '../../models/ride';
import { ServiceCatalog } from '../../services/ServiceCatalog';
import { SessionScope } from '../../services/SessionScope';
import { PositionContext } from '../../views/positionContext';
import { AuthProvider } from '../../services/AuthProvider';
import { RideProvider } from './RideProvider';
import { RidesMatchingScreen } from './RidesMatchingScreen';

/**
 * Goes through the app's own parser, so the screen gets a ride shaped like one read from a server
 * document.
 */
function ride(id: string, status: string): Ride {
  return parseRide(rideDocument({ id, status }));
}

/** A catalogue that has loaded with the given top-level services, or one that never loads. */
async function catalogOf(codes: readonly string[] | null): Promise<ServiceCatalog> {
  // With null the promise never settles and refresh is not called either, so the catalogue stays
  // in its state from before the first load.
  const fetchJson = codes === null ? () => new Promise<unknown>(() => {}) : async () => codes.map((code) => ({ code, name: code }));
  const catalog = new ServiceCatalog(fetchJson, new MemoryStore());
  if (codes !== null) await catalog.refresh('gn');
  return catalog;
}

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;
let auth: AuthProvider;
let rides: RecordingRides;

beforeEach(async () => {
  // The steps build on each other: the harness needs the running platform, the session is stored
  // before the auth is restored, and the recorded rides take the harness's services.
  await rewindHistory();
  platform = await startPlatform();
  harness = sessionHarness(platform);
  harness.storeSession('drv-moto');
  auth = await harness.restoredAuth();
  rides = new RecordingRides(harness.services);
});

afterEach(async () => {
  await platform.close();
});

/**
 * Without a catalogue the screen gets one that never loads. Without a position source no provider
 * is put around it, so the context's default applies.
 */
async function showScreen({ catalog, position }: { catalog?: ServiceCatalog; position?: PositionSource } = {}) {
  // The preset puts the recording rides under the RideProvider key, so the screen's own lookups
  // reach the object that the test drives.
  const epoch = presetEpoch(
    [
      [RideProvider, rides],
      [AuthProvider, auth],
      [ServiceCatalog, catalog ?? (await catalogOf(null))],
    ],
    harness.services,
  );
  // As in the app, the session's scope holds the whole navigator: pushed screens read it too.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionScope epoch={epoch}>
      {position ? <PositionContext.Provider value={position}>{children}</PositionContext.Provider> : children}
    </SessionScope>
  );
  return renderWithNavigator(<RidesMatchingScreen vehicleType="MOTO" />, undefined, { wrapper });
}

const statsShown = () => screen.queryByText("Encaissé aujourd'hui") !== null;
/**
 * Counts the requests that reached the platform, which shows whether the strip was mounted anew
 * and not just drawn again.
 */
const statsLoads = () => platform.requests({ method: 'GET', path: '/wallet/driver-earnings-summary' }).length;
/**
 * The hidden option also counts headings outside the accessibility tree, so a second copy lying
 * covered under another screen would be found.
 */
const activeRideScreens = () => screen.queryAllByRole('heading', { name: 'Course active', hidden: true }).length;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the app bar', () => {
  it.each([
    { case: 'before the catalogue has loaded', codes: null, entries: ['Livraison repas', 'Livraison boutique'] },
    { case: 'with only RESTAURATION allowed', codes: ['TRANSPORT', 'RESTAURATION'], entries: ['Livraison repas'] },
    { case: 'with neither RESTAURATION nor ECOMMERCE', codes: ['TRANSPORT', 'FINANCE'], entries: null },
  ])('offers the delivery menu $case', async ({ codes, entries }) => {
    await showScreen({ catalog: await catalogOf(codes) });
    const actions = within(screen.getByRole('banner'))
      .getAllByRole('button')
      .map((action) => action.getAttribute('aria-label'));
    const menu = entries === null ? [] : ['Faire aussi de la livraison'];
    // The whole list is compared, so the order of the buttons counts too, and an extra one fails
    // the test.
    expect(actions).toEqual(['Notifications', 'Mode destination', ...menu]);
    if (entries === null) return;

    await userEvent.click(button('Faire aussi de la livraison'));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
  });
});

describe('the destination mode', () => {
  it('shows offline only as the filled flag; online its banner names "votre destination" when set elsewhere', async () => {
    // The flag and its end are set directly on the view, so the current time plays no part. The
    // date is built from local parts, hour 9 and minute 5, which the banner is expected to give
    // back as 09:05.
    rides.view = { ...rides.view, destinationModeActive: true, destinationUntil: new Date(2026, 2, 2, 9, 5) };
    await showScreen();
    const flag = button('Mode destination');
    // One filled icon and no outlined one: the flag shows the mode even while the driver is
    // offline, when the banner is left out.
    expect([within(flag).queryAllByTestId('FlagIcon').length, within(flag).queryAllByTestId('FlagOutlinedIcon').length]).toEqual([1, 0]);
    expect([screen.queryByText(/^Mode destination :/), screen.queryByRole('button', { name: 'Gérer' })]).toEqual([null, null]);

    rides.show({ isOnline: true });
    // No landmark was picked in this screen, so its label is still null and the banner falls back
    // to the general wording.
    expect(screen.getByText(/^Mode destination :/).textContent).toBe("Mode destination : votre destination · jusqu'à 09:05");
    // The banner's button runs the same handler as the flag. As the mode is active, that handler
    // asks about ending it and does not open the landmark choice.
    await userEvent.click(button('Gérer'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^Vous ne recevez/).textContent).toBe(
      'Vous ne recevez que les courses sur le chemin de votre destination déclarée.',
    );
  });
});

describe('the request area', () => {
  it('waits for requests once the last one is withdrawn, and the stats strip comes back', async () => {
    // Set before the first draw, so the strip is not mounted at the start: online with a request,
    // it is left out.
    rides.view = { ...rides.view, isOnline: true, requests: [ride('r1', 'REQUESTED')] };
    await showScreen();
    expect([within(screen.getByRole('list', { name: 'Demandes de course' })).getAllByRole('listitem').length, statsShown()]).toEqual([1, false]);

    rides.show({ requests: [] });
    expect(screen.getByText('En attente de demandes à proximité…').textContent).toBe('En attente de demandes à proximité…');
    expect([screen.queryByRole('list', { name: 'Demandes de course' }), statsShown()]).toEqual([null, true]);
    // The strip is mounted for the first time when the list empties, hence one load and not two.
    await waitFor(() => expect(statsLoads()).toBe(1));
  });
});

describe('a ride won', () => {
  it('opens the active ride screen once until it is closed; each close reloads the stats', async () => {
    rides.view = { ...rides.view, isOnline: true };
    const { backButton } = await showScreen();
    // The first load must be counted before the ride arrives, so that the second one further down
    // can come only from closing the ride screen.
    await waitFor(() => expect(statsLoads()).toBe(1));

    rides.show({ activeRide: ride('r1', 'ACCEPTED') });
    // The screen's code loads at its first use, which takes a while in a busy parallel run.
    await screen.findByRole('heading', { name: 'Course active' }, { timeout: 10_000 });
    // A new ride object with another status, then a redraw with no change: the screen's effect
    // runs after either draw, and its ref must keep it from pushing a second screen.
    rides.show({ activeRide: ride('r1', 'DRIVER_ARRIVING') });
    rides.show({});
    expect(activeRideScreens()).toBe(1);

    // Back leaves the screen as it is while the ride goes on.
    await act(async () => backButton.press());
    // The first count includes hidden headings and the second does not. Both being 1 means that
    // there is a single ride screen and that it is still the visible one.
    expect([activeRideScreens(), screen.queryAllByRole('heading', { name: 'Course active' }).length]).toEqual([1, 1]);
    expect([statsLoads(), backButton.exits]).toEqual([1, 0]);

    // With a final status, back closes the screen. The effect then runs again with its ref
    // cleared, and the status check alone keeps the screen from reopening.
    rides.show({ activeRide: ride('r1', 'COMPLETED') });
    await act(async () => backButton.press());
    await waitFor(() => expect(statsLoads()).toBe(2));
    expect([activeRideScreens(), statsShown()]).toEqual([0, true]);
  });
});

describe('going online', () => {
  it('ignores a second tap while the position is coming, and takes taps again after the answer', async () => {
    // Each fix arrives when the test says so.
    const positions = new FakePositions({ held: true });
    await showScreen({ position: positions });
    const card = button(/^Vous êtes hors ligne/);
    await userEvent.click(card);
    // The position is still held back, so this tap must stop at the ref that the first one set.
    await userEvent.click(card);
    await waitFor(() => expect(positions.asked).toBe(1));
    await act(async () => positions.answer(fixAt(9.5, -13.7)));
    // One call in spite of two taps, carrying the country, the vehicle type and the position that
    // was answered.
    expect(rides.calls).toEqual(['goOnline gn MOTO 9.5 -13.7']);

    // Going online resolves to a text on failure. The screen shows it and releases its lock, which
    // is why the next tap goes through.
    rides.answer('Le serveur ne répond pas, réessayez.');
    expect((await screen.findByRole('alert')).textContent).toBe('Le serveur ne répond pas, réessayez.');
    await userEvent.click(card);
    await waitFor(() => expect(positions.asked).toBe(1));
    await act(async () => positions.answer(fixAt(9.5, -13.7)));
    await waitFor(() => expect(rides.calls).toHaveLength(2));
  });
});
