/** What the views need of the on-screen keyboard: how much of the page it covers, and when that changes. */
export interface KeyboardInsets {
  /** The height in pixels the keyboard covers at the bottom of the page; 0 when it is closed. */
  height(): number;
  /** Calls `listener` whenever the height may have changed; returns a synchronous unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// Web: the keyboard's height is what the visual viewport loses at the bottom of the layout viewport. In a WebView
// that resizes for the keyboard the two shrink together and the height stays 0, which is right: nothing is covered.
/** The keyboard as seen through `window.visualViewport`; always 0 where the browser has no visual viewport. */
export const viewportKeyboard: KeyboardInsets = {
  height() {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribe(listener) {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  },
};
