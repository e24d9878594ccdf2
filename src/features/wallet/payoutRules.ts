import { groupedAmount } from '../../core/formatting';
import type { PayoutAllowance } from '../../models/wallet';

/** How a payout method is drawn: its square's colours, initials and label. */
export interface PayoutBrand {
  readonly bg: string;
  readonly fg: string;
  readonly initials: string;
  readonly label: string;
}

const LIGHT = { bg: '#E6F0EA', fg: '#0B3D2E' } as const;

const BRANDS: Readonly<Record<string, PayoutBrand>> = {
  // Dark initials on the brand's orange: white ones would read at under 3:1.
  ORANGE_MONEY: { bg: '#F07A1A', fg: '#0F1F19', initials: 'OM', label: 'Orange Money' },
  MTN_MOMO: { bg: '#FFCB05', fg: '#0F1F19', initials: 'MTN', label: 'MTN MoMo' },
  PAYCARD: { ...LIGHT, initials: 'PC', label: 'Paycard' },
  KULU: { ...LIGHT, initials: 'KU', label: 'Kulu' },
  SOUTRA_MONEY: { ...LIGHT, initials: 'SM', label: 'Soutra Money' },
  AKIBA: { ...LIGHT, initials: 'AK', label: 'Akiba' },
};

/** The six payout method codes and their labels, in their fixed order. */
export const payoutMethodLabels: ReadonlyMap<string, string> = new Map(
  Object.entries(BRANDS).map(([code, brand]) => [code, brand.label]),
);

/** The brand of a method code; an unknown code gets "?" and itself as label. */
export function payoutBrand(code: string): PayoutBrand {
  return BRANDS[code] ?? { ...LIGHT, initials: '?', label: code };
}

/** Why an amount cannot be withdrawn today, or null when it fits the allowance (or there is none). */
export function payoutAllowanceError(allowance: PayoutAllowance | null, amount: number): string | null {
  if (allowance === null || amount <= allowance.remainingToday) return null;
  if (allowance.remainingToday <= 0) {
    return 'Plafond de retrait du jour atteint pour votre palier de vérification. Réessayez demain ou faites vérifier votre identité.';
  }
  return `Montant au-dessus de ce qu’il vous reste aujourd’hui (${groupedAmount(allowance.remainingToday)} GNF).`;
}

/** Today's ceiling and what is left of it, with a hint to verify one's identity below tier 3. */
export function payoutAllowanceSentence(allowance: PayoutAllowance): string {
  const sentence =
    `Plafond du jour (palier de vérification ${allowance.kycLevel}) : ${groupedAmount(allowance.dailyLimit)} GNF. ` +
    `Il vous reste ${groupedAmount(allowance.remainingToday)} GNF aujourd’hui.`;
  return allowance.kycLevel <= 2 ? `${sentence} Faites vérifier votre identité depuis votre profil pour retirer davantage.` : sentence;
}

/** The payout delay in words: whole days from 48 hours on, else hours; below 1 hour means 24. */
export function payoutDelayText(hours: number): string {
  const count = hours < 1 ? 24 : hours;
  if (count >= 48 && count % 24 === 0) return `${count / 24} jours`;
  if (count === 1) return '1 heure';
  return `${count} heures`;
}

export function payoutDelaySentence(hours: number): string {
  return `Votre retrait est vérifié puis versé sur votre numéro sous ${payoutDelayText(hours)} au plus tard.`;
}

/** The message after a payout request: the delay as an hour count, as given. */
export function payoutRequestedMessage(hours: number): string {
  return `Demande enregistrée. Versement sous ${hours} h : suivez-la dans « Mes retraits ».`;
}
