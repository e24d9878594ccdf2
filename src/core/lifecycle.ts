import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where the app stands: in the foreground, sent to the background (Android), or a hidden page (browser). */
export type LifecycleState = 'resumed' | 'paused' | 'hidden';

/** What the periodic refreshes need of the app lifecycle. */
export interface Lifecycle {
  /** The state last seen. */
  current(): LifecycleState;
  /** Calls `listener` on each change of state; the returned function stops it at once. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

// Web: the page's visibility stands for the lifecycle: a visible page is resumed, a hidden one (another tab, a
// minimised window, a locked screen) is hidden; the browser build is never paused.

const listeners = new Set<(state: LifecycleState) => void>();
let lastState: LifecycleState | null = null;

/**
 * Starts the one app-wide watch on first use and keeps it for the life of the page: listeners come and go in our own
 * set, so an unsubscribe never waits for the plugin's listener handle.
 */
function watch(): LifecycleState {
  if (lastState !== null) return lastState;
  if (Capacitor.isNativePlatform()) {
    // The web view only runs while the activity is up, so the app is in the foreground when this first runs.
    lastState = 'resumed';
    App.addListener('appStateChange', ({ isActive }) => update(isActive ? 'resumed' : 'paused')).catch(ignore);
  } else {
    lastState = pageState();
    document.addEventListener('visibilitychange', () => update(pageState()));
  }
  return lastState;
}

function pageState(): LifecycleState {
  return document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}

function update(state: LifecycleState): void {
  if (state === lastState) return;
  lastState = state;
  for (const listener of [...listeners]) listener(state);
}

/** Calls `listener` on each change of the app lifecycle; the returned unsubscribe takes effect at once. */
export function subscribeLifecycle(listener: (state: LifecycleState) => void): () => void {
  watch();
  let active = true;
  const forward = (state: LifecycleState) => {
    if (active) listener(state);
  };
  listeners.add(forward);
  return () => {
    active = false;
    listeners.delete(forward);
  };
}

/** The app's lifecycle state now. */
export function currentLifecycle(): LifecycleState {
  return watch();
}

/** The device's lifecycle. */
export const deviceLifecycle: Lifecycle = { current: currentLifecycle, subscribe: subscribeLifecycle };

function ignore(): void {}
