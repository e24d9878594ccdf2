import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

// Web: the plugin's web form opens a window and always reports success, so the browser build opens the window
// itself and reports whether one came back (a blocked pop-up gives none). `noopener` is not passed because it makes
// `window.open` return null even when the window opened; the new page's `opener` is cleared right after instead.

/**
 * Opens the address in another application (the phone's browser or a payment app), never inside ours; true when an
 * application took it. Call it from the tap itself, before any await: a browser lets a pop-up open only then.
 * Never fails.
 */
export async function openExternally(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return openWindow(url);
  try {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  } catch {
    return false;
  }
}

function openWindow(url: string): boolean {
  let opened: Window | null;
  try {
    opened = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (opened === null) return false;
  try {
    opened.opener = null;
  } catch {
    // A window that no longer lets us touch it still opened.
  }
  return true;
}
