/*
 * Checks the pure functions that turn insurance records into the French texts of the screens, and
 * the switch that turns insurance on. Each case takes a complete base record, changes the one or
 * two values that matter and compares the whole resulting string, so spacing and punctuation count
 * too. No rendering or server is involved, and the shared records are copied by spreading, never
 * modified, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { NOT_A_POLICY_NOTICE } from './insuranceLabels';
import type { InsuranceActions, InsuranceCompany, InsuranceOffer, InsuranceRequestDetail } from './insuranceRecords';
import {
  companyContactLine,
  coverageLine,
  documentWaitText,
  isInsuranceOn,
  offerPriceLine,
  onlineChoiceSubtitle,
  pickupChoiceSubtitle,
  submitConfirmMessage,
} from './insuranceScreenRules';

/**
 * The narrow no-break space that groups thousands in amounts; an ordinary space in an expected
 * text would look alike yet fail to match.
 */
const NNBSP = '\u202F';

/**
 * The online total is the price plus the fee: 450000 + 6750 = 456750. The currency is deliberately
 * not GNF here, which tells texts using the offer's currency apart from those fixed to GNF.
 */
const OFFER: InsuranceOffer = {
  name: 'Moto tous risques',
  productType: 'MOTO',
  priceAmount: 450000,
  currencyCode: 'XOF',
  durationMonths: '12',
  pricingNotes: null,
  description: null,
  coverages: [],
  conditions: null,
  pickupInstructions: null,
  companyName: 'Sonag Assurances',
  payment: { pickup: true, online: true, onlineTotal: 456750, onlineFee: 6750 },
  fields: [],
  openRequestId: null,
  notAPolicyNotice: 'Le texte de la compagnie.',
};

const NO_ACTIONS: InsuranceActions = { canPayOnline: false, canComplement: false, canCancel: false, waitingForPickupPayment: false };

/**
 * Overrides are spread last, so they win. The spread is shallow: a given `actions` replaces the
 * whole object, which is why the cases below build theirs from `NO_ACTIONS`.
 */
function issued(overrides: Partial<InsuranceRequestDetail>): InsuranceRequestDetail {
  return {
    reference: 'ASS-1',
    status: 'ISSUED',
    offerName: 'Moto tous risques',
    companyName: 'Sonag Assurances',
    pickupInstructions: null,
    amount: 1000,
    currencyCode: 'GNF',
    paymentStatus: 'PAID',
    statusNote: null,
    notAPolicyNotice: null,
    insurerReference: 'POL-9',
    coverageStart: '2026-12-01T00:00:00.000Z',
    coverageEnd: '2027-11-30T23:59:59.000Z',
    documentAvailable: false,
    actions: NO_ACTIONS,
    fields: [],
    answers: new Map(),
    fileCount: 0,
    history: [],
    ...overrides,
  };
}

describe('isInsuranceOn', () => {
  it.each([
    [{ enabled: true }, true],
    // Only the JSON true counts.
    [{ enabled: 'true' }, false],
    [{ enabled: 1 }, false],
    [{}, false],
    [[{ enabled: true }], false],
    [null, false],
    ['enabled', false],
  ])('%j gives %s', (answer, on) => {
    expect(isInsuranceOn(answer)).toBe(on);
  });
});

describe('companyContactLine', () => {
  const company = (phone: string | null, address: string | null): InsuranceCompany => ({
    name: 'Sonag',
    description: null,
    phone,
    address,
    offers: [],
  });
  // The separator appears only between two present values, and with neither the result is null
  // rather than an empty line.
  it.each([
    ['+224 622', 'Kaloum', '+224 622 · Kaloum'],
    ['+224 622', null, '+224 622'],
    [null, 'Kaloum', 'Kaloum'],
    [null, null, null],
  ])('phone %s and address %s give %s', (phone, address, line) => {
    expect(companyContactLine(company(phone, address))).toBe(line);
  });
});

describe('offer screen texts', () => {
  it('writes the price for its duration in the offer’s currency', () => {
    expect(offerPriceLine(OFFER)).toBe(`450${NNBSP}000 XOF pour 12 mois`);
  });

  it.each([
    [6750, `Total 456${NNBSP}750 GNF (dont 6${NNBSP}750 GNF de frais)`],
    // Without a fee, the total alone.
    [0, `Total 456${NNBSP}750 GNF`],
  ])('the online choice with a fee of %d reads %s', (onlineFee, subtitle) => {
    // Only the fee changes; the total stays 456750 in both cases, as the text shows it as received
    // and never recomputes it from the fee. Amounts read GNF although the offer is priced in XOF.
    expect(onlineChoiceSubtitle({ ...OFFER.payment, onlineFee })).toBe(subtitle);
  });

  it.each([
    [null, 'Vous réglez au moment de retirer votre document.'],
    ['Au guichet de Kaloum.', 'Au guichet de Kaloum.'],
  ])('the pickup choice with instructions %s reads %s', (pickupInstructions, subtitle) => {
    expect(pickupChoiceSubtitle({ ...OFFER, pickupInstructions })).toBe(subtitle);
  });

  it('asks before sending with the fixed notice, not the offer’s own', () => {
    // `OFFER` carries a notice of its own, so this fails if the message ever takes that one
    // instead of the constant.
    expect(submitConfirmMessage(OFFER)).toBe(`Offre « Moto tous risques » (450${NNBSP}000 XOF). ${NOT_A_POLICY_NOTICE}`);
  });
});

describe('document section', () => {
  it('names the policy and its days as written', () => {
    // The end, one second before midnight UTC, must still read 30/11/2027: a shift to a time zone
    // ahead of UTC would give 01/12/2027.
    expect(coverageLine(issued({}))).toBe('Police POL-9 · couverture du 01/12/2026 au 30/11/2027');
    // A date without a time reads "—" just as null does.
    expect(coverageLine(issued({ insurerReference: '—', coverageStart: '2026-12-01', coverageEnd: null }))).toBe(
      'Police — · couverture du — au —',
    );
  });

  // An available document is tested first and gives null, whatever the actions say. The space
  // before the instructions is part of the fixed sentence, so it remains at the end when there are
  // none.
  it.each([
    ['an available document', { documentAvailable: true }, null],
    [
      'a document waiting for the pickup payment',
      { actions: { ...NO_ACTIONS, waitingForPickupPayment: true }, pickupInstructions: 'Au guichet.' },
      'Le document vous sera remis après le paiement à la récupération. Au guichet.',
    ],
    [
      'the pickup payment without instructions',
      { actions: { ...NO_ACTIONS, waitingForPickupPayment: true } },
      'Le document vous sera remis après le paiement à la récupération. ',
    ],
    ['neither', {}, 'Le document sera disponible après confirmation du paiement.'],
  ] as const)('%s', (_, overrides: Partial<InsuranceRequestDetail>, text) => {
    expect(documentWaitText(issued(overrides))).toBe(text);
  });
});
