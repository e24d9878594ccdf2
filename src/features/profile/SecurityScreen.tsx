/*
 * Stacks the account's credentials above the two-factor section, which works as a small state
 * machine. On mount it asks the server whether the second factor is on; a failed read offers a
 * retry, "off" asks for the password, then shows the QR code and waits for a first code, and "on"
 * asks for a code to switch it off. Setup, enabling and disabling share one busy guard, and their
 * state changes after an await happen only while the section is mounted. After a successful change
 * the new status is deduced from the request sent, without a second read.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { outcomeOf } from '../../core/outcome';
import { colors } from '../../core/theme';
import { isJsonMap } from '../../models/ParseError';
import { useSessionObjects } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PasswordField } from '../../views/PasswordField';
import { PrimaryButton } from '../../views/PrimaryButton';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AccountCredentialsSection } from './AccountCredentialsSection';
import { FlashBanner } from './FlashBanner';
import { QrCodeImage } from './QrCodeImage';
import { codeReady, decodeQrDataUrl, twoFactorEnabled, type QrImage } from './twoFactorRules';

const UNEXPECTED = 'Erreur inattendue';

/** The setup step's data; the secret lives only here, while the screen shows it. */
interface Setup {
  /**
   * Null when decodeQrDataUrl refuses the server's text; QrCodeImage then shows a message that
   * points to the manual secret.
   */
  qr: QrImage | null;
  /**
   * Null when the answer holds no string for it; the screen then prints "indisponible".
   */
  secret: string | null;
}

/** "Sécurité": the account's credentials, then the authenticator-app second factor. */
export function SecurityScreen() {
  return (
    <PageScaffold title="Sécurité">
      <Stack spacing={2.5}>
        <AccountCredentialsSection />
        <Divider />
        <TwoFactorSection />
      </Stack>
    </PageScaffold>
  );
}

/**
 * Keeps "could not be read" apart from "off", so a failed read never offers to set up a factor
 * that may already be on. The flag exists only on the known kind, which forces a check of kind
 * before it is read.
 */
type Status = { kind: 'loading' } | { kind: 'unknown'; error: string } | { kind: 'known'; enabled: boolean };

function TwoFactorSection() {
  const { api } = useSessionObjects().services;
  const isMounted = useMounted();
  const guard = useBusyGuard();
  const [status, setStatus] = useState<Status>({ kind: 'loading' });
  const [setup, setSetup] = useState<Setup | null>(null);
  // One state serves both the enabling and the disabling field, so it is cleared when a
  // confirmation succeeds or the setup is cancelled; otherwise a used code would show up in the
  // next panel.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  // The effect's first read sets state only after its answer; "Réessayer" shows the spinner first.
  const readStatus = useCallback(
    () =>
      outcomeOf(async () => twoFactorEnabled(await api.post('/auth/2fa/status')), 'Erreur de chargement').then((outcome) => {
        // The section may have gone while the request ran; its answer is then dropped.
        if (!isMounted()) return;
        // An answer that is not an object tells nothing: the state stays unknown rather than "off".
        if (outcome.ok && outcome.value !== null) setStatus({ kind: 'known', enabled: outcome.value });
        else setStatus({ kind: 'unknown', error: outcome.ok ? 'Erreur de chargement' : outcome.error });
      }),
    [api, isMounted],
  );

  // Runs on mount, and again if readStatus changes, which follows api and isMounted.
  useEffect(() => {
    void readStatus();
  }, [readStatus]);

  // Going back to loading removes the error banner, and its retry button with it, while the new
  // read runs.
  const loadStatus = () => {
    setStatus({ kind: 'loading' });
    return readStatus();
  };

  // Trades the password for the setup data. The status stays known and off: a non-null setup is
  // what switches the panel from the password to the QR code.
  const startSetup = () =>
    void guard.run(async () => {
      setError(null);
      setSuccess(null);
      try {
        const answer = await api.post('/auth/2fa/setup', { password });
        // Thrown inside the try, so a wrongly shaped answer ends in the error banner like a failed
        // request, with setup still null.
        if (!isJsonMap(answer)) throw new Error('setup answer is not an object');
        if (!isMounted()) return;
        // Cleared only after a usable answer; after a failure the typed password stays for another
        // try.
        setPassword('');
        setSetup({ qr: decodeQrDataUrl(answer.qrCodeDataUrl), secret: typeof answer.secret === 'string' ? answer.secret : null });
      } catch (failure) {
        if (isMounted()) setError(failureText(failure, UNEXPECTED));
      }
    });

  // Serves both directions: the path is the address called and also decides the new status and the
  // success text.
  const confirm = (path: '/auth/2fa/enable' | '/auth/2fa/disable') =>
    void guard.run(async () => {
      // Repeats the condition on the buttons, so an incomplete code is never sent; it returns
      // before the previous error is cleared.
      if (!codeReady(code)) return;
      setError(null);
      try {
        // codeReady accepts blanks around the digits, so they are removed here: " 123456 " is sent
        // as "123456".
        await api.post(path, { code: code.trim() });
        if (!isMounted()) return;
        const enabling = path === '/auth/2fa/enable';
        // Reached only if the request did not fail. Dropping setup also drops the secret from
        // state; after a failure both setup and code stay, so the user can correct the code.
        setStatus({ kind: 'known', enabled: enabling });
        setSetup(null);
        setCode('');
        setSuccess(enabling ? '2FA activée — un code sera désormais demandé à chaque connexion par email.' : '2FA désactivée.');
      } catch (failure) {
        if (isMounted()) setError(failureText(failure, UNEXPECTED));
      }
    });

  // Local only: nothing is sent to the server. The status is still off, so the password panel
  // returns, with an empty field since startSetup cleared it.
  const cancelSetup = () => {
    setSetup(null);
    setCode('');
  };

  // A function returning an element, not a component: a component defined here would be a new type
  // at each render, and the input would be remounted and lose focus at each keystroke.
  const codeField = (label: string) => (
    <TextField
      {...fieldDecoration(label, '123456')}
      value={code}
      onChange={(event) => setCode(event.target.value)}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, autoComplete: 'one-time-code' } }}
    />
  );

  // Exactly one of the status panels is drawn, as their conditions exclude one another; the error
  // and success banners above them depend on their own state.
  return (
    <Stack component="section" aria-labelledby="two-factor-title" spacing={2}>
      <Box>
        <Typography component="h2" id="two-factor-title" sx={{ fontWeight: 800, fontSize: 16 }}>
          Authentification à deux facteurs (2FA)
        </Typography>
        <Typography sx={{ fontSize: 13, color: colors.muted }}>
          Ajoute un code temporaire (Google Authenticator, Authy…) à la connexion par email et mot de passe.
        </Typography>
      </Box>
      {error !== null && <ErrorBanner message={error} />}
      {success !== null && <FlashBanner text={success} success />}
      {status.kind === 'loading' && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress aria-label="Chargement de la 2FA" />
        </Box>
      )}
      {status.kind === 'unknown' && <ErrorBanner message={status.error} onRetry={() => void loadStatus()} />}
      {status.kind === 'known' && status.enabled && (
        <>
          <Typography sx={{ color: colors.green, fontWeight: 600 }}>2FA activée sur ce compte.</Typography>
          {codeField('Code actuel (pour désactiver)')}
          <Button
            variant="outlined"
            disabled={guard.busy || !codeReady(code)}
            onClick={() => confirm('/auth/2fa/disable')}
            sx={{ minHeight: 48 }}
          >
            {guard.busy ? 'Désactivation…' : 'Désactiver la 2FA'}
          </Button>
        </>
      )}
      {status.kind === 'known' && !status.enabled && setup === null && (
        <>
          <Typography sx={{ fontSize: 14, color: colors.muted }}>
            Pour votre sécurité, confirmez votre mot de passe avant de configurer la 2FA.
          </Typography>
          <PasswordField label="Mot de passe du compte" value={password} onChange={setPassword} />
          <PrimaryButton
            label={guard.busy ? 'Préparation…' : 'Configurer la 2FA'}
            onClick={password === '' || guard.busy ? undefined : startSetup}
          />
        </>
      )}
      {status.kind === 'known' && !status.enabled && setup !== null && (
        <>
          <Typography sx={{ fontSize: 14 }}>
            Scannez ce QR code avec votre application d'authentification, puis entrez le code généré pour confirmer.
          </Typography>
          <QrCodeImage image={setup.qr} />
          <Typography sx={{ fontSize: 12, color: colors.muted, overflowWrap: 'anywhere' }}>
            {`Secret manuel : ${setup.secret ?? 'indisponible'}`}
          </Typography>
          {codeField("Code généré par l'application")}
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <PrimaryButton
                label={guard.busy ? 'Activation…' : 'Confirmer et activer'}
                onClick={guard.busy || !codeReady(code) ? undefined : () => confirm('/auth/2fa/enable')}
              />
            </Box>
            <Button onClick={cancelSetup} sx={{ minHeight: 48 }}>
              Annuler
            </Button>
          </Box>
        </>
      )}
    </Stack>
  );
}
