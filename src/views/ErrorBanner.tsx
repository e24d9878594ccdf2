import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { lighten } from '@mui/material/styles';
import { useEffect, useRef } from 'react';

import { colors } from '../core/theme';
import { animateScroll, easeInOutCubic } from './scrollAnimation';

const REVEAL_MS = 250;

/** An error message with an optional retry; scrolls itself back into view when it appears above the visible area. */
export function ErrorBanner({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const ref = useRef<HTMLDivElement>(null);

  // Keyed on the message: a rebuild that keeps the same message leaves the driver's scroll position alone.
  useEffect(() => {
    let stopScroll = () => {};
    // After the frame, so the layout that made the banner appear is in place.
    const frame = requestAnimationFrame(() => {
      if (ref.current) stopScroll = revealTop(ref.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopScroll();
    };
  }, [message]);

  return (
    <Box
      ref={ref}
      role="alert"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: 1.5,
        borderRadius: '12px',
        // The 8 % and 25 % tints laid over white rather than over the page: over the page's beige the error text
        // would fall under a 4.5:1 contrast.
        backgroundColor: lighten(colors.error, 0.92),
        border: `1px solid ${lighten(colors.error, 0.75)}`,
        color: colors.error,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <ErrorOutlineIcon fontSize="small" sx={{ mt: '2px' }} />
        <Typography variant="body2" sx={{ color: colors.error, fontWeight: 500 }}>
          {message}
        </Typography>
      </Box>
      {onRetry && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
          <Button size="small" color="error" startIcon={<RefreshIcon />} onClick={onRetry}>
            Réessayer
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Scrolls the nearest scrollable ancestor until the element's top is at the top of its visible part, only when that
 * top lies above it. Returns a function that stops the scroll.
 */
function revealTop(element: HTMLElement): () => void {
  const scroller = scrollableAncestor(element);
  const isPage = scroller === document.scrollingElement || scroller === document.documentElement;
  const visibleTop = isPage ? 0 : scroller.getBoundingClientRect().top + scroller.clientTop;
  const offset = element.getBoundingClientRect().top - visibleTop;
  if (offset >= 0) return () => {};
  return animateScroll(scroller, Math.max(0, scroller.scrollTop + offset), REVEAL_MS, easeInOutCubic);
}

function scrollableAncestor(element: HTMLElement): Element {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    // A box that could scroll but has nothing to scroll leaves the job to the one around it.
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement ?? document.documentElement;
}
