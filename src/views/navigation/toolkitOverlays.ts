import { modalClasses } from '@mui/material/Modal';

/** Marks the modal roots the navigator opens itself (its dialogs and sheets), which it closes as layers. */
export const NAVIGATOR_LAYER = { 'data-navigator-layer': '' } as const;

/**
 * Closes the toolkit's overlay that holds the focus (a menu, a select's list, a popover, or a dialog a screen opened
 * by itself), as the Escape key does; true when there was one. The toolkit moves the focus into the overlay on top
 * while it is open and gives it back when it closes, so the focus tells which one the driver sees on top, and one
 * already closing is no longer counted.
 */
export function closeFocusedToolkitOverlay(): boolean {
  const focused = document.activeElement;
  const root = focused?.closest(`.${modalClasses.root}`);
  if (!focused || !root || root.classList.contains(modalClasses.hidden) || root.hasAttribute('data-navigator-layer')) {
    return false;
  }
  focused.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
