import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { TickerMode } from '../TickerMode';
import { isCovered, mayDismiss, type Layer, type ModalLayer, type NavigationStack } from './NavigationStack';
import { RouteContext } from './route';

/** How a dialog or sheet may be closed besides its own buttons. */
export interface DialogOptions {
  /**
   * Whether tapping outside, dragging a sheet down or pressing back closes it with undefined; true by default. A
   * function is asked at each attempt.
   */
  dismissible?: boolean | (() => boolean);
  /** A dialog as wide as the screen but for 16 px on each side (a calendar's seven columns need it); false by default. */
  wide?: boolean;
}

/** Shows dialogs and bottom sheets over the current screen; each settles with the value it is closed with. */
export interface Dialogs {
  showDialog<T>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
}

export const DialogsContext = createContext<Dialogs | null>(null);

/** The dialogs of the current epoch's navigator; the same object for the whole epoch. */
export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs outside NavigatorHost');
  return dialogs;
}

export function createDialogs(stack: NavigationStack): Dialogs {
  return {
    // The caller names what its dialog closes with; `close` is typed for it, the stack keeps it as unknown.
    showDialog: <T,>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions) =>
      stack.showModal('dialog', render, options?.dismissible ?? true, options?.wide ?? false) as Promise<T | undefined>,
    showBottomSheet: <T,>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions) =>
      stack.showModal('sheet', render, options?.dismissible ?? true) as Promise<T | undefined>,
  };
}

/**
 * The open dialogs and sheets, in stack order. One covered by a route pushed after it is hidden but kept mounted,
 * so that it comes back with its state when that route closes.
 */
export function ModalLayers({
  layers,
  topOpen,
  stack,
}: {
  layers: readonly Layer[];
  /** The index of the top layer still open. */
  topOpen: number;
  stack: NavigationStack;
}) {
  return layers.map((layer, index) =>
    layer.kind === 'route' ? null : (
      <ModalView
        key={layer.id}
        layer={layer}
        covered={isCovered(layers, index)}
        current={index === topOpen}
        stack={stack}
      />
    ),
  );
}

const SHEET_PAPER_PROPS = { role: 'dialog', 'aria-modal': true } as const;
const WIDE_DIALOG_SLOT_PROPS = { paper: { sx: { mx: 2, width: 'calc(100% - 32px)', maxWidth: 400 } } } as const;

function ModalView({
  layer,
  covered,
  current,
  stack,
}: {
  layer: ModalLayer;
  covered: boolean;
  current: boolean;
  stack: NavigationStack;
}) {
  const { id } = layer;
  const close = useCallback((value?: unknown) => stack.closeModal(id, value), [stack, id]);
  const onExited = useCallback(() => stack.modalExited(id), [stack, id]);
  const route = useMemo(() => ({ pop: close, isCurrent: current, isPushed: false }), [close, current]);
  const dismiss =
    layer.dismissible === false
      ? undefined
      : () => {
          if (mayDismiss(layer)) close(undefined);
        };
  const open = !layer.closing && !covered;
  const content = (
    <RouteContext.Provider value={route}>
      <TickerMode enabled={!covered}>{layer.render(close)}</TickerMode>
    </RouteContext.Provider>
  );

  if (layer.kind === 'dialog') {
    return (
      <Dialog
        open={open}
        keepMounted
        onClose={dismiss}
        onTransitionExited={onExited}
        slotProps={layer.wide ? WIDE_DIALOG_SLOT_PROPS : undefined}
      >
        {content}
      </Dialog>
    );
  }
  const modalProps = { keepMounted: true, onTransitionExited: onExited };
  if (dismiss) {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={open}
        onClose={dismiss}
        onOpen={noop}
        disableSwipeToOpen
        disableDiscovery
        ModalProps={modalProps}
        slotProps={{ paper: SHEET_PAPER_PROPS }}
      >
        {content}
      </SwipeableDrawer>
    );
  }
  // A sheet that may not be dismissed is not draggable either: a released drag would leave it half-way.
  return (
    <Drawer anchor="bottom" open={open} ModalProps={modalProps} slotProps={{ paper: SHEET_PAPER_PROPS }}>
      {content}
    </Drawer>
  );
}

function noop(): void {}
