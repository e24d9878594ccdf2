import { formatDate } from '../../core/formatting';
import { startOfDay, wholeDaysBetween, yearsFromToday } from '../../models/calendarDates';
import type { DatesNeeded } from '../../models/driverDocuments';
import type { KycStatus, KycSubmissionInfo } from '../../models/kyc';

/** The identity documents a tier-1 sheet lets the driver choose from, in this order. */
export const KYC_IDENTITY_TYPES = ['NATIONAL_ID', 'PASSPORT', 'DRIVER_LICENSE'] as const;

const KYC_DOCUMENT_LABELS: ReadonlyMap<string, string> = new Map([
  ['NATIONAL_ID', "Carte d'identité"],
  ['PASSPORT', 'Passeport'],
  ['DRIVER_LICENSE', 'Permis de conduire'],
  ['PROOF_OF_ADDRESS', 'Justificatif de domicile'],
  ['PROOF_OF_INCOME', "Justificatif de revenus ou d'activité"],
]);

/** A verification document's label; an unknown code as it came. */
export function kycDocumentLabel(type: string): string {
  return KYC_DOCUMENT_LABELS.get(type) ?? type;
}

/** Whether the type is one of the identity documents of tier 1. */
export function isKycIdentityType(type: string): boolean {
  return (KYC_IDENTITY_TYPES as readonly string[]).includes(type);
}

/** The tiers a document can reach, with the document each asks for by default. */
const TIER_TABLE: readonly (readonly [number, string])[] = [
  [1, 'NATIONAL_ID'],
  [2, 'PROOF_OF_ADDRESS'],
  [3, 'PROOF_OF_INCOME'],
];

export type KycTierState = 'acquired' | 'pending' | 'rejected' | 'todo';

/** One tier as the screen shows it. */
export interface KycTier {
  level: number;
  documentType: string;
  state: KycTierState;
  submission: KycSubmissionInfo | null;
}

/** Tiers 1 to 3: the first submission in the server's order decides a tier the level has not reached. */
export function kycTiers(status: KycStatus): KycTier[] {
  return TIER_TABLE.map(([level, defaultType]) => {
    const submission = status.submissions.find((s) => s.requestedLevel === level) ?? null;
    let state: KycTierState = 'todo';
    if (status.kycLevel >= level) state = 'acquired';
    else if (submission?.status === 'PENDING') state = 'pending';
    else if (submission?.status === 'REJECTED') state = 'rejected';
    return { level, documentType: submission?.documentType ?? defaultType, state, submission };
  });
}

/** Whether tier 1 is still to send or was refused; the higher tiers never raise the reminder. */
export function needsKycReminder(status: KycStatus | null): boolean {
  if (status === null) return false;
  const state = kycTiers(status)[0]?.state;
  return state === 'todo' || state === 'rejected';
}

/** A proof of address or of income: dated by its issue only, and recent. */
export function isRecentProof(type: string): boolean {
  return type === 'PROOF_OF_ADDRESS' || type === 'PROOF_OF_INCOME';
}

/** The dates a verification document carries: always its issue date, and an expiry unless it is a recent proof. */
export function kycDatesNeededFor(type: string): DatesNeeded {
  return { issuedAt: true, expiresAt: !isRecentProof(type) };
}

/** The title of the issue date's row and picker. */
export function kycIssuedLabel(type: string): string {
  return isRecentProof(type) ? 'Date du justificatif' : 'Date de délivrance';
}

/** The first problem with a verification document's dates, or null. Comparisons are strict. */
export function validateKycDates(type: string, dates: { issuedAt: Date | null; expiresAt: Date | null }, now: Date): string | null {
  const recent = isRecentProof(type);
  const { issuedAt, expiresAt } = dates;
  if (issuedAt === null) return recent ? 'La date du justificatif est obligatoire.' : 'La date de délivrance est obligatoire.';
  if (issuedAt.getTime() > now.getTime()) {
    return recent ? 'La date du justificatif ne peut pas être dans le futur.' : 'La date de délivrance ne peut pas être dans le futur.';
  }
  if (recent) {
    // An expiry date, if any, is not looked at for a proof.
    return wholeDaysBetween(issuedAt, now) > 90 ? 'Le justificatif doit dater de moins de 90 jours (trois mois).' : null;
  }
  const today = startOfDay(now);
  if (issuedAt.getTime() < yearsFromToday(now, -60).getTime()) {
    return 'Date de délivrance trop ancienne (plus de 60 ans) : vérifiez la saisie.';
  }
  if (expiresAt === null) return "La date d'expiration est obligatoire.";
  if (expiresAt.getTime() <= today.getTime()) return 'Cette pièce est expirée : elle ne peut pas être déposée.';
  if (expiresAt.getTime() > yearsFromToday(now, 20).getTime()) {
    return "Date d'expiration trop lointaine (plus de 20 ans) : vérifiez la saisie.";
  }
  if (expiresAt.getTime() <= issuedAt.getTime()) return "La date d'expiration doit être postérieure à la date de délivrance.";
  return null;
}

/** What a tier card says of the submission it shows. */
export function tierDetail(tier: KycTier): string | null {
  const { submission, state } = tier;
  if (submission === null || state === 'todo') return null;
  let text = `Envoyé le ${formatDate(submission.submittedAt)}`;
  if (submission.issuedAt !== null) text += `\n${kycIssuedLabel(submission.documentType)} : ${formatDate(submission.issuedAt)}`;
  if (submission.expiresAt !== null) text += ` · Expire le ${formatDate(submission.expiresAt)}`;
  if (state === 'rejected' && submission.reviewNote !== null) text += `\nMotif : ${submission.reviewNote}`;
  return text;
}
