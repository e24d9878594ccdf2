// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { currentLifecycle, subscribeLifecycle, type LifecycleState } from './lifecycle';

/**
 * jsdom's own property is shadowed on the document object; `configurable` lets the next call
 * define it again, and the event is what makes the watch re-read it.
 */
function showPage(visibility: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => showPage('visible'));

describe('the lifecycle in the browser', () => {
  it('follows the page visibility, tells each change once and stops at unsubscribe', () => {
    const seen: LifecycleState[] = [];
    const stop = subscribeLifecycle((state) => seen.push(state));
    expect(currentLifecycle()).toBe('resumed');

    showPage('hidden');
    // A repeated hidden event leaves the state as it was, so `seen` gains no second entry.
    showPage('hidden');
    expect(currentLifecycle()).toBe('hidden');
    showPage('visible');
    stop();
    showPage('hidden');

    expect(seen).toEqual(['hidden', 'resumed']);
  });
});
