import { parseNumericText } from '../../models/jsonNumbers';
import type { Landmark } from '../../models/landmark';
import { placeFields, stopFields } from './placeRules';

/** A request body as the forms build it. */
export type TripBody = Record<string, unknown>;

/** The most intermediate stops a trip may have. */
export const MAX_STOPS = 5;

/** The on-board preferences of a one-off trip. */
export interface TripPreferences {
  readonly nonSmoking: boolean;
  readonly music: boolean;
  readonly luggage: boolean;
}

/** What the publishing form holds; the texts as typed. */
export interface TripDraft {
  readonly origin: Landmark | null;
  readonly destination: Landmark | null;
  readonly stops: readonly Landmark[];
  /** Local date and time, minutes precision. */
  readonly departure: Date | null;
  readonly seatsText: string;
  readonly priceText: string;
  readonly descriptionText: string;
  readonly preferences: TripPreferences;
}

export const EMPTY_TRIP_DRAFT: TripDraft = {
  origin: null,
  destination: null,
  stops: [],
  departure: null,
  seatsText: '3',
  priceText: '',
  descriptionText: '',
  preferences: { nonSmoking: false, music: false, luggage: false },
};

/** The trimmed text as a whole number ("3", "+3", "-1"); null for anything else ("2.5", "3.0", ""). */
export function parseSeats(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseNumericText(trimmed) : null;
}

/** The trimmed text as a whole or decimal number, sent as it reads; null for anything else ("", "1e3", "12,5"). */
export function parsePrice(text: string): number | null {
  return parseNumericText(text.trim());
}

/** A departure as the platform takes it: UTC, with milliseconds and "Z". */
export function departureText(departure: Date): string {
  return departure.toISOString();
}

/** The trimmed description, when there is one. */
function descriptionField(text: string): { description?: string } {
  const description = text.trim();
  return description === '' ? {} : { description };
}

/**
 * The body of the live estimate, and the head of the publish body; null until places, departure, seats of at least
 * 1 and a price above 0 are all there.
 */
export function estimateBody(draft: TripDraft, countryId: string | null): TripBody | null {
  const { origin, destination, departure, stops } = draft;
  const seats = parseSeats(draft.seatsText);
  const price = parsePrice(draft.priceText);
  if (origin === null || destination === null || departure === null) return null;
  if (seats === null || seats < 1 || price === null || price <= 0) return null;
  return {
    countryId,
    ...placeFields('origin', origin),
    ...placeFields('destination', destination),
    departureAt: departureText(departure),
    totalSeats: seats,
    pricePerSeat: price,
    ...(stops.length > 0 && { stops: stops.map(stopFields) }),
  };
}

function samePlace(a: Landmark, b: Landmark): boolean {
  return a.name === b.name && a.lat === b.lat && a.lng === b.lng;
}

/** The first problem of the form, in the order it is checked, or null when it may be published. */
export function publishProblem(draft: TripDraft, now: Date): string | null {
  const { origin, destination, departure } = draft;
  if (origin === null || destination === null) return 'Choisissez un départ et une destination';
  if (samePlace(origin, destination)) {
    return 'Le départ et la destination sont identiques : choisissez deux lieux différents.';
  }
  if (departure === null) return 'Choisissez une date de départ';
  if (departure.getTime() <= now.getTime()) return 'L’heure de départ est déjà passée : choisissez un horaire à venir.';
  const seats = parseSeats(draft.seatsText);
  const price = parsePrice(draft.priceText);
  if (seats === null || seats < 1 || price === null || price <= 0) return 'Places et prix par place requis';
  return null;
}

/** The publish body: the estimate's fields, the description when there is one, and the preferences always. */
export function publishBody(draft: TripDraft, countryId: string | null): TripBody | null {
  const head = estimateBody(draft, countryId);
  if (head === null) return null;
  const { nonSmoking, music, luggage } = draft.preferences;
  return { ...head, ...descriptionField(draft.descriptionText), preferences: { nonSmoking, music, luggage } };
}

/** The frequencies of a schedule, in the order of the form's chips. */
export const FREQUENCIES = [
  { code: 'DAILY', chip: 'Tous les jours', label: 'Quotidien' },
  { code: 'WEEKDAYS', chip: 'En semaine (lun-ven)', label: 'En semaine (lun-ven)' },
  { code: 'WEEKLY', chip: 'Toutes les semaines', label: 'Hebdomadaire' },
  { code: 'MONTHLY', chip: 'Tous les mois', label: 'Mensuel' },
] as const;

/** What the schedule form holds. */
export interface ScheduleDraft {
  readonly origin: Landmark | null;
  readonly destination: Landmark | null;
  /** Local date and time of the first departure. */
  readonly firstDeparture: Date | null;
  readonly frequency: string;
  readonly seatsText: string;
  readonly priceText: string;
  readonly descriptionText: string;
}

export const EMPTY_SCHEDULE_DRAFT: ScheduleDraft = {
  origin: null,
  destination: null,
  firstDeparture: null,
  frequency: 'WEEKLY',
  seatsText: '3',
  priceText: '',
  descriptionText: '',
};

/** A first departure must lie at least this far ahead. */
const FIRST_DEPARTURE_LEAD_MS = 60_000;

/** The first problem of the schedule form (no check that the two places differ), or null. */
export function scheduleProblem(draft: ScheduleDraft, now: Date): string | null {
  if (draft.origin === null || draft.destination === null) return 'Choisissez un départ et une destination';
  const seats = parseSeats(draft.seatsText);
  const price = parsePrice(draft.priceText);
  if (seats === null || seats < 1 || price === null || price <= 0) return 'Places et prix par place requis';
  const first = draft.firstDeparture;
  if (first === null || first.getTime() < now.getTime() + FIRST_DEPARTURE_LEAD_MS) {
    return 'Choisissez une date et heure de premier départ futures';
  }
  return null;
}

/** The body of a new schedule; null while the form has a problem. */
export function scheduleBody(draft: ScheduleDraft, countryId: string | null): TripBody | null {
  const { origin, destination, firstDeparture } = draft;
  const seats = parseSeats(draft.seatsText);
  const price = parsePrice(draft.priceText);
  if (origin === null || destination === null || firstDeparture === null || seats === null || price === null) return null;
  return {
    countryId,
    ...placeFields('origin', origin),
    ...placeFields('destination', destination),
    totalSeats: seats,
    pricePerSeat: price,
    ...descriptionField(draft.descriptionText),
    frequency: draft.frequency,
    startAt: departureText(firstDeparture),
  };
}
