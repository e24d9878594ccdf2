// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { FakePositions, fixAt, type PositionScript } from '../../../test/support/fakePositions';
import { ManualTimers } from '../../../test/support/ManualTimers';
import { renderWithNavigator, rewindHistory } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { SessionScope } from '../../services/SessionScope';
import { PositionContext } from '../positionContext';
import { useSafetyAlert } from './useSafetyAlert';

/**
 * Drives the SOS hook through a rendered button against a platform started for each test, then
 * checks which alert bodies reached it and what the message bar says. A tap stores the hook's
 * promise in `alerting`, so a test can answer the dialog and then await the end of the whole run.
 * Positions come from a scripted source and the 5 s limit from hand-moved timers, so the limit
 * passes without a real wait. `platform`, `harness` and `timers` are made anew before each test
 * and must exist before a screen is rendered.
 */
let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;
let timers: ManualTimers;
/** The alert of the last tap on the probe's button, until it ends. */
let alerting: Promise<void> = Promise.resolve();

beforeEach(async () => {
  await rewindHistory();
  platform = await startPlatform();
  harness = sessionHarness(platform);
  harness.storeSession('drv-moto');
  timers = new ManualTimers();
});

afterEach(async () => {
  await platform.close();
});

function Probe() {
  const raise = useSafetyAlert(timers);
  return (
    <button type="button" onClick={() => (alerting = raise('ride-7', 'RIDE'))}>
      SOS
    </button>
  );
}

/** The job screen, which the test can leave. */
function Home() {
  // Leaving unmounts `Probe` alone: the hook counts its screen as gone, while an open dialog stays
  // and can still be confirmed.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Probe />}
      <button type="button" onClick={() => setShown(false)}>
        Quitter
      </button>
    </>
  );
}

/** Leaves the job screen, also from under an open dialog. */
function leaveScreen(): void {
  // An open dialog can hide the page behind it from queries by role, hence `hidden: true`;
  // `fireEvent` also skips the pointer checks that `userEvent` makes.
  fireEvent.click(screen.getByRole('button', { name: 'Quitter', hidden: true }));
}

function showScreen(script: PositionScript = {}): FakePositions {
  const positions = new FakePositions(script);
  // The hook reads the same source instance the test gets back, so a held fix can be answered from
  // the test.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionScope epoch={harness.epoch}>
      <PositionContext.Provider value={positions}>{children}</PositionContext.Provider>
    </SessionScope>
  );
  renderWithNavigator(<Home />, undefined, { wrapper });
  return positions;
}

/** Taps the probe's button; its run is then in `alerting`. */
async function press(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'SOS' }));
}

const dialog = () => screen.getByRole('dialog', { name: 'Déclencher une alerte SOS ?' });
const confirm = () => userEvent.click(within(dialog()).getByRole('button', { name: "Déclencher l'alerte" }));
const alerts = () => platform.state.rideWork.safetyAlerts.map((alert) => alert.body);
const bar = () => screen.queryByRole('alert')?.textContent ?? null;

describe('useSafetyAlert', () => {
  it('sends the alert with the position once confirmed, and says it went', async () => {
    showScreen({ current: fixAt(9.5301, -13.6899) });
    await press();
    // The click is over but the run now waits at the dialog: awaiting it before `confirm` would
    // never end.
    const done = alerting;
    expect(within(dialog()).getByText(/^Le support et les administrateurs/)).toBeTruthy();
    await confirm();
    await done;
    expect(alerts()).toEqual([{ serviceType: 'RIDE', referenceId: 'ride-7', lat: 9.5301, lng: -13.6899 }]);
    // The run does not wait for React to draw the bar, hence the polling.
    await waitFor(() => expect(bar()).toBe('Alerte envoyée — le support a été notifié'));
  });

  // A permission that is not granted gives null before a fix is asked for. A failing fix must also
  // settle as null, because the hook awaits the position outside its `try` and a rejection would
  // stop the alert.
  it.each([
    ['the permission refused', { check: 'denied' } as const],
    ['the location service failing', { current: new Error('location off') }],
  ])('sends it without a position with %s, and asks for no permission', async (_case, script) => {
    const positions = showScreen(script);
    await press();
    const done = alerting;
    await confirm();
    await done;
    expect([alerts(), positions.requests]).toEqual([[{ serviceType: 'RIDE', referenceId: 'ride-7' }], 0]);
  });

  it('does not wait more than 5 s for the position', async () => {
    const positions = showScreen({ held: true });
    await press();
    const done = alerting;
    await confirm();
    // Moving the clock sooner could come before the limit's timer exists, and the run would then
    // stay held.
    await waitFor(() => expect(positions.asked).toBe(1));
    timers.advance(5_000);
    await done;
    // A fix that comes after the limit must change nothing: still one alert, without coordinates.
    positions.answer();
    expect(alerts()).toEqual([{ serviceType: 'RIDE', referenceId: 'ride-7' }]);
  });

  it('sends nothing when cancelled, or confirmed after the screen has gone', async () => {
    showScreen();
    await press();
    const cancelled = alerting;
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await cancelled;

    await press();
    const late = alerting;
    leaveScreen();
    await confirm();
    await late;
    expect(alerts()).toEqual([]);
  });

  it('still sends an alert confirmed before the screen went, without a message', async () => {
    const positions = showScreen({ held: true });
    await press();
    const done = alerting;
    await confirm();
    // A fix asked for proves that the hook is past its `mounted()` check, so leaving now drops the
    // message but not the alert.
    await waitFor(() => expect(positions.asked).toBe(1));
    leaveScreen();
    positions.answer(fixAt(9.5, -13.7));
    await done;
    expect(alerts()).toEqual([{ serviceType: 'RIDE', referenceId: 'ride-7', lat: 9.5, lng: -13.7 }]);
    expect(bar()).toBeNull();
  });

  // A platform refusal shows its own message. An HTML body counts as a failure even with status
  // 201, and shows the fallback text given to `failureText`.
  it.each([
    ['a refusal of the platform', { status: 403, json: { statusCode: 403, message: 'Aucune course active' } }, 'Aucune course active'],
    ['an answer that is not the platform’s', { status: 201, body: '<html>', contentType: 'text/html' }, "Échec de l'envoi de l'alerte"],
  ])('after %s says so', async (_case, reply, text) => {
    platform.answer('POST', '/safety-alerts', reply);
    showScreen();
    await press();
    const done = alerting;
    await confirm();
    await done;
    await waitFor(() => expect(bar()).toBe(text));
  });

  it('sends one alert per confirmed press', async () => {
    showScreen();
    // Both rounds send the same body, so this also shows that alerts for one ride are not merged.
    for (let round = 0; round < 2; round += 1) {
      await press();
      const done = alerting;
      await confirm();
      await done;
    }
    expect(alerts()).toHaveLength(2);
  });
});
