/*
 * Checks the pure place functions with plain values: folding and filtering of names, reading of
 * the city list, and the request fields built from a place. The two kinds of place, a city with an
 * empty id and a landmark with a real one, drive both branches of the field builders.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import type { Landmark } from '../../models/landmark';
import { citiesPath, cityToPlace, filterCities, fold, parseActiveCities, placeFields, stopFields } from './placeRules';

/**
 * The empty id is what matters: it sends the place down the coordinates branch. The shared
 * coordinates play no part in filtering.
 */
function city(name: string): Landmark {
  return { id: '', name, category: 'CITY', lat: 10, lng: -12, hint: null };
}

const LANDMARK: Landmark = { id: 'lm-madina', name: 'Marché Madina', category: 'MARKET', lat: 9.5487, lng: -13.6556, hint: 'Dixinn' };

describe('fold', () => {
  it.each([
    ['Élevé à Ça', 'eleve a ca'],
    ['ÀÂÄ éèêë ÎÏ ÔÖ ÙÛÜ Ç', 'aaa eeee ii oo uuu c'],
    // Letters outside the French table are compared as they are.
    ['Ñámí Œuvre', 'ñámí œuvre'],
  ])('%s → %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('filterCities', () => {
  const cities = ['Labé', 'Kindia', 'Nzérékoré', 'Boké', 'Mamou'].map(city);
  // Query and names are folded alike: "É" becomes "e", which is found in Labé, Nzérékoré and Boké
  // but not in Kindia or Mamou. The comparison also fixes the order, which filtering must keep.
  it.each<[string, string, string[]]>([
    ['an accent typed or not', 'labe', ['Labé']],
    ['a capital with an accent', 'É', ['Labé', 'Nzérékoré', 'Boké']],
    ['a plain e matches every e', 'e', ['Labé', 'Nzérékoré', 'Boké']],
    ['blanks around the query', '  kin ', ['Kindia']],
    ['blanks only: all cities', '   ', ['Labé', 'Kindia', 'Nzérékoré', 'Boké', 'Mamou']],
    ['nothing matching', 'dakar', []],
  ])('%s', (_, query, names) => {
    expect(filterCities(cities, query).map((place) => place.name)).toEqual(names);
  });
});

describe('the city list', () => {
  const kindia = { id: 'kindia', name: 'Kindia', latitude: 10.05, longitude: -12.86, region: 'Kindia', isActive: true };
  it('keeps the active cities as places without an id, in the answer’s order', () => {
    // Kamsar is dropped for its explicit false; Labé, without the flag, and Mamou, with null, both
    // stay.
    const places = parseActiveCities([
      kindia,
      { ...kindia, id: 'kamsar', name: 'Kamsar', isActive: false },
      { id: 'labe', name: 'Labé', latitude: 11.3, longitude: -12.3 },
      { id: 'mamou', name: 'Mamou', latitude: 10.4, longitude: -12.1, isActive: null },
    ]);
    expect(places).toEqual([
      { id: '', name: 'Kindia', category: 'CITY', lat: 10.05, lng: -12.86, hint: 'Kindia' },
      { id: '', name: 'Labé', category: 'CITY', lat: 11.3, lng: -12.3, hint: null },
      { id: '', name: 'Mamou', category: 'CITY', lat: 10.4, lng: -12.1, hint: null },
    ]);
  });

  // The id is required of the answer even though the resulting place does not carry it.
  it.each([
    ['no name', { ...kindia, name: undefined }],
    ['a latitude as a text', { ...kindia, latitude: '10.05' }],
    ['no id', { ...kindia, id: undefined }],
  ])('fails for a city with %s', (_, value) => {
    expect(() => cityToPlace(value)).toThrow(ParseError);
    // One bad city fails the whole list; it is not skipped.
    expect(() => parseActiveCities([kindia, value])).toThrow(ParseError);
  });

  it('asks for the country as a query component', () => {
    expect(citiesPath('gn')).toBe('/cities?countryId=gn');
    // Left unencoded, the "&" would end the parameter after "a".
    expect(citiesPath('a&b c')).toBe('/cities?countryId=a%26b%20c');
  });
});

describe('placeFields and stopFields', () => {
  it('send a landmark by its id alone', () => {
    // An exact match: coordinates sent beside the id would fail it.
    expect(placeFields('origin', LANDMARK)).toEqual({ originLandmarkId: 'lm-madina' });
    expect(stopFields(LANDMARK)).toEqual({ landmarkId: 'lm-madina' });
  });

  it('send a city by its coordinates and name', () => {
    expect(placeFields('destination', city('Kindia'))).toEqual({ destinationLat: 10, destinationLng: -12, destinationLabel: 'Kindia' });
    // Elements of a stops list carry no origin or destination prefix.
    expect(stopFields(city('Coyah'))).toEqual({ lat: 10, lng: -12, label: 'Coyah' });
  });
});
