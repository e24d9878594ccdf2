/*
 * Pins down which outcomes of a refresh or a role check are definite and which say nothing. An
 * outcome is either an answered body or a failure, and both readers get the same table of
 * indefinite ones, for which they must report `noAnswer`. They differ on definite ones: a refused
 * refresh ends the session, while a refused role check means the user is not a driver.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from './ApiException';
import { isNoAnswer, noAnswerText, readRefreshAnswer, readRoleAnswer, type Outcome } from './sessionAnswers';

const NO_CONNECTION = 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.';
const SERVER_ERROR = 'Erreur du serveur. Réessayez dans un instant.';

const answered = (answer: unknown): Outcome => ({ ok: true, answer });
const failed = (failure: unknown): Outcome => ({ ok: false, failure });
/**
 * The message carries the code, so the table can expect a status failure to show its own text
 * unchanged: 503 reads "Erreur réseau (503)".
 */
const status = (code: number) => failed(new ApiException(code, `Erreur réseau (${code})`));
// What the client raises for a 2xx body that is not JSON.
const portalPage = failed(new SyntaxError('Unexpected token < in JSON'));

// The answers that say nothing definite, as a refresh and a role check receive them; the second column is the
// text a driver reads then.
const NO_ANSWERS: [string, Outcome, string][] = [
  ["a Wi-Fi portal's page", portalPage, NO_CONNECTION],
  ['an empty body', answered(undefined), SERVER_ERROR],
  // fetch follows a redirect; one it cannot follow arrives as its status.
  ['a 302', status(302), 'Erreur réseau (302)'],
  ['a 408', status(408), 'Erreur réseau (408)'],
  ['a 429', status(429), 'Erreur réseau (429)'],
  ['a 500', status(500), 'Erreur réseau (500)'],
  ['a 503', status(503), 'Erreur réseau (503)'],
  ['no network', failed(new ApiException(0, NO_CONNECTION)), NO_CONNECTION],
];

describe('readRefreshAnswer', () => {
  it.each(NO_ANSWERS)('keeps the session on %s', (_case, outcome, text) => {
    const answer = readRefreshAnswer(outcome);
    expect(answer.kind).toBe('noAnswer');
    // The `if` only narrows the type for the compiler; the assertion before it already fails on
    // another kind, so the text check cannot be skipped silently.
    if (answer.kind === 'noAnswer') expect(noAnswerText(answer.failure)).toBe(text);
  });

  it.each<[string, Outcome]>([
    ['a JSON list', answered([])],
    ['a JSON text', answered('ok')],
    ['a JSON null', answered(null)],
  ])('keeps the session on %s, which is no object', (_case, outcome) => {
    expect(readRefreshAnswer(outcome).kind).toBe('noAnswer');
  });

  it.each<[string, Outcome]>([
    ['a 400', status(400)],
    ['a 401', status(401)],
    ['a 403', status(403)],
    ['a 404', status(404)],
    ['an object without the tokens', answered({ ok: true })],
    ['an object with one token', answered({ accessToken: 'a' })],
    ['an object with an empty token', answered({ accessToken: 'a', refreshToken: '' })],
    ['an object with a token that is no text', answered({ accessToken: 'a', refreshToken: 7 })],
  ])('ends the session on %s', (_case, outcome) => {
    // An object lacking two non-empty text tokens is as final as a 401, unlike a body that is no
    // object at all.
    expect(readRefreshAnswer(outcome)).toEqual({ kind: 'refused' });
  });

  it('renews with both tokens', () => {
    // The unknown `extra` field must not be carried into the result, since `toEqual` would reject
    // it.
    expect(readRefreshAnswer(answered({ accessToken: 'a2', refreshToken: 'r2', extra: 1 }))).toEqual({
      kind: 'renewed',
      accessToken: 'a2',
      refreshToken: 'r2',
    });
  });
});

describe('readRoleAnswer', () => {
  it.each(NO_ANSWERS)('leaves the check failed on %s', (_case, outcome) => {
    // The text column is left out here, as only the refresh test compares what is shown.
    expect(readRoleAnswer(outcome).kind).toBe('noAnswer');
  });

  it.each<[string, Outcome, boolean]>([
    ['a list with DRIVER', answered(['USER', 'DRIVER']), true],
    ['a list without DRIVER', answered(['USER']), false],
    ['an empty list', answered([]), false],
    ['a refusal (403)', status(403), false],
    ['a refusal (404)', status(404), false],
  ])('decides on %s', (_case, outcome, isDriver) => {
    // A 403 or 404 gives the same result as a list without DRIVER: a decided false, not a failed
    // check.
    expect(readRoleAnswer(outcome)).toEqual({ kind: 'roles', isDriver });
  });

  it.each<[string, Outcome]>([
    ['an object', answered({ roles: ['DRIVER'] })],
    ['a text', answered('DRIVER')],
  ])('leaves the check failed on %s, which is no list', (_case, outcome) => {
    // The text "DRIVER" matters because strings also have `includes`: a search without a list
    // check would find the role in it.
    expect(readRoleAnswer(outcome).kind).toBe('noAnswer');
  });
});

describe('isNoAnswer', () => {
  it.each([
    [0, true],
    [301, true],
    [399, true],
    [400, false],
    [401, false],
    [407, false],
    [408, true],
    [422, false],
    [429, true],
    [499, false],
    [500, true],
    [504, true],
  ])('status %i → %s', (code, expected) => {
    // The codes sit on both sides of each boundary: 399 and 400, 499 and 500. Among the 4xx codes
    // tried, just 408 and 429 count as no answer, and 0 stands for a request that got no response.
    expect(isNoAnswer(new ApiException(code, 'x'))).toBe(expected);
  });
});
