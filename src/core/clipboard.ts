import { Clipboard } from '@capacitor/clipboard';

// Web: the plugin writes through navigator.clipboard.writeText, which a browser may refuse (no permission, page not
// focused, no secure context); the copy is then lost without a word, as the screens' confirmations do not wait on it.

/** Puts the text on the phone's clipboard; never fails (a refused copy copies nothing). */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch {
    // Nothing copied; the caller's confirmation still shows, as copying has no failure the driver could act on.
  }
}
