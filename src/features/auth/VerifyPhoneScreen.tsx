/*
 * Shows one account-setup step in two stages: a button that asks the server to text a code, then,
 * once that request has succeeded, a code field with confirm and resend buttons. Both requests go
 * through `run`, which puts them under one busy guard and turns a failure into the banner's text.
 * The parent learns the outcome through `onVerified` or `onSkip` and decides what comes next.
 * `codeSent` never returns to false, so a failed resend leaves the field usable.
 */
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import Button from '@mui/material/Button';
import { useState } from 'react';

import { failureText } from '../../core/ApiException';
import { OTP_LENGTH } from '../../models/otpCode';
import { useSessionObjects } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { SmsCodeField } from '../../views/SmsCodeField';
import { useBusyGuard } from '../../views/useBusyGuard';
import { SETUP_GREEN, SetupInfo, SetupStepFrame } from './setupScreenParts';

/** The setup step that verifies the account's phone number by an SMS code. */
export function VerifyPhoneScreen({
  phoneNumber,
  onVerified,
  onSkip,
}: {
  phoneNumber: string;
  onVerified: () => void;
  onSkip: () => void;
}) {
  const { services } = useSessionObjects();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const guard = useBusyGuard();
  const busy = guard.busy;

  // Sending clears the information line because a success writes a new one, while confirming keeps
  // "Code envoyé…" visible beside a possible error. An action's failure is caught here, which lets
  // the callers drop the promise with `void`.
  const run = (clearInfo: boolean, fallback: string, action: () => Promise<void>) =>
    guard.run(async () => {
      setError(null);
      if (clearInfo) setInfo(null);
      try {
        await action();
      } catch (failure) {
        if (mounted()) setError(failureText(failure, fallback));
      }
    });

  const sendCode = () =>
    run(true, "Erreur d'envoi du code", async () => {
      await services.api.post('/auth/phone/verify/request');
      if (!mounted()) return;
      setCodeSent(true);
      setInfo(`Code envoyé par SMS au ${phoneNumber}.`);
    });

  const confirm = () => {
    const typed = code.trim();
    // Checked before `run`, so a wrong length costs no request and never turns the step busy.
    // Spaces around the code do not count: " 12345 " has five characters left and is refused.
    if (typed.length !== OTP_LENGTH) {
      setError('Saisissez le code à 6 chiffres');
      return;
    }
    void run(false, 'Erreur inattendue', async () => {
      await services.api.post('/auth/phone/verify/confirm', { code: typed });
      // If the step was closed while the server answered, neither the message nor `onVerified`
      // follows, so the parent is not moved on from a step it no longer shows.
      if (!mounted()) return;
      messageBar.show('Numéro vérifié.', { background: SETUP_GREEN, durationMs: 4000 });
      onVerified();
    });
  };

  return (
    <SetupStepFrame
      appBarTitle="Vérifiez votre numéro"
      icon={<SmsOutlinedIcon fontSize="inherit" />}
      title={`Confirmez le ${phoneNumber}`}
      text="Un code vous est envoyé par SMS pour prouver que ce numéro est bien le vôtre. Vous pourrez ensuite récupérer votre compte et utiliser tous les services."
    >
      {error !== null && <ErrorBanner message={error} />}
      <SetupInfo info={info} />
      {codeSent ? (
        <>
          <SmsCodeField label="Code reçu par SMS" value={code} onChange={setCode} counter autoFocus />
          <PrimaryButton label="Vérifier" busy={busy} onClick={confirm} />
          <Button onClick={() => void sendCode()} disabled={busy} sx={{ alignSelf: 'center', minHeight: 44 }}>
            Renvoyer le code
          </Button>
        </>
      ) : (
        <PrimaryButton label="Envoyer le code" busy={busy} onClick={() => void sendCode()} />
      )}
      <Button onClick={onSkip} disabled={busy} sx={{ alignSelf: 'center', minHeight: 44 }}>
        Plus tard
      </Button>
    </SetupStepFrame>
  );
}
