import { ExceptionCode } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

// Web: the plugin vibrates through navigator.vibrate; where the browser has no vibrate API it answers UNAVAILABLE
// and we give no tap.

/** A light tap, as for a button press; a device or browser that cannot vibrate gives none. */
export async function lightImpact(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch (error) {
    if (!isMissingFeature(error)) throw error;
  }
}

/** The short click of a changed selection (a tab, a chip); a device that cannot vibrate gives none. */
export async function selectionClick(): Promise<void> {
  try {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  } catch (error) {
    if (!isMissingFeature(error)) throw error;
  }
}

function isMissingFeature(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}
