/*
 * Asks for an SMS code and then confirms it, in one dialog whose outcome becomes a boolean
 * promise. The outer function opens the dialog and keeps a flag that decides whether it may be
 * dismissed; the component inside reports the start and end of each request to that flag. A
 * successful code request switches the view to the code field, and a successful confirmation
 * closes the dialog with true. Failures stay inside the dialog as an alert, and the user can try
 * again.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import type { ApiClient } from '../core/ApiClient';
import { failureText } from '../core/ApiException';
import { colors } from '../core/theme';
import { OTP_LENGTH } from '../models/otpCode';
import type { Dialogs } from './navigation/dialogs';
import { SmsCodeField } from './SmsCodeField';
import { useMounted } from './navigation/useMounted';

/**
 * Verifies the account's phone number by an SMS code in a modal dialog. True only when a code was confirmed; false
 * after "Annuler" or a tap outside. It cannot be dismissed while a request runs, so a number verified on the server
 * is never reported as not verified.
 */
export async function showVerifyPhoneDialog(dialogs: Dialogs, api: Pick<ApiClient, 'post'>, phoneNumber: string): Promise<boolean> {
  // Read when the driver taps outside or presses back.
  let requestRunning = false;
  // The flag lives outside the component because the dismissal check runs outside it and needs the
  // value of that moment, not that of a render.
  const onBusy = (busy: boolean) => {
    requestRunning = busy;
  };
  const verified = await dialogs.showDialog<boolean>(
    (close) => <VerifyPhoneDialog api={api} phoneNumber={phoneNumber} onBusy={onBusy} close={close} />,
    { dismissible: () => !requestRunning },
  );
  // Dismissing the dialog gives no true, so that case ends as false like the cancel button.
  return verified === true;
}

function VerifyPhoneDialog({
  api,
  phoneNumber,
  onBusy,
  close,
}: {
  api: Pick<ApiClient, 'post'>;
  phoneNumber: string;
  onBusy: (busy: boolean) => void;
  close: (verified: boolean) => void;
}) {
  const mounted = useMounted();
  const [code, setCode] = useState('');
  // Set once and not taken back: it swaps the text, brings in the field and replaces the send
  // button, so no second code can be requested from this dialog.
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Set before the first await: a second tap in the same frame finds it.
  const running = useRef(false);

  // Keeps three records of the same fact in step: the ref stops a second tap, onBusy blocks
  // dismissal, and the state disables the buttons. Only the state depends on the view being
  // mounted; the other two must be released in any case.
  const setBusy = (value: boolean) => {
    running.current = value;
    onBusy(value);
    if (mounted()) setBusyState(value);
  };

  const requestCode = async () => {
    if (running.current) return;
    setBusy(true);
    setError(null);
    try {
      await api.post('/auth/phone/verify/request', {});
      if (mounted()) setCodeSent(true);
    } catch (failure) {
      if (mounted()) setError(failureText(failure, "Erreur lors de l'envoi du code"));
    } finally {
      // Runs after success and failure alike; otherwise the dialog would stay locked with its
      // buttons disabled.
      setBusy(false);
    }
  };

  const confirm = async () => {
    if (running.current) return;
    const typed = code.trim();
    // Checked before the busy flag is set, so a wrong length costs no request and locks nothing: "
    // 12345" trims to five characters and is refused, while "123456" goes on.
    if (typed.length !== OTP_LENGTH) {
      setError('Le code doit contenir 6 chiffres');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await api.post('/auth/phone/verify/confirm', { code: typed });
      // The lock is lifted before the dialog closes with true, so the outer flag does not stay set
      // once the work is done.
      setBusy(false);
      if (mounted()) close(true);
    } catch (failure) {
      // The typed code is left alone, so the user can correct it or send it again.
      if (mounted()) setError(failureText(failure, 'Code incorrect'));
      setBusy(false);
    }
  };

  return (
    <>
      <DialogTitle>Vérifier mon téléphone</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ color: colors.muted, mb: codeSent ? 2 : 0 }}>
          {codeSent
            ? `Saisissez le code à 6 chiffres envoyé au ${phoneNumber}.`
            : `Un code de vérification sera envoyé par SMS au ${phoneNumber}.`}
        </Typography>
        {codeSent && (
          <SmsCodeField label="Code à 6 chiffres" value={code} onChange={setCode} counter autoFocus />
        )}
        {error !== null && (
          <Typography role="alert" variant="body2" sx={{ color: colors.error, mt: 1.5 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} disabled={busy} sx={{ minHeight: 44 }}>
          Annuler
        </Button>
        {codeSent ? (
          <Button onClick={() => void confirm()} disabled={busy} sx={{ minHeight: 44 }}>
            Vérifier
          </Button>
        ) : (
          <Button onClick={() => void requestCode()} disabled={busy} sx={{ minHeight: 44 }}>
            Envoyer le code
          </Button>
        )}
      </DialogActions>
    </>
  );
}
