import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { signInScreens } from './lazyScreens';
import type { Country } from '../../models/account';
import { useStateObject } from '../../services/SessionScope';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useHomeBackStep, useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { AuthProvider } from '../../services/AuthProvider';
import { ErrorLine, InfoLine, LoginHeader, MethodToggle, PanelArea, type SignInMethod } from './LoginFrame';
import {
  EMPTY_LOGIN_INPUTS,
  EmailRegisterPanel,
  EmailResetPanel,
  EmailSignInPanel,
  PhoneRegisterPanel,
  PhoneSignInPanel,
  TextAction,
  TwoFactorPanel,
  type LoginInputs,
} from './LoginPanels';
import { passwordProblem } from '../../models/password';
import { composePhone, isPlausibleNationalNumber } from './phoneRules';

type EmailMode = 'login' | 'register' | 'reset' | 'twoFactor';

const PHONE_REQUIRED = 'Choisissez votre pays et saisissez votre numéro (8 chiffres minimum)';

/**
 * The signed-out driver's screen: sign-in by phone (password or SMS code) or by e-mail, and the authenticator code
 * step a password sign-in may ask for. It never leaves by itself after a sign-in: the session notifies the gate,
 * which puts the signed-in flow in its place.
 */
export function LoginScreen() {
  const auth = useStateObject(AuthProvider);
  const navigator = useNavigator();
  const mounted = useMounted();

  const [method, setMethod] = useState<SignInMethod>('phone');
  const [registering, setRegistering] = useState(false);
  const [emailMode, setEmailMode] = useState<EmailMode>('login');
  const [countries, setCountries] = useState<readonly Country[] | null>(null);
  const [countriesError, setCountriesError] = useState<string | null>(null);
  const [country, setCountry] = useState<Country | null>(null);
  const [otpEnabled, setOtpEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [ticket, setTicket] = useState<string | null>(null);
  const [inputs, setInputs] = useState<LoginInputs>(EMPTY_LOGIN_INPUTS);

  // Read by asynchronous steps, which must see the state of the moment rather than that of their start.
  const selected = useRef<Country | null>(null);
  const running = useRef(false);

  const setInput = useCallback(
    (key: keyof LoginInputs) => (text: string) => setInputs((previous) => ({ ...previous, [key]: text })),
    [],
  );

  /** Asks whether the country offers SMS codes; an answer for a country no longer selected is dropped. */
  const refreshOtpConfig = useCallback(
    (target: Country | null) => {
      if (target === null) return;
      void auth.fetchOtpEnabled(target.id).then((enabled) => {
        if (mounted() && selected.current?.id === target.id) setOtpEnabled(enabled);
      });
    },
    [auth, mounted],
  );

  const selectCountry = useCallback(
    (next: Country | null) => {
      selected.current = next;
      setCountry(next);
      refreshOtpConfig(next);
    },
    [refreshOtpConfig],
  );

  /** Loads the countries; a failure stays on the panel with a retry, so that a weak network does not lock the driver out. */
  const loadCountries = useCallback(
    (current: () => boolean) => {
      void (async () => {
        try {
          const list = await auth.loadActiveCountries();
          if (!current()) return;
          setCountries(list);
          selectCountry(list[0] ?? null);
        } catch (failure) {
          if (current()) setCountriesError(failureText(failure, 'Erreur de chargement des pays'));
        }
      })();
    },
    [auth, selectCountry],
  );

  useEffect(() => {
    // StrictMode's first run is cancelled; its request is the one the second run shares (identical GETs in flight).
    let cancelled = false;
    loadCountries(() => !cancelled);
    return () => {
      cancelled = true;
    };
  }, [loadCountries]);

  const countryProps = {
    countries,
    country,
    onCountry: selectCountry,
    countriesError,
    onRetryCountries: () => {
      setCountriesError(null);
      loadCountries(mounted);
    },
  };

  /** Runs one request of the screen under the busy flag and shows its failure. */
  const runBusy = async (fallback: string, clearInfo: boolean, call: () => Promise<void>): Promise<void> => {
    running.current = true;
    setBusy(true);
    setError(null);
    if (clearInfo) setInfo(null);
    try {
      await call();
    } catch (failure) {
      if (mounted()) setError(failureText(failure, fallback));
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  /** The selected country when the typed number may be a phone number; else shows `message` and gives null. */
  const phoneCountry = (message: string): Country | null => {
    if (country === null || !isPlausibleNationalNumber(inputs.phone)) {
      setError(message);
      return null;
    }
    return country;
  };

  const submitPhonePassword = () => {
    if (running.current) return;
    const target = phoneCountry(PHONE_REQUIRED);
    if (target === null) return;
    const password = inputs.phonePassword;
    if (password === '') {
      setError(
        otpEnabled
          ? 'Saisissez votre mot de passe, ou recevez un code par SMS pour une première connexion'
          : 'Saisissez votre mot de passe',
      );
      return;
    }
    void runBusy('Erreur de connexion', true, async () => {
      const answer = await auth.loginWithPhonePassword(composePhone(target, inputs.phone), target.id, password);
      if (!mounted() || answer === null) return;
      // The code step lives on the e-mail side, whichever method asked for it.
      setTicket(answer);
      setMethod('email');
      setEmailMode('twoFactor');
    });
  };

  const submitPhone = () => {
    if (running.current) return;
    const target = phoneCountry(PHONE_REQUIRED);
    if (target === null) return;
    const phoneNumber = composePhone(target, inputs.phone);
    void runBusy("Erreur d'envoi du code", false, async () => {
      // The code screen's code loads while the code is asked for; a fetch that fails shows on the pushed screen.
      signInScreens.smsCode.load().catch(() => undefined);
      await auth.requestOtp(phoneNumber, target.id);
      if (!mounted()) return;
      void navigator.push(deferredScreen(signInScreens.smsCode, { phoneNumber, country: target }));
    });
  };

  const openPhonePasswordReset = async () => {
    const target = phoneCountry("Saisissez d'abord votre numéro de téléphone");
    if (target === null) return;
    const changed = await navigator.push<boolean>(
      deferredScreen(signInScreens.phonePasswordReset, { phoneNumber: composePhone(target, inputs.phone), countryId: target.id }),
    );
    if (changed !== true || !mounted()) return;
    setError(null);
    setInput('phonePassword')('');
    setInfo('Mot de passe mis à jour. Connectez-vous avec votre nouveau mot de passe.');
  };

  const submitEmailLogin = () => {
    if (running.current) return;
    const email = inputs.email.trim();
    const password = inputs.emailPassword;
    if (email === '' || password === '') {
      setError('Email et mot de passe requis');
      return;
    }
    void runBusy('Erreur de connexion', false, async () => {
      const answer = await auth.loginWithEmail(email, password);
      if (!mounted() || answer === null) return;
      setTicket(answer);
      setEmailMode('twoFactor');
    });
  };

  const submitTwoFactorCode = () => {
    if (running.current) return;
    const code = inputs.twoFactorCode.trim();
    if (code.length !== 6 || ticket === null) {
      setError("Saisissez le code à 6 chiffres de votre application d'authentification");
      return;
    }
    // On failure the ticket, the step and the typed code stay, so the driver can correct the code.
    void runBusy('Code invalide', false, () => auth.verifyTwoFactorLogin(ticket, code));
  };

  /** The first broken rule of a new password and its confirmation, shown; false when there is none. */
  const badNewPassword = (password: string, confirmation: string): boolean => {
    const problem = passwordProblem(password) ?? (confirmation === password ? null : 'Les deux mots de passe ne correspondent pas');
    if (problem !== null) setError(problem);
    return problem !== null;
  };

  const submitPhoneRegister = () => {
    if (running.current) return;
    const target = phoneCountry(PHONE_REQUIRED);
    if (target === null || badNewPassword(inputs.phonePassword, inputs.phoneConfirmation)) return;
    void runBusy('Erreur lors de la création du compte', true, () =>
      auth.registerWithPhone({
        countryId: target.id,
        firstName: inputs.firstName.trim(),
        lastName: inputs.lastName.trim(),
        password: inputs.phonePassword,
        phoneNumber: composePhone(target, inputs.phone),
      }),
    );
  };

  const submitEmailRegister = () => {
    if (running.current) return;
    const email = inputs.email.trim();
    if (country === null || !isPlausibleNationalNumber(inputs.emailPhone) || email === '') {
      setError('Pays, téléphone et email requis');
      return;
    }
    if (badNewPassword(inputs.emailPassword, inputs.emailConfirmation)) return;
    const target = country;
    void runBusy('Erreur de création de compte', false, () =>
      auth.registerWithEmail({
        countryId: target.id,
        email,
        password: inputs.emailPassword,
        phoneNumber: composePhone(target, inputs.emailPhone),
      }),
    );
  };

  const submitRequestReset = () => {
    if (running.current) return;
    const email = inputs.email.trim();
    if (email === '') {
      setError('Renseignez votre email');
      return;
    }
    void runBusy('Erreur inattendue', true, async () => {
      await auth.requestPasswordReset(email);
      if (mounted()) setInfo('Si cet email est associé à un compte, un code de réinitialisation a été envoyé.');
    });
  };

  const submitConfirmReset = () => {
    if (running.current) return;
    const code = inputs.resetCode.trim();
    const password = inputs.newPassword;
    // The length only: the server decides about the rest.
    if (code === '' || password.length < 8) {
      setError('Code et nouveau mot de passe (8 caractères min.) requis');
      return;
    }
    void runBusy('Erreur inattendue', false, async () => {
      await auth.confirmPasswordReset(code, password);
      if (!mounted()) return;
      setEmailMode('login');
      setInfo('Mot de passe mis à jour — connectez-vous.');
      // Neither the spent code nor the new password stays on screen.
      setInputs((previous) => ({ ...previous, emailPassword: '', resetCode: '', newPassword: '' }));
    });
  };

  /** Shows another panel; `clearInfo` false keeps the green line. */
  const showPanel = (change: () => void, clearInfo = true) => {
    change();
    setError(null);
    if (clearInfo) setInfo(null);
  };

  const leaveRegistration = () => showPanel(() => setRegistering(false));
  const toEmailLogin = (clearInfo: boolean) => () => showPanel(() => setEmailMode('login'), clearInfo);
  const backToEmailLogin = (clearInfo: boolean) => <TextAction label="← Retour à la connexion" onClick={toEmailLogin(clearInfo)} />;

  let panel: ReactNode;
  let panelKey: string;
  // What back does on a panel opened from a sign-in panel: the same as its own way back (nothing while the phone
  // registration runs, whose link is then disabled).
  let panelBack: (() => void) | null = null;
  if (method === 'phone') {
    panelKey = registering ? 'phone-register' : 'phone-login';
    if (registering) panelBack = busy ? ignoreBack : leaveRegistration;
    panel = registering ? (
      <PhoneRegisterPanel
        inputs={inputs}
        setInput={setInput}
        {...countryProps}
        otpEnabled={otpEnabled}
        busy={busy}
        onSubmit={submitPhoneRegister}
        onSignIn={leaveRegistration}
      />
    ) : (
      <PhoneSignInPanel
        inputs={inputs}
        setInput={setInput}
        {...countryProps}
        otpEnabled={otpEnabled}
        busy={busy}
        onSubmit={submitPhonePassword}
        onRegister={() => showPanel(() => setRegistering(true))}
        onSmsCode={submitPhone}
        onForgotPassword={() => void openPhonePasswordReset()}
      />
    );
  } else {
    panelKey = `email-${emailMode}`;
    if (emailMode === 'login') {
      panel = (
        <EmailSignInPanel
          inputs={inputs}
          setInput={setInput}
          busy={busy}
          onSubmit={submitEmailLogin}
          onForgotPassword={() => showPanel(() => setEmailMode('reset'))}
          onRegister={() => showPanel(() => setEmailMode('register'))}
        />
      );
    } else if (emailMode === 'twoFactor') {
      panel = (
        <TwoFactorPanel
          inputs={inputs}
          setInput={setInput}
          busy={busy}
          onSubmit={submitTwoFactorCode}
          onBack={() =>
            showPanel(() => {
              setEmailMode('login');
              setTicket(null);
              setInput('twoFactorCode')('');
            }, false)
          }
        />
      );
    } else if (emailMode === 'register') {
      panelBack = toEmailLogin(false);
      panel = (
        <EmailRegisterPanel
          inputs={inputs}
          setInput={setInput}
          {...countryProps}
          busy={busy}
          onSubmit={submitEmailRegister}
          back={backToEmailLogin(false)}
        />
      );
    } else {
      panelBack = toEmailLogin(true);
      panel = (
        <EmailResetPanel
          inputs={inputs}
          setInput={setInput}
          busy={busy}
          onRequest={submitRequestReset}
          onConfirm={submitConfirmReset}
          back={backToEmailLogin(true)}
        />
      );
    }
  }

  useHomeBackStep(panelBack);

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <LoginHeader registering={registering} />
      <Box sx={{ p: 2.5, pb: 4 }}>
        <MethodToggle method={method} onChange={(next) => showPanel(() => setMethod(next))} />
        <ErrorLine error={error} />
        <InfoLine info={info} />
        <PanelArea panelKey={panelKey}>{panel}</PanelArea>
      </Box>
    </Box>
  );
}

function ignoreBack(): void {}
