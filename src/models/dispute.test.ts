/*
 * Checks the strict reading of dispute cases and the texts and tones a list row derives from them.
 * The parsing tests change single fields of one valid case, first alone and then as the second
 * element of a list, where one bad case must fail the whole read. The hint and label tests skip
 * parsing and pass statuses and flags directly.
 */
import { describe, expect, it } from 'vitest';

import { disputeListStatusLabel, disputeListTone, listHint, parseDispute, parseDisputeList } from './dispute';
import { ParseError } from './ParseError';

/**
 * Leaves out viewerRole and both flags so that their defaults show. The service type, reference
 * and raiser are here because parsing requires them, although the result drops them.
 */
const CASE = {
  id: 'dsp-1',
  serviceType: 'RIDE',
  referenceId: 'ride-1',
  category: 'PAYMENT',
  description: 'Pas payé',
  status: 'OPEN',
  raisedById: 'drv-moto',
  createdAt: '2026-03-02T09:15:00.000Z',
};

describe('parseDispute', () => {
  it('reads a minimal case as raised by the viewer, nothing overdue, no answer yet', () => {
    expect(parseDispute(CASE)).toEqual({
      id: 'dsp-1',
      category: 'PAYMENT',
      description: 'Pas payé',
      status: 'OPEN',
      createdAt: new Date(Date.UTC(2026, 2, 2, 9, 15)),
      viewerRole: 'RAISER',
      responseOverdue: false,
      counterpartResponded: false,
    });
  });

  // The refund row expects an empty object, which any parsed case matches: the amount is checked
  // but not kept, so the row proves only that the text '15000' does not throw.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof parseDispute>>]>([
    ['a refund given as a text of digits', { refundAmount: '15000' }, {}],
    ['null role and currency', { viewerRole: null, currencyCode: null }, { viewerRole: 'RAISER' }],
    ['flags given as texts', { responseOverdue: 'true', counterpartResponded: 1 }, { responseOverdue: false, counterpartResponded: false }],
    ['flags given as true', { responseOverdue: true, counterpartResponded: true }, { responseOverdue: true, counterpartResponded: true }],
  ])('accepts %s', (_name, change, expected) => {
    expect(parseDispute({ ...CASE, ...change })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no raisedById', { raisedById: undefined }],
    ['no serviceType', { serviceType: undefined }],
    ['a numeric referenceId', { referenceId: 12 }],
    ['a createdAt that is not a date', { createdAt: 'hier' }],
    ['a refund text of letters', { refundAmount: 'quinze' }],
    ['a refund given as true', { refundAmount: true }],
    ['a numeric resolution note', { resolutionNote: 3 }],
    ['a numeric role', { viewerRole: 2 }],
  ])('fails the whole list on %s', (_name, change) => {
    // The first case is valid, so the error must come from the second, and no partial list is
    // returned.
    expect(() => parseDisputeList([CASE, { ...CASE, id: 'dsp-2', ...change }])).toThrow(ParseError);
  });
});

describe('listHint', () => {
  // The order of the checks decides the hint: status first, then whether an answer was given, then
  // the role. An answered case thus shows the raiser nothing even when overdue is true. A role
  // other than 'COUNTERPART' is handled like the raiser. Each non-empty hint ends in its separator
  // because it is put before other text.
  it.each<[string, boolean, string, boolean, string]>([
    ['OPEN', true, 'COUNTERPART', false, 'Réponse envoyée · '],
    ['OPEN', true, 'RAISER', true, ''],
    ['IN_REVIEW', false, 'COUNTERPART', true, 'Réponse en retard — à vous de répondre · '],
    ['OPEN', false, 'COUNTERPART', false, 'À vous de répondre · '],
    ['OPEN', false, 'RAISER', true, 'L’autre partie n’a pas répondu · '],
    ['OPEN', false, 'SUPPORT', false, ''],
    // A case that is over has no hint, whoever's turn it was.
    ['CLOSED', false, 'COUNTERPART', true, ''],
    ['RESOLVED_REFUNDED', false, 'RAISER', true, ''],
  ])('%s, answered %s, %s, overdue %s: "%s"', (status, counterpartResponded, viewerRole, responseOverdue, hint) => {
    expect(listHint({ status, counterpartResponded, viewerRole, responseOverdue })).toBe(hint);
  });
});

describe('disputeListStatusLabel', () => {
  it.each([
    ['OPEN', 'Ouvert', 'open'],
    ['IN_REVIEW', 'En cours', 'review'],
    ['RESOLVED_REFUNDED', 'Résolu (remboursé)', 'closed'],
    ['RESOLVED_PARTIAL_REFUND', 'Résolu (remb. partiel)', 'closed'],
    ['RESOLVED_NO_ACTION', 'Résolu', 'closed'],
    ['CLOSED', 'Clôturé', 'closed'],
    ['ESCALATED', 'ESCALATED', 'unknown'],
  ])('%s reads "%s"', (status, label, tone) => {
    expect([disputeListStatusLabel(status), disputeListTone(status)]).toEqual([label, tone]);
  });
});
