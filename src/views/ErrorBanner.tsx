import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef } from 'react';

import { colors } from '../core/theme';

/** An error message with an optional retry; scrolls itself back into view when it appears above the visible area. */
export function ErrorBanner({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // After the frame, so the layout that made the banner appear is in place.
    const frame = requestAnimationFrame(() => {
      if (ref.current) revealTop(ref.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [message]);

  return (
    <Box
      ref={ref}
      role="alert"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: 1.5,
        borderRadius: 3,
        backgroundColor: alpha(colors.error, 0.08),
        border: `1px solid ${alpha(colors.error, 0.25)}`,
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

/** Scrolls the nearest scrollable ancestor so the element's top is visible, only when it lies above the view. */
function revealTop(element: HTMLElement) {
  const scroller = scrollableAncestor(element);
  const isPage = scroller === document.scrollingElement || scroller === document.documentElement;
  const visibleTop = isPage ? 0 : scroller.getBoundingClientRect().top;
  const offset = element.getBoundingClientRect().top - visibleTop;
  if (offset >= 0) return;
  scroller.scrollTo({ top: Math.max(0, scroller.scrollTop + offset), behavior: 'smooth' });
}

function scrollableAncestor(element: HTMLElement): Element {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement ?? document.documentElement;
}
