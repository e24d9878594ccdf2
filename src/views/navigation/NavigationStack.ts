import type { ReactNode } from 'react';

import type { HistoryLayers } from './browserHistory';

/** A screen pushed over home. */
export interface RouteLayer {
  readonly kind: 'route';
  readonly id: number;
  readonly screen: ReactNode;
}

/** A dialog or bottom sheet; `closing` while it plays its exit transition. */
export interface ModalLayer {
  readonly kind: 'dialog' | 'sheet';
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  /** Fixed, or asked at each attempt (a dialog that may not close while its request runs). */
  readonly dismissible: boolean | (() => boolean);
  /** A dialog that takes the screen's width but for a small margin. */
  readonly wide: boolean;
  readonly closing: boolean;
  /** Its accessible name, when its content does not give one. */
  readonly label?: string;
  /** A sheet of its own heights, dragged between them; absent for a sheet as tall as its content. */
  readonly heights?: SheetHeights;
}

/** The heights of a draggable sheet, as fractions of the screen height. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export type Layer = RouteLayer | ModalLayer;

/** Whether a tap outside, a drag or back may close the modal now. */
export function mayDismiss(modal: ModalLayer): boolean {
  return typeof modal.dismissible === 'function' ? modal.dismissible() : modal.dismissible;
}

/** How long a tap outside a dialog or sheet that has just shown is taken for the second tap of the one that opened it. */
export const BACKDROP_TAP_GRACE_MS = 400;

/** Whether a tap outside a modal, `sinceShownMs` after it showed, counts as a tap that closes it. */
export function backdropTapCounts(sinceShownMs: number): boolean {
  return sinceShownMs >= BACKDROP_TAP_GRACE_MS;
}

/**
 * The layers over the home screen of one navigator, bottom first, and the promises waiting for each to close.
 * Routes and modals share one order, so "back" always closes what the driver sees on top.
 */
export class NavigationStack implements HistoryLayers {
  private layers: readonly Layer[] = [];
  /** Steps back inside the home screen itself (a panel it shows in place of its first one), latest last. */
  private homeSteps: readonly (() => void)[] = [];
  private readonly settlers = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  /** Routes that back may not close for now, with how many holds each. */
  private readonly heldRoutes = new Map<number, number>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Layer[] => this.layers;

  push(screen: ReactNode): Promise<unknown> {
    const route: RouteLayer = { kind: 'route', id: this.nextId++, screen };
    return this.open(route, [...this.layers, route]);
  }

  /** Puts the screen in place of the top route; over home alone it is pushed, since home stays. */
  replace(screen: ReactNode): Promise<unknown> {
    const index = this.topRouteIndex();
    if (index < 0) return this.push(screen);
    const route: RouteLayer = { kind: 'route', id: this.nextId++, screen };
    const above = this.layers.slice(index);
    return this.open(route, [...this.layers.slice(0, index), route], () => this.settleAll(above, undefined));
  }

  /** Closes the route and the modals opened over it; nothing if it is already closed. */
  popRoute(id: number, value: unknown): void {
    const index = this.layers.findIndex((layer) => layer.id === id);
    if (index < 0) return;
    let end = index + 1;
    while (end < this.layers.length && this.layers[end]?.kind !== 'route') end += 1;
    const removed = this.layers.slice(index, end);
    this.layers = [...this.layers.slice(0, index), ...this.layers.slice(end)];
    this.settle(id, value);
    this.settleAll(removed, undefined);
    this.notify();
  }

  /** Closes every layer over home, settling their promises with undefined (also when the navigator goes away). */
  popToFirst(): void {
    if (this.layers.length === 0) return;
    const removed = this.layers;
    this.layers = [];
    this.settleAll(removed, undefined);
    this.notify();
  }

  /** Whether a route lies over home. */
  canPop(): boolean {
    return this.topRouteIndex() >= 0;
  }

  /** Keeps back from closing the route (its own buttons still do) until the returned function gives it back. */
  holdBack(id: number): () => void {
    this.heldRoutes.set(id, (this.heldRoutes.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.heldRoutes.get(id) ?? 1) - 1;
      if (left > 0) this.heldRoutes.set(id, left);
      else this.heldRoutes.delete(id);
    };
  }

  showModal(
    kind: ModalLayer['kind'],
    render: ModalLayer['render'],
    dismissible: ModalLayer['dismissible'],
    { wide = false, label, heights }: { wide?: boolean; label?: string; heights?: SheetHeights } = {},
  ): Promise<unknown> {
    const modal: ModalLayer = {
      kind,
      id: this.nextId++,
      render,
      dismissible,
      wide,
      closing: false,
      ...(label !== undefined && { label }),
      ...(heights !== undefined && { heights }),
    };
    return this.open(modal, [...this.layers, modal]);
  }

  /** Settles the modal now; a visible one stays drawn until its exit transition ends (`modalExited`). */
  closeModal(id: number, value: unknown): void {
    const index = this.layers.findIndex((layer) => layer.id === id);
    const modal = this.layers[index];
    if (!modal || modal.kind === 'route' || modal.closing) return;
    this.layers = isCovered(this.layers, index)
      ? this.layers.filter((layer) => layer !== modal)
      : this.layers.map((layer) => (layer === modal ? { ...modal, closing: true } : layer));
    this.settle(id, value);
    this.notify();
  }

  /** Whether the modal is still open (not closing, not gone). */
  isModalOpen(id: number): boolean {
    return this.layers.some((layer) => layer.id === id && isOpen(layer));
  }

  modalExited(id: number): void {
    const modal = this.layers.find((layer) => layer.id === id);
    if (!modal || modal.kind === 'route' || !modal.closing) return;
    this.layers = this.layers.filter((layer) => layer !== modal);
    this.notify();
  }

  /**
   * Gives the home screen a step back of its own: once nothing is open over home, back runs `step` instead of leaving
   * the app. It stays until the returned function withdraws it (the screen has left that panel), so a step that
   * declines to move (a request of the panel still running) keeps back from leaving the app.
   */
  addHomeStep(step: () => void): () => void {
    const entry = () => step();
    this.homeSteps = [...this.homeSteps, entry];
    this.notify();
    return () => {
      if (!this.homeSteps.includes(entry)) return;
      this.homeSteps = this.homeSteps.filter((other) => other !== entry);
      this.notify();
    };
  }

  /** Layers still open (closing modals excluded) and the home screen's steps: one page-history entry each. */
  openCount(): number {
    return this.homeSteps.length + this.layers.filter(isOpen).length;
  }

  /**
   * One press of back: the top layer closes, unless it is a modal that may not be dismissed or a route held against
   * back; over home alone, the home screen's latest step runs. False when home was shown with no step of its own, so
   * that the caller may leave the app.
   */
  handleBack(): boolean {
    const top = this.layers[lastIndexWhere(this.layers, isOpen)];
    if (!top) {
      const step = this.homeSteps[this.homeSteps.length - 1];
      if (!step) return false;
      step();
      return true;
    }
    if (top.kind === 'route') {
      if (!this.heldRoutes.has(top.id)) this.popRoute(top.id, undefined);
    } else if (mayDismiss(top)) this.closeModal(top.id, undefined);
    return true;
  }

  private open(layer: Layer, layers: readonly Layer[], before?: () => void): Promise<unknown> {
    return new Promise((resolve) => {
      before?.();
      this.settlers.set(layer.id, resolve);
      this.layers = layers;
      this.notify();
    });
  }

  private topRouteIndex(): number {
    return lastIndexWhere(this.layers, (layer) => layer.kind === 'route');
  }

  private settle(id: number, value: unknown): void {
    const settler = this.settlers.get(id);
    this.settlers.delete(id);
    settler?.(value);
  }

  private settleAll(layers: readonly Layer[], value: unknown): void {
    for (const layer of layers) this.settle(layer.id, value);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether a route was pushed over the layer at `index`. */
export function isCovered(layers: readonly Layer[], index: number): boolean {
  return layers.slice(index + 1).some((layer) => layer.kind === 'route');
}

/** Whether the layer counts as open: everything but a modal playing its exit. */
export function isOpen(layer: Layer): boolean {
  return layer.kind === 'route' || !layer.closing;
}

/** The index of the last layer that passes, or -1 (`findLastIndex` is missing from older Android WebViews). */
export function lastIndexWhere(layers: readonly Layer[], test: (layer: Layer) => boolean): number {
  for (let index = layers.length - 1; index >= 0; index -= 1) {
    const layer = layers[index];
    if (layer && test(layer)) return index;
  }
  return -1;
}
