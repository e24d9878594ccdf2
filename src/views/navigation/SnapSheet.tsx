import Box from '@mui/material/Box';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

import { colors } from '../../core/theme';
import type { SheetHeights } from './NavigationStack';

/** Released this far (a fraction of the screen) below its lowest height, a dismissible sheet closes. */
const CLOSE_BELOW = 0.12;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * A bottom sheet of its own height, which the driver drags by its handle between `heights.min` and `heights.max`
 * (MUI drawers have no snap heights). Dragged well below the lowest height, a dismissible sheet closes.
 */
export function SnapSheet({
  heights,
  open,
  onDismiss,
  modalProps,
  paperProps,
  children,
}: {
  heights: SheetHeights;
  open: boolean;
  /** Given the toolkit's reason when the sheet's backdrop or a key closes it, nothing after a drag. */
  onDismiss: ((event?: unknown, reason?: string) => void) | undefined;
  modalProps: DrawerProps['ModalProps'];
  paperProps: Record<string, unknown>;
  children: ReactNode;
}) {
  const [fraction, setFraction] = useState(heights.initial);
  const drag = useRef<{ pointerId: number; startY: number; startFraction: number; fraction: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startFraction: fraction, fraction };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    const moved = (state.startY - event.clientY) / window.innerHeight;
    state.fraction = clamp(state.startFraction + moved, 0, heights.max);
    setFraction(state.fraction);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (onDismiss && state.fraction < heights.min - CLOSE_BELOW) {
      onDismiss();
      return;
    }
    setFraction(clamp(state.fraction, heights.min, heights.max));
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      ModalProps={modalProps}
      slotProps={{
        paper: {
          ...paperProps,
          // The theme's drawn handle gives way to the one that drags.
          sx: { height: `${fraction * 100}vh`, overflow: 'hidden', '&::before': { display: 'none' } },
        },
      }}
    >
      <Box
        aria-hidden
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flex: 'none', height: 28, display: 'grid', placeItems: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: alpha(colors.muted, 0.4) }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Drawer>
  );
}
