import { startOfDay, wholeDaysBetween, yearsFromToday } from '../../models/calendarDates';
import type { DatesNeeded, DriverRequirement, DriverVehicleInfo, LatestByType, LatestSubmission } from '../../models/driverDocuments';
import type { JsonBody } from '../../core/ApiClient';
import { formatDate } from '../../core/formatting';

/** The vehicle types of the documents screen, in the order the vehicle sheet offers them. */
export const DOCUMENT_VEHICLE_LABELS: readonly (readonly [string, string])[] = [
  ['MOTO', 'Moto'],
  ['TRICYCLE', 'Tricycle'],
  ['VOITURE', 'Voiture'],
  ['PICKUP', 'Pickup'],
  ['CAMION_MOYEN', 'Camion moyen'],
  ['POIDS_LOURD', 'Poids lourd'],
];

/** A vehicle type's label on the documents screen; an unknown type as it came. */
export function documentVehicleLabel(type: string): string {
  return DOCUMENT_VEHICLE_LABELS.find(([key]) => key === type)?.[1] ?? type;
}

/** The allowed types in the order of the label table (a type missing from it comes last). */
export function orderedVehicleTypes(allowed: readonly string[]): string[] {
  const rank = (type: string) => {
    const index = DOCUMENT_VEHICLE_LABELS.findIndex(([key]) => key === type);
    return index < 0 ? DOCUMENT_VEHICLE_LABELS.length : index;
  };
  return [...allowed].sort((a, b) => rank(a) - rank(b));
}

/** The categories shown, in order, with their section titles; requirements of any other category are not shown. */
export const DOCUMENT_CATEGORIES: readonly (readonly [string, string])[] = [
  ['JUSTIFICATIF', 'Justificatifs'],
  ['PHOTO', 'Photos du véhicule'],
  ['ACCESSOIRE', 'Accessoires de sécurité'],
];

/** How a document card shows its review state. */
export interface ReviewLook {
  background: string;
  foreground: string;
  badge: string;
  /** The start of the submission line. */
  line: string;
}

const NEUTRAL = { background: '#F5F4EF', foreground: '#56655E' } as const;
const REVIEW_LOOKS: ReadonlyMap<string, ReviewLook> = new Map([
  ['PENDING', { background: '#FFF4D1', foreground: '#8A5A00', badge: 'En vérification', line: 'En cours de traitement' }],
  ['APPROVED', { background: '#E6F0EA', foreground: '#0B6B3A', badge: 'Approuvé', line: 'Approuvé' }],
  ['REJECTED', { background: '#FBE6E1', foreground: '#B3260C', badge: 'Refusé', line: 'Refusé' }],
]);

/** The look of a latest submission's status; none is "À fournir", an unknown code shows as it came. */
export function reviewLook(status: string | null): ReviewLook {
  if (status === null) return { ...NEUTRAL, badge: 'À fournir', line: 'Jamais soumis' };
  return REVIEW_LOOKS.get(status) ?? { ...NEUTRAL, badge: status, line: status };
}

/**
 * How a document card shows its latest submission now: an approval past its expiry no longer counts, so it reads
 * "Expiré" in the refusal's colours, as the progress card counts it.
 */
export function documentLook(latest: LatestSubmission | undefined, now: Date): ReviewLook {
  const look = reviewLook(latest?.status ?? null);
  if (latest?.status !== 'APPROVED' || isValidated(latest, now)) return look;
  const refused = reviewLook('REJECTED');
  return { ...look, background: refused.background, foreground: refused.foreground, badge: 'Expiré' };
}

/** Before a vehicle is declared the documents stay hidden, unless the driver already sent some. */
export function requirementsToShow(requirements: readonly DriverRequirement[], vehicleDeclared: boolean): readonly DriverRequirement[] {
  if (vehicleDeclared) return requirements;
  return requirements.some((r) => r.documentId !== null || r.status !== null) ? requirements : [];
}

/** Approved and not expired: an approval whose expiry has passed no longer counts. */
export function isValidated(latest: LatestSubmission | undefined, now: Date): boolean {
  if (latest?.status !== 'APPROVED') return false;
  return latest.expiresAt === null || latest.expiresAt.getTime() > now.getTime();
}

/** How many of the types have a validated latest submission. */
export function documentsValidatedCount(types: readonly string[], latestByType: LatestByType, now: Date): number {
  return types.filter((type) => isValidated(latestByType.get(type), now)).length;
}

/** Validated and total counts over the required documents, whatever their category. */
export function requiredDocumentsProgress(
  requirements: readonly DriverRequirement[],
  latestByType: LatestByType,
  now: Date,
): { approved: number; total: number } {
  const required = requirements.filter((r) => r.required).map((r) => r.type);
  return { approved: documentsValidatedCount(required, latestByType, now), total: required.length };
}

/** Whether the vehicle is undeclared, or a required document is neither under review nor validated. */
export function driverDocumentsIncomplete(
  requirements: readonly DriverRequirement[],
  latestByType: LatestByType,
  vehicleDeclared: boolean,
  now: Date,
): boolean {
  if (!vehicleDeclared) return true;
  return requirements.some((r) => {
    if (!r.required) return false;
    const latest = latestByType.get(r.type);
    return latest?.status !== 'PENDING' && !isValidated(latest, now);
  });
}

/** Whether a new submission may be offered: never sent, refused, or approved and expiring within 30 days (or expired). */
export function canResubmitDocument(expiresAt: Date | null, status: string | null, now: Date): boolean {
  if (status === null || status === 'REJECTED') return true;
  if (status === 'APPROVED' && expiresAt !== null) return wholeDaysBetween(now, expiresAt) <= 30;
  return false;
}

/** The first problem with a document's dates, or null; a date the document does not need is not looked at. */
export function validateDocumentDates(
  label: string,
  needed: DatesNeeded,
  dates: { issuedAt: Date | null; expiresAt: Date | null },
  now: Date,
): string | null {
  const today = startOfDay(now);
  const { issuedAt, expiresAt } = dates;
  if (needed.issuedAt) {
    if (issuedAt === null) return `La date de délivrance est obligatoire pour ${label}.`;
    if (issuedAt.getTime() > now.getTime()) return 'La date de délivrance ne peut pas être dans le futur.';
    if (issuedAt.getTime() < yearsFromToday(now, -60).getTime()) {
      return 'Date de délivrance trop ancienne (plus de 60 ans) : vérifiez la saisie.';
    }
  }
  if (needed.expiresAt) {
    if (expiresAt === null) return `La date d'expiration est obligatoire pour ${label}.`;
    if (expiresAt.getTime() <= today.getTime()) return 'Cette date est déjà passée : une pièce expirée ne peut pas être déposée.';
    if (expiresAt.getTime() > yearsFromToday(now, 15).getTime()) {
      return "Date d'expiration trop lointaine (plus de 15 ans) : vérifiez la saisie.";
    }
    if (issuedAt !== null && expiresAt.getTime() <= issuedAt.getTime()) {
      return "La date d'expiration doit être postérieure à la date de délivrance.";
    }
  }
  return null;
}

/** A plate of fewer than 2 characters once trimmed is not sent, nor a blank brand; both go trimmed. */
export function declarationBody(vehicleType: string, licensePlate: string, brand: string): JsonBody {
  const body: JsonBody = { vehicleType };
  const plate = licensePlate.trim();
  if (plate.length >= 2) body.licensePlate = plate;
  const trimmedBrand = brand.trim();
  if (trimmedBrand !== '') body.brand = trimmedBrand;
  return body;
}

/** The vehicle card's subtitle: what to declare and why, or the declared brand and plate. */
export function vehicleCardSubtitle(vehicle: DriverVehicleInfo | null, allowedTypes: readonly string[]): string {
  if (vehicle === null) {
    const labels = allowedTypes.map((type) => documentVehicleLabel(type).toLowerCase()).join(', ');
    return `Déclarez d'abord votre véhicule : les pièces à fournir dépendent de son type (${labels}).`;
  }
  return [vehicle.brand, vehicle.licensePlate].filter((part) => part !== null && part !== '').join(' · ');
}

/**
 * The grey lines of a document card: the state and when it was sent, the refusal's reason, then the issue and expiry
 * dates (the expiry on the issue date's line when both are given).
 */
export function submissionDetail(latest: LatestSubmission | undefined): string {
  if (latest === undefined) return 'Jamais soumis';
  let text = reviewLook(latest.status).line;
  if (latest.submittedAt !== null) text += ` · ${formatDate(latest.submittedAt)}`;
  if (latest.status === 'REJECTED' && latest.reviewNote !== null) text += `\nMotif : ${latest.reviewNote}`;
  if (latest.issuedAt !== null) text += `\nDélivré le ${formatDate(latest.issuedAt)}`;
  if (latest.expiresAt !== null) text += `${latest.issuedAt !== null ? ' · ' : '\n'}Expire le ${formatDate(latest.expiresAt)}`;
  return text;
}
