import { requiredNumber } from '../../models/jsonNumbers';
import { expectList, expectMap, optionalText, requiredText } from '../../models/ParseError';
import type { Landmark } from '../../models/landmark';

const CITY = 'City';

/** A city of the public list as a place without an id: it always travels by its coordinates and name. */
export function cityToPlace(value: unknown): Landmark {
  const map = expectMap(value, CITY);
  requiredText(map, 'id', CITY);
  return {
    id: '',
    name: requiredText(map, 'name', CITY),
    category: 'CITY',
    lat: requiredNumber(map, 'latitude', CITY),
    lng: requiredNumber(map, 'longitude', CITY),
    hint: optionalText(map, 'region', CITY),
  };
}

/** The active cities of the answer as places, in its order; only `isActive` false leaves one out. */
export function parseActiveCities(value: unknown): Landmark[] {
  return expectList(value, `${CITY} list`)
    .filter((city) => expectMap(city, CITY).isActive !== false)
    .map(cityToPlace);
}

/** The public city list of a country; the id travels as a query component. */
export function citiesPath(countryId: string): string {
  return `/cities?countryId=${encodeURIComponent(countryId)}`;
}

const FOLDED: Readonly<Record<string, string>> = {
  à: 'a',
  â: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  ï: 'i',
  ô: 'o',
  ö: 'o',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
};

/** Lower case with the French accents taken off; other letters (á, ñ, œ…) stay as they are. */
export function fold(text: string): string {
  return text.toLowerCase().replace(/[àâäéèêëîïôöùûüç]/g, (letter) => FOLDED[letter] ?? letter);
}

/** The cities whose folded name holds the folded, trimmed query; all of them for a blank query. */
export function filterCities(cities: readonly Landmark[], query: string): readonly Landmark[] {
  const wanted = fold(query.trim());
  if (wanted === '') return cities;
  return cities.filter((city) => fold(city.name).includes(wanted));
}

/** The body fields of an origin or destination: its landmark id, else its coordinates and name. */
export function placeFields(prefix: 'origin' | 'destination', place: Landmark): Record<string, string | number> {
  if (place.id !== '') return { [`${prefix}LandmarkId`]: place.id };
  return { [`${prefix}Lat`]: place.lat, [`${prefix}Lng`]: place.lng, [`${prefix}Label`]: place.name };
}

/** One element of a `stops` list: its landmark id, else its coordinates and name. */
export function stopFields(place: Landmark): Record<string, string | number> {
  if (place.id !== '') return { landmarkId: place.id };
  return { lat: place.lat, lng: place.lng, label: place.name };
}
