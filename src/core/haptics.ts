import { Haptics, ImpactStyle } from '@capacitor/haptics';

// Web: the plugin vibrates through navigator.vibrate where the browser has it; elsewhere, and on phones without a
// vibrator, the call fails and we do nothing.

/** A light tap, as for a button press; never fails. */
export async function lightImpact(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // Haptics are a nicety: no vibrator, no tap.
  }
}

/** The short tick of a selection change (a switch, a picker); never fails. */
export async function selectionClick(): Promise<void> {
  try {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  } catch {
    // Haptics are a nicety: no vibrator, no tick.
  }
}
