import { optionalNumber, truncatedInteger } from './jsonNumbers';
import { expectMap, isJsonMap, optionalText, ParseError, type JsonMap } from './ParseError';
import { averageText } from './requesterSummary';

/** The vehicle of the other party, as far as it is known. */
export interface CounterpartVehicle {
  readonly type: string | null;
  readonly brand: string | null;
  readonly model: string | null;
  readonly color: string | null;
  readonly plate: string | null;
}

/** The other party of a job: who they are, their reputation and what concerns the driver. */
export interface CounterpartProfile {
  /** "DRIVER" when the server names none. */
  readonly role: string;
  readonly firstName: string;
  readonly photoUrl: string | null;
  readonly memberSinceYear: number | null;
  readonly ratingAverage: number | null;
  readonly ratingCount: number;
  readonly completedRides: number;
  readonly documentsVerified: boolean;
  readonly cancellationRatePercent: number | null;
  readonly noShowLast90d: number;
  readonly vehicle: CounterpartVehicle | null;
}

const WHAT = 'CounterpartProfile';

/** An object under `key`, or an empty one when it is absent or null; anything else is refused. */
function optionalObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new ParseError(`${WHAT}: "${key}" must be an object`);
  return value;
}

function parseVehicle(map: JsonMap): CounterpartVehicle {
  const text = (key: string) => optionalText(map, key, WHAT);
  return { type: text('type'), brand: text('brand'), model: text('model'), color: text('color'), plate: text('plate') };
}

/** Reads the counterpart's profile; a field of the wrong type refuses the whole profile. */
export function parseCounterpart(value: unknown): CounterpartProfile {
  const map = expectMap(value, WHAT);
  const rating = optionalObject(map, 'rating') ?? {};
  const vehicle = optionalObject(map, 'vehicle');
  return {
    role: optionalText(map, 'role', WHAT) ?? 'DRIVER',
    firstName: optionalText(map, 'firstName', WHAT) ?? 'Utilisateur',
    photoUrl: optionalText(map, 'photoUrl', WHAT),
    memberSinceYear: truncatedInteger(map, 'memberSinceYear', WHAT),
    ratingAverage: optionalNumber(rating, 'average', WHAT),
    ratingCount: truncatedInteger(rating, 'count', WHAT) ?? 0,
    completedRides: truncatedInteger(map, 'completedRides', WHAT) ?? 0,
    documentsVerified: map.documentsVerified === true,
    cancellationRatePercent: truncatedInteger(map, 'cancellationRatePercent', WHAT),
    noShowLast90d: truncatedInteger(map, 'noShowLast90d', WHAT) ?? 0,
    vehicle: vehicle === null ? null : parseVehicle(vehicle),
  };
}

/** "Nouveau" without ratings, else "★ 4,7 (23 avis)". */
export function counterpartRatingLabel(profile: CounterpartProfile): string {
  if (profile.ratingAverage === null || profile.ratingCount === 0) return 'Nouveau';
  return `★ ${averageText(profile.ratingAverage)} (${profile.ratingCount} avis)`;
}

/** "Première course", "1 course", "12 courses". */
export function counterpartRidesLabel(profile: CounterpartProfile): string {
  if (profile.completedRides === 0) return 'Première course';
  if (profile.completedRides === 1) return '1 course';
  return `${profile.completedRides} courses`;
}

/** The line under the name: rating, rides and, when known, " · depuis 2024". */
export function counterpartSubtitle(profile: CounterpartProfile): string {
  const line = `${counterpartRatingLabel(profile)} · ${counterpartRidesLabel(profile)}`;
  return profile.memberSinceYear === null ? line : `${line} · depuis ${profile.memberSinceYear}`;
}

const VEHICLE_TYPE_LABELS: Readonly<Record<string, string>> = { MOTO: 'Moto', TRICYCLE: 'Tricycle', VOITURE: 'Voiture' };

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/** "Moto Honda CG125 · rouge": type, brand and model when present, then the colour; null without a type. */
export function vehicleLabel(vehicle: CounterpartVehicle | null): string | null {
  if (vehicle === null || vehicle.type === null) return null;
  const typeLabel = VEHICLE_TYPE_LABELS[vehicle.type] ?? vehicle.type;
  const name = [typeLabel, vehicle.brand, vehicle.model].filter(present).join(' ');
  return present(vehicle.color) ? `${name} · ${vehicle.color}` : name;
}

/** What the card warns of: for a driver the cancellation rate from 20 %, for anyone else recent no-shows. */
export function counterpartWarning(profile: CounterpartProfile): string | null {
  if (profile.role === 'DRIVER') {
    const rate = profile.cancellationRatePercent;
    return rate !== null && rate >= 20 ? `Annule ~${rate} % de ses courses (90 jours).` : null;
  }
  return profile.noShowLast90d > 0 ? `Déclaré absent ${profile.noShowLast90d} fois sur 90 jours.` : null;
}

/** The avatar's letter: the first character of the first name upper-cased, "?" without a name. */
export function avatarLetter(firstName: string): string {
  const first = Array.from(firstName)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
