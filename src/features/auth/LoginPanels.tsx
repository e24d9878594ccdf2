/*
 * Draws the forms of the login screen for signing in, registering, resetting a password and
 * entering an authenticator code. The panels keep no state of their own: typed texts come in
 * through `inputs` and leave through `setInput(key)(text)`, and the action callbacks carry no
 * values, so the parent reads the texts from its own state when one fires. Checks, trimming and
 * requests are left to the parent too. Panels with a country picker show a spinner or a retry
 * banner until the country list is there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '../../core/theme';
import type { Country } from '../../models/account';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { OutlinedField, OutlinedNativeSelect } from '../../views/OutlinedField';
import { PasswordField } from '../../views/PasswordField';
import { PrimaryButton } from '../../views/PrimaryButton';
import { PhoneNumberField } from './PhoneNumberField';

/** The texts typed on the login screen; each keeps its text whatever panel is shown. */
export interface LoginInputs {
  /**
   * Shared by the phone sign-in and registration panels, so a number typed in one is already there
   * in the other; e-mail registration keeps its own in `emailPhone`.
   */
  phone: string;
  phonePassword: string;
  phoneConfirmation: string;
  firstName: string;
  lastName: string;
  email: string;
  emailPassword: string;
  emailConfirmation: string;
  emailPhone: string;
  resetCode: string;
  newPassword: string;
  twoFactorCode: string;
}

/**
 * Empty strings rather than undefined keep the fields controlled by React from the first render.
 * The object is frozen because it is a shared starting value: an edit has to build a copy, as `{
 * ...previous, [key]: text }` does.
 */
export const EMPTY_LOGIN_INPUTS: Readonly<LoginInputs> = Object.freeze({
  phone: '',
  phonePassword: '',
  phoneConfirmation: '',
  firstName: '',
  lastName: '',
  email: '',
  emailPassword: '',
  emailConfirmation: '',
  emailPhone: '',
  resetCode: '',
  newPassword: '',
  twoFactorCode: '',
});

/** What a panel reads and edits of the screen's inputs. */
interface InputsProps {
  inputs: LoginInputs;
  /**
   * Takes the key first and gives back a handler for plain text. `PhoneNumberField` and
   * `PasswordField` accept that handler as it is, while an `OutlinedField` reports a change event,
   * whose `target.value` is taken out first.
   */
  setInput: (key: keyof LoginInputs) => (text: string) => void;
}

/** The country list of the screen: none while loading, or after a failed load with its error and a retry. */
interface CountryProps {
  /**
   * Null and an empty list differ: null holds the form back, while `[]` lets it show with a picker
   * that has no options.
   */
  countries: readonly Country[] | null;
  /**
   * Can still be null once the list is loaded, since an empty list has no first country to select.
   */
  country: Country | null;
  onCountry: (country: Country) => void;
  countriesError: string | null;
  onRetryCountries: () => void;
}

/**
 * Offers password sign-in, plus the SMS routes where `otpEnabled` is true; otherwise a support
 * note takes the place of both links. Enter in the password field calls the same `onSubmit` as the
 * button and is not held back by `busy` here, so the handler itself must ignore a call made while
 * a request runs.
 */
export function PhoneSignInPanel({
  inputs,
  setInput,
  countries,
  country,
  onCountry,
  countriesError,
  onRetryCountries,
  otpEnabled,
  busy,
  onSubmit,
  onRegister,
  onSmsCode,
  onForgotPassword,
}: InputsProps &
  CountryProps & {
    otpEnabled: boolean;
    busy: boolean;
    onSubmit: () => void;
    onRegister: () => void;
    onSmsCode: () => void;
    onForgotPassword: () => void;
  }) {
  if (countries === null) return <CountriesPending error={countriesError} onRetry={onRetryCountries} />;
  return (
    <Stack spacing={2}>
      <CountryPicker countries={countries} country={country} onCountry={onCountry} />
      <PhoneNumberField value={inputs.phone} onChange={setInput('phone')} country={country} />
      <PasswordField
        label="Mot de passe"
        value={inputs.phonePassword}
        onChange={setInput('phonePassword')}
        onSubmit={onSubmit}
      />
      <PrimaryButton label="Se connecter" onClick={onSubmit} busy={busy} />
      <TextAction label="Pas encore de compte ? Créer un compte" onClick={onRegister} disabled={busy} />
      {otpEnabled ? (
        <>
          <TextAction label="Me connecter avec un code SMS" onClick={onSmsCode} disabled={busy} />
          <TextAction label="Mot de passe oublié ?" onClick={onForgotPassword} disabled={busy} />
        </>
      ) : (
        <Typography variant="caption" component="p" sx={{ color: colors.muted, textAlign: 'center' }}>
          Mot de passe oublié ? Contactez le support Kelvoran depuis « Aide et support » ou par e-mail.
        </Typography>
      )}
    </Stack>
  );
}

/**
 * Needs no country, so it shows at once even while the list is loading or has failed to load.
 */
export function EmailSignInPanel({
  inputs,
  setInput,
  busy,
  onSubmit,
  onForgotPassword,
  onRegister,
}: InputsProps & { busy: boolean; onSubmit: () => void; onForgotPassword: () => void; onRegister: () => void }) {
  return (
    <Stack spacing={2}>
      <EmailField inputs={inputs} setInput={setInput} />
      <PasswordField label="Mot de passe" value={inputs.emailPassword} onChange={setInput('emailPassword')} />
      <PrimaryButton label="Se connecter" onClick={onSubmit} busy={busy} />
      <TextAction label="Mot de passe oublié ?" onClick={onForgotPassword} />
      <TextAction label="Créer un compte avec un email" onClick={onRegister} />
    </Stack>
  );
}

/**
 * `maxLength` counts every character typed, spaces included, and `inputMode` only picks the
 * on-screen keyboard without barring letters. The parent therefore trims the text and checks that
 * six characters remain before it sends the code: " 12345" fills the field but trims to five.
 */
export function TwoFactorPanel({
  inputs,
  setInput,
  busy,
  onSubmit,
  onBack,
}: InputsProps & { busy: boolean; onSubmit: () => void; onBack: () => void }) {
  return (
    <Stack spacing={2}>
      <Typography variant="body2" sx={{ color: colors.muted }}>
        Ce compte a activé l&apos;authentification à deux facteurs. Entrez le code généré par votre application
        (Google Authenticator, Authy…).
      </Typography>
      <OutlinedField
        {...fieldDecoration('Code à 6 chiffres', '123456')}
        autoFocus
        value={inputs.twoFactorCode}
        onChange={(event) => setInput('twoFactorCode')(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, autoComplete: 'one-time-code' } }}
      />
      <PrimaryButton label="Vérifier" onClick={onSubmit} busy={busy} />
      <TextAction label="← Retour à la connexion" onClick={onBack} />
    </Stack>
  );
}

/** The "Pays" drop-down; the phone's own picker opens it. */
function CountryPicker({
  countries,
  country,
  onCountry,
}: Pick<CountryProps, 'country' | 'onCountry'> & { countries: readonly Country[] }) {
  return (
    <OutlinedNativeSelect
      {...fieldDecoration('Pays')}
      value={country?.id ?? ''}
      onChange={(event) => {
        // The select reports only the option's value, so the id is turned back into the full
        // `Country`, whose prefix the parent needs: "sn" finds the entry with that id. An id that
        // matches nothing leaves the selection as it was.
        const chosen = countries.find((candidate) => candidate.id === event.target.value);
        if (chosen) onCountry(chosen);
      }}
    >
      {countries.map((item) => (
        <option key={item.id} value={item.id}>
          {`${item.name} (${item.phonePrefix})`}
        </option>
      ))}
    </OutlinedNativeSelect>
  );
}

export function TextAction({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <Button variant="text" onClick={onClick} disabled={disabled} sx={{ alignSelf: 'center', textAlign: 'center' }}>
      {label}
    </Button>
  );
}

/** In place of a panel that needs the countries: a spinner while they load, or why they did not with a retry. */
function CountriesPending({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  // The error is tested first because the list is null in both cases. The parent's retry clears
  // the error before loading again, which brings the spinner back.
  if (error !== null) return <ErrorBanner message={error} onRetry={onRetry} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label="Chargement des pays" />
    </Box>
  );
}

/**
 * Only a text: the rule is applied by the parent when the form is submitted, so the two have to
 * change together. The reset panel goes without it because the check made there covers the length
 * alone.
 */
const PASSWORD_HINT = '8 caractères minimum, avec une lettre et un chiffre';
const WORDS = { autoCapitalize: 'words' } as const;

/**
 * Reuses `phone` and `phonePassword` from the sign-in panel. Here `otpEnabled` changes nothing but
 * the note about the coming SMS code.
 */
export function PhoneRegisterPanel({
  inputs,
  setInput,
  countries,
  country,
  onCountry,
  countriesError,
  onRetryCountries,
  otpEnabled,
  busy,
  onSubmit,
  onSignIn,
}: InputsProps &
  CountryProps & { otpEnabled: boolean; busy: boolean; onSubmit: () => void; onSignIn: () => void }) {
  if (countries === null) return <CountriesPending error={countriesError} onRetry={onRetryCountries} />;
  return (
    <Stack spacing={2}>
      <CountryPicker countries={countries} country={country} onCountry={onCountry} />
      <PhoneNumberField value={inputs.phone} onChange={setInput('phone')} country={country} />
      <PasswordField label="Mot de passe" hint={PASSWORD_HINT} value={inputs.phonePassword} onChange={setInput('phonePassword')} />
      <PasswordField
        label="Confirmer le mot de passe"
        value={inputs.phoneConfirmation}
        onChange={setInput('phoneConfirmation')}
      />
      <OutlinedField
        {...fieldDecoration('Prénom (facultatif)')}
        value={inputs.firstName}
        onChange={(event) => setInput('firstName')(event.target.value)}
        slotProps={{ htmlInput: WORDS }}
      />
      <OutlinedField
        {...fieldDecoration('Nom (facultatif)')}
        value={inputs.lastName}
        onChange={(event) => setInput('lastName')(event.target.value)}
        slotProps={{ htmlInput: WORDS }}
      />
      <PrimaryButton label="Créer mon compte" onClick={onSubmit} busy={busy} />
      {otpEnabled && (
        <Typography variant="caption" component="p" sx={{ color: colors.muted, textAlign: 'center' }}>
          Un code SMS vous sera envoyé après la création du compte pour vérifier votre numéro.
        </Typography>
      )}
      <TextAction label="J'ai déjà un compte : me connecter" onClick={onSignIn} disabled={busy} />
    </Stack>
  );
}

/**
 * `back` comes as a finished node, so the parent decides what going back clears.
 */
export function EmailRegisterPanel({
  inputs,
  setInput,
  countries,
  country,
  onCountry,
  countriesError,
  onRetryCountries,
  busy,
  onSubmit,
  back,
}: InputsProps & CountryProps & { busy: boolean; onSubmit: () => void; back: ReactNode }) {
  if (countries === null) return <CountriesPending error={countriesError} onRetry={onRetryCountries} />;
  return (
    <Stack spacing={2}>
      <CountryPicker countries={countries} country={country} onCountry={onCountry} />
      <PhoneNumberField value={inputs.emailPhone} onChange={setInput('emailPhone')} country={country} />
      <EmailField inputs={inputs} setInput={setInput} />
      <PasswordField label="Mot de passe" hint={PASSWORD_HINT} value={inputs.emailPassword} onChange={setInput('emailPassword')} />
      <PasswordField
        label="Confirmer le mot de passe"
        value={inputs.emailConfirmation}
        onChange={setInput('emailConfirmation')}
      />
      <PrimaryButton label="Créer mon compte" onClick={onSubmit} busy={busy} />
      {back}
    </Stack>
  );
}

/**
 * Two steps share one form: ask for a code, then send it with the new password. Neither waits for
 * the other, so a driver who already has a code can fill in the lower half directly.
 */
export function EmailResetPanel({
  inputs,
  setInput,
  busy,
  onRequest,
  onConfirm,
  back,
}: InputsProps & { busy: boolean; onRequest: () => void; onConfirm: () => void; back: ReactNode }) {
  return (
    <Stack spacing={2}>
      <EmailField inputs={inputs} setInput={setInput} />
      <Button variant="outlined" onClick={onRequest} disabled={busy} sx={{ minHeight: 48 }}>
        Recevoir un code de réinitialisation
      </Button>
      <OutlinedField
        {...fieldDecoration('Code de réinitialisation')}
        value={inputs.resetCode}
        onChange={(event) => setInput('resetCode')(event.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'one-time-code', autoCapitalize: 'off' } }}
      />
      <PasswordField label="Nouveau mot de passe" value={inputs.newPassword} onChange={setInput('newPassword')} />
      <PrimaryButton label="Réinitialiser le mot de passe" onClick={onConfirm} busy={busy} />
      {back}
    </Stack>
  );
}

/** The e-mail input shared by the sign-in, registration and reset panels. */
function EmailField({ inputs, setInput }: InputsProps) {
  return (
    <OutlinedField
      {...fieldDecoration('Email')}
      value={inputs.email}
      onChange={(event) => setInput('email')(event.target.value)}
      slotProps={{ htmlInput: { type: 'email', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'off' } }}
    />
  );
}
