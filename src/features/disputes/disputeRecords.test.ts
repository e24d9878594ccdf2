/*
 * Pins down how raw JSON for a dispute case and its discussion becomes typed values. Plain objects
 * go straight into the parsers, with no server and no rendering. The tables of rows keep two
 * outcomes apart: input that falls back to a default or null, and input that raises ParseError and
 * loses the whole read. Rows about other fields carry `status: 'OPEN'`, because a case without a
 * status fails whatever else it holds.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import { parseDisputeDetail, parseDisputeMessage, parseDisputeMessages } from './disputeRecords';

describe('parseDisputeDetail', () => {
  it('reads a bare case as raised by the viewer, with the defaults and nothing offered', () => {
    // The whole result is compared, so this also shows that the `id` sent is not carried over: an
    // extra defined key would fail toEqual.
    expect(parseDisputeDetail({ id: 'dsp-1', status: 'OPEN' })).toEqual({
      category: 'OTHER',
      description: '',
      status: 'OPEN',
      currencyCode: 'GNF',
      resolutionNote: null,
      refundAmount: null,
      createdAt: null,
      responseDueAt: null,
      resolutionDueAt: null,
      resolvedAt: null,
      viewerRole: 'RAISER',
      nextStep: '',
      canWithdraw: false,
      canAppeal: false,
      appealUntil: null,
      responseOverdue: false,
      resolutionOverdue: false,
      fundingNote: null,
      context: null,
      events: [],
    });
  });

  it('reads a full case with its context and events in the order received', () => {
    const detail = parseDisputeDetail({
      category: 'PAYMENT',
      description: 'Le client a payé en espèces',
      status: 'IN_REVIEW',
      currencyCode: 'XOF',
      refundAmount: 15000,
      createdAt: '2026-03-02T09:15:00Z',
      responseDueAt: '2026-03-04T09:15:00+01:00',
      viewerRole: 'COUNTERPART',
      canWithdraw: true,
      canAppeal: true,
      responseOverdue: true,
      context: { title: 'Course du 2 mars', counterpartLabel: 'Aïssatou', amount: '25000', occurredAt: '2026-03-02T08:00:00Z' },
      events: [{ type: 'OPENED' }, { title: 'Réponse reçue', actorLabel: 'Aïssatou', detail: 'Photo ajoutée' }],
    });
    expect(detail.createdAt?.getTime()).toBe(Date.UTC(2026, 2, 2, 9, 15));
    // The offset is applied: 09:15 at +01:00 is 08:15 UTC. Date.UTC counts months from 0, so 2 is
    // March.
    expect(detail.responseDueAt?.getTime()).toBe(Date.UTC(2026, 2, 4, 8, 15));
    expect([detail.currencyCode, detail.refundAmount, detail.viewerRole]).toEqual(['XOF', 15000, 'COUNTERPART']);
    expect([detail.canWithdraw, detail.canAppeal, detail.responseOverdue]).toEqual([true, true, true]);
    // The amount arrives as the text '25000' and is read as a number, by the same rule as the
    // refund.
    expect(detail.context).toMatchObject({ title: 'Course du 2 mars', counterpartLabel: 'Aïssatou', amount: 25000 });
    // The first event has no title, so its type stands in. A missing actor gives an empty text,
    // while a missing detail gives null.
    expect(detail.events.map((event) => [event.title, event.actorLabel, event.detail])).toEqual([
      ['OPENED', '', null],
      ['Réponse reçue', 'Aïssatou', 'Photo ajoutée'],
    ]);
  });

  // Rows that must not fail the read: the odd value turns into a default, false, null or its text
  // form. Each row names just the fields it is about.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof parseDisputeDetail>>]>([
    // Only the JSON value true counts.
    ['flags given as texts or numbers', { canWithdraw: 'true', canAppeal: 1, resolutionOverdue: 'yes' }, { canWithdraw: false, canAppeal: false, resolutionOverdue: false }],
    ['a refund given as a numeric text', { refundAmount: '15000' }, { refundAmount: 15000 }],
    ['a refund text that is no number', { refundAmount: 'abc' }, { refundAmount: null }],
    ['a refund written with an exponent', { refundAmount: '1e3' }, { refundAmount: null }],
    // Beyond ±2^53 an amount would show 309 digits.
    ['a refund beyond the range', { refundAmount: 1e308 }, { refundAmount: null }],
    ['a time that is not ISO 8601', { createdAt: '02/03/2026', resolvedAt: 12 }, { createdAt: null, resolvedAt: null }],
    ['a numeric category and status', { category: 7, status: 3 }, { category: '7', status: '3' }],
    ['a null category', { category: null, nextStep: null }, { category: 'OTHER', nextStep: '' }],
    ['a context given as a list', { context: [{ title: 'x' }] }, { context: null }],
    ['a context given as a text', { context: 'Course' }, { context: null }],
    ['events set to null', { events: null }, { events: [] }],
  ])('reads %s', (_name, json, expected) => {
    // The row is spread after the status so that it can replace it, as the numeric status does.
    // toMatchObject leaves the other fields unchecked.
    expect(parseDisputeDetail({ status: 'OPEN', ...json })).toMatchObject(expected);
  });

  it('reads a context amount beyond the range as none', () => {
    // Covers the negative side of the range. The context itself must survive: were it null, the
    // optional chain would give undefined, which toBeNull refuses.
    expect(parseDisputeDetail({ status: 'OPEN', context: { title: 'Course', amount: -1e21 } }).context?.amount).toBeNull();
  });

  // Rows whose type is wrong, as opposed to an unreadable value of an accepted type: a refund of
  // 'abc' reads as null above, a refund of true fails here. Events are stricter than the context
  // too, since a context of the wrong shape merely reads as none.
  it.each<[string, unknown]>([
    ['a refund given as true', { status: 'OPEN', refundAmount: true }],
    ['a context amount given as a list', { status: 'OPEN', context: { amount: [1] } }],
    ['a resolution note given as a number', { status: 'OPEN', resolutionNote: 4 }],
    ['a funding note given as an object', { status: 'OPEN', fundingNote: {} }],
    ['events given as an object', { status: 'OPEN', events: {} }],
    ['an event that is a text', { status: 'OPEN', events: ['ouvert'] }],
    ['an event detail given as a number', { status: 'OPEN', events: [{ title: 'x', detail: 3 }] }],
    ['a case that is a list', []],
    // A case that does not say where it stands is no case read.
    ['a case without status', { category: 'PAYMENT' }],
    ['a case whose status is null', { status: null }],
  ])('fails on %s', (_name, json) => {
    // The class is checked, so a TypeError from reaching into a badly shaped value would not pass
    // as a refusal.
    expect(() => parseDisputeDetail(json)).toThrow(ParseError);
  });

  it('titles an event with neither title nor type "null"', () => {
    // With no title the type is taken, absent here as well, and the text form of a missing value
    // is "null". No fallback text comes in between, unlike for the actor's label.
    expect(parseDisputeDetail({ status: 'OPEN', events: [{}] }).events[0]?.title).toBe('null');
  });
});

describe('parseDisputeMessage', () => {
  it('counts a message without role as written by support, and without "mine" as not the viewer’s', () => {
    // The default role differs from the case's: an unnamed author is SUPPORT, an unnamed viewer is
    // RAISER.
    expect(parseDisputeMessage({ id: 'm1' })).toEqual({
      message: '',
      authorLabel: '',
      authorRole: 'SUPPORT',
      mine: false,
      attachmentUrl: null,
      createdAt: null,
    });
  });

  it('reads the author, the mark of the viewer and the photo', () => {
    expect(
      parseDisputeMessage({
        message: 'Voici la photo',
        authorLabel: 'Vous',
        authorRole: 'RAISER',
        mine: true,
        attachmentUrl: 'https://cdn.example/p.jpg',
        createdAt: '2026-03-02T10:00:00Z',
      }),
    ).toMatchObject({ authorRole: 'RAISER', mine: true, attachmentUrl: 'https://cdn.example/p.jpg' });
  });

  // The first row is stopped by the list check, before any message is read. The other two are
  // lists whose single element fails.
  it.each<[string, unknown]>([
    ['a list that is not one', { messages: [] }],
    ['an element that is not an object', ['texte']],
    ['an attachment that is not a text', [{ attachmentUrl: 12 }]],
  ])('fails the discussion on %s', (_name, json) => {
    // An error in one element leaves the mapping of the list, so no partial discussion is given.
    expect(() => parseDisputeMessages(json)).toThrow(ParseError);
  });
});
