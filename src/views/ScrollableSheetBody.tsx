import Box from '@mui/material/Box';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';

import { viewportKeyboard, type KeyboardInsets } from '../core/keyboard';

const BOTTOM_PADDING = 16;

/** The scrolling body of a bottom sheet, padded above the on-screen keyboard; dragging it hides the keyboard. */
export function ScrollableSheetBody({
  children,
  keyboard = viewportKeyboard,
}: {
  children: ReactNode;
  keyboard?: KeyboardInsets;
}) {
  const subscribe = useCallback((listener: () => void) => keyboard.subscribe(listener), [keyboard]);
  const getHeight = useCallback(() => keyboard.height(), [keyboard]);
  const keyboardHeight = useSyncExternalStore(subscribe, getHeight);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', px: 2, pt: 1, minHeight: 0 }}
      style={{ paddingBottom: BOTTOM_PADDING + keyboardHeight }}
      onTouchMove={(event) => {
        const active = document.activeElement;
        // Dragging inside the focused field moves its caret; anywhere else it dismisses the keyboard.
        const target = event.target instanceof Node ? event.target : null;
        if (active instanceof HTMLElement && active !== document.body && !active.contains(target)) {
          active.blur();
        }
      }}
    >
      {children}
    </Box>
  );
}
