/*
 * Pins the text form of scalars, of both absent values and of a list, which comes out as JSON.
 */
import { describe, expect, it } from 'vitest';

import { jsonTextForm } from './textForm';

describe('jsonTextForm', () => {
  it.each<[unknown, string]>([
    ['OPEN', 'OPEN'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [undefined, 'null'],
    [null, 'null'],
    [['a'], '["a"]'],
  ])('%j reads %s', (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});
