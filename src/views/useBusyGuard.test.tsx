// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { useBusyGuard } from './useBusyGuard';

/**
 * A button wired to the guard: aria-busy makes the flag readable from the test, and the catch
 * keeps a rejected send from surfacing as an unhandled rejection.
 */
function Sender({ send }: { send: () => Promise<void> }) {
  const guard = useBusyGuard();
  return (
    <button type="button" aria-busy={guard.busy} onClick={() => void guard.run(send).catch(() => undefined)}>
      Envoyer
    </button>
  );
}

/**
 * A promise the test settles when it chooses. The executor runs at once, so both callbacks are
 * assigned before the return, which the exclamation marks tell the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyGuard', () => {
  it('runs one action for taps that come while it runs, then accepts the next', async () => {
    const user = userEvent.setup();
    // One entry for each action really started, so its length counts the taps that got through.
    const calls: ReturnType<typeof deferred>[] = [];
    render(<Sender send={() => { const d = deferred(); calls.push(d); return d.promise; }} />);
    const button = screen.getByRole('button', { name: 'Envoyer' });
    // Three clicks in total while the first promise is still open; just one may reach send.
    await user.dblClick(button);
    await user.click(button);
    expect(calls).toHaveLength(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Settled inside act, so the flag has gone back to false by the next check.
    await act(async () => calls[0].resolve());
    expect(button.getAttribute('aria-busy')).toBe('false');
    await user.click(button);
    expect(calls).toHaveLength(2);
  });

  it('is usable again after a failure', async () => {
    const user = userEvent.setup();
    const calls: ReturnType<typeof deferred>[] = [];
    render(<Sender send={() => { const d = deferred(); calls.push(d); return d.promise; }} />);
    const button = screen.getByRole('button', { name: 'Envoyer' });
    await user.click(button);
    // The first action ends by rejecting. The second entry below appears only if the guard lets go
    // after a failure as well.
    await act(async () => calls[0].reject(new Error('refusé')));
    await user.click(button);
    expect(calls).toHaveLength(2);
  });
});
