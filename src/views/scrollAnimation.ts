/** A curve over 0…1 (the share of the time gone) giving the share of the distance covered. */
export type Easing = (t: number) => number;

export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

export const easeInOutCubic: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Scrolls `scroller` from where it stands to `to` in `durationMs`, stepped by hand on animation frames (a smooth
 * scrollTo takes whatever time the browser likes). Returns a function that stops it.
 */
export function animateScroll(scroller: Element, to: number, durationMs: number, easing: Easing): () => void {
  const from = scroller.scrollTop;
  if (from === to) return () => {};
  let start: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / durationMs);
    scroller.scrollTo({ top: from + (to - from) * easing(progress), behavior: 'instant' });
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
