import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';

import type { ShownBar } from './MessageBar';

// The toolkit's message bar, loaded with the first message (or when the browser is idle before).

/** What the message bar's owner tells its view. */
export interface MessageBarViewProps {
  bar: ShownBar;
  /** Its distance from the bottom of the screen, narrow and from 600 px wide on. */
  bottom: { xs: number; sm: number };
  /** Starts the bar's exit, when it is still the one shown. */
  hide: (id: number) => void;
  /** Forgets the bar once its exit has played. */
  remove: (id: number) => void;
}

/**
 * The bar at the bottom of the screen, with its optional action. It is drawn in a layer of its own at the end of the
 * page: inside the app's tree it would be hidden from screen readers with the rest of the page whenever a dialog or
 * sheet is open, though it shows above them.
 */
export function MessageBarView({ bar, bottom, hide, remove }: MessageBarViewProps) {
  // Hidden before this code was loaded: there is no exit to play.
  const [hiddenBeforeShown] = useState(!bar.open);
  useEffect(() => {
    if (hiddenBeforeShown) remove(bar.id);
  }, [hiddenBeforeShown, remove, bar.id]);
  return (
    <Portal>
      <Snackbar
        open={bar.open}
        message={bar.text}
        autoHideDuration={bar.durationMs}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom }}
        onClose={(_event: unknown, reason: SnackbarCloseReason) => {
          // Like the phone's message bars, a tap elsewhere does not dismiss it.
          if (reason !== 'clickaway') hide(bar.id);
        }}
        slotProps={{
          transition: { onExited: () => remove(bar.id) },
          content: bar.background === undefined ? undefined : { sx: { backgroundColor: bar.background } },
        }}
        action={
          bar.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                hide(bar.id);
                bar.action?.onPress();
              }}
            >
              {bar.action.label}
            </Button>
          )
        }
      />
    </Portal>
  );
}
