import { Haptics, ImpactStyle } from '@capacitor/haptics';

// Web: the plugin vibrates through navigator.vibrate; where the browser has no vibrate API it answers UNAVAILABLE
// and we give no tap. A tap is only a touch of feedback, so no failure of it ever reaches the caller.

/** A light tap, as for a button press; never fails (a device that cannot vibrate gives none). */
export async function lightImpact(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // No tap.
  }
}

/** The short click of a changed selection (a tab, a chip); never fails. */
export async function selectionClick(): Promise<void> {
  try {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  } catch {
    // No click.
  }
}
