/*
 * Checks how the answers met during sign-in are read: the login itself, the request for a one-time
 * code, the switch that enables such codes, and the user's country. The login reader is strict and
 * throws a ParseError on an unusable answer. The other three are lenient and turn odd values into
 * a default or null. Flags count just as real booleans, so texts and numbers that look like them
 * are ignored.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from './ParseError';
import { countryOfUser, otpEnabledFrom, otpRequestRefusal, parseLoginAnswer } from './signInRules';

const session = { accessToken: 'at', refreshToken: 'rt', userId: 'drv-demo' };

describe('parseLoginAnswer', () => {
  // The first row carries an extra `user`, yet the result holds just the three session texts.
  it.each<[string, unknown, ReturnType<typeof parseLoginAnswer>]>([
    ['a session', { ...session, user: {} }, { kind: 'session', session }],
    ['a second factor', { requiresTwoFactor: true, tempToken: 'tmp' }, { kind: 'twoFactor', tempToken: 'tmp' }],
    // Only exactly true asks for the second factor; the session texts then decide.
    ['a false flag beside a session', { ...session, requiresTwoFactor: false }, { kind: 'session', session }],
    ['a "true" text beside a session', { ...session, requiresTwoFactor: 'true' }, { kind: 'session', session }],
  ])('reads %s', (_name, answer, expected) => {
    expect(parseLoginAnswer(answer)).toEqual(expected);
  });

  // A `tempToken` does not help when the flag is the text 'true': the answer is then read as a
  // session, and its texts are missing.
  it.each<[string, unknown]>([
    ['a second factor without a temporary token', { requiresTwoFactor: true }],
    ['a numeric temporary token', { requiresTwoFactor: true, tempToken: 5 }],
    ['a "true" text without a session', { requiresTwoFactor: 'true', tempToken: 'tmp' }],
    ['no user id', { accessToken: 'at', refreshToken: 'rt' }],
    ['a numeric refresh token', { ...session, refreshToken: 1 }],
    // Every session text must be a non-empty text.
    ['an empty access token', { ...session, accessToken: '' }],
    ['an empty refresh token', { ...session, refreshToken: '' }],
    ['an empty user id', { ...session, userId: '' }],
    ['a user id that is a number', { ...session, userId: 42 }],
    ['no answer', null],
  ])('refuses %s', (_name, answer) => {
    expect(() => parseLoginAnswer(answer)).toThrow(ParseError);
  });
});

describe('otpRequestRefusal', () => {
  // A missing `success` counts as accepted. On a refusal, a blank message or one that is not a
  // text gives null, so callers must handle a refusal that has no wording.
  it.each<[object, ReturnType<typeof otpRequestRefusal>]>([
    [{ success: true }, { refused: false }],
    [{}, { refused: false }],
    // Only exactly false refuses.
    [{ success: 'false' }, { refused: false }],
    [{ success: 0 }, { refused: false }],
    [{ success: false, message: 'Trop de demandes, patientez' }, { refused: true, text: 'Trop de demandes, patientez' }],
    [{ success: false, message: '  ' }, { refused: true, text: null }],
    [{ success: false, message: ['a'] }, { refused: true, text: null }],
    [{ success: false }, { refused: true, text: null }],
  ])('%j → %j', (answer, expected) => {
    expect(otpRequestRefusal(answer as Record<string, unknown>)).toEqual(expected);
  });
});

describe('otpEnabledFrom', () => {
  // Codes stay enabled unless an object says exactly false. The same object wrapped in a list is
  // not looked into, and a null answer also leaves them enabled.
  it.each<[unknown, boolean]>([
    [{ otpEnabled: false }, false],
    [{ otpEnabled: true }, true],
    [{ otpEnabled: 'false' }, true],
    [{ otpEnabled: 0 }, true],
    [{}, true],
    [[{ otpEnabled: false }], true],
    [null, true],
  ])('%j → %s', (answer, expected) => {
    expect(otpEnabledFrom(answer)).toBe(expected);
  });
});

describe('countryOfUser', () => {
  // An empty text is treated like a missing country and gives null. A bare 'gn' is not an object
  // holding `countryId`, so it gives null too.
  it.each<[unknown, string | null]>([
    [{ countryId: 'gn' }, 'gn'],
    [{ countryId: '' }, null],
    [{ countryId: null }, null],
    [{ countryId: 224 }, null],
    [{}, null],
    ['gn', null],
  ])('%j → %s', (answer, expected) => {
    expect(countryOfUser(answer)).toBe(expected);
  });
});
