/*
 * Resets a password in two stages on one screen: sendCode requests an SMS code, and once that
 * succeeds the code and password fields replace the single send button. submitReset checks the
 * input locally, posts it and pops the route with true. Both requests go through run, which clears
 * the previous error and turns a failure into banner text, so the driver can correct the input and
 * try again in place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { OTP_LENGTH } from '../../models/otpCode';
import { passwordProblem } from '../../models/password';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useRoute } from '../../views/navigation/route';
import { useMounted } from '../../views/navigation/useMounted';
import { PasswordField } from '../../views/PasswordField';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { SmsCodeField } from '../../views/SmsCodeField';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AuthProvider } from '../../services/AuthProvider';

/**
 * The password reset by SMS code, without signing in; pops with true once the password was changed, and going back
 * changes nothing.
 */
export function PhonePasswordResetScreen({ phoneNumber, countryId }: { phoneNumber: string; countryId: string }) {
  const auth = useStateObject(AuthProvider);
  const { api } = useSessionObjects().services;
  const route = useRoute();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Becomes true after the first successful send and never goes back, so a failed resend leaves
  // the code and password fields on screen with what was typed.
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const guard = useBusyGuard();
  const busy = guard.busy;

  // Wraps a request in the busy guard and catches its failure, so an action can simply throw. The
  // fallback is handed to failureText along with the failure. clearInfo is true for sending, where
  // the old "code sent" notice no longer holds, and false for the reset, where the notice stays
  // visible beside an error.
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
      // A rejection here skips the lines below, so the code fields do not open for a code that was
      // never requested successfully.
      await auth.requestOtp(phoneNumber, countryId);
      if (!mounted()) return;
      setCodeSent(true);
      setInfo(`Code envoyé par SMS au ${phoneNumber}.`);
    });

  const submitReset = () => {
    // Checked before validation as well, so a press during a running request cannot put a
    // validation error on the screen.
    if (guard.busy) return;
    // Spaces around the code are dropped before its length is measured, and the trimmed text is
    // what gets sent. Only the length is tested here; whether the code is right is for the server
    // to say.
    const typed = code.trim();
    if (typed.length !== OTP_LENGTH) return setError('Saisissez le code à 6 chiffres');
    // The checks run in the order of the fields and stop at the first problem, so one message is
    // shown at a time and nothing is sent until all of them pass.
    const problem = passwordProblem(password);
    if (problem !== null) return setError(problem);
    // Compared exactly as typed, without trimming: a trailing space in one field alone counts as a
    // mismatch.
    if (confirmation !== password) return setError('Les deux mots de passe ne correspondent pas');
    void run(false, 'Erreur inattendue', async () => {
      // The request carries the country, number and code that identify the account, and is marked
      // auth: false because this screen works without a sign-in.
      await api.post(
        '/auth/password/reset-otp',
        { countryId, phoneNumber, code: typed, newPassword: password },
        { auth: false },
      );
      // Reached only when the post succeeded, so true tells the opener that the password did
      // change. After a failure the screen stays open with its fields intact.
      if (mounted()) route.pop(true);
    });
  };

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <ServiceAppBar title="Mot de passe oublié" />
      <Stack component="main" spacing={2} sx={{ p: 2.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
        <Typography sx={{ color: colors.muted }}>
          {`Nous envoyons un code par SMS au ${phoneNumber} pour vérifier que ce numéro est bien le vôtre, puis vous choisissez un nouveau mot de passe.`}
        </Typography>
        {error !== null && <ErrorBanner message={error} />}
        {info !== null && (
          <Typography role="status" sx={{ color: colors.green, fontWeight: 500 }}>
            {info}
          </Typography>
        )}
        {codeSent ? (
          <>
            <SmsCodeField label="Code reçu par SMS" value={code} onChange={setCode} />
            <PasswordField
              label="Nouveau mot de passe"
              hint="8 caractères minimum, avec une lettre et un chiffre"
              value={password}
              onChange={setPassword}
            />
            <PasswordField label="Confirmer le mot de passe" value={confirmation} onChange={setConfirmation} />
            <PrimaryButton label="Changer le mot de passe" busy={busy} onClick={submitReset} />
            <Button onClick={() => void sendCode()} disabled={busy} sx={{ alignSelf: 'center', minHeight: 44 }}>
              Renvoyer le code
            </Button>
          </>
        ) : (
          <PrimaryButton label="Envoyer le code" busy={busy} onClick={() => void sendCode()} />
        )}
      </Stack>
    </Box>
  );
}
