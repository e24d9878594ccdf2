import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import type { Dialogs } from './navigation/dialogs';

export interface ConfirmDestructiveOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** "Annuler" unless given. */
  cancelLabel?: string;
  /** Draws the confirm label in the error red, for a step that signs out or removes something. */
  dangerous?: boolean;
}

/** Asks a yes/no question before a step that cannot be undone; true only when the driver confirmed. */
export async function confirmDestructive(
  dialogs: Dialogs,
  { title, message, confirmLabel, cancelLabel = 'Annuler', dangerous = false }: ConfirmDestructiveOptions,
): Promise<boolean> {
  const confirmed = await dialogs.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button onClick={() => close(true)} color={dangerous ? 'error' : 'primary'}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  ));
  return confirmed === true;
}
