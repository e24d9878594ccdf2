import { lazyModule } from '../../views/lazyModule';

// Import nothing else here: the app's deferred list, part of the first screen, gathers these.

/** The screens the login screen opens. */
export const signInScreens = {
  smsCode: lazyModule(() => import('./SmsCodeScreen').then((m) => m.SmsCodeScreen)),
  phonePasswordReset: lazyModule(() => import('./PhonePasswordResetScreen').then((m) => m.PhonePasswordResetScreen)),
};

/** The password and phone steps after sign-in, loaded only when the account is offered one. */
export const setupScreens = {
  setPassword: lazyModule(() => import('./SetPasswordScreen').then((m) => m.SetPasswordScreen)),
  verifyPhone: lazyModule(() => import('./VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen)),
};
