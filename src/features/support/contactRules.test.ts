/*
 * Checks the three pure contact helpers with tables of input and expected output, so a new case is
 * one more row. No rendering or network is involved.
 */
import { describe, expect, it } from 'vitest';

import { cleanContactPhone, contactInitials, contactRow } from './contactRules';

describe('contactInitials', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['a', 'A'],
    ['aminata', 'AM'],
    ['  mamadou   saliou  diallo   bah ', 'MB'],
    ['élodie ñunez', 'ÉÑ'],
  ])('%j → %s', (name, initials) => {
    expect(contactInitials(name)).toBe(initials);
  });
});

// The rows pin both ends of the length range: 8 and 15 digits pass, 7 and 16 give null. A plus
// sign counts only once and only in front.
describe('cleanContactPhone', () => {
  it.each([
    ['+224620000000', '+224620000000'],
    ['+224 620 00 00 00', '+224620000000'],
    ['+224.620-00.00-00', '+224620000000'],
    ['62000000', '62000000'],
    ['123456789012345', '123456789012345'],
    ['1234567', null],
    ['1234567890123456', null],
    ['62a000000', null],
    ['224+620000000', null],
    ['++224620000000', null],
    ['', null],
  ])('%j → %s', (raw, cleaned) => {
    expect(cleanContactPhone(raw)).toBe(cleaned);
  });
});

// Non-text parts vanish from the subtitle, yet a numeric id is kept as text: 7 becomes "7".
describe('contactRow', () => {
  it.each([
    [{ id: 'c1', name: 'Awa', phoneNumber: '+224621', relationship: 'Sœur' }, { id: 'c1', name: 'Awa', subtitle: 'Sœur · +224621' }],
    [{ id: 'c1', name: 'Awa', phoneNumber: '+224621' }, { id: 'c1', name: 'Awa', subtitle: '+224621' }],
    [{ id: 7, name: 'Awa', phoneNumber: 5, relationship: 'Sœur' }, { id: '7', name: 'Awa', subtitle: 'Sœur' }],
    ['not an object', { id: null, name: 'Contact sans nom', subtitle: '' }],
  ])('%j', (item, row) => {
    expect(contactRow(item)).toEqual(row);
  });
});
