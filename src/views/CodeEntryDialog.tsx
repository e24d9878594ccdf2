import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';

import { useModal, type Dialogs } from './navigation/dialogs';
import { useModalRequestGuard, type RequestFlag } from './useBusyGuard';

/** What the code dialog says: its title, what to ask for, and its confirming button. */
export interface CodeDialogTexts {
  title: string;
  text: string;
  confirmLabel: string;
}

/** Sends the code typed; gives null once it is accepted, else the French text of its refusal. */
export type SubmitCode = (code: string) => Promise<string | null>;

/** The length of the codes the other party reads out (start codes, delivery codes). */
const CODE_LENGTH = 4;

/**
 * Asks for a code read out by the other party of a job (a numeric field of 4 characters at most) and sends it with
 * `submit` while the dialog stays open. A refusal shows under the field, with the code typed selected so that the
 * driver types the right one at once; the dialog closes once a code is accepted. Confirmed with another length once
 * trimmed, it closes and says nothing: the driver simply types it again. True when a code was accepted; false when
 * the dialog was cancelled, dismissed or closed on a code of another length.
 */
export async function showCodeDialog(dialogs: Dialogs, texts: CodeDialogTexts, submit: SubmitCode): Promise<boolean> {
  const request: RequestFlag = { running: false };
  const accepted = await dialogs.showDialog<boolean>((close) => <CodeDialog texts={texts} submit={submit} request={request} close={close} />, {
    dismissible: () => !request.running,
  });
  return accepted === true;
}

function CodeDialog({
  texts,
  submit,
  request,
  close,
}: {
  texts: CodeDialogTexts;
  submit: SubmitCode;
  request: RequestFlag;
  close: (accepted?: boolean) => void;
}) {
  const modal = useModal();
  const sending = useModalRequestGuard(request);
  const [code, setCode] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);

  const confirm = () =>
    void sending.run(async () => {
      const typed = code.trim();
      if (typed.length !== CODE_LENGTH) {
        close(false);
        return;
      }
      const refused = await submit(typed);
      if (!modal.stillOpen()) return;
      if (refused === null) {
        close(true);
        return;
      }
      setRefusal(refused);
      // The refused code is selected: the next digits typed replace it.
      field.current?.focus();
      field.current?.select();
    });

  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{texts.text}</DialogContentText>
        <TextField
          inputRef={field}
          value={code}
          onChange={(event) => {
            setCode(event.target.value);
            setRefusal(null);
          }}
          autoFocus
          fullWidth
          autoComplete="off"
          error={refusal !== null}
          helperText={refusal ?? undefined}
          slotProps={{
            htmlInput: {
              'aria-label': 'Code',
              inputMode: 'numeric',
              maxLength: CODE_LENGTH,
              readOnly: sending.busy,
              style: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
            },
            formHelperText: { role: 'alert', sx: { textAlign: 'center' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} disabled={sending.busy}>
          Annuler
        </Button>
        <Button type="submit" disabled={sending.busy} aria-busy={sending.busy || undefined} aria-label={sending.busy ? texts.confirmLabel : undefined}>
          {sending.busy ? <CircularProgress size={18} /> : texts.confirmLabel}
        </Button>
      </DialogActions>
    </form>
  );
}
