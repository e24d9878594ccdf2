/*
 * Checks the password rule by its exact French messages, then the loose e-mail form.
 */
import { describe, expect, it } from 'vitest';

import { isPlausibleEmail, passwordProblem } from './password';

const LENGTH = 'Le mot de passe doit contenir au moins 8 caractères';
const MIX = 'Le mot de passe doit contenir au moins une lettre et un chiffre';

describe('passwordProblem', () => {
  // Length is tested first, so the empty text reports it alone. Accented letters count towards the
  // eight but not as the required letter, and spaces count towards length too.
  it.each([
    ['', LENGTH],
    ['abc1234', LENGTH],
    ['1234567', LENGTH],
    ['abcdefgh', MIX],
    ['12345678', MIX],
    ['éàèùçôî1', MIX],
    ['motdepasse', MIX],
    ['abcdefg1', null],
    ['A1      ', null],
    ['Kelvoran2027', null],
    ['x'.repeat(500) + '9', null],
  ])('%j → %s', (password, expected) => {
    expect(passwordProblem(password)).toBe(expected);
  });
});

describe('isPlausibleEmail', () => {
  // The domain needs a dot with something on both sides, and no part may contain a space.
  it.each([
    ['moussa@kelvoran.gn', true],
    ['a@b.c', true],
    ['moussa@kelvoran', false],
    ['moussa kelvoran.gn', false],
    ['mou ssa@kelvoran.gn', false],
    ['@kelvoran.gn', false],
  ])('%j → %s', (email, expected) => {
    expect(isPlausibleEmail(email)).toBe(expected);
  });
});
