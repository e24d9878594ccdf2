import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { modalViews } from './lazyViews';
import { useLazyModule } from '../lazyModule';
import { isCovered, type Layer, type NavigationStack, type SheetHeights } from './NavigationStack';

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
export const ModalContext = createContext<ModalHandle>(OUTSIDE_A_MODAL);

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
 * so that it comes back with its state when that route closes. Their views load with the first one.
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
  const ModalView = useLazyModule(layers.some((layer) => layer.kind !== 'route') ? modalViews : null);
  useEffect(() => {
    // Closed before its view could be drawn: nothing plays its exit.
    if (ModalView !== undefined) return;
    for (const layer of layers) if (layer.kind !== 'route' && layer.closing) stack.modalExited(layer.id);
  }, [ModalView, layers, stack]);
  if (ModalView === undefined) return null;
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
