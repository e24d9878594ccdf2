// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { viewportKeyboard } from './keyboard';

/** A visual viewport of the given size and offset over a window of the given inner height. */
function stubViewport(innerHeight: number, viewport: { height: number; offsetTop: number }) {
  const events = new EventTarget();
  vi.stubGlobal('innerHeight', innerHeight);
  vi.stubGlobal('visualViewport', Object.assign(events, viewport));
  return events;
}

describe('viewportKeyboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    { case: 'closed', innerHeight: 800, height: 800, offsetTop: 0, keyboard: 0 },
    { case: 'open', innerHeight: 800, height: 500, offsetTop: 0, keyboard: 300 },
    // The page scrolled inside the visual viewport: only what lies below it is the keyboard.
    { case: 'open over a scrolled page', innerHeight: 800, height: 500, offsetTop: 100, keyboard: 200 },
    // Pinch-zoom can move the visual viewport past the layout viewport's bottom.
    { case: 'zoomed', innerHeight: 800, height: 400, offsetTop: 450, keyboard: 0 },
  ])('when $case covers $keyboard px', ({ innerHeight, height, offsetTop, keyboard }) => {
    stubViewport(innerHeight, { height, offsetTop });
    expect(viewportKeyboard.height()).toBe(keyboard);
  });

  it('reports viewport changes until unsubscribed', () => {
    const viewport = stubViewport(800, { height: 800, offsetTop: 0 });
    const listener = vi.fn();
    const unsubscribe = viewportKeyboard.subscribe(listener);

    viewport.dispatchEvent(new Event('resize'));
    viewport.dispatchEvent(new Event('scroll'));
    unsubscribe();
    viewport.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('covers nothing where the browser has no visual viewport', () => {
    vi.stubGlobal('visualViewport', null);
    expect(viewportKeyboard.height()).toBe(0);
    expect(() => viewportKeyboard.subscribe(() => {})()).not.toThrow();
  });
});
