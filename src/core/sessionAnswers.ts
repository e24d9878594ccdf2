import { ApiException } from './ApiException';
import { API_TEXTS } from './apiErrors';

/** How a request ended, as the client gave it: the decoded answer, or the failure it raised. */
export type Outcome = { ok: true; answer: unknown } | { ok: false; failure: unknown };

/**
 * Whether a failed request got no real answer from the platform: no network or a time-out (status 0), a redirect
 * (3xx), a time-out or rate limit of the way there (408, 429), a server in trouble (5xx), or a 2xx body that is not
 * JSON (a Wi-Fi portal's page). Only the other 4xx are the platform's own refusal.
 */
export function isNoAnswer(failure: unknown): boolean {
  if (!(failure instanceof ApiException)) return true;
  const status = failure.statusCode;
  return status === 0 || (status >= 300 && status < 400) || status === 408 || status === 429 || status >= 500;
}

/**
 * The text a driver reads for a request that got no real answer: the client's own text when it made one, "no
 * connection" for a page that is not JSON (a portal stands between the phone and the platform), else the server
 * error text (an empty or malformed answer).
 */
export function noAnswerText(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  if (failure instanceof SyntaxError) return API_TEXTS.noConnection;
  return API_TEXTS.serverError;
}

/** What an answer to POST /auth/refresh means for the session. */
export type RefreshAnswer =
  | { kind: 'renewed'; accessToken: string; refreshToken: string }
  | { kind: 'refused' }
  | { kind: 'noAnswer'; failure: unknown };

/**
 * Only a definite refusal ends the session: a 4xx other than 408 and 429, or a JSON object without the two tokens
 * as non-empty texts. Anything else (a portal page, an empty body, 204, a redirect, 408, 429, 5xx, no network, an
 * answer that is not an object) is no answer, and the session stays.
 */
export function readRefreshAnswer(outcome: Outcome): RefreshAnswer {
  if (!outcome.ok) return isNoAnswer(outcome.failure) ? { kind: 'noAnswer', failure: outcome.failure } : { kind: 'refused' };
  const { answer } = outcome;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { kind: 'noAnswer', failure: answer === undefined ? new Error('empty answer') : new Error('answer not an object') };
  }
  const { accessToken, refreshToken } = answer as Record<string, unknown>;
  if (typeof accessToken !== 'string' || accessToken === '' || typeof refreshToken !== 'string' || refreshToken === '') {
    return { kind: 'refused' };
  }
  return { kind: 'renewed', accessToken, refreshToken };
}

/** What an answer to GET /users/me/roles says of the account. */
export type RoleAnswer = { kind: 'roles'; isDriver: boolean } | { kind: 'noAnswer'; failure: unknown };

/**
 * A list of roles decides, and so does the platform's refusal (a 4xx other than 408 and 429: not a driver); the
 * answers that are no answer for a refresh, and a body that is not a list, leave the check failed, to be tried again.
 */
export function readRoleAnswer(outcome: Outcome): RoleAnswer {
  if (!outcome.ok) {
    return isNoAnswer(outcome.failure) ? { kind: 'noAnswer', failure: outcome.failure } : { kind: 'roles', isDriver: false };
  }
  const { answer } = outcome;
  if (!Array.isArray(answer)) {
    return { kind: 'noAnswer', failure: answer === undefined ? new Error('empty answer') : new Error('answer not a list') };
  }
  return { kind: 'roles', isDriver: answer.includes('DRIVER') };
}
