/*
 * Lets a driver edit the name, set or change the password, and attach and verify a recovery
 * e-mail. A security summary read from the server decides which parts are drawn; the form is
 * filled from it, and most actions read it again when they succeed. Every action goes through run,
 * which clears the banner, keeps actions of one kind from overlapping and turns a returned text or
 * a thrown failure into an error message. Success is announced by the action itself through
 * succeed. Since answers can arrive after the section is gone, state is written only while it is
 * mounted.
 */
import ErrorIcon from '@mui/icons-material/Error';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { failureText } from '../../core/ApiException';
import { outcomeOf } from '../../core/outcome';
import { colors } from '../../core/theme';
import { isJsonMap, type JsonMap } from '../../models/ParseError';
import { isPlausibleEmail, passwordProblem } from '../../models/password';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { AuthProvider } from '../../services/AuthProvider';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useMounted } from '../../views/navigation/useMounted';
import { PasswordField } from '../../views/PasswordField';
import { PrimaryButton } from '../../views/PrimaryButton';
import { FlashBanner } from './FlashBanner';
import { ProfileAvatar } from './ProfileAvatar';
import { parseSecuritySummary } from './profileRules';
import { ProfileProvider } from './ProfileProvider';
import { useBusyKinds } from './useBusyKinds';

/**
 * Creating and changing a password share one kind, and so do the three e-mail actions: while a
 * code is being requested, neither an address change nor a confirmation can start. Actions of
 * different kinds may run side by side, and share the one banner.
 */
type Kind = 'identity' | 'password' | 'email';

const UNEXPECTED = 'Erreur inattendue';

/**
 * Texts exactly as typed. Names, e-mail and code are trimmed when they are used; passwords are
 * sent untouched.
 */
interface Fields {
  firstName: string;
  lastName: string;
  email: string;
  emailPassword: string;
  code: string;
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

const EMPTY_FIELDS: Fields = {
  firstName: '',
  lastName: '',
  email: '',
  emailPassword: '',
  code: '',
  currentPassword: '',
  newPassword: '',
  confirmation: '',
};

/** What the new password and its confirmation must pass before anything is sent; null when they do. */
function newPasswordProblem(password: string, confirmation: string): string | null {
  // Gives one text at most, with the password's own rules first: a password that breaks them
  // reports that even if the confirmation differs too, and the mismatch text appears only for an
  // acceptable password.
  return passwordProblem(password) ?? (password === confirmation ? null : 'Les deux mots de passe ne correspondent pas');
}

/**
 * Strict, so a missing key or a value such as 'true' counts as false.
 */
function flag(summary: JsonMap, key: string): boolean {
  return summary[key] === true;
}

/**
 * Null for a missing key or a value that is not a text, so each caller picks its own fallback with
 * ??, and storedEmail can tell "no e-mail" apart.
 */
function textOf(summary: JsonMap, key: string): string | null {
  const value = summary[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The upper half of "Sécurité": the photo, the name, the password and the recovery e-mail. Each kind of action runs
 * once at a time; its outcome shows in one banner at the top; typed values stay until an action succeeds.
 */
export function AccountCredentialsSection() {
  const { api, storage } = useSessionObjects().services;
  const auth = useStateObject(AuthProvider);
  const profile = useStateObject(ProfileProvider);
  const isMounted = useMounted();
  const busy = useBusyKinds<Kind>();
  // Null until the first successful read, and the form is not drawn before then.
  const [summary, setSummary] = useState<JsonMap | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [flash, setFlash] = useState<{ text: string; success: boolean } | null>(null);
  // Known only to this mounted section: after leaving and coming back, the button to send a code
  // shows again, not the code field.
  const [codeSent, setCodeSent] = useState(false);

  // Builds a setter for one field. Updating from the current value, not the drawn one, keeps
  // changes to other fields made before the next draw.
  const set = (key: keyof Fields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  // A failed request or an unreadable summary comes back as an outcome with ok false, not as a
  // rejection. An action that awaits load therefore goes on to its success text even when the read
  // after it failed.
  const load = useCallback(
    () =>
      // Fresh: after an action, an answer read before it ended would show the old values.
      outcomeOf(async () => parseSecuritySummary(await api.get('/auth/security', { fresh: true })), 'Erreur de chargement').then(
        (outcome) => {
          if (!isMounted()) return;
          if (!outcome.ok) {
            setLoadError(outcome.error);
            return;
          }
          const read = outcome.value;
          setSummary(read);
          setLoadError(null);
          // Replaces the names and the e-mail with the stored ones after every successful read,
          // and leaves the password and code fields alone.
          setFields((current) => ({
            ...current,
            firstName: textOf(read, 'firstName') ?? '',
            lastName: textOf(read, 'lastName') ?? '',
            email: textOf(read, 'email') ?? '',
          }));
        },
      ),
    [api, isMounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  /** Runs one action of its kind; a text it returns is a failed local check, shown as an error. */
  const run = (kind: Kind, action: () => Promise<string | null>) =>
    void busy.run(kind, async () => {
      // Removes the previous outcome first, so an old success is not shown while a new action
      // runs.
      setFlash(null);
      try {
        const problem = await action();
        // Null means the action got through and has reported its own success, so the banner is
        // left as it is.
        if (problem !== null && isMounted()) setFlash({ text: problem, success: false });
      } catch (failure) {
        if (isMounted()) setFlash({ text: failureText(failure, UNEXPECTED), success: false });
      }
    });

  // Checks the mount itself, so actions can call it after an await without a guard of their own.
  const succeed = (text: string) => {
    if (isMounted()) setFlash({ text, success: true });
  };

  // Tested before the summary, so a failed reload replaces the form even when an earlier summary
  // is still held.
  if (loadError !== null) {
    return (
      <ErrorBanner
        message={loadError}
        onRetry={() => {
          setLoadError(null);
          // Dropping the old summary makes the spinner show during the retry, instead of the form
          // with values from before.
          setSummary(null);
          void load();
        }}
      />
    );
  }
  if (summary === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  }

  const storedEmail = textOf(summary, 'email');
  const emailVerified = flag(summary, 'emailVerified');
  const hasPassword = flag(summary, 'hasPassword');
  // Taken at each draw, so an action works with the address as it stood when its button was
  // pressed, even if the field is edited while the request runs.
  const typedEmail = fields.email.trim();

  const saveIdentity = () =>
    run('identity', async () => {
      await api.patch('/users/me', { firstName: fields.firstName.trim(), lastName: fields.lastName.trim() });
      await load();
      // Not awaited: the success text and the freed button do not wait for the profile to be read
      // again.
      if (isMounted()) void profile.load();
      succeed('Informations enregistrées.');
      return null;
    });

  // Called only after the server accepted the password, so a refused attempt keeps all three
  // fields for another try.
  const clearPasswords = () => {
    if (isMounted()) setFields((current) => ({ ...current, currentPassword: '', newPassword: '', confirmation: '' }));
  };

  const createPassword = () =>
    run('password', async () => {
      const problem = newPasswordProblem(fields.newPassword, fields.confirmation);
      // Returning here ends the action before any request, and run shows the text as an error.
      if (problem !== null) return problem;
      // The e-mail field goes along as typed (trimmed), checked or not: the server attaches it with the password.
      await api.post('/auth/password/set', { password: fields.newPassword, ...(typedEmail === '' ? {} : { email: typedEmail }) });
      clearPasswords();
      // Once the new summary says hasPassword, the form turns from creating a password to changing
      // one. changePassword needs no such reload, as the account already had one.
      await load();
      succeed('Mot de passe créé : il fonctionne avec votre numéro et votre email.');
      return null;
    });

  const changePassword = () =>
    run('password', async () => {
      const problem = newPasswordProblem(fields.newPassword, fields.confirmation);
      if (problem !== null) return problem;
      const answer = await api.post('/auth/password/change', {
        currentPassword: fields.currentPassword,
        newPassword: fields.newPassword,
        deviceLabel: 'Application chauffeur (Android)',
      });
      // The password is changed once the server said so; a pair comes back only when both tokens are texts.
      const pair = isJsonMap(answer) ? answer : {};
      // Both or neither: an answer with just an access token leaves the stored pair as it was, and
      // the change still counts as done.
      if (typeof pair.accessToken === 'string' && typeof pair.refreshToken === 'string') {
        // Storage comes first, so the running session takes the new token only after the pair has
        // been written; a failed write goes to run's catch instead.
        await storage.updateTokens(pair.accessToken, pair.refreshToken);
        // Even when the section is gone: the session must go on with the new token.
        auth.accessToken = pair.accessToken;
      }
      clearPasswords();
      succeed('Mot de passe changé. Vos autres appareils ont été déconnectés.');
      return null;
    });

  // Serves both attaching a first address and replacing one. The password key is left out
  // altogether for an account that has none.
  const changeEmail = () =>
    run('email', async () => {
      if (!isPlausibleEmail(typedEmail)) return 'Adresse email invalide';
      await api.post('/auth/email/change', { email: typedEmail, ...(hasPassword ? { password: fields.emailPassword } : {}) });
      if (isMounted()) set('emailPassword')('');
      await load();
      // Set after the reload, when the summary holds the new address; the code field needs both a
      // stored, unverified e-mail and this flag.
      if (isMounted()) setCodeSent(true);
      succeed(`Code de vérification envoyé à ${typedEmail}.`);
      return null;
    });

  const requestCode = () =>
    run('email', async () => {
      await api.post('/auth/email/verify/request');
      if (isMounted()) setCodeSent(true);
      succeed(`Code de vérification envoyé à ${storedEmail ?? ''}.`);
      return null;
    });

  const confirmCode = () =>
    run('email', async () => {
      const code = fields.code.trim();
      // Counts characters after trimming and does not look for digits: "12345 " fills the field's
      // six places but trims to five and is refused here, while six letters would go on to the
      // server.
      if (code.length !== 6) return 'Saisissez le code à 6 chiffres';
      await api.post('/auth/email/verify/confirm', { code });
      if (isMounted()) {
        // Reached only when the server accepted the code. A refusal throws at the request above,
        // so the field and the typed code stay for a correction.
        set('code')('');
        setCodeSent(false);
      }
      // The fresh summary carries the verified flag, which swaps the status row and removes the
      // code part.
      await load();
      succeed('Email vérifié.');
      return null;
    });

  // Further down, the confirming password is asked only when the trimmed address differs from the
  // stored one. A trailing space is no change, and with no stored e-mail an empty field compares
  // equal to '', so the password field appears with the first character typed.
  return (
    <Stack spacing={2}>
      {flash !== null && <FlashBanner text={flash.text} success={flash.success} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <ProfileAvatar radius={44} />
        <Typography sx={{ fontSize: 12, color: colors.muted }}>Touchez la photo pour la changer</Typography>
      </Box>
      <SectionTitle title="Mes informations" />
      <TextField
        {...fieldDecoration('Prénom')}
        value={fields.firstName}
        onChange={(event) => set('firstName')(event.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        {...fieldDecoration('Nom')}
        value={fields.lastName}
        onChange={(event) => set('lastName')(event.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <Typography sx={{ fontSize: 13, color: colors.muted }}>
        {`Téléphone : ${textOf(summary, 'phoneNumber') ?? ''} ${flag(summary, 'phoneVerified') ? '(vérifié)' : '(non vérifié)'}`}
      </Typography>
      <PrimaryButton label="Enregistrer" busy={busy.busy('identity')} onClick={saveIdentity} />

      <SectionTitle
        title={hasPassword ? 'Mot de passe' : 'Créer un mot de passe'}
        subtitle={
          hasPassword
            ? 'Le même mot de passe sert avec votre numéro et votre email.'
            : "Plus besoin d'attendre un code SMS à chaque connexion."
        }
      />
      {hasPassword && (
        <PasswordField label="Mot de passe actuel" value={fields.currentPassword} onChange={set('currentPassword')} />
      )}
      <PasswordField
        label={hasPassword ? 'Nouveau mot de passe' : 'Mot de passe'}
        hint="8 caractères, une lettre et un chiffre"
        value={fields.newPassword}
        onChange={set('newPassword')}
      />
      <PasswordField label="Confirmer le mot de passe" value={fields.confirmation} onChange={set('confirmation')} />
      <PrimaryButton
        label={hasPassword ? 'Changer le mot de passe' : 'Créer le mot de passe'}
        busy={busy.busy('password')}
        onClick={hasPassword ? changePassword : createPassword}
      />

      <SectionTitle title="Email de récupération" subtitle="Sert à récupérer votre compte si vous perdez votre téléphone." />
      {storedEmail !== null &&
        (emailVerified ? (
          <StatusRow icon={<VerifiedIcon sx={{ color: colors.green, fontSize: 18 }} />} text="Email vérifié" />
        ) : (
          <StatusRow icon={<ErrorIcon sx={{ color: colors.error, fontSize: 18 }} />} text="Email non vérifié" />
        ))}
      <TextField
        {...fieldDecoration('Email')}
        type="email"
        value={fields.email}
        onChange={(event) => set('email')(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off' } }}
      />
      {hasPassword && typedEmail !== (storedEmail ?? '') && (
        <PasswordField label="Mot de passe (pour confirmer)" value={fields.emailPassword} onChange={set('emailPassword')} />
      )}
      <Button variant="outlined" disabled={busy.busy('email')} onClick={changeEmail} sx={{ minHeight: 48 }}>
        {storedEmail === null ? 'Rattacher cet email' : 'Enregistrer le nouvel email'}
      </Button>
      {storedEmail !== null &&
        !emailVerified &&
        (codeSent ? (
          <>
            <TextField
              {...fieldDecoration('Code reçu par email')}
              autoFocus
              value={fields.code}
              onChange={(event) => set('code')(event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, autoComplete: 'one-time-code' } }}
            />
            <PrimaryButton label="Vérifier l'email" busy={busy.busy('email')} onClick={confirmCode} />
          </>
        ) : (
          <Button disabled={busy.busy('email')} onClick={requestCode} sx={{ minHeight: 44 }}>
            Envoyer un code de vérification
          </Button>
        ))}
    </Stack>
  );
}

/**
 * The subtitle stays outside the h2, so the heading's accessible name is the title alone, which is
 * also how the tests find it.
 */
function SectionTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
        {title}
      </Typography>
      {subtitle !== undefined && <Typography sx={{ fontSize: 13, color: colors.muted }}>{subtitle}</Typography>}
    </Box>
  );
}

/**
 * The icon is hidden from accessibility services because the text beside it already says the same.
 */
function StatusRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}
