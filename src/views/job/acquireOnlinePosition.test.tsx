// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { FakePositions, type PositionScript } from '../../../test/support/fakePositions';
import { renderWithNavigator } from '../../../test/support/renderWithNavigator';
import { PositionTimeout, type Position, type PositionSource } from '../../core/position';
import { PositionContext } from '../positionContext';
import {
  acquireOnlinePosition,
  ONLINE_POSITION_TIMEOUT_MS,
  onlinePositionTexts as texts,
  useAcquireOnlinePosition,
} from './acquireOnlinePosition';

/**
 * The two positions differ in every field, so comparing a result with one of them tells a fresh
 * fix from the last known one.
 */
const fresh: Position = { lat: 9.5092, lng: -13.7122, accuracy: 12, heading: null, speed: null, timestamp: 2_000 };
const cached: Position = { lat: 9.6412, lng: -13.5784, accuracy: 40, heading: 90, speed: 3, timestamp: 1_000 };

/**
 * The error's class matters here, not its text: only a `PositionTimeout` lets the code fall back
 * to the last known position.
 */
const timedOut = new PositionTimeout(ONLINE_POSITION_TIMEOUT_MS);

describe('acquireOnlinePosition', () => {
  // In a script, `check` is the permission found first, `requests` the answers to asking for it,
  // `current` the fix and `lastKnown` the fallback; an Error in any of these places makes that
  // step fail. The `requests` number beside the script is how often permission must have been
  // asked for.
  it.each<{ name: string; script: PositionScript; result: Position | null; said: string[]; requests: number }>([
    { name: 'granted', script: { check: 'granted', current: fresh }, result: fresh, said: [], requests: 0 },
    {
      name: 'denied once, then granted',
      script: { check: 'denied', requests: ['granted'], current: fresh },
      result: fresh,
      said: [],
      requests: 1,
    },
    {
      name: 'never asked, then granted',
      script: { check: 'prompt', requests: ['granted'], current: fresh },
      result: fresh,
      said: [],
      requests: 1,
    },
    // A browser: the request changes nothing and its prompt comes with the position request.
    {
      name: 'still to be asked after the request',
      script: { check: 'prompt', requests: ['prompt'], current: fresh },
      result: fresh,
      said: [],
      requests: 1,
    },
    {
      name: 'denied twice',
      script: { check: 'denied', requests: ['denied'], current: fresh },
      result: null,
      said: [texts.denied],
      requests: 1,
    },
    {
      name: 'denied for good',
      script: { check: 'deniedForGood', current: fresh },
      result: null,
      said: [texts.deniedForGood],
      requests: 0,
    },
    {
      name: 'denied, then for good',
      script: { check: 'denied', requests: ['deniedForGood'], current: fresh },
      result: null,
      said: [texts.deniedForGood],
      requests: 1,
    },
    {
      name: 'time-out with a last position',
      script: { check: 'granted', current: timedOut, lastKnown: cached },
      result: cached,
      said: [],
      requests: 0,
    },
    {
      name: 'time-out without a last position',
      script: { check: 'granted', current: timedOut, lastKnown: null },
      result: null,
      said: [texts.timedOut],
      requests: 0,
    },
    {
      name: 'time-out and the last position unreadable',
      script: { check: 'granted', current: timedOut, lastKnown: new Error('unreadable') },
      result: null,
      said: [texts.timedOut],
      requests: 0,
    },
    // The last position is for time-outs only, not for other failures.
    {
      name: 'location services off',
      script: { check: 'granted', current: new Error('Location services are not enabled.'), lastKnown: cached },
      result: null,
      said: [texts.failed],
      requests: 0,
    },
    {
      name: 'permission check failing',
      script: { check: new Error('Location services are not enabled.'), current: fresh },
      result: null,
      said: [texts.failed],
      requests: 0,
    },
    {
      name: 'permission request failing',
      script: { check: 'denied', requests: [new Error('no activity')], current: fresh },
      result: null,
      said: [texts.failed],
      requests: 1,
    },
  ])('$name', async ({ script, result, said, requests }) => {
    // Each row gets its own source, so the request count checked below starts from zero.
    const source = new FakePositions(script);
    const messages: string[] = [];

    // Awaiting the result directly also checks that the function never rejects: in the rows with
    // an Error, a rejection would fail the test here.
    expect(await acquireOnlinePosition(source, (text) => messages.push(text))).toEqual(result);
    // Compares the whole list, so a success must stay silent and a null result must come with
    // exactly one reason.
    expect(messages).toEqual(said);
    // Stays 0 when the check already gives a final answer or throws, and is 1 after 'denied' or
    // 'prompt', even if the request itself fails: a refusal is not followed by a second prompt.
    expect(source.requests).toBe(requests);
  });

  it('asks for a fix with a 12 s time-out only once the permission is there', async () => {
    // No fix is scripted because none may be asked for: the function has to return before it
    // reaches the position request.
    const denied = new FakePositions({ check: 'deniedForGood' });
    await acquireOnlinePosition(denied, () => {});
    const granted = new FakePositions({ check: 'granted', current: fresh });
    await acquireOnlinePosition(granted, () => {});

    expect(denied.timeouts).toEqual([]);
    // The number is written out instead of using the constant, so changing the constant makes this
    // test fail.
    expect(granted.timeouts).toEqual([12_000]);
  });
});

describe('useAcquireOnlinePosition', () => {
  // Hands the pending promise to the test instead of awaiting it, so the result can still be read
  // after this component is gone. The hook is called here, which ties its mounted check to this
  // component and not to `Home`.
  function Caller({ onResult }: { onResult: (pending: Promise<Position | null>) => void }) {
    const acquire = useAcquireOnlinePosition();
    return (
      <button type="button" onClick={() => onResult(acquire())}>
        Se mettre en ligne
      </button>
    );
  }

  // Closing removes only the caller. The position source and everything `renderWithNavigator` puts
  // around `Home` stay, so a missing alert comes from the hook's mounted check and not from a
  // message bar that went away too.
  function Home({ source, onResult }: { source: PositionSource; onResult: (pending: Promise<Position | null>) => void }) {
    const [shown, setShown] = useState(true);
    return (
      <PositionContext.Provider value={source}>
        {shown && <Caller onResult={onResult} />}
        <button type="button" onClick={() => setShown(false)}>
          Fermer
        </button>
      </PositionContext.Provider>
    );
  }

  it.each([
    { closed: false, shown: texts.failed },
    { closed: true, shown: null },
  ])('shows its message only while the calling screen is shown (closed first: $closed)', async ({ closed, shown }) => {
    // `held` keeps the position request unanswered until `answer()` is called, leaving time to
    // close the caller first. The plain Error is not a time-out, so the outcome is the general
    // failure text.
    const source = new FakePositions({ check: 'granted', current: new Error('position unavailable'), held: true });
    let pending: Promise<Position | null> | null = null;
    renderWithNavigator(<Home source={source} onResult={(result) => (pending = result)} />);

    fireEvent.click(screen.getByRole('button', { name: 'Se mettre en ligne' }));
    // Happens while the acquisition is already running; closing the caller does not cancel it, as
    // the wait below shows in both cases.
    if (closed) fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // The position is requested only after the asynchronous permission check, so the test must
    // wait for that request before answering it.
    await waitFor(() => expect(source.asked).toBe(1));
    let result: Position | null | undefined;
    // Awaiting the result inside `act` lets React apply the message bar's update before the alert
    // is looked up.
    await act(async () => {
      source.answer();
      result = await pending;
    });

    // The result is null whether or not the caller was closed; closing only silences the message.
    expect(result).toBeNull();
    // With no alert the optional chain gives undefined, which is turned into null to match the
    // `shown` value of the closed case.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(shown);
  });
});
