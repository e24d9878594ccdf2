// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLifecycle } from '../../../test/support/fakeLifecycle';
import { offlineServices, presetEpoch } from '../../../test/support/presetSession';
import { wait } from '../../../test/support/wait';
import { SessionScope } from '../../services/SessionScope';
import { LifecycleContext } from '../../views/lifecycleContext';
import { NotificationsProvider } from '../../services/NotificationsProvider';
import { NOTIFICATION_SYNC_PERIOD_MS, NotificationSync } from './NotificationSync';

/** The inbox, counting the refreshes it is asked for. */
class CountedInbox extends NotificationsProvider {
  refreshes = 0;
  /**
   * Does not call the inherited refresh: the count rises during the call itself, so a test can
   * check it without awaiting.
   */
  override async refresh(): Promise<void> {
    this.refreshes += 1;
  }
}

/** Push messages the test delivers. */
class FakePush {
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field, since `showShell` passes it on detached from its object. It also stays the
   * same function between draws, which the component's effect depends on.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  deliver(): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the delivery does
    // not change who gets this message.
    for (const listener of [...this.listeners]) listener();
  }
  get subscribers(): number {
    return this.listeners.size;
  }
}

let inbox: CountedInbox;
let lifecycle: FakeLifecycle;
let push: FakePush;

function showShell() {
  const epoch = presetEpoch([[NotificationsProvider, inbox]]);
  return render(
    <LifecycleContext.Provider value={lifecycle}>
      <SessionScope epoch={epoch}>
        <NotificationSync subscribeIncoming={push.subscribe}>
          <p>Accueil</p>
        </NotificationSync>
      </SessionScope>
    </LifecycleContext.Provider>,
  );
}

beforeEach(() => {
  // Must come before the draw: the component starts its interval on mount, and that has to be a
  // fake one.
  vi.useFakeTimers();
  inbox = new CountedInbox(offlineServices());
  lifecycle = new FakeLifecycle();
  push = new FakePush();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationSync', () => {
  it('refreshes the inbox every period and on each push message, keeping its rhythm', () => {
    showShell();
    expect(screen.getByText('Accueil').tagName).toBe('P');
    // Mounting alone refreshes nothing; the first refresh comes a full period later.
    expect(inbox.refreshes).toBe(0);

    wait(NOTIFICATION_SYNC_PERIOD_MS);
    expect(inbox.refreshes).toBe(1);
    wait(5_000);
    act(() => push.deliver());
    expect(inbox.refreshes).toBe(2);
    // The push came 5 s into the second period, so 15 s remain and the third refresh falls at 40
    // s. Had the push restarted the timer, it would come only at 45 s.
    wait(NOTIFICATION_SYNC_PERIOD_MS - 5_000);
    expect(inbox.refreshes).toBe(3);
  });

  it.each(['paused', 'hidden'] as const)('stops while %s, then refreshes at once on resume and starts a full period', (away) => {
    showShell();
    wait(15_000);
    act(() => lifecycle.move(away));
    // With the 15 s before it, this makes 75 s: a timer left running would have refreshed three
    // times, at 20, 40 and 60 s.
    wait(3 * NOTIFICATION_SYNC_PERIOD_MS);
    expect(inbox.refreshes).toBe(0);

    act(() => lifecycle.move('resumed'));
    expect(inbox.refreshes).toBe(1);
    // One millisecond short of a period after the resume. The 15 s spent before leaving do not
    // count, otherwise a refresh would already have come after 5 s.
    wait(NOTIFICATION_SYNC_PERIOD_MS - 1);
    expect(inbox.refreshes).toBe(1);
    wait(1);
    expect(inbox.refreshes).toBe(2);
  });

  it('lets go of the timer, the push messages and the lifecycle when it goes away', () => {
    const view = showShell();
    view.unmount();
    // A full period after the unmount, so a timer still running would show up as a refresh.
    wait(NOTIFICATION_SYNC_PERIOD_MS);
    expect([inbox.refreshes, push.subscribers, lifecycle.observers]).toEqual([0, 0, 0]);
  });
});
