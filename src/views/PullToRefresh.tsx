import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { colors } from '../core/theme';
import { useMounted } from './navigation/useMounted';

/** How far the finger must pull (after resistance) for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
const PULL_MAX_PX = 96;
// The indicator follows the finger at half its travel, as on Android.
const RESISTANCE = 0.5;

/**
 * A list that reloads when pulled down from the top of the page: the spinner stays until `onRefresh` settles, and
 * pulls made meanwhile do nothing. A pull starts only with the page (or the tab's own panel) scrolled to its top;
 * it works whatever the content's height. Touch drives it on phones, a mouse drag in a desktop browser.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const isMounted = useMounted();
  // Read by the gesture handlers, which are installed once.
  const latest = useRef({ onRefresh, refreshing, isMounted });
  useLayoutEffect(() => {
    latest.current = { onRefresh, refreshing, isMounted };
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    // A tab scrolls in its own panel, a pushed page in the window: a pull starts only at the top of the one that scrolls.
    const scrolled = () => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (overflowY === 'auto' || overflowY === 'scroll') return node.scrollTop;
      }
      return window.scrollY;
    };

    const begin = (y: number) => {
      startY = !latest.current.refreshing && scrolled() <= 0 ? y : null;
      distance = 0;
    };
    // Whether the move belongs to a pull (the page must not scroll with it then).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const travel = y - startY;
      if (travel <= 0 || scrolled() > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return false;
      }
      distance = Math.min(PULL_MAX_PX, travel * RESISTANCE);
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulledFar = distance >= PULL_THRESHOLD_PX;
      distance = 0;
      setPull(0);
      if (pulledFar) void refresh();
    };
    const refresh = async () => {
      setRefreshing(true);
      try {
        await latest.current.onRefresh();
      } catch {
        // The screen's load reports its own failure; the gesture only ends.
      } finally {
        if (latest.current.isMounted()) setRefreshing(false);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      const onPointerMove = (next: PointerEvent) => {
        move(next.clientY);
      };
      const onPointerUp = () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        end();
      };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the page (and the WebView's overscroll) still.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <Box ref={area} aria-busy={refreshing || undefined} sx={{ position: 'relative', minHeight: '100%' }}>
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            zIndex: 2,
            width: 40,
            height: 40,
            ml: '-20px',
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
          style={{ transform: `translateY(${refreshing ? PULL_THRESHOLD_PX / 2 : pull / 2}px)` }}
        >
          <CircularProgress
            aria-label="Actualisation"
            size={22}
            thickness={5}
            sx={{ color: colors.primary }}
            {...(refreshing ? {} : { variant: 'determinate', value: Math.min(100, (pull / PULL_THRESHOLD_PX) * 100) })}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
