import { useEffect, useState } from 'react';

import { useTickersEnabled } from './TickerMode';

/** Rows drawn at once: a little more than a 800-pixel phone screen holds of cards about 90 pixels high. */
export const FIRST_ROWS = 10;
/** Rows added after each painted frame until the list is whole. */
const STEP_ROWS = 40;

/**
 * How many rows of a long list to draw now: a screenful at once (`firstRows`, for rows taller than 90 pixels), then
 * `stepRows` more after each painted frame (`Infinity`: all the rest in one step), so the first
 * screen of a 500-row answer shows without waiting for the rows below it. The count never shrinks, so a reload of
 * the same list keeps the rows already drawn (and the scroll position). A hidden tab or a covered page draws no
 * more until it is shown again.
 */
export function useProgressiveCount(total: number, firstRows = FIRST_ROWS, stepRows = STEP_ROWS): number {
  const [count, setCount] = useState(firstRows);
  const shown = useTickersEnabled();
  useEffect(() => {
    if (count >= total || !shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame is painted: the next rows never hold back the ones already on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((drawn) => drawn + stepRows));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total, shown, stepRows]);
  return Math.min(count, total);
}
