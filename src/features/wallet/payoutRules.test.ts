/*
 * Pins the texts and limits around a payout request: the brand drawn for a method, the check of an
 * amount against today's allowance, and the wording of the delay. The functions are pure, so the
 * cases compare whole French sentences, including their curly apostrophes and narrow no-break
 * spaces.
 */
import { describe, expect, it } from 'vitest';

import {
  payoutAllowanceError,
  payoutAllowanceSentence,
  payoutBrand,
  payoutDelaySentence,
  payoutDelayText,
  payoutMethodLabels,
  payoutRequestedMessage,
} from './payoutRules';

describe('payoutBrand', () => {
  it('knows the six methods in order and shows an unknown code as itself', () => {
    // The map keeps insertion order, so reordering the brand table changes the order of the
    // methods and fails here.
    expect([...payoutMethodLabels.values()]).toEqual(['Orange Money', 'MTN MoMo', 'Paycard', 'Kulu', 'Soutra Money', 'Akiba']);
    expect(payoutBrand('MTN_MOMO')).toEqual({ bg: '#FFCB05', fg: '#0F1F19', initials: 'MTN', label: 'MTN MoMo' });
    expect(payoutBrand('WAVE')).toEqual({ bg: '#E6F0EA', fg: '#0B3D2E', initials: '?', label: 'WAVE' });
  });
});

describe('payoutAllowanceError', () => {
  // The tier and daily limit are fixed because the check reads remainingToday alone.
  const allowance = (remainingToday: number) => ({ kycLevel: 1, dailyLimit: 500000, remainingToday });
  // The limit is inclusive: 20000 out of 20000 passes and 20001 fails. A null allowance sets no
  // ceiling, even for 10^9, and with nothing left the message speaks of the ceiling instead of
  // quoting 0 GNF.
  it.each<[string, ReturnType<typeof allowance> | null, number, string | null]>([
    ['no allowance', null, 10 ** 9, null],
    ['the amount left exactly', allowance(20000), 20000, null],
    ['one unit more', allowance(20000), 20001, 'Montant au-dessus de ce qu’il vous reste aujourd’hui (20\u202F000 GNF).'],
    [
      'nothing left',
      allowance(0),
      1,
      'Plafond de retrait du jour atteint pour votre palier de vérification. Réessayez demain ou faites vérifier votre identité.',
    ],
  ])('%s', (_name, given, amount, expected) => {
    expect(payoutAllowanceError(given, amount)).toBe(expected);
  });
});

describe('payoutAllowanceSentence', () => {
  // Tiers 2 and 3 sit on either side of the boundary: the hint to verify one's identity is added
  // up to tier 2 and left out from 3.
  it.each([
    [2, 'Plafond du jour (palier de vérification 2) : 1\u202F000\u202F000 GNF. Il vous reste 250\u202F000 GNF aujourd’hui. Faites vérifier votre identité depuis votre profil pour retirer davantage.'],
    [3, 'Plafond du jour (palier de vérification 3) : 1\u202F000\u202F000 GNF. Il vous reste 250\u202F000 GNF aujourd’hui.'],
  ])('tier %i', (kycLevel, expected) => {
    expect(payoutAllowanceSentence({ kycLevel, dailyLimit: 1_000_000, remainingToday: 250_000 })).toBe(expected);
  });
});

describe('payout delay texts', () => {
  // 0 counts as 24 hours, which stays in hours because days start at 48. From there whole
  // multiples of 24 become days: 72 gives 3 jours, but 60 leaves a remainder of 12 and stays 60
  // heures.
  it.each([
    [0, '24 heures'],
    [24, '24 heures'],
    [1, '1 heure'],
    [36, '36 heures'],
    [48, '2 jours'],
    [60, '60 heures'],
    [72, '3 jours'],
  ])('payoutDelayText(%i) is %j', (hours, expected) => {
    expect(payoutDelayText(hours)).toBe(expected);
  });

  it('speaks of days in the sheet and of hours after the request', () => {
    expect(payoutDelaySentence(48)).toBe('Votre retrait est vérifié puis versé sur votre numéro sous 2 jours au plus tard.');
    // This message inserts the hour count directly, without the conversion to days.
    expect(payoutRequestedMessage(48)).toBe('Demande enregistrée. Versement sous 48 h : suivez-la dans « Mes retraits ».');
  });
});
