// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { rideDocument, type RideDocument } from '../../../test/platform/realtime/rides';
import { FakePositions } from '../../../test/support/fakePositions';
import { presetEpoch } from '../../../test/support/presetSession';
import { renderWithNavigator, rewindHistory, shownText, type FakeBackButton } from '../../../test/support/renderWithNavigator';
import { rideBench, type RideBench } from '../../../test/support/rideBench';
import { SessionScope } from '../../services/SessionScope';
import { ClockContext } from '../../views/clockContext';
import { PositionContext } from '../../views/positionContext';
import { ActiveRideScreen } from './ActiveRideScreen';
import { RideProvider } from './RideProvider';

const DRIVER = 'drv-moto';
/**
 * Both are replaced for each test. `backButton` is set by `showHeldRide`, so a test can press back
 * only after calling it.
 */
let bench: RideBench;
let backButton: FakeBackButton;

// The tests of this file share one jsdom window and so one browser history, which is rewound
// before a new bench is built.
beforeEach(async () => {
  await rewindHistory();
  bench = await rideBench();
});

afterEach(async () => {
  await bench.close();
});

/** The screen over the ride the platform awarded to the driver, on the bench's clock. */
async function showHeldRide(fields: Partial<RideDocument> = {}): Promise<RideDocument> {
  // The order matters: the driver is online before the award, and the ride state must hold the
  // ride before the screen is rendered, so the first drawing already finds it.
  await bench.online();
  const ride = bench.platform.rides.award(rideDocument(fields), DRIVER);
  await bench.until(() => expect(bench.ride.activeRide?.id).toBe(ride.id));
  // The bench's own ride state is registered under RideProvider, the key the screen watches, so
  // expectations on `bench.ride` speak of the ride being drawn.
  const epoch = presetEpoch([[RideProvider, bench.ride]], bench.harness.services);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionScope epoch={epoch}>
      <ClockContext.Provider value={bench.clock}>
        <PositionContext.Provider value={new FakePositions()}>{children}</PositionContext.Provider>
      </ClockContext.Provider>
    </SessionScope>
  );
  backButton = renderWithNavigator(<ActiveRideScreen />, undefined, { wrapper }).backButton;
  // Waits for the title of the first step, so `fields` must leave the ride at that step or the
  // helper times out.
  await screen.findByText('En route vers le passager');
  return ride;
}

/** The driver arrived `secondsAgo` before the bench's clock says now. */
async function arrived(secondsAgo: number): Promise<void> {
  // Set before the tap, because the platform needs the arrival time when it handles the command.
  // With 100, the arrival lies 100 s before the bench's clock.
  bench.platform.state.rideWork.arrivalTime = () => new Date(bench.clock.now() - secondsAgo * 1000);
  await userEvent.click(screen.getByRole('button', { name: 'Je suis arrivé' }));
  await screen.findByText('Arrivé — en attente du passager');
}

/**
 * A function and not a constant, so each use looks up the dialog as it stands then.
 */
const reasons = () => screen.getByRole('dialog', { name: 'Pourquoi annulez-vous ?' });
const option = (name: string) => within(reasons()).getByRole('button', { name });

describe('the cancellation', () => {
  it('keeps the waiting counted when the dialog opened, however long it stays open', async () => {
    await showHeldRide();
    await arrived(100);
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // 100 s of the 5 minutes have passed: 300 − 100 = 200 s, shown as 3:20.
    expect(option('Passager injoignable (disponible dans 3:20)').getAttribute('aria-disabled')).toBe('true');
    // Brings the wait to 500 s, past the 300 s limit. The text awaited next belongs to the screen
    // behind the dialog and proves that the new time was drawn, so the unchanged option below is
    // not merely late.
    bench.clock.advance(400_000);
    await screen.findByText(/^Vous attendez depuis plus de 5 minutes/);
    expect(option('Passager injoignable (disponible dans 3:20)').getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(option('Autre raison'));
    await waitFor(() => expect(bench.received('ride:cancel')).toEqual([expect.objectContaining({ reasonCode: 'OTHER' })]));
  });

  it('sends nothing when another ride took the place of the one drawn while the dialog was open', async () => {
    await showHeldRide();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // The second award replaces the held ride, while the open dialog still belongs to the first
    // one.
    bench.platform.rides.award(rideDocument({ id: 'ride-next' }), DRIVER);
    await bench.until(() => expect(bench.ride.activeRide?.id).toBe('ride-next'));
    await userEvent.click(option('Autre raison'));
    // The message marks the end of the cancellation. Checking the empty list before it could pass
    // simply because nothing had been sent yet.
    await waitFor(() => expect(shownText()).toBe("La course affichée a changé : rouvrez l'annulation pour la bonne course."));
    expect(bench.received('ride:cancel')).toEqual([]);
  });
});

describe('the start code', () => {
  it('goes only as exactly four characters once trimmed', async () => {
    const ride = await showHeldRide();
    await arrived(10);
    // Goes through the whole entry once and waits until the dialog is gone, so the next call opens
    // a fresh one. Codes that are too short close it too.
    const start = async (typed: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Démarrer la course' }));
      const dialog = screen.getByRole('dialog', { name: 'Code de démarrage' });
      await userEvent.type(within(dialog).getByRole('textbox', { name: 'Code' }), typed);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Démarrer' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    // The field takes four characters: " 12 " trims to two.
    await start(' 12 34');
    await start('123');
    await start('1234');
    await screen.findByText('Course en cours');
    // The single entry shows that the two short codes never reached the server.
    expect(bench.received('ride:start')).toEqual([{ rideId: ride.id, pin: '1234' }]);
  });

  it('keeps the entry open while a code is checked, even at back, then shows its refusal under the field', async () => {
    const ride = await showHeldRide();
    await arrived(10);
    // The first answer is held back until `releaseLate`, which keeps the code under check for as
    // long as the test needs. `times: 1` leaves the second code to the ordinary answer.
    bench.platform.rides.script('ride:start', { kind: 'late' }, { times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Démarrer la course' }));
    const dialog = screen.getByRole('dialog', { name: 'Code de démarrage' });
    const field = within(dialog).getByRole('textbox', { name: 'Code' });
    await userEvent.type(field, '9999');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Démarrer' }));
    // Back and Escape must come while the check is under way, so the test first waits until the
    // server has the command.
    await bench.until(() => expect(bench.received('ride:start')).toHaveLength(1));
    act(() => backButton.press());
    await userEvent.keyboard('{Escape}');
    // Compares the element itself: a dialog closed and opened again under the same name would
    // fail.
    expect(screen.getByRole('dialog', { name: 'Code de démarrage' })).toBe(dialog);

    act(() => bench.platform.rides.releaseLate());
    await waitFor(() => expect(within(dialog).getByRole('alert').textContent).toBe('Code incorrect — redemandez-le au passager.'));
    // The refused code is selected: the next digits replace it.
    await waitFor(() => expect(document.activeElement).toBe(field));
    // From 0 to 4 is the whole of '9999'. Without the selection, the field, already at its four
    // characters, would have no room for the next code.
    expect([(field as HTMLInputElement).selectionStart, (field as HTMLInputElement).selectionEnd]).toEqual([0, 4]);
    // In the field alone, not in a message bar.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // Typed without clicking the field, so the digits land there only because it has the focus,
    // and replace the old code only because it is selected.
    await userEvent.keyboard('1234');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Démarrer' }));
    await screen.findByText('Course en cours');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bench.received('ride:start')).toEqual([
      { rideId: ride.id, pin: '9999' },
      { rideId: ride.id, pin: '1234' },
    ]);
  });
});

describe('the steps', () => {
  it('send one arrival however fast the driver taps', async () => {
    bench.platform.rides.script('driver:arrived', { kind: 'silence' }, { times: 1 });
    await showHeldRide();
    // Two taps in the same frame, before the button is drawn busy.
    const arrive = screen.getByRole('button', { name: 'Je suis arrivé' });
    // `userEvent` would wait between the clicks and leave room for a redraw; two plain events
    // inside one `act` leave none.
    act(() => {
      fireEvent.click(arrive);
      fireEvent.click(arrive);
    });
    await bench.until(() => expect(bench.received('driver:arrived')).toHaveLength(1));
    // Runs out the wait for the answer that the script withholds. The count is checked again
    // afterwards, since a second arrival could have come in after the first check.
    bench.clock.advance(8_000);
    await waitFor(() => expect(shownText()).toBe('Le serveur ne répond pas, réessayez.'));
    expect(bench.received('driver:arrived')).toHaveLength(1);
  });
});
