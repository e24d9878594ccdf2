/*
 * Checks freight quotes from the raw server list to the texts shown for them. Most label tests
 * that need a quote build it through the real parser, so they also cover how a broken field
 * reaches the label as null. The zone tests change the TZ variable of the process, which is put
 * back after each test so that later ones see the zone of the run.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  isOpenQuote,
  numberInTextForm,
  parseFreightQuotes,
  quoteAmount,
  quoteRoute,
  quoteSentLabel,
  quoteStatusLabel,
  quoteValidityLabel,
  type FreightQuote,
} from './freightQuote';
import { ParseError } from './ParseError';

/**
 * The narrow no-break space expected between thousands, written as an escape because it looks like
 * an ordinary space in an editor.
 */
const NNBSP = '\u202F';
/**
 * Read while the module loads, before a test can change the variable.
 */
const zoneOfTheRun = process.env.TZ;

afterEach(() => {
  process.env.TZ = zoneOfTheRun;
});

function quote(fields: Record<string, unknown> = {}): FreightQuote {
  // The given fields override the defaults. They must leave a usable id and a text status, or the
  // parser drops the item and this returns undefined despite the declared type.
  const [parsed] = parseFreightQuotes([{ id: 'bid-1', status: 'PENDING', price: 300000, ...fields }]);
  return parsed;
}

describe('parseFreightQuotes', () => {
  it('keeps a whole quote', () => {
    // The price arrives as text and the counter price as a number; both end up as numbers.
    expect(
      parseFreightQuotes([
        {
          id: 'bid-1',
          status: 'COUNTERED',
          price: '300000',
          counterPrice: 280000,
          validUntil: '2027-03-02T18:00:00Z',
          createdAt: '2027-03-02T09:15:00Z',
          pickupLabel: 'Port de Conakry',
          dropoffLabel: 'Kindia',
        },
      ]),
    ).toEqual<FreightQuote[]>([
      {
        id: 'bid-1',
        status: 'COUNTERED',
        price: 300000,
        counterPrice: 280000,
        validUntil: new Date('2027-03-02T18:00:00Z'),
        createdAt: new Date('2027-03-02T09:15:00Z'),
        pickupLabel: 'Port de Conakry',
        dropoffLabel: 'Kindia',
      },
    ]);
  });

  it('leaves out only the items that cannot be acted on; broken amounts, dates and labels cost their own line', () => {
    // Two of the five items survive. The missing id, the null status and the bare text each lose
    // their item, whereas bid-1 keeps its place with three unreadable fields set to null.
    const quotes = parseFreightQuotes([
      { id: 'bid-1', status: 'PENDING', price: 'beaucoup', validUntil: 'demain', pickupLabel: 4 },
      { status: 'PENDING', price: 1 },
      { id: 'bid-3', status: null },
      'bid-4',
      { id: 7, status: 'EXPIRED' },
    ]);
    // A numeric id is accepted and kept as text, 7 becoming '7', since ids go into request paths.
    expect(quotes.map((item) => [item.id, item.price, item.validUntil, item.pickupLabel])).toEqual([
      ['bid-1', null, null, null],
      ['7', null, null, null],
    ]);
  });

  it('refuses an answer that is not a list', () => {
    expect(() => parseFreightQuotes({ items: [] })).toThrow(ParseError);
  });
});

describe('numberInTextForm', () => {
  // The limit itself is included: 2 ** 53 is read, while -1e21 lies outside. Exponent notation in
  // a text is refused, although the number 1e5 would be within the range.
  it.each([
    [300000, 300000],
    ['300000', 300000],
    [' 1500.5 ', 1500.5],
    ['1e5', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    // Beyond ±2^53: "1e+308 GNF" or 309 digits.
    [1e308, null],
    [-1e21, null],
    ['1'.padEnd(309, '0'), null],
    [2 ** 53, 2 ** 53],
  ])('%o reads %o', (value, expected) => {
    expect(numberInTextForm(value)).toBe(expected);
  });
});

describe('quote labels', () => {
  it.each([
    ['PENDING', 'En attente de réponse', true],
    ['COUNTERED', 'Contre-offre reçue', true],
    ['ACCEPTED', 'Accepté', false],
    ['REJECTED', 'Non retenu', false],
    ['EXPIRED', 'Expiré', false],
    ['WITHDRAWN', 'Retiré', false],
    ['ON_HOLD', 'ON_HOLD', false],
  ])('%s reads %s (open: %s)', (status, label, open) => {
    // The label and the open state are independent: an unknown status such as ON_HOLD is shown as
    // it came but counts as closed, because only PENDING and COUNTERED are open.
    expect([quoteStatusLabel(status), isOpenQuote(status)]).toEqual([label, open]);
  });

  it.each([
    ['an amount', 280000, `280${NNBSP}000 GNF`],
    ['a decimal amount', 1500.5, `1${NNBSP}500,5 GNF`],
    ['an amount that could not be read', null, '—'],
  ])('%s', (_case, value, text) => {
    expect(quoteAmount(value)).toBe(text);
  });

  it('names the route with its fallbacks', () => {
    expect(quoteRoute(quote({ pickupLabel: 'Port de Conakry', dropoffLabel: 'Kindia' }))).toBe('Port de Conakry → Kindia');
    expect(quoteRoute(quote())).toBe('Départ → Arrivée');
  });
});

// On this date Paris is one hour ahead of UTC, Conakry is level with it and New York is five hours
// behind, so 09:15 UTC reads 10:15, 09:15 and 04:15.
describe.each([
  ['Europe/Paris', 'Envoyé le 02/03/2027 10:15', "Valable jusqu'au 02/03 19:00"],
  ['Africa/Conakry', 'Envoyé le 02/03/2027 09:15', "Valable jusqu'au 02/03 18:00"],
  ['America/New_York', 'Envoyé le 02/03/2027 04:15', "Valable jusqu'au 02/03 13:00"],
])('dates of a quote in %s', (zone, sent, validity) => {
  const times = { createdAt: '2027-03-02T09:15:00Z', validUntil: '2027-03-02T18:00:00Z' };

  it('are shown in local time', () => {
    // Must come before the labels are made: the parsed dates are fixed instants, and the zone
    // takes effect when they are formatted.
    process.env.TZ = zone;
    const open = quote(times);
    expect([quoteSentLabel(open.createdAt), quoteValidityLabel(open)]).toEqual([sent, validity]);
  });
});

describe('quoteSentLabel and quoteValidityLabel', () => {
  it.each([
    ['no sending time', {}, null],
    ['a sending time that is not a date', { createdAt: 'hier' }, null],
  ])('give no sending line for %s', (_case, fields, expected) => {
    // Both rows reach the label as null, the second because the lenient date reader gives null for
    // 'hier' instead of throwing.
    expect(quoteSentLabel(quote(fields).createdAt)).toBe(expected);
  });

  it.each([
    ['no limit', { status: 'PENDING' }],
    ['a limit that is not a date', { status: 'PENDING', validUntil: 'bientôt' }],
    ['an expired quote', { status: 'EXPIRED', validUntil: '2027-03-02T18:00:00Z' }],
    ['an accepted quote', { status: 'ACCEPTED', validUntil: '2027-03-02T18:00:00Z' }],
  ])('give no validity line for %s', (_case, fields) => {
    // The first two quotes are open, so it is the missing limit that yields null; the last two
    // have a readable limit, so it is their status.
    expect(quoteValidityLabel(quote(fields))).toBeNull();
  });
});
