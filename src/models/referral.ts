import { formatMoneyNumber } from '../core/formatting';
import { expectMap, ParseError, type JsonMap } from './ParseError';
import { optionalNumber, requiredInteger, requiredNumber } from './jsonNumbers';

/** The next reward tier of the referral programme. */
export interface ReferralNextTier {
  minReferrals: number;
  rewardAmount: number;
  referralsNeeded: number;
}

/** The referral programme as the server runs it for this driver now. */
export interface ReferralStats {
  totalReferrals: number;
  currentRewardAmount: number;
  /** Null once the top tier is reached. */
  nextTier: ReferralNextTier | null;
  totalEarnedFromReferrals: number;
  welcomeBonusAmount: number;
  /** 0 means no limit. */
  dailyRewardLimit: number;
  minActivityAmount: number;
  bonusSpendable: boolean;
}

const WHAT = 'ReferralStats';

function optionalInteger(map: JsonMap, key: string): number | null {
  return map[key] === undefined || map[key] === null ? null : requiredInteger(map, key, WHAT);
}

export function parseReferralNextTier(value: unknown): ReferralNextTier {
  const map = expectMap(value, 'ReferralNextTier');
  return {
    minReferrals: requiredInteger(map, 'minReferrals', 'ReferralNextTier'),
    rewardAmount: requiredNumber(map, 'rewardAmount', 'ReferralNextTier'),
    referralsNeeded: requiredInteger(map, 'referralsNeeded', 'ReferralNextTier'),
  };
}

/** Fails on a missing required key or a wrong type, a fraction where an integer is due included. */
export function parseReferralStats(value: unknown): ReferralStats {
  const map = expectMap(value, WHAT);
  const next = map.nextTier;
  if (next !== undefined && next !== null && (typeof next !== 'object' || Array.isArray(next))) {
    throw new ParseError(`${WHAT}: "nextTier" must be an object or null`);
  }
  return {
    totalReferrals: requiredInteger(map, 'totalReferrals', WHAT),
    currentRewardAmount: requiredNumber(map, 'currentRewardAmount', WHAT),
    nextTier: next === undefined || next === null ? null : parseReferralNextTier(next),
    totalEarnedFromReferrals: requiredNumber(map, 'totalEarnedFromReferrals', WHAT),
    welcomeBonusAmount: optionalNumber(map, 'welcomeBonusAmount', WHAT) ?? 0,
    dailyRewardLimit: optionalInteger(map, 'dailyRewardLimit') ?? 0,
    minActivityAmount: optionalNumber(map, 'minActivityAmount', WHAT) ?? 0,
    bonusSpendable: map.bonusSpendable !== false,
  };
}

/** An amount of the programme: the French number format and " GNF" (the programme pays in GNF only). */
export function referralAmount(amount: number): string {
  return `${formatMoneyNumber(amount)} GNF`;
}

/** The programme's rules as sentences, in order; always at least two. */
export function referralRules(stats: Pick<ReferralStats, 'welcomeBonusAmount' | 'dailyRewardLimit' | 'bonusSpendable' | 'minActivityAmount'>): string[] {
  const rules: string[] = [];
  if (stats.welcomeBonusAmount > 0) {
    const minimum = stats.minActivityAmount > 0 ? ` d'au moins ${referralAmount(stats.minActivityAmount)}` : '';
    rules.push(
      `Rien n'est versé à l'inscription : votre filleul reçoit ${referralAmount(stats.welcomeBonusAmount)} dans son portefeuille Bonus à sa première commande ou course${minimum}.`,
    );
  }
  rules.push('Votre récompense est créditée au même moment, dans votre portefeuille Bonus.');
  if (!stats.bonusSpendable) rules.push('Le crédit bonus est conservé sur le compte, pas encore utilisable pour payer.');
  if (stats.dailyRewardLimit > 0) {
    rules.push(
      `Au-delà de ${stats.dailyRewardLimit} filleuls récompensés par jour, les suivants gardent leur bonus mais ne vous rapportent rien ce jour-là.`,
    );
  }
  rules.push("Le code ne s'applique qu'à une première inscription : il est sans effet sur un compte existant.");
  return rules;
}

export function referralHeadline(bonusSpendable: boolean): string {
  const base = 'Partagez ce code — vos filleuls reçoivent un bonus de bienvenue après leur première commande';
  return bonusSpendable ? base : `${base} (conservé sur leur compte, pas encore utilisable pour payer)`;
}

/**
 * How far the driver is towards the next tier, from 0 to 1. With a zero minimum no ratio exists: empty while
 * referrals are still needed, full once none are (0 needed of 0 counts as reached).
 */
export function tierProgress(tier: Pick<ReferralNextTier, 'minReferrals' | 'referralsNeeded'>): number {
  if (tier.minReferrals === 0) return tier.referralsNeeded > 0 ? 0 : 1;
  return Math.min(1, Math.max(0, 1 - tier.referralsNeeded / tier.minReferrals));
}
