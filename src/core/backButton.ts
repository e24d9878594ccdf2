import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

// Web: the plugin never reports a back press (the browser's own back button reaches the navigator through the page
// history instead) and `exitApp` answers UNIMPLEMENTED, which we ignore: the page simply stays.

/** What the navigator needs of the device's back button. */
export interface BackButton {
  /** Calls `handler` on each press; the returned function stops it at once, even before the plugin has answered. */
  subscribe(handler: () => void): () => void;
  /** Leaves the app, as the back button does on the first screen; never fails. */
  exitApp(): void;
}

/** Calls `handler` on each press of the Android back button; the returned unsubscribe takes effect at once. */
function subscribeBackButton(handler: () => void): () => void {
  let active = true;
  let handle: PluginListenerHandle | null = null;
  App.addListener('backButton', () => {
    if (active) handler();
  }).then(
    (resolved) => {
      if (active) handle = resolved;
      else void resolved.remove().catch(ignore);
    },
    // A platform without the event reports no presses: nothing to undo.
    ignore,
  );
  return () => {
    if (!active) return;
    active = false;
    void handle?.remove().catch(ignore);
  };
}

/** Closes the app on Android; does nothing where the platform cannot (the browser). */
function exitApp(): void {
  // UNIMPLEMENTED on the web; any other refusal leaves the app open, which is the only safe outcome anyway.
  App.exitApp().catch(ignore);
}

/** The device's back button. */
export const deviceBackButton: BackButton = { subscribe: subscribeBackButton, exitApp };

function ignore(): void {}
