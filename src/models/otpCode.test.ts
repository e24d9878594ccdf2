/*
 * Checks the pure rules behind the six code boxes: which characters are kept, which box is active
 * and how each one is outlined.
 */
import { describe, expect, it } from 'vitest';

import { activeBox, boxBorder, otpInput } from './otpCode';

describe('the code boxes’ input rules', () => {
  // Digits are gathered across the whole text before the cut to six, so a pasted message works.
  // Arabic-Indic and full-width digits are dropped, as only 0 to 9 count.
  it.each([
    ['', ''],
    ['1', '1'],
    ['12a3', '123'],
    ['123456', '123456'],
    ['1234567', '123456'],
    ['Votre code Kelvoran : 654 321. Ne le partagez pas.', '654321'],
    [' 12-34-56 ', '123456'],
    ['١٢٣٤٥٦', ''],
    ['１２３', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(otpInput(typed)).toBe(kept);
  });

  it.each([
    ['', 0],
    ['12', 2],
    ['12345', 5],
    ['123456', 5],
  ])('with %j typed the active box is %i', (code, box) => {
    // A full code would give 6, past the last index, so it is held at 5.
    expect(activeBox(code)).toBe(box);
  });

  // Box 5 of a full code is still the active one, but its width drops back to 1 because nothing is
  // left to type.
  it.each([
    { code: '12', index: 0, focused: true, border: { width: 1, strong: true } },
    { code: '12', index: 2, focused: true, border: { width: 2, strong: true } },
    { code: '12', index: 2, focused: false, border: { width: 1, strong: false } },
    { code: '12', index: 3, focused: true, border: { width: 1, strong: false } },
    { code: '123456', index: 5, focused: true, border: { width: 1, strong: true } },
    { code: '', index: 0, focused: true, border: { width: 2, strong: true } },
  ])('box $index of $code (focused: $focused) is outlined $border', ({ code, index, focused, border }) => {
    expect(boxBorder(code, index, focused)).toEqual(border);
  });
});
