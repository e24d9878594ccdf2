/*
 * Pins how the referral statistics are read from JSON and then turned into French rule sentences,
 * a headline and a progress ratio. One sample object is spread and altered, so a refused case
 * differs from a readable one in a single place. The sentences are compared in full, so a change
 * of wording in the model must be made here too.
 */
import { describe, expect, it } from 'vitest';

import { parseReferralStats, referralHeadline, referralRules, tierProgress } from './referral';

/**
 * Leaves out the four optional keys, so that parsing it shows their defaults.
 */
const STATS = {
  totalReferrals: 3,
  currentRewardAmount: 5000,
  nextTier: { minReferrals: 10, rewardAmount: 7500, referralsNeeded: 4 },
  totalEarnedFromReferrals: 15000,
};

describe('parseReferralStats', () => {
  it('reads the statistics and gives the optional figures their defaults', () => {
    expect(parseReferralStats(STATS)).toEqual({
      ...STATS,
      welcomeBonusAmount: 0,
      dailyRewardLimit: 0,
      minActivityAmount: 0,
      bonusSpendable: true,
    });
    expect(parseReferralStats({ ...STATS, nextTier: null, bonusSpendable: 'false' }).nextTier).toBeNull();
    // Only the boolean false turns the flag off. The parser tests `!== false`, so the text
    // "false", like a missing key, gives true and no error.
    expect(parseReferralStats({ ...STATS, bonusSpendable: 'false' }).bonusSpendable).toBe(true);
    expect(parseReferralStats({ ...STATS, bonusSpendable: false }).bonusSpendable).toBe(false);
  });

  // The list as next tier needs an explicit check in the parser, since typeof [] is "object". The
  // daily limit may be absent, but once present it must be an integer, so 1.5 is refused and not
  // rounded.
  it.each([
    ['a fractional referral count', { ...STATS, totalReferrals: 3.5 }],
    ['a referral count as text', { ...STATS, totalReferrals: '3' }],
    ['no reward amount', { ...STATS, currentRewardAmount: undefined }],
    ['a next tier missing a key', { ...STATS, nextTier: { minReferrals: 10, rewardAmount: 7500 } }],
    ['a next tier that is a list', { ...STATS, nextTier: [] }],
    ['a fractional daily limit', { ...STATS, dailyRewardLimit: 1.5 }],
    ['a list', [STATS]],
  ])('refuses %s', (_, value) => {
    expect(() => parseReferralStats(value)).toThrow();
  });
});

describe('referralRules', () => {
  // These values switch off each conditional sentence, so a case only sets the fields that switch
  // its own sentence on.
  const none = { welcomeBonusAmount: 0, dailyRewardLimit: 0, bonusSpendable: true, minActivityAmount: 0 };
  // These two are not always neighbours: the sentences on an unspendable bonus and on the daily
  // limit go between them, which is why the last case places them one by one.
  const always = [
    'Votre récompense est créditée au même moment, dans votre portefeuille Bonus.',
    "Le code ne s'applique qu'à une première inscription : il est sans effet sur un compte existant.",
  ];

  it.each([
    ['nothing set: only the two fixed rules', none, always],
    // The minimum alone says nothing without a welcome bonus.
    ['a minimum without bonus', { ...none, minActivityAmount: 20000 }, always],
    [
      'a bonus without minimum ends on "course."',
      { ...none, welcomeBonusAmount: 5000 },
      [
        "Rien n'est versé à l'inscription : votre filleul reçoit 5\u202F000 GNF dans son portefeuille Bonus à sa première commande ou course.",
        ...always,
      ],
    ],
    [
      'every rule',
      { welcomeBonusAmount: 10000, minActivityAmount: 20000, bonusSpendable: false, dailyRewardLimit: 1 },
      [
        "Rien n'est versé à l'inscription : votre filleul reçoit 10\u202F000 GNF dans son portefeuille Bonus à sa première commande ou course d'au moins 20\u202F000 GNF.",
        always[0],
        'Le crédit bonus est conservé sur le compte, pas encore utilisable pour payer.',
        'Au-delà de 1 filleuls récompensés par jour, les suivants gardent leur bonus mais ne vous rapportent rien ce jour-là.',
        always[1],
      ],
    ],
  ])('%s', (_, stats, expected) => {
    expect(referralRules(stats)).toEqual(expected);
  });

  it('adds the parenthesis to the headline only when the bonus cannot be spent', () => {
    const base = 'Partagez ce code — vos filleuls reçoivent un bonus de bienvenue après leur première commande';
    expect(referralHeadline(true)).toBe(base);
    expect(referralHeadline(false)).toBe(`${base} (conservé sur leur compte, pas encore utilisable pour payer)`);
  });
});

describe('tierProgress', () => {
  // Progress is 1 - needed / minimum, held between 0 and 1. With a minimum of 10, 4 needed gives
  // 0.6; 12 needed would give -0.2 and becomes 0; -2 needed would give 1.2 and becomes 1.
  it.each([
    [10, 4, 0.6],
    [10, 10, 0],
    [10, 12, 0],
    [10, 0, 1],
    [10, -2, 1],
    // A zero minimum divides nothing: empty while referrals are needed, full once none are.
    [0, 3, 0],
    [0, 0, 1],
    [0, -1, 1],
  ])('minimum %d with %d needed gives %d', (minReferrals, referralsNeeded, progress) => {
    expect(tierProgress({ minReferrals, referralsNeeded })).toBeCloseTo(progress, 10);
  });
});
