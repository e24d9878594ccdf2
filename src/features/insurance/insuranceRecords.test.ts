/*
 * Checks how server answers about insurance companies, offers and requests are turned into the
 * records the screens use. Each reader starts from a valid answer, and the tables then change one
 * part at a time to find where it tolerates bad data and where it refuses the whole answer with a
 * ParseError. Display-only values tend to fall back to a text, null or a dash, while ids, statuses
 * and amounts must have the right type.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import {
  companyFromJson,
  createdRequestId,
  initialPaymentMode,
  offerFromJson,
  requestDetailFromJson,
  requestSummaryFromJson,
} from './insuranceRecords';

/**
 * An offer as listed under a company. The duration is a number here, but the reader returns it as
 * text.
 */
const OFFER_SUMMARY = { id: 'off-1', name: 'Moto tous risques', productType: 'MOTO', durationMonths: 12, priceAmount: 450000, currencyCode: 'GNF' };

/**
 * A complete offer answer that the cases below spread and override. The online total is the price
 * plus the fee: 450000 + 6750 = 456750.
 */
const OFFER_ANSWER = {
  offer: {
    name: 'Moto tous risques',
    productType: 'MOTO',
    priceAmount: 450000,
    currencyCode: 'GNF',
    durationMonths: 12,
    coverages: ['Vol', 'Incendie'],
  },
  company: { name: 'Sonag' },
  payment: { pickup: true, online: true, onlineTotal: 456750, onlineFee: 6750 },
  form: { fields: [{ key: 'plate', label: 'Immatriculation', type: 'TEXT' }] },
};

/**
 * Mixes good and mistyped values on purpose: "true" and 1 are not the boolean true, and the second
 * history entry has numbers for its time and note. The answers come from JSON.parse because it
 * makes "__proto__" an own key, whereas an object literal would treat that name as setting the
 * prototype.
 */
const REQUEST = {
  reference: 'ASS-0001',
  status: 'ISSUED',
  offer: { offerName: 'Moto tous risques', companyName: 'Sonag', pickupInstructions: 'Agence de Kaloum' },
  amount: 450000,
  currencyCode: 'GNF',
  paymentStatus: 'PAID',
  actions: { canPayOnline: true, canComplement: 'true', canCancel: 1 },
  form: { fields: [{ key: 'plate', label: 'Immatriculation', type: 'TEXT' }] },
  answers: JSON.parse('{"plate":"RC-1","__proto__":"x"}'),
  files: [{ id: 'f1' }, { id: 'f2' }],
  history: [{ at: '2026-01-01T10:00:00Z', type: 'SUBMITTED' }, { at: 3, type: 'STATUS_CHANGED', toStatus: 'ISSUED', note: 12 }],
};

describe('companyFromJson', () => {
  // A number is handled by its role: the duration 12 becomes "12", but the numeric phone becomes
  // null. The missing product type shows as a dash.
  it('reads a company; values shown as text become texts, contact values that are no texts are left out', () => {
    expect(
      companyFromJson({ name: 'Sonag', phone: 622001122, address: 'Kaloum', offers: [{ ...OFFER_SUMMARY, productType: null }] }),
    ).toEqual({
      name: 'Sonag',
      description: null,
      phone: null,
      address: 'Kaloum',
      offers: [{ ...OFFER_SUMMARY, productType: '—', durationMonths: '12' }],
    });
  });

  it('shows a duration beyond ±2^53 as "—", as a missing one, not in its 309 digits', () => {
    const [offer] = companyFromJson({ name: 'Sonag', offers: [{ ...OFFER_SUMMARY, durationMonths: 1e308 }] }).offers;
    expect(offer?.durationMonths).toBe('—');
  });

  // Overriding a key with undefined after the spread stands for a missing key. A price of 1e308
  // refuses the whole company, although the same value as a duration only shows a dash.
  it.each([
    { case: 'no name', value: { offers: [] } },
    { case: 'no offers', value: { name: 'Sonag' } },
    { case: 'an offer without id', value: { name: 'Sonag', offers: [{ ...OFFER_SUMMARY, id: undefined }] } },
    { case: 'a price written as a text', value: { name: 'Sonag', offers: [{ ...OFFER_SUMMARY, priceAmount: '450000' }] } },
    { case: 'a price beyond ±2^53', value: { name: 'Sonag', offers: [{ ...OFFER_SUMMARY, priceAmount: 1e308 }] } },
    { case: 'an offer without currency', value: { name: 'Sonag', offers: [{ ...OFFER_SUMMARY, currencyCode: null }] } },
  ])('refuses a company with $case', ({ value }) => {
    // The error class matters: a TypeError from reading a property of undefined would fail this
    // test.
    expect(() => companyFromJson(value)).toThrow(ParseError);
  });
});

describe('requestSummaryFromJson', () => {
  it('reads a summary and refuses one without a text id or status', () => {
    // The numeric reference is turned into text because it is only shown, and the numeric creation
    // time is dropped to null.
    expect(requestSummaryFromJson({ id: 'r1', status: 'SUBMITTED', reference: 17, createdAt: 5 })).toEqual({
      id: 'r1',
      offerName: '—',
      companyName: '—',
      status: 'SUBMITTED',
      reference: '17',
      createdAt: null,
    });
    // An id is not converted as the reference is: the number 1 is refused.
    expect(() => requestSummaryFromJson({ id: 1, status: 'SUBMITTED' })).toThrow(ParseError);
    expect(() => requestSummaryFromJson({ id: 'r1' })).toThrow(ParseError);
  });
});

describe('offerFromJson', () => {
  it('reads the offer, its company, payment and form', () => {
    const offer = offerFromJson(OFFER_ANSWER);
    // toMatchObject compares only the properties listed, so the form fields are checked separately
    // below.
    expect(offer).toMatchObject({
      name: 'Moto tous risques',
      durationMonths: '12',
      coverages: ['Vol', 'Incendie'],
      companyName: 'Sonag',
      payment: { pickup: true, online: true, onlineTotal: 456750, onlineFee: 6750 },
      openRequestId: null,
      notAPolicyNotice: null,
      pricingNotes: null,
    });
    expect(offer.fields.map((f) => f.key)).toEqual(['plate']);
  });

  // The form object itself is required, but its field list may be absent or null; the offer then
  // simply has no questions.
  it.each([
    { case: 'no form field list', form: {}, keys: [] },
    { case: 'a null field list', form: { fields: null }, keys: [] },
  ])('gives no field for $case', ({ form, keys }) => {
    expect(offerFromJson({ ...OFFER_ANSWER, form }).fields.map((f) => f.key)).toEqual(keys);
  });

  // Only the boolean true turns online payment on. When it is off, the total reads 0 even though
  // the answer carried 1; when it is on, a missing fee counts as 0.
  it.each([
    { case: 'online "true" as a text', payment: { pickup: false, online: 'true', onlineTotal: 1 }, read: { online: false, onlineTotal: 0 } },
    { case: 'no online fee', payment: { online: true, onlineTotal: 300000 }, read: { online: true, onlineTotal: 300000, onlineFee: 0 } },
  ])('reads a payment with $case', ({ payment, read }) => {
    expect(offerFromJson({ ...OFFER_ANSWER, payment }).payment).toMatchObject(read);
  });

  // The spread is shallow, so each change replaces a whole top-level part. Rows that alter one key
  // inside the offer therefore spread the inner offer again.
  it.each([
    { case: 'a payment that is not an object', change: { payment: true } },
    { case: 'a form that is not an object', change: { form: [] } },
    { case: 'no form', change: { form: undefined } },
    { case: 'no company', change: { company: undefined } },
    { case: 'online without a total', change: { payment: { online: true } } },
    { case: 'an open request id that is a number', change: { openRequestId: 4 } },
    { case: 'a mistyped field', change: { form: { fields: [{ key: 'k', label: 'L', type: 3 }] } } },
    { case: 'no coverages', change: { offer: { ...OFFER_ANSWER.offer, coverages: undefined } } },
    { case: 'an offer without name', change: { offer: { ...OFFER_ANSWER.offer, name: undefined } } },
  ])('refuses an answer with $case', ({ change }) => {
    expect(() => offerFromJson({ ...OFFER_ANSWER, ...change })).toThrow(ParseError);
  });
});

describe('initialPaymentMode', () => {
  // Pickup wins when both modes are offered, and null means that there is nothing to preselect.
  it.each([
    { pickup: true, online: true, mode: 'PICKUP' },
    { pickup: false, online: true, mode: 'ONLINE' },
    { pickup: true, online: false, mode: 'PICKUP' },
    { pickup: false, online: false, mode: null },
  ])('pickup $pickup, online $online → $mode', ({ pickup, online, mode }) => {
    // Both amounts are zero in every row, so the expected mode follows from the two flags alone.
    expect(initialPaymentMode({ pickup, online, onlineTotal: 0, onlineFee: 0 })).toBe(mode);
  });
});

describe('requestDetailFromJson', () => {
  it('reads a request: flags only when exactly true, answers as a Map of own keys, the number of files', () => {
    const detail = requestDetailFromJson(REQUEST);
    // A flag absent from the answer, such as waitingForPickupPayment, reads false like a mistyped
    // one. The numeric note 12 becomes text, while the numeric time becomes null.
    expect(detail).toMatchObject({
      reference: 'ASS-0001',
      offerName: 'Moto tous risques',
      pickupInstructions: 'Agence de Kaloum',
      insurerReference: '—',
      statusNote: null,
      documentAvailable: false,
      actions: { canPayOnline: true, canComplement: false, canCancel: false, waitingForPickupPayment: false },
      fileCount: 2,
      history: [
        { at: '2026-01-01T10:00:00Z', type: 'SUBMITTED', toStatus: null, note: null },
        { at: null, type: 'STATUS_CHANGED', toStatus: 'ISSUED', note: '12' },
      ],
    });
    // Spreading the Map into pairs checks keys, values and order together, and shows that
    // "__proto__" survived as an ordinary entry.
    expect([...detail.answers]).toEqual([
      ['plate', 'RC-1'],
      ['__proto__', 'x'],
    ]);
  });

  // A request may come without a form, unlike an offer. A numeric reference gives null here,
  // whereas the summary turns it into text.
  it('gives no field without a form, and no title reference for one that is not a text', () => {
    expect(requestDetailFromJson({ ...REQUEST, form: null }).fields).toEqual([]);
    expect(requestDetailFromJson({ ...REQUEST, reference: 12 }).reference).toBeNull();
  });

  // Lists must be present even when there is nothing to put in them, and one unreadable history
  // entry refuses the whole request.
  it.each([
    { case: 'no actions', change: { actions: undefined } },
    { case: 'answers that are a list', change: { answers: [] } },
    { case: 'no files', change: { files: undefined } },
    { case: 'no history', change: { history: undefined } },
    { case: 'a history entry without type', change: { history: [{ at: '2026-01-01T10:00:00Z' }] } },
    { case: 'an amount written as a text', change: { amount: '450000' } },
    { case: 'no status', change: { status: undefined } },
    { case: 'a payment status that is a number', change: { paymentStatus: 2 } },
  ])('refuses a request with $case', ({ change }) => {
    expect(() => requestDetailFromJson({ ...REQUEST, ...change })).toThrow(ParseError);
  });
});

describe('createdRequestId', () => {
  // Unlike the readers above, this one does not throw on an unusable answer: it gives null, also
  // for a numeric id or an object wrapped in a list.
  it.each([
    { answer: { id: 'r9', status: 'SUBMITTED' }, id: 'r9' },
    { answer: { id: 9 }, id: null },
    { answer: [{ id: 'r9' }], id: null },
    { answer: undefined, id: null },
  ])('$answer → $id', ({ answer, id }) => {
    expect(createdRequestId(answer)).toBe(id);
  });
});
