/*
 * Pins the French texts and chip colours that the insurance screens show for server codes,
 * amounts, dates and file counts. Most tests are tables of input and expected text, run through
 * one function without shared state. Together they fix the fallbacks: an unknown code is shown as
 * it came, while a missing payment status or an unreadable date becomes a dash.
 */
import { describe, expect, it } from 'vitest';

import {
  dateText,
  dayText,
  filesLine,
  gnf,
  historyLine,
  historyTypeLabel,
  paymentStatusLabel,
  requestStatusColor,
  requestStatusLabel,
  STATUS_COLORS,
} from './insuranceLabels';

describe('requestStatusLabel and requestStatusColor', () => {
  // Lookup is exact and case-sensitive: "submitted" misses the table although "SUBMITTED" is in
  // it, so it is shown as it came, in grey.
  it.each([
    { code: 'SUBMITTED', label: 'Reçue', color: STATUS_COLORS.blue },
    { code: 'NEEDS_INFO', label: 'Complément demandé', color: STATUS_COLORS.orange },
    { code: 'ON_HOLD', label: 'En attente', color: STATUS_COLORS.orange },
    { code: 'ACCEPTED', label: 'Acceptée — émission en cours', color: STATUS_COLORS.teal },
    { code: 'REJECTED', label: 'Refusée', color: STATUS_COLORS.red },
    { code: 'ISSUED', label: 'Document émis', color: STATUS_COLORS.green },
    { code: 'CANCELED', label: 'Annulée', color: STATUS_COLORS.grey },
    { code: 'EXPIRED', label: 'EXPIRED', color: STATUS_COLORS.grey },
    // Names of object properties are codes like any other.
    { code: 'constructor', label: 'constructor', color: STATUS_COLORS.grey },
    { code: 'submitted', label: 'submitted', color: STATUS_COLORS.grey },
  ])('$code reads "$label"', ({ code, label, color }) => {
    // Label and colour are compared as one pair, so a failing row shows both.
    expect([requestStatusLabel(code), requestStatusColor(code)]).toEqual([label, color]);
  });
});

describe('paymentStatusLabel', () => {
  // A plain index with "__proto__" would return the prototype object instead of a text; the
  // own-key lookup falls back to the code. Null is the separate case of no status at all.
  it.each([
    { code: 'UNPAID', label: 'Non payé' },
    { code: 'PENDING', label: 'Paiement en cours' },
    { code: 'PAID', label: 'Payé en ligne' },
    { code: 'TO_COLLECT', label: 'À payer à la récupération' },
    { code: 'COLLECTED', label: 'Encaissé' },
    { code: 'REFUND_DUE', label: 'Remboursement à venir' },
    { code: 'REFUNDED', label: 'Remboursé' },
    { code: 'PARTIAL', label: 'PARTIAL' },
    { code: '__proto__', label: '__proto__' },
    { code: null, label: '—' },
  ])('$code reads "$label"', ({ code, label }) => {
    expect(paymentStatusLabel(code)).toBe(label);
  });
});

describe('historyTypeLabel', () => {
  // Event types have their own table: "SUBMITTED" reads "Demande envoyée" here but "Reçue" as a
  // request status.
  it.each([
    { code: 'SUBMITTED', label: 'Demande envoyée' },
    { code: 'STATUS_CHANGED', label: 'Statut mis à jour' },
    { code: 'COMPLEMENT_SENT', label: 'Complément envoyé' },
    { code: 'CANCELED', label: 'Demande annulée' },
    { code: 'DOCUMENT_ISSUED', label: 'Document de la compagnie disponible' },
    { code: 'PAYMENT_STARTED', label: 'Paiement démarré' },
    { code: 'PAYMENT_CONFIRMED', label: 'Paiement confirmé' },
    { code: 'PAYMENT_COLLECTED', label: 'Paiement encaissé' },
    { code: 'PAYMENT_REFUNDED', label: 'Paiement remboursé' },
    { code: 'RENEWAL_REMINDER', label: 'Rappel de renouvellement' },
    { code: 'NOTE_ADDED', label: 'NOTE_ADDED' },
  ])('$code reads "$label"', ({ code, label }) => {
    expect(historyTypeLabel(code)).toBe(label);
  });
});

describe('historyLine', () => {
  // Only null drops a part. An empty note still adds its separator, hence the trailing " : ", and
  // a new status goes through the request status labels, so the unknown "ARCHIVED" stays as it is.
  it.each([
    { entry: { type: 'SUBMITTED', toStatus: null, note: null }, line: 'Demande envoyée' },
    {
      entry: { type: 'STATUS_CHANGED', toStatus: 'NEEDS_INFO', note: 'Photo floue' },
      line: 'Statut mis à jour → Complément demandé : Photo floue',
    },
    { entry: { type: 'MOVED', toStatus: 'ARCHIVED', note: null }, line: 'MOVED → ARCHIVED' },
    { entry: { type: 'PAYMENT_CONFIRMED', toStatus: null, note: '' }, line: 'Paiement confirmé : ' },
  ])('"$line"', ({ entry, line }) => {
    expect(historyLine({ at: null, ...entry })).toBe(line);
  });
});

describe('gnf', () => {
  // An undefined currency triggers the default parameter, GNF. The thousands separator is U+202F,
  // a narrow no-break space that looks like an ordinary one, so it is written as an escape.
  // 99.9999 rounds up to 100.
  it.each([
    { amount: 450000, currency: undefined, text: '450\u202F000 GNF' },
    { amount: 1250.5, currency: 'XOF', text: '1\u202F250,5 XOF' },
    { amount: 0, currency: undefined, text: '0 GNF' },
    { amount: 99.9999, currency: 'GNF', text: '100 GNF' },
  ])('$amount $currency → "$text"', ({ amount, currency, text }) => {
    expect(gnf(amount, currency)).toBe(text);
  });
});

describe('dateText', () => {
  // Unit tests run in Europe/Paris: UTC+1 in January, UTC+2 in July.
  it.each([
    { value: '2026-01-15T09:05:00Z', text: '15/01/2026 10:05' },
    { value: '2026-07-31T23:30:00.000Z', text: '01/08/2026 01:30' },
    { value: '2026-03-02T08:00:00+02:00', text: '02/03/2026 07:00' },
    { value: '2026-03-02T08:00:00', text: '02/03/2026 08:00' },
    { value: '2026-03-02', text: '02/03/2026 00:00' },
    { value: 'hier', text: '—' },
    { value: '2026-02-30T08:00:00Z', text: '—' },
    { value: '', text: '—' },
    { value: null, text: '—' },
  ])('$value → "$text"', ({ value, text }) => {
    // An offset is converted: 08:00+02:00 is 06:00 UTC, so 07:00 in Paris in winter. A time
    // without offset is taken as local. February 30 gives a dash instead of rolling over into
    // March.
    expect(dateText(value)).toBe(text);
  });
});

describe('dayText', () => {
  // The limit is 20 characters: "2026-01-01T10:00:00" has 19 and gives a dash, while the same text
  // with a final "Z" would pass.
  it.each([
    // The day as written, not moved into local time.
    { value: '2026-12-31T23:30:00.000Z', text: '31/12/2026' },
    { value: '2026-01-01T00:00:00+05:00', text: '01/01/2026' },
    { value: '2026-01-01', text: '—' },
    { value: '2026-01-01T10:00:00', text: '—' },
    { value: null, text: '—' },
  ])('$value → "$text"', ({ value, text }) => {
    expect(dayText(value)).toBe(text);
  });
});

describe('filesLine', () => {
  // Zero gives an empty text, not "0 pièce jointe"; the plural starts at two and marks both words.
  it.each([
    { count: 0, text: '' },
    { count: 1, text: '1 pièce jointe' },
    { count: 2, text: '2 pièces jointes' },
  ])('$count → "$text"', ({ count, text }) => {
    expect(filesLine(count)).toBe(text);
  });
});
