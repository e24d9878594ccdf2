/*
 * Pins how payout history answers become records and how a record is shown. Most fields fall back
 * to a default when unusable, a few optional texts throw a ParseError instead, and the status and
 * date helpers then turn the result into a colour, a label and a local time.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import { payoutDate, payoutRecordFromJson, payoutRecordsFromJson, payoutStatus } from './payoutRecord';

describe('payoutRecordFromJson', () => {
  it('reads every value leniently', () => {
    // The numeric text becomes 15000 and the number 7 its text form, while "hier" is no instant
    // and gives null. The text "true" does not count as simulated, and the absent currency falls
    // back to GNF.
    expect(payoutRecordFromJson({ amount: '15000', destinationMethod: 7, createdAt: 'hier', simulated: 'true' })).toEqual({
      amount: 15000,
      currencyCode: 'GNF',
      destinationMethod: '7',
      destinationNumber: '',
      status: '',
      createdAt: null,
      processedAt: null,
      reference: null,
      simulated: false,
      rejectionReason: null,
    });
  });

  // As an absent amount or a text that is no number.
  it.each([[1e308], [-1e21], ['1'.padEnd(309, '0')]])('reads an amount of %s as 0', (amount) => {
    // The padded text is a 1 followed by 308 zeros, a finite number but far outside ±2^53.
    expect(payoutRecordFromJson({ amount }).amount).toBe(0);
  });

  it.each([{ currencyCode: 1 }, { reference: 42 }, { rejectionReason: false }])('fails on %j', (change) => {
    // These fields may be absent, but a value of the wrong type throws, unlike destinationMethod,
    // which accepts a number.
    expect(() => payoutRecordFromJson(change)).toThrow(ParseError);
  });

  it('fails on an answer that is no list of objects', () => {
    expect(() => payoutRecordsFromJson({ items: [] })).toThrow(ParseError);
    // The outer list is accepted here and its item is refused: one bad entry fails the whole
    // history.
    expect(() => payoutRecordsFromJson([1])).toThrow(ParseError);
  });
});

describe('payoutStatus', () => {
  it.each<[string, boolean, string, string]>([
    ['rejected', false, '#B3261E', 'Refusé — montant rendu'],
    ['processing', true, '#9A6700', "Envoi en cours chez l'opérateur"],
    ['completed', true, '#B3261E', 'Non versé (essai) — contactez le support'],
    ['completed', false, '#0B6B2E', 'Versé'],
    // Compared exactly: capitals read as waiting.
    ['COMPLETED', false, '#9A6700', 'En attente de versement'],
    ['', false, '#9A6700', 'En attente de versement'],
  ])('%j (simulated %s)', (status, simulated, colour, label) => {
    // Building the record through the reader supplies the other fields. The simulated flag changes
    // the outcome for "completed" alone; a simulated "processing" keeps its usual label.
    expect(payoutStatus(payoutRecordFromJson({ status, simulated }))).toEqual({ colour, label });
  });
});

describe('payoutDate', () => {
  it('writes the local day and time', () => {
    // Month 2 is March, as Date counts months from 0. The date is built and read in local time, so
    // the expected text does not depend on the machine's time zone.
    expect(payoutDate(new Date(2025, 2, 3, 9, 5))).toBe('03/03/2025 à 09 h 05');
  });
});
