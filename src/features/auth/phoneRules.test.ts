import { describe, expect, it } from 'vitest';

import {
  composePhone,
  formatNationalEdit,
  formatPhoneForDisplay,
  groupNationalDigits,
  isPlausibleNationalNumber,
  phoneInputEdit,
  type EditValue,
} from './phoneRules';

const GUINEA = { phonePrefix: '+224' };

/** An edit value written with "|" where the cursor stands (no "|": cursor at the end). */
function at(marked: string): EditValue {
  const index = marked.indexOf('|');
  const text = marked.replace('|', '');
  const offset = index < 0 ? text.length : index;
  return { text, selectionStart: offset, selectionEnd: offset };
}

function shown(value: EditValue): string {
  return `${value.text.slice(0, value.selectionEnd)}|${value.text.slice(value.selectionEnd)}`;
}

describe('groupNationalDigits', () => {
  it.each([
    ['622123456', '622 12 34 56'],
    ['62212345', '622 12 34 5'],
    ['0622123456', '062 21 23 45 6'],
    ['622', '622'],
    ['6221', '622 1'],
    ['62', '62'],
    ['6', '6'],
    ['', ''],
  ])('%j → %j', (digits, grouped) => {
    expect(groupNationalDigits(digits)).toBe(grouped);
  });
});

describe('isPlausibleNationalNumber', () => {
  it.each([
    ['6221234', false],
    ['62212345', true],
    ['622 12 34 5', true],
    ['622123456789012', true],
    ['6221234567890123', false],
    // Only digits count: spaces and a "+" neither help nor hurt.
    ['+224 622 12 34 56 78 9', true],
    ['+224 622 12 34 56 78 90', false],
    ['abc 1234567', false],
    ['', false],
  ])('%j → %s', (text, plausible) => {
    expect(isPlausibleNationalNumber(text)).toBe(plausible);
  });
});

describe('composePhone', () => {
  it.each([
    ['622 12 34 56', '+224622123456'],
    ['0622 12 34 56', '+224622123456'],
    ['00622123456', '+622123456'],
    ['224622123456', '+224622123456'],
    ['00224 622 12 34 56', '+224622123456'],
    ['+224 622 12 34 56', '+224622123456'],
    ['+224-622.12(34)56', '+224622123456'],
    // One digit short of prefix + 8: taken as national.
    ['22462212', '+22422462212'],
    ['22462212345', '+22462212345'],
    // Only digits follow the "+", wherever a "+" was typed.
    ['+224+622123456', '+224622123456'],
    ['622+123456', '+224622123456'],
    ['00+224622123456', '+224622123456'],
    ['', '+224'],
  ])('%j → %j', (text, composed) => {
    expect(composePhone(GUINEA, text)).toBe(composed);
  });

  it.each([
    ['', '0622 12', '+62212'],
    ['+', '622', '+622'],
    ['+1-268', '4641234', '+12684641234'],
  ])('prefix %j with %j → %j', (phonePrefix, text, composed) => {
    expect(composePhone({ phonePrefix }, text)).toBe(composed);
  });
});

describe('formatPhoneForDisplay', () => {
  it.each([
    ['+224622123456', '+224', '+224 622 12 34 56'],
    ['+224', '+224', '+224'],
    ['+33612345678', '+224', '+33612345678'],
    // The prefix is compared as stored, "+" included.
    ['224622123456', '+224', '224622123456'],
  ])('%j with %j → %j', (phone, phonePrefix, display) => {
    expect(formatPhoneForDisplay(phone, { phonePrefix })).toBe(display);
  });
});

describe('formatNationalEdit', () => {
  it.each([
    // Typing at the end regroups and keeps the cursor at the end.
    ['622 123|', '622 12 3|'],
    ['6221|', '622 1|'],
    ['62212345|', '622 12 34 5|'],
    // A space erased by backspace: the digits stay, the cursor stands just before the space.
    ['622|12', '622| 12'],
    ['622 12|34', '622 12| 34'],
    // A digit erased in the middle regroups the rest.
    ['62 12| 34 56', '621 2|3 45 6'],
    ['|622 12', '|622 12'],
    // A 16th digit is ignored; the cursor cannot go past the digits kept.
    ['622 12 34 56 78 90 12 3|', '622 12 34 56 78 90 12|'],
    ['abc', '|'],
    ['   622', '622|'],
  ])('%j → %j', (typed, result) => {
    expect(shown(formatNationalEdit(at(typed)))).toBe(result);
  });

  it.each(['+224 622', '  +22', '00224  6', '0022a'])('%j is left as typed', (text) => {
    const typed = at(`${text.slice(0, 2)}|${text.slice(2)}`);
    expect(formatNationalEdit(typed)).toEqual(typed);
  });
});

describe('phoneInputEdit', () => {
  it.each([
    // Letters are dropped before grouping; the cursor keeps its place among what remains.
    ['622 1', '622 1a|', '622 1|'],
    ['', 'a|', '|'],
    ['622 12', '622a| 12', '622| 12'],
    // "+" or "00" first: free entry of digits, "+" and blanks.
    ['', '+|', '+|'],
    ['+224 62', '+224 62x2|', '+224 622|'],
    ['00', '00 2|', '00 2|'],
    // Free entry stops at 24 characters.
    ['+224 622 12 34 56 78 901', '+224 622 12 34 56 78 9012|', '+224 622 12 34 56 78 901|'],
    ['+224', '+224 622 12 34 56 78 901234|', '+224 622 12 34 56 78 901|'],
  ])('%j, typed %j → %j', (before, typed, result) => {
    expect(shown(phoneInputEdit(at(before), at(typed)))).toBe(result);
  });
});
