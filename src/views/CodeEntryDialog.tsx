import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import type { Dialogs } from './navigation/dialogs';

/** What the code dialog says: its title, what to ask for, and its confirming button. */
export interface CodeDialogTexts {
  title: string;
  text: string;
  confirmLabel: string;
}

/** The length of the codes the other party reads out (start codes, delivery codes). */
const CODE_LENGTH = 4;

/**
 * Asks for a code read out by the other party of a job: a numeric field of 4 characters at most. Gives the text
 * typed, trimmed, when confirmed with all 4 characters; null when cancelled, dismissed or confirmed with another
 * length, which says nothing: the driver simply types it again.
 */
export async function showCodeDialog(dialogs: Dialogs, texts: CodeDialogTexts): Promise<string | null> {
  const code = await dialogs.showDialog<string>((close) => <CodeDialog texts={texts} close={close} />);
  return code !== undefined && code.length === CODE_LENGTH ? code : null;
}

function CodeDialog({ texts, close }: { texts: CodeDialogTexts; close: (code?: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        close(code.trim());
      }}
    >
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{texts.text}</DialogContentText>
        <TextField
          value={code}
          onChange={(event) => setCode(event.target.value)}
          autoFocus
          fullWidth
          autoComplete="off"
          slotProps={{
            htmlInput: {
              'aria-label': 'Code',
              inputMode: 'numeric',
              maxLength: CODE_LENGTH,
              style: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Annuler</Button>
        <Button type="submit">{texts.confirmLabel}</Button>
      </DialogActions>
    </form>
  );
}
