/*
 * Asks the user for a short text in a dialog and returns it as a promise. askText opens the dialog
 * and turns its result into a string or null, while AskTextDialog holds the typed text and closes
 * with its trimmed form.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import type { Dialogs } from '../../views/navigation/dialogs';

/**
 * Limits the raw text, and the counter under the field shows that same raw length.
 */
const MAX_LENGTH = 500;

export interface AskTextOptions {
  title: string;
  explanation: string;
  /**
   * Serves as the placeholder and also as the field's accessible name.
   */
  hint: string;
  confirmLabel: string;
  /** The confirmation stays disabled until the trimmed text is this long. */
  minLength?: number;
}

/** A dialog asking for a short text; the trimmed text when confirmed (possibly empty), null when cancelled or closed. */
export async function askText(dialogs: Dialogs, options: AskTextOptions): Promise<string | null> {
  const text = await dialogs.showDialog<string>((close) => <AskTextDialog {...options} close={close} />);
  // Only a missing result becomes null; an empty string passes through, so callers can tell an
  // empty confirmation from a cancel.
  return text ?? null;
}

function AskTextDialog({
  title,
  explanation,
  hint,
  confirmLabel,
  minLength = 0,
  close,
}: AskTextOptions & { close: (text?: string) => void }) {
  const [text, setText] = useState('');
  // Used for both the length test and the result. Seven letters with two spaces on either side
  // count as 11/500, yet stay below a minLength of 10.
  const trimmed = text.trim();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{explanation}</DialogContentText>
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={hint}
          multiline
          rows={3}
          fullWidth
          helperText={`${text.length}/${MAX_LENGTH}`}
          slotProps={{ htmlInput: { maxLength: MAX_LENGTH, 'aria-label': hint }, formHelperText: { sx: { textAlign: 'right' } } }}
          sx={{ mt: 1.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)} sx={{ minHeight: 44 }}>
          Annuler
        </Button>
        <Button onClick={() => close(trimmed)} disabled={trimmed.length < minLength} sx={{ minHeight: 44 }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
