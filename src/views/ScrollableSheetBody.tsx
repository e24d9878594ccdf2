import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';

const BOTTOM_PADDING = 16;

/** The scrolling body of a bottom sheet, padded above the on-screen keyboard; dragging it hides the keyboard. */
export function ScrollableSheetBody({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', px: 2, pt: 1, minHeight: 0 }}
      style={{ paddingBottom: BOTTOM_PADDING + keyboard }}
      onTouchMove={(event) => {
        const active = document.activeElement;
        // Dragging inside the focused field moves its caret; anywhere else it dismisses the keyboard.
        if (active instanceof HTMLElement && active !== document.body && !active.contains(event.target as Node)) {
          active.blur();
        }
      }}
    >
      {children}
    </Box>
  );
}

/** The height of the on-screen keyboard covering the page, from the visual viewport where the browser has one. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(readKeyboardHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(readKeyboardHeight());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

function readKeyboardHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}
