import { nonBlankText } from '../core/apiErrors';
import { expectMap, isJsonMap, ParseError, requiredText, type JsonMap } from './ParseError';

/**
 * Sent last by every route that opens a session: the label under which the account's connected sessions list
 * this device, and the app the session belongs to.
 */
export const SESSION_DEVICE = Object.freeze({
  deviceLabel: 'Application chauffeur (Android)',
  appType: 'DRIVER',
});

/** The texts every session-opening answer must carry. */
export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

/** A password sign-in either opens the session or asks for an authenticator code first. */
export type LoginAnswer = { kind: 'session'; session: SessionAnswer } | { kind: 'twoFactor'; tempToken: string };

/** The session texts of a sign-in answer; each must be a non-empty text, or nothing is stored. */
export function parseSessionAnswer(answer: unknown): SessionAnswer {
  const map = expectMap(answer, 'Session');
  const text = (key: keyof SessionAnswer) => {
    const value = requiredText(map, key, 'Session');
    if (value === '') throw new ParseError(`Session: "${key}" must not be empty`);
    return value;
  };
  return { accessToken: text('accessToken'), refreshToken: text('refreshToken'), userId: text('userId') };
}

/** Only `requiresTwoFactor` exactly true asks for the second factor; then `tempToken` must be a text. */
export function parseLoginAnswer(answer: unknown): LoginAnswer {
  if (isJsonMap(answer) && answer.requiresTwoFactor === true) {
    const tempToken = answer.tempToken;
    if (typeof tempToken !== 'string') throw new ParseError('Two-factor answer: "tempToken" must be a text');
    return { kind: 'twoFactor', tempToken };
  }
  return { kind: 'session', session: parseSessionAnswer(answer) };
}

/**
 * An SMS code request is refused, although answered 2xx, when its `success` is exactly false; then the server's
 * `message` when it is a non-blank text, else null for the screen's own text.
 */
export function otpRequestRefusal(answer: JsonMap): { refused: false } | { refused: true; text: string | null } {
  return answer.success === false ? { refused: true, text: nonBlankText(answer.message) } : { refused: false };
}

/** SMS codes are off only when the server says `otpEnabled: false`; anything else keeps them offered. */
export function otpEnabledFrom(answer: unknown): boolean {
  return !(isJsonMap(answer) && answer.otpEnabled === false);
}

/** The country of a GET /users/me answer, or null when it does not tell one. */
export function countryOfUser(answer: unknown): string | null {
  if (!isJsonMap(answer)) return null;
  const countryId = answer.countryId;
  return typeof countryId === 'string' && countryId !== '' ? countryId : null;
}

export interface PhoneRegistration {
  countryId: string;
  firstName: string;
  lastName: string;
  password: string;
  phoneNumber: string;
}

/** An empty name is left out altogether rather than sent as "". */
export function phoneRegistrationBody(form: PhoneRegistration): Record<string, string> {
  return {
    phoneNumber: form.phoneNumber,
    countryId: form.countryId,
    password: form.password,
    ...(form.firstName !== '' && { firstName: form.firstName }),
    ...(form.lastName !== '' && { lastName: form.lastName }),
    ...SESSION_DEVICE,
  };
}
