import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { createContext, useCallback, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';

import { TickerMode } from '../TickerMode';
import { isCovered, mayDismiss, type Layer, type ModalLayer, type NavigationStack, type SheetHeights } from './NavigationStack';
import { RouteContext } from './route';
import { SnapSheet } from './SnapSheet';
import { NAVIGATOR_LAYER } from './toolkitOverlays';

/** How a dialog or sheet may be closed besides its own buttons. */
export interface DialogOptions {
  /**
   * Whether tapping outside, dragging a sheet down or pressing back closes it with undefined; true by default. A
   * function is asked at each attempt.
   */
  dismissible?: boolean | (() => boolean);
  /** A dialog as wide as the screen but for 16 px on each side (a calendar's seven columns need it); false by default. */
  wide?: boolean;
  /**
   * What screen readers call it. Without it, a dialog is named by its `DialogTitle` and a sheet by the first heading
   * it shows; one with neither needs this.
   */
  label?: string;
  /** A sheet of these heights, dragged between them by its handle; by default a sheet is as tall as its content. */
  heights?: SheetHeights;
}

export type { SheetHeights } from './NavigationStack';

/** Shows dialogs and bottom sheets over the current screen; each settles with the value it is closed with. */
export interface Dialogs {
  showDialog<T>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
}

export const DialogsContext = createContext<Dialogs | null>(null);

/** What a view inside a dialog or sheet knows of it. */
export interface ModalHandle {
  /** False once the modal is closing or gone: its timers stop, late answers change nothing. */
  readonly open: boolean;
  /** The same, read at the moment of the call (after an await). */
  stillOpen(): boolean;
}

const OUTSIDE_A_MODAL: ModalHandle = { open: true, stillOpen: () => true };
const ModalContext = createContext<ModalHandle>(OUTSIDE_A_MODAL);

/** The dialog or sheet the calling view is in; outside one, a modal that is always open. */
export function useModal(): ModalHandle {
  return useContext(ModalContext);
}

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
      stack.showModal('dialog', render, options?.dismissible ?? true, {
        wide: options?.wide ?? false,
        label: options?.label,
      }) as Promise<T | undefined>,
    showBottomSheet: <T,>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions) =>
      stack.showModal('sheet', render, options?.dismissible ?? true, {
        label: options?.label,
        heights: options?.heights,
      }) as Promise<T | undefined>,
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
  const modal = useMemo<ModalHandle>(
    () => ({ open: !layer.closing, stillOpen: () => stack.isModalOpen(id) }),
    [layer.closing, stack, id],
  );
  const dismiss =
    layer.dismissible === false
      ? undefined
      : () => {
          if (mayDismiss(layer)) close(undefined);
        };
  const open = !layer.closing && !covered;
  const content = (
    <RouteContext.Provider value={route}>
      <ModalContext.Provider value={modal}>
        <TickerMode enabled={!covered}>{layer.render(close)}</TickerMode>
      </ModalContext.Provider>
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
        {...(layer.label !== undefined && { 'aria-label': layer.label })}
        {...NAVIGATOR_LAYER}
      >
        {content}
      </Dialog>
    );
  }
  return <Sheet layer={layer} open={open} dismiss={dismiss} onExited={onExited} content={content} />;
}

/** A wrapper that takes no part in the layout of the sheet's content. */
const CONTENTS = { display: 'contents' } as const;

function Sheet({
  layer,
  open,
  dismiss,
  onExited,
  content,
}: {
  layer: ModalLayer;
  open: boolean;
  dismiss: (() => void) | undefined;
  onExited: () => void;
  content: ReactNode;
}) {
  const headingId = useId();
  // A state, not a ref: the sheet's portal draws the body only after the first commit.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [labelledBy, setLabelledBy] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (layer.label !== undefined || body === null) return;
    return followFirstHeading(body, headingId, setLabelledBy);
  }, [layer.label, headingId, body]);

  const paperProps = {
    role: 'dialog',
    'aria-modal': true,
    ...(layer.label !== undefined ? { 'aria-label': layer.label } : { 'aria-labelledby': labelledBy }),
  };
  const modalProps = { keepMounted: true, onTransitionExited: onExited, ...NAVIGATOR_LAYER };
  if (layer.heights !== undefined) {
    return (
      <SnapSheet heights={layer.heights} open={open} onDismiss={dismiss} modalProps={modalProps} paperProps={paperProps}>
        <div ref={setBody} style={CONTENTS}>
          {content}
        </div>
      </SnapSheet>
    );
  }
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
        slotProps={{ paper: paperProps }}
      >
        <div ref={setBody} style={CONTENTS}>
          {content}
        </div>
      </SwipeableDrawer>
    );
  }
  // A sheet that may not be dismissed is not draggable either: a released drag would leave it half-way.
  return (
    <Drawer anchor="bottom" open={open} ModalProps={modalProps} slotProps={{ paper: paperProps }}>
      <div ref={setBody} style={CONTENTS}>
        {content}
      </div>
    </Drawer>
  );
}

/**
 * Names the sheet by the first heading it shows, now and whenever its content changes (a heading may come after a
 * load). Gives that heading the id when it has none. Returns the function that stops following.
 */
function followFirstHeading(body: HTMLElement, id: string, labelBy: (id: string | undefined) => void): () => void {
  const update = () => {
    const heading = body.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (heading && heading.id === '') heading.id = id;
    labelBy(heading?.id);
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(body, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function noop(): void {}
