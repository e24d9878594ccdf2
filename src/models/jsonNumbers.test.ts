/*
 * Pins the bounds and accepted forms of the JSON number readers, from the plain value checks up to
 * the readers that take a map and a key. The value checks answer null for what they refuse; the
 * map readers turn that into a ParseError, or into null where a missing or meaningless number may
 * be left out. The BEYOND_RANGE rows run through most groups because the outcome differs by
 * reader: optionalAmount and optionalNumber give null for them, while amount, the required readers
 * and the counts throw.
 */
import { describe, expect, it } from 'vitest';

import {
  amount,
  amountValue,
  countValue,
  numberInRange,
  optionalAmount,
  optionalCount,
  optionalNumber,
  parseNumericText,
  requiredCount,
  requiredInteger,
  requiredNumber,
  truncatedInteger,
} from './jsonNumbers';
import { ParseError } from './ParseError';

/**
 * Stands for the name of the value being read, which the readers put in front of their error
 * messages; the tests check the error type, not the text.
 */
const WHAT = 'Test';
const LARGEST_SAFE = Number.MAX_SAFE_INTEGER; // 2^53 − 1
// Numbers a JSON answer can hold that no amount, count or coordinate comes near.
const BEYOND_RANGE: [string, number][] = [
  ['2^53 + 2', 2 ** 53 + 2],
  ['1e21', 1e21],
  ['1e308', 1e308],
  ['-1e308', -1e308],
];

describe('parseNumericText', () => {
  it.each<[string, number]>([
    ['2500', 2500],
    ['0', 0],
    ['-12.5', -12.5],
    ['+3', 3],
    ['2500.00', 2500],
    ['007', 7],
    ['9007199254740992', 2 ** 53],
    ['-9007199254740992', -(2 ** 53)],
  ])('reads %j as %s', (text, expected) => {
    // The bound itself is included: 2^53 passes with either sign. Leading zeros and a plus sign do
    // not change the value.
    expect(parseNumericText(text)).toBe(expected);
  });

  // Each of these is a number to Number() or parseFloat.
  const tooLarge = '1'.repeat(400);
  // Above 2^53 a double would hold another integer than the one written.
  const aboveExact = ['9007199254740993', '-9007199254740993', '9007199254740992.5', '99999999999999999999'];
  // The whole part is compared as a BigInt, since Number('9007199254740993') would already have
  // been rounded to 2^53. In 9007199254740992.5 the whole part equals the bound, so it is the
  // non-zero digit after the point that gets it refused.
  it.each(['', ' ', ' 2500', '2500 ', 'abc', '12abc', '1e3', '0x10', '.5', '5.', '1,5', 'NaN', 'Infinity', tooLarge, ...aboveExact])(
    'refuses %j',
    (text) => {
      expect(parseNumericText(text)).toBeNull();
    },
  );
});

describe('numberInRange', () => {
  it.each<[string, unknown, number]>([
    ['0', 0, 0],
    ['a decimal number', -12.5, -12.5],
    ['2^53', 2 ** 53, 2 ** 53],
    ['-(2^53)', -(2 ** 53), -(2 ** 53)],
  ])('reads %s', (_name, value, expected) => {
    expect(numberInRange(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ...BEYOND_RANGE,
    ['Infinity', JSON.parse('1e999')],
    ['NaN', NaN],
    ['a numeric text', '5'],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    // 2^53 + 2 is the next double after the bound. 2^53 + 1 could not be tested as a number: it
    // rounds to 2^53, which is accepted.
    expect(numberInRange(value)).toBeNull();
  });
});

describe('countValue', () => {
  it.each<[string, unknown, number]>([
    ['0', 0, 0],
    ['-0, as 0', -0, 0],
    ['12', 12, 12],
    ['2^53 − 1', LARGEST_SAFE, LARGEST_SAFE],
  ])('reads %s', (_name, value, expected) => {
    // Object.is tells -0 from 0, which === does not, so the -0 row fails if the sign survives.
    expect(Object.is(countValue(value), expected)).toBe(true);
  });

  // 2^53 is whole to a double, but so is 2^53 + 1 once read: no count beyond 2^53 − 1 is exact.
  it.each<[string, unknown]>([
    ['a negative count', -1],
    ['a fraction', 2.5],
    ['2^53', 2 ** 53],
    ...BEYOND_RANGE,
    ['Infinity', JSON.parse('1e999')],
    ['NaN', NaN],
    ['a numeric text', '3'],
    ['a truth value', true],
  ])('refuses %s', (_name, value) => {
    // Counts stop one below the bound of numberInRange: 2^53 is an accepted amount but a refused
    // count.
    expect(countValue(value)).toBeNull();
  });
});

describe('amountValue', () => {
  it.each<[string, unknown, { blanksAround?: boolean }, number | null]>([
    ['a number', 2500, {}, 2500],
    ['2^53', 2 ** 53, {}, 2 ** 53],
    ['a numeric text', '2500.5', {}, 2500.5],
    ['a text with blanks, when told', ' 2500 ', { blanksAround: true }, 2500],
    ['a text with blanks, when not told', ' 2500 ', {}, null],
    ['1e308', 1e308, {}, null],
    ['a text of 309 digits', '1'.padEnd(309, '0'), {}, null],
    ['Infinity', JSON.parse('1e999'), {}, null],
    ['a text that is no number', 'abc', {}, null],
    ['a truth value', true, {}, null],
    ['a list', [2500], {}, null],
    ['null', null, {}, null],
  ])('reads %s as %s', (_name, value, options, expected) => {
    // The 309-digit text is 1 followed by 308 zeros, the same magnitude as 1e308. It matches the
    // numeric pattern and is refused by its size, so both ways of writing the number end in null.
    expect(amountValue(value, options)).toBe(expected);
  });
});

describe('optionalAmount', () => {
  it.each<[string, unknown, number | null]>([
    ['an absent key', undefined, null],
    ['null', null, null],
    ['a whole number', 2500, 2500],
    ['a decimal number', 12.75, 12.75],
    ['a negative number', -3, -3],
    ['a numeric text', '2500', 2500],
    ['a decimal text', '999.5', 999.5],
    ['2^53', 2 ** 53, 2 ** 53],
    // Beyond the range a number is no amount: none, as when the server gives none.
    ...BEYOND_RANGE.map(([name, value]): [string, unknown, null] => [name, value, null]),
  ])('reads %s', (_name, value, expected) => {
    // undefined under the key stands for an absent key: the readers look at map[key], which is
    // undefined in both cases.
    expect(optionalAmount({ price: value }, 'price', WHAT)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a text that is no number', 'abc'],
    ['an empty text', ''],
    ['an exponent text', '1e3'],
    ['a truth value', true],
    ['a list', [2500]],
    ['an object', { value: 2500 }],
    ['a number beyond the double range', JSON.parse('1e999')],
    ['a negative one', -Infinity],
    ['NaN', NaN],
  ])('refuses %s', (_name, value) => {
    // Infinity and NaN throw here although 1e308 gives null: only a finite number may count as out
    // of range, the others are not numbers an amount can be.
    expect(() => optionalAmount({ price: value }, 'price', WHAT)).toThrow(ParseError);
  });

  it('takes blanks around a numeric text only when told, never inside it', () => {
    expect(() => optionalAmount({ price: ' 2500 ' }, 'price', WHAT)).toThrow(ParseError);
    expect(optionalAmount({ price: ' 2500.5\t' }, 'price', WHAT, { blanksAround: true })).toBe(2500.5);
    expect(() => optionalAmount({ price: '2 500' }, 'price', WHAT, { blanksAround: true })).toThrow(ParseError);
    // Trimming leaves an empty text, which the numeric pattern refuses. It is an error, not a
    // missing amount.
    expect(() => optionalAmount({ price: '  ' }, 'price', WHAT, { blanksAround: true })).toThrow(ParseError);
  });
});

describe('amount', () => {
  it.each<[string, unknown, number]>([
    ['an absent key', undefined, 0],
    ['null', null, 0],
    ['a numeric text', '1500', 1500],
  ])('reads %s', (_name, value, expected) => {
    // Only an absent or null key gives 0. That case is settled before the value is read, so a
    // later null can only mean a number out of range.
    expect(amount({ price: value }, 'price', WHAT)).toBe(expected);
  });

  // Read as 0, a number beyond the range would show a figure the server never gave.
  it.each<[string, unknown]>([['a text that is no number', 'abc'], ...BEYOND_RANGE])('refuses %s', (_name, value) => {
    // The same BEYOND_RANGE rows give null with optionalAmount. Here they must throw, because the
    // caller gets a plain number and could not tell a replaced value from a real 0.
    expect(() => amount({ price: value }, 'price', WHAT)).toThrow(ParseError);
  });
});

describe('requiredNumber', () => {
  it.each([9.5, -13.7, 0])('reads %s', (value) => {
    // 0 must come back as 0: the reader tests for null, not for a falsy value.
    expect(requiredNumber({ lat: value }, 'lat', WHAT)).toBe(value);
  });

  it.each<[string, unknown]>([
    ['an absent key', undefined],
    ['null', null],
    ['a numeric text', '9.5'],
    ['a truth value', false],
    // JSON.parse reads a number beyond the double range as Infinity.
    ['1e999', JSON.parse('1e999')],
    ['-1e999', JSON.parse('-1e999')],
    ['NaN', NaN],
    ...BEYOND_RANGE,
  ])('refuses %s', (_name, value) => {
    // A numeric text is refused here, whereas the amount readers take one.
    expect(() => requiredNumber({ lat: value }, 'lat', WHAT)).toThrow(ParseError);
  });
});

describe('optionalNumber', () => {
  it.each<[string, unknown, number | null]>([
    ['an absent key', undefined, null],
    ['null', null, null],
    ['a number', 10, 10],
    ['a decimal number', 12.5, 12.5],
    // Beyond the range a number means nothing: none, as when the server gives none.
    ...BEYOND_RANGE.map(([name, value]): [string, unknown, null] => [name, value, null]),
  ])('reads %s', (_name, value, expected) => {
    expect(optionalNumber({ percent: value }, 'percent', WHAT)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a numeric text', '10'],
    ['an object', {}],
    ['Infinity', JSON.parse('1e999')],
  ])('refuses %s', (_name, value) => {
    // Infinity is not finite, so it skips the branch that gives null for large numbers and reaches
    // requiredNumber, which throws.
    expect(() => optionalNumber({ percent: value }, 'percent', WHAT)).toThrow(ParseError);
  });
});

describe('truncatedInteger', () => {
  it.each<[string, unknown, number | null]>([
    ['an absent key', undefined, null],
    ['null', null, null],
    ['a whole number', 3, 3],
    ['2.7, cut toward zero', 2.7, 2],
    ['-2.7, cut toward zero', -2.7, -2],
    ['2^53 − 1', LARGEST_SAFE, LARGEST_SAFE],
  ])('reads %s', (_name, value, expected) => {
    // Cutting is not rounding down: Math.floor would make -2.7 into -3.
    expect(truncatedInteger({ count: value }, 'count', WHAT)).toBe(expected);
  });

  it('gives 0 rather than -0 for -0.5', () => {
    expect(Object.is(truncatedInteger({ count: -0.5 }, 'count', WHAT), 0)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a numeric text', '2'],
    ['a truth value', true],
    ['2^53', 2 ** 53],
    ...BEYOND_RANGE,
  ])('refuses %s', (_name, value) => {
    // 2^53 is within the range of requiredNumber and is stopped only by the safe-integer check
    // after the cut. The BEYOND_RANGE rows already fail in requiredNumber.
    expect(() => truncatedInteger({ count: value }, 'count', WHAT)).toThrow(ParseError);
  });
});

describe('requiredInteger', () => {
  // JSON.parse gives 4 for "4.0": a whole number written with a point is indistinguishable and taken.
  it.each<[string, unknown, number]>([
    ['a whole number', 4, 4],
    ['a whole number written 4.0', JSON.parse('4.0'), 4],
    ['a negative whole number', -1, -1],
  ])('reads %s', (_name, value, expected) => {
    expect(requiredInteger({ sequence: value }, 'sequence', WHAT)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['an absent key', undefined],
    ['null', null],
    ['a fraction', 1.5],
    ['a numeric text', '1'],
    ['2^53', 2 ** 53],
    ...BEYOND_RANGE,
  ])('refuses %s', (_name, value) => {
    // Unlike truncatedInteger, this reader refuses 1.5 instead of cutting it to 1, and a missing
    // key is an error, not null.
    expect(() => requiredInteger({ sequence: value }, 'sequence', WHAT)).toThrow(ParseError);
  });
});

describe('optionalCount and requiredCount', () => {
  it.each<[string, unknown, number | null]>([
    ['an absent key', undefined, null],
    ['null', null, null],
    ['0', 0, 0],
    ['-0, as 0', -0, 0],
    ['12', 12, 12],
    ['2^53 − 1', LARGEST_SAFE, LARGEST_SAFE],
    // JSON.parse reads "4.0" as 4.
    ['a whole number written with a point', JSON.parse('4.0'), 4],
  ])('reads %s', (_name, value, expected) => {
    // Object.is serves the null rows as well as the -0 row, where toEqual(0) or === would not be
    // equally strict about both.
    expect(Object.is(optionalCount({ count: value }, 'count', WHAT), expected)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a negative count', -1],
    ['a fraction', 2.5],
    // Handled as a fraction is: beyond 2^53 − 1 a double no longer holds every whole number.
    ['2^53', 2 ** 53],
    ...BEYOND_RANGE,
    ['Infinity', JSON.parse('1e999')],
    ['NaN', NaN],
    ['a numeric text', '3'],
    ['a truth value', true],
  ])('refuses %s', (_name, value) => {
    expect(() => optionalCount({ count: value }, 'count', WHAT)).toThrow(ParseError);
    // requiredCount reads through optionalCount, so a value that is present but unreadable fails
    // the same way in both. They part only on a missing key.
    expect(() => requiredCount({ count: value }, 'count', WHAT)).toThrow(ParseError);
  });

  it('requires the key with requiredCount', () => {
    expect(requiredCount({ count: 3 }, 'count', WHAT)).toBe(3);
    expect(() => requiredCount({}, 'count', WHAT)).toThrow(ParseError);
  });
});
