import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import type { Country } from '../../models/account';
import { OTP_LENGTH } from '../../models/otpCode';
import { useStateObject } from '../../services/SessionScope';
import { useNavigator } from '../../views/navigation/Navigator';
import { useRoute } from '../../views/navigation/route';
import { useMounted } from '../../views/navigation/useMounted';
import { OtpCodeBoxes } from '../../views/OtpCodeBoxes';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { AuthProvider } from '../../services/AuthProvider';
import { ErrorLine, InfoLine } from './LoginFrame';
import { formatPhoneForDisplay } from './phoneRules';

/** Seconds before another code may be asked for. */
export const RESEND_AFTER_S = 30;

/** Seconds left of a countdown restarted at every change of `run`; ticks stop at 0 and when the screen closes. */
function useCountdown(run: number): number {
  const [left, setLeft] = useState({ run, seconds: RESEND_AFTER_S });
  useEffect(() => {
    const timer = setInterval(() => {
      setLeft((previous) => {
        const seconds = Math.max(0, previous.seconds - 1);
        if (seconds === 0) clearInterval(timer);
        return { run, seconds };
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [run]);
  return left.run === run ? left.seconds : RESEND_AFTER_S;
}

/**
 * Where the driver types the 6-digit code received by SMS: the sixth digit signs in at once. A new code may be
 * asked for once the 30 s countdown has run out; "Modifier le numéro" goes back to the login screen as it was.
 */
export function SmsCodeScreen({ phoneNumber, country }: { phoneNumber: string; country: Country }) {
  const auth = useStateObject(AuthProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const [countdownRun, setCountdownRun] = useState(0);
  const secondsLeft = useCountdown(countdownRun);
  // Set before the first await, so digits typed while a verification runs cannot start a second one.
  const verifying = useRef(false);
  const resendRunning = useRef(false);

  const submit = async (typed: string) => {
    if (verifying.current) return;
    const trimmed = typed.trim();
    if (trimmed.length !== OTP_LENGTH) {
      setError('Le code doit contenir 6 chiffres');
      return;
    }
    verifying.current = true;
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      await auth.verifyOtp(phoneNumber, country.id, trimmed);
      if (mounted()) navigator.popToFirst();
    } catch (failure) {
      if (!mounted()) return;
      setCode('');
      setError(failureText(failure, 'Code invalide'));
    } finally {
      verifying.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const resend = async () => {
    // One SMS per tap: the button is off while its request runs.
    if (resendRunning.current) return;
    resendRunning.current = true;
    setResending(true);
    setError(null);
    setInfo(null);
    try {
      await auth.requestOtp(phoneNumber, country.id);
      if (!mounted()) return;
      setCode('');
      setInfo("Un nouveau code vient d'être envoyé.");
      setCountdownRun((run) => run + 1);
    } catch (failure) {
      if (mounted()) setError(failureText(failure, 'Impossible de renvoyer le code'));
    } finally {
      resendRunning.current = false;
      if (mounted()) setResending(false);
    }
  };

  const onCode = (next: string) => {
    setCode(next);
    if (next.length === OTP_LENGTH) void submit(next);
  };

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <ServiceAppBar title="Vérification" />
      <Box component="main" sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: colors.muted }}>
          {`Un code à 6 chiffres a été envoyé au ${formatPhoneForDisplay(phoneNumber, country)}.`}
        </Typography>
        <Box sx={{ mt: -2 }}>
          <ErrorLine error={error} />
          {error === null && <InfoLine info={info} />}
        </Box>
        <OtpCodeBoxes code={code} onChange={onCode} autoFocus />
        <PrimaryButton label="Valider" busy={busy} onClick={() => void submit(code)} />
        <Button onClick={() => route.pop()} sx={{ alignSelf: 'center', minHeight: 44 }}>
          Modifier le numéro
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 44, alignItems: 'center' }}>
          {secondsLeft > 0 ? (
            <Typography sx={{ color: colors.muted }}>{`Renvoyer le code dans ${secondsLeft} s`}</Typography>
          ) : (
            <Button onClick={() => void resend()} disabled={resending} sx={{ minHeight: 44 }}>
              Renvoyer le code
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
