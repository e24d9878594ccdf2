/*
 * Collects a password with its confirmation, plus optional names and e-mail, and posts them as one
 * request. submit validates locally, blocks a second run while one is under way, and on success
 * shows a message before calling onDone. A failure keeps the form filled and puts the reason in a
 * banner. Skipping is left wholly to the parent through onSkip, and what comes after either
 * callback is the parent's decision too.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { isJsonMap } from '../../models/ParseError';
import { isPlausibleEmail, passwordProblem } from '../../models/password';
import { useSessionObjects } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { SETUP_GREEN, SetupStepFrame } from './setupScreenParts';

const WORDS = { autoCapitalize: 'words' } as const;
/**
 * Matters most while the password is shown: the inputs are then of type text, where a keyboard
 * might otherwise capitalise or correct what is typed. The new-password hint tells a password
 * manager that this is not an existing login.
 */
const NO_HELP = { autoCorrect: 'off', autoCapitalize: 'off', autoComplete: 'new-password', spellCheck: false } as const;

/** The setup step that creates the account's password, with optional names and e-mail. */
export function SetPasswordScreen({
  firstName: initialFirstName,
  lastName: initialLastName,
  email: initialEmail,
  onDone,
  onSkip,
}: {
  firstName: string;
  lastName: string;
  email: string;
  onDone: () => void;
  onSkip: () => void;
}) {
  const { services } = useSessionObjects();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The incoming names and e-mail only seed the state at mount; later changes of these props do
  // not overwrite what the driver has typed.
  const [firstName, setFirstName] = useState(initialFirstName);
  const [lastName, setLastName] = useState(initialLastName);
  const [email, setEmail] = useState(initialEmail);
  // One flag governs both password inputs, so they are shown or hidden together although only the
  // first carries the button.
  const [obscured, setObscured] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept beside busy because a ref changes at once, while state shows up only at the next render.
  // Two quick presses could both see busy as false, but the second one already finds this true.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    // Validation comes before the lock is taken, so these early returns leave nothing to release.
    // The first problem found is the one shown.
    const problem = passwordProblem(password);
    if (problem !== null) return setError(problem);
    if (confirmation !== password) return setError('Les deux mots de passe ne correspondent pas');
    // A field with only spaces trims to nothing and counts as left out, so the e-mail format is
    // checked only when something was really entered.
    const mail = email.trim();
    if (mail !== '' && !isPlausibleEmail(mail)) return setError('Adresse email invalide');
    // From here on the finally block below is what releases the lock, so any new early return past
    // this point belongs inside the try.
    running.current = true;
    setBusy(true);
    setError(null);
    // The password is sent exactly as typed, while the optional fields are trimmed and omitted
    // when blank. With ' Awa ' as first name and the other two left blank, the body holds just
    // password and firstName 'Awa'.
    const body: Record<string, string> = { password };
    if (mail !== '') body.email = mail;
    if (firstName.trim() !== '') body.firstName = firstName.trim();
    if (lastName.trim() !== '') body.lastName = lastName.trim();
    try {
      const answer = await services.api.post('/auth/password/set', body);
      // If the screen has gone meanwhile, neither the message nor onDone follows, though the
      // password was set on the server; the finally block still runs.
      if (!mounted()) return;
      // The answer only chooses the wording. Anything other than an object with a literal true
      // here still counts as success and gets the message without the e-mail code.
      const emailSent = isJsonMap(answer) && answer.emailVerificationSent === true;
      // Shown before onDone, because that callback may lead the parent to replace this screen.
      messageBar.show(
        emailSent
          ? 'Mot de passe créé. Un code de vérification a été envoyé à votre email.'
          : 'Mot de passe créé. Vous pouvez maintenant vous connecter sans code SMS.',
        { background: SETUP_GREEN },
      );
      onDone();
    } catch (failure) {
      // What was typed stays in the fields, so the driver can press the button again without
      // starting over.
      if (mounted()) setError(failureText(failure, 'Erreur inattendue'));
    } finally {
      // Released on success and failure alike. The ref can be reset at any time, whereas the state
      // is touched only while the screen is still mounted.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // Names what a press will do, not the current state: with the password hidden, the label offers
  // to show it.
  const toggleLabel = obscured ? 'Afficher le mot de passe' : 'Masquer le mot de passe';
  return (
    <SetupStepFrame
      appBarTitle="Sécurisez votre compte"
      icon={<LockOutlinedIcon fontSize="inherit" />}
      title="Créez votre mot de passe"
      text="Vous n'aurez plus besoin d'attendre un code SMS à chaque connexion. Le même mot de passe fonctionne avec votre numéro de téléphone et avec votre email."
    >
      {error !== null && <ErrorBanner message={error} />}
      <TextField
        {...fieldDecoration('Mot de passe', '8 caractères minimum, avec une lettre et un chiffre')}
        type={obscured ? 'password' : 'text'}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        slotProps={{
          htmlInput: NO_HELP,
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={toggleLabel} edge="end" onClick={() => setObscured((value) => !value)}>
                  {obscured ? <VisibilityIcon /> : <VisibilityOffIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        {...fieldDecoration('Confirmer le mot de passe')}
        type={obscured ? 'password' : 'text'}
        value={confirmation}
        onChange={(event) => setConfirmation(event.target.value)}
        slotProps={{ htmlInput: NO_HELP }}
      />
      <Typography sx={{ fontWeight: 700, mt: 1 }}>Vos informations (facultatif)</Typography>
      <Typography sx={{ fontSize: 12, color: colors.muted, mt: -1.5 }}>
        L&apos;email sert à récupérer votre compte si vous perdez votre téléphone.
      </Typography>
      <TextField {...fieldDecoration('Prénom')} value={firstName} onChange={(e) => setFirstName(e.target.value)} slotProps={{ htmlInput: WORDS }} />
      <TextField {...fieldDecoration('Nom')} value={lastName} onChange={(e) => setLastName(e.target.value)} slotProps={{ htmlInput: WORDS }} />
      <TextField
        {...fieldDecoration('Email')}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        slotProps={{ htmlInput: { type: 'email', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'off' } }}
      />
      <PrimaryButton label="Enregistrer mon mot de passe" busy={busy} onClick={() => void submit()} />
      <Button onClick={onSkip} disabled={busy} sx={{ alignSelf: 'center', minHeight: 44 }}>
        Plus tard
      </Button>
    </SetupStepFrame>
  );
}
