/*
 * Checks the readers and labels behind hub scans and return reviews. The two list readers differ
 * in strictness: one bad hub refuses the whole list, while an unreadable return request is dropped
 * and the others stay. Labels for unknown reason codes fall back to the code itself.
 */
import { describe, expect, it } from 'vitest';

import { parseHubs, parseReturnRequests, returnReasonLabel, scanLogLine } from './freightBackOffice';
import { ParseError } from './ParseError';

describe('parseHubs', () => {
  it('keeps the id and the name in text form', () => {
    // Only the name is converted, 12 to '12'; the id must already be a text, as the refused
    // numeric id below shows.
    expect(parseHubs([{ id: 'hub-1', name: 'Hub de Matoto' }, { id: 'hub-2', name: 12 }])).toEqual([
      { id: 'hub-1', name: 'Hub de Matoto' },
      { id: 'hub-2', name: '12' },
    ]);
  });

  it.each([
    ['a hub without a text id', [{ id: 1, name: 'Hub' }]],
    ['an answer that is not a list', { hubs: [] }],
  ])('refuses %s', (_case, answer) => {
    expect(() => parseHubs(answer)).toThrow(ParseError);
  });
});

describe('scanLogLine', () => {
  // The tracking code is printed as the server wrote it, so klv-7 stays in lower case. An answer
  // without a package gives null rather than a line with empty parts.
  it.each([
    ['ARRIVED', { package: { trackingCode: 'KLV-0042', description: 'Carton de pagnes' } }, 'Arrivé · KLV-0042 · Carton de pagnes'],
    ['SORTED', { package: { trackingCode: 'klv-7', description: 'Sac' } }, 'Trié · klv-7 · Sac'],
    ['DEPARTED', { package: { trackingCode: 'KLV-9', description: 'Moto en pièces' } }, 'Parti · KLV-9 · Moto en pièces'],
    ['ARRIVED', { ok: true }, null],
    ['ARRIVED', null, null],
  ] as const)('%s with %o', (type, answer, line) => {
    expect(scanLogLine(type, answer)).toBe(line);
  });
});

describe('parseReturnRequests', () => {
  it('keeps readable requests, with an unreadable price as none, and leaves out those without id or reason', () => {
    // Four items go in and two come out: ret-3 has a readable price but no reason, and the last
    // has no id. An unreadable price does not cost ret-2 its place, and its absent details become
    // null.
    expect(
      parseReturnRequests([
        { id: 'ret-1', reason: 'DAMAGED', details: 'Carton mouillé', proposedPrice: '150000' },
        { id: 'ret-2', reason: 'OTHER', proposedPrice: 'gratuit' },
        { id: 'ret-3', proposedPrice: 1 },
        { reason: 'OTHER' },
      ]),
    ).toEqual([
      { id: 'ret-1', reason: 'DAMAGED', details: 'Carton mouillé', proposedPrice: 150000 },
      { id: 'ret-2', reason: 'OTHER', details: null, proposedPrice: null },
    ]);
  });

  it.each([
    ['DAMAGED', 'Marchandise endommagée'],
    ['REFUSED_BY_RECIPIENT', 'Refusée par le réceptionnaire'],
    ['WRONG_ITEM', 'Mauvaise marchandise'],
    ['OTHER', 'Autre'],
    ['LATE', 'LATE'],
  ])('labels the reason %s "%s"', (reason, label) => {
    expect(returnReasonLabel(reason)).toBe(label);
  });
});
