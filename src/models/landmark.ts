import { haversineKm } from '../core/formatting';
import { distanceText } from '../maps/distanceText';
import { requiredNumber } from './jsonNumbers';
import { expectList, expectMap, optionalText, requiredText } from './ParseError';

/** A point in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/**
 * A named place of the landmark catalogue. Also the place type of the carpool place picker, which builds some from
 * its own data (an empty id, the category "CITY", the region as hint).
 */
export interface Landmark extends LatLng {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly hint: string | null;
}

const WHAT = 'Landmark';

/** `cityId` must be a text although it is not kept: a record without it is not a catalogue landmark. */
export function parseLandmark(value: unknown): Landmark {
  const map = expectMap(value, WHAT);
  requiredText(map, 'cityId', WHAT);
  return {
    id: requiredText(map, 'id', WHAT),
    name: requiredText(map, 'name', WHAT),
    category: optionalText(map, 'category', WHAT) ?? 'OTHER',
    lat: requiredNumber(map, 'lat', WHAT),
    lng: requiredNumber(map, 'lng', WHAT),
    hint: optionalText(map, 'hint', WHAT),
  };
}

/** A search answer in the server's order; one element that does not read fails the whole answer. */
export function parseLandmarks(value: unknown): Landmark[] {
  return expectList(value, 'Landmarks').map(parseLandmark);
}

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  MARKET: 'Marché',
  TRANSPORT_HUB: 'Gare / carrefour',
  GOVERNMENT: 'Administration',
  RELIGIOUS: 'Lieu de culte',
  HEALTH: 'Santé',
  EDUCATION: 'Éducation',
  FUEL: 'Station-service',
  FINANCE: 'Banque',
  AREA: 'Quartier / commune',
  JUNCTION: 'Carrefour / rond-point',
  ROAD: 'Rue / avenue',
  CITY: 'Ville / préfecture',
  OTHER: 'Autre lieu',
};

/** The French label of a category code; a code without one is shown as it came. */
export function landmarkCategoryLabel(code: string): string {
  return Object.hasOwn(CATEGORY_LABELS, code) ? CATEGORY_LABELS[code] : code;
}

/** The category label, then " · " and the hint when there is one (an empty hint included). */
export function subtitleLabel(landmark: Landmark): string {
  const label = landmarkCategoryLabel(landmark.category);
  return landmark.hint === null ? label : `${label} · ${landmark.hint}`;
}

function distanceKm(near: LatLng, landmark: Landmark): number {
  return haversineKm(near.lat, near.lng, landmark.lat, landmark.lng);
}

/** `subtitleLabel`, followed by " · " and the straight-line distance from `near` when there is a reference point. */
export function landmarkSubtitle(landmark: Landmark, near: LatLng | null): string {
  const label = subtitleLabel(landmark);
  return near === null ? label : `${label} · ${distanceText(distanceKm(near, landmark))}`;
}

/** Nearest first from `near`; without a reference point the list itself, in the server's order. */
export function sortByDistance(landmarks: readonly Landmark[], near: LatLng | null): readonly Landmark[] {
  if (near === null) return landmarks;
  return landmarks
    .map((landmark) => ({ landmark, km: distanceKm(near, landmark) }))
    .sort((a, b) => a.km - b.km)
    .map(({ landmark }) => landmark);
}

const MIN_QUERY_LENGTH = 2;

/** The trimmed query when it is long enough to be sent, else null. */
export function searchableQuery(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length < MIN_QUERY_LENGTH ? null : trimmed;
}

/** The search request for a trimmed query, encoded as a form value: a space becomes "+", accents UTF-8 escapes. */
export function landmarkSearchPath(query: string): string {
  return `/landmarks/search?${new URLSearchParams({ q: query }).toString()}`;
}

/** The categories a driver may suggest, in the form's order; two labels differ from `landmarkCategoryLabel`. */
export const SUGGESTION_CATEGORIES: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'MARKET', label: 'Marché' },
  { code: 'TRANSPORT_HUB', label: 'Gare / pôle transport' },
  { code: 'GOVERNMENT', label: 'Administration' },
  { code: 'RELIGIOUS', label: 'Lieu de culte' },
  { code: 'HEALTH', label: 'Santé' },
  { code: 'EDUCATION', label: 'Éducation' },
  { code: 'OTHER', label: 'Autre' },
];

/** What the suggestion form holds when it is sent. */
export interface SuggestionDraft {
  readonly cityId: string | null;
  readonly name: string;
  readonly category: string;
  readonly note: string;
  readonly position: LatLng | null;
}

/** The first problem of the form, in the order it is checked, or null when it can be sent. */
export function suggestionProblem(draft: SuggestionDraft): string | null {
  if (draft.cityId === null) return 'Choisissez une ville';
  if (draft.name.trim() === '') return 'Nom requis';
  if (draft.position === null) return 'Utilisez votre position actuelle';
  return null;
}

/** The body of POST /landmarks/suggestions; a blank note is left out. Call only when `suggestionProblem` is null. */
export function suggestionBody(
  draft: SuggestionDraft & { readonly cityId: string; readonly position: LatLng },
): Record<string, unknown> {
  const note = draft.note.trim();
  return {
    cityId: draft.cityId,
    name: draft.name.trim(),
    category: draft.category,
    lat: draft.position.lat,
    lng: draft.position.lng,
    ...(note === '' ? {} : { note }),
  };
}
