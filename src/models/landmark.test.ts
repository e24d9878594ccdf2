/*
 * Runs the landmark model's functions on literal records, with no server and no mocks. Parsing is
 * checked field by field first, then the category and subtitle texts, the distance ordering, the
 * search query and its path, and last the suggestion form. Most groups are tables whose rows
 * override a few fields of a complete value, so a failing row points at the field it changed.
 * RECORD stands for raw server data, while the landmark helper builds parsed values directly, so
 * the display and sorting tests do not depend on the parser.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from './ParseError';
import {
  type Landmark,
  landmarkCategoryLabel,
  landmarkSearchPath,
  landmarkSubtitle,
  parseLandmark,
  parseLandmarks,
  searchableQuery,
  sortByDistance,
  SUGGESTION_CATEGORIES,
  suggestionBody,
  suggestionProblem,
  subtitleLabel,
} from './landmark';

/**
 * Raw answer shape, with the cityId that the parser demands and then drops. The tables spread it,
 * so it must stay valid in every field or the refusal rows would pass for the wrong reason.
 */
const RECORD = { id: 'lm-1', cityId: 'cky', name: 'Marché Madina', category: 'MARKET', lat: 9.5, lng: -13.6, hint: 'Dixinn' };

/**
 * Starts at latitude and longitude 0 with no hint; fields comes last in the spread, so whatever a
 * row names wins over these defaults.
 */
function landmark(fields: Partial<Landmark>): Landmark {
  return { id: 'lm', name: 'Lieu', category: 'OTHER', lat: 0, lng: 0, hint: null, ...fields };
}

describe('parseLandmark', () => {
  it('reads the six fields and leaves cityId out', () => {
    // toEqual also fails on an extra key that has a value, which is how a leaked cityId would show
    // up.
    expect(parseLandmark(RECORD)).toEqual({ id: 'lm-1', name: 'Marché Madina', category: 'MARKET', lat: 9.5, lng: -13.6, hint: 'Dixinn' });
  });

  it.each([
    ['a missing category', { category: undefined }, { category: 'OTHER' }],
    ['a null category', { category: null }, { category: 'OTHER' }],
    ['a null hint', { hint: null }, { hint: null }],
    ['a missing hint', { hint: undefined }, { hint: null }],
    ['whole-number coordinates', { lat: 10, lng: -14 }, { lat: 10, lng: -14 }],
  ])('accepts %s', (_, change, expected) => {
    // An override of undefined leaves the key present without a value, and that counts as missing
    // here. toMatchObject compares just the fields the row lists.
    expect(parseLandmark({ ...RECORD, ...change })).toMatchObject(expected);
  });

  // One fault per row, on top of an otherwise valid record. The two cityId rows matter because the
  // value never reaches the result, so nothing else would reveal that its check was gone.
  it.each([
    ['no cityId', { cityId: undefined }],
    ['a numeric cityId', { cityId: 7 }],
    ['no id', { id: undefined }],
    ['a numeric name', { name: 3 }],
    ['a numeric category', { category: 1 }],
    ['a text latitude', { lat: '9.5' }],
    ['no longitude', { lng: undefined }],
    ['a numeric hint', { hint: 5 }],
  ])('refuses %s', (_, change) => {
    expect(() => parseLandmark({ ...RECORD, ...change })).toThrow(ParseError);
  });

  it('fails a whole answer for one bad element, and an answer that is not a list', () => {
    // The first element is valid, yet no partial list comes back: the throw inside map abandons
    // the whole answer.
    expect(() => parseLandmarks([RECORD, { ...RECORD, lat: 'x' }])).toThrow(ParseError);
    expect(() => parseLandmarks({ items: [RECORD] })).toThrow(ParseError);
  });
});

describe('landmarkCategoryLabel', () => {
  it.each([
    ['MARKET', 'Marché'],
    ['TRANSPORT_HUB', 'Gare / carrefour'],
    ['GOVERNMENT', 'Administration'],
    ['RELIGIOUS', 'Lieu de culte'],
    ['HEALTH', 'Santé'],
    ['EDUCATION', 'Éducation'],
    ['FUEL', 'Station-service'],
    ['FINANCE', 'Banque'],
    ['AREA', 'Quartier / commune'],
    ['JUNCTION', 'Carrefour / rond-point'],
    ['ROAD', 'Rue / avenue'],
    ['CITY', 'Ville / préfecture'],
    ['OTHER', 'Autre lieu'],
    // Unlisted codes, and names of Object's own properties, come back as they are.
    ['PARKING', 'PARKING'],
    ['toString', 'toString'],
  ])('%s → %s', (code, label) => {
    // The toString row holds only because the lookup asks Object.hasOwn; plain indexing would find
    // the inherited function and return that instead of the code.
    expect(landmarkCategoryLabel(code)).toBe(label);
  });

  it('offers the suggestion categories in order with their own labels', () => {
    // Compares one joined text per entry, so order, code and label are pinned together.
    // TRANSPORT_HUB and OTHER read differently here than in landmarkCategoryLabel.
    expect(SUGGESTION_CATEGORIES.map(({ code, label }) => `${code}=${label}`)).toEqual([
      'MARKET=Marché',
      'TRANSPORT_HUB=Gare / pôle transport',
      'GOVERNMENT=Administration',
      'RELIGIOUS=Lieu de culte',
      'HEALTH=Santé',
      'EDUCATION=Éducation',
      'OTHER=Autre',
    ]);
  });
});

describe('subtitleLabel and landmarkSubtitle', () => {
  // 0.01° of latitude is about 1.11 km.
  const near = { lat: 9.5, lng: -13.6 };
  // Rows with a reference point keep its longitude, so the distance comes from latitude alone:
  // 9.51 − 9.5 gives about 1.11 km, shown as 1,1 km, and 0.0004° gives about 44 m, shown as 40 m.
  it.each([
    ['no hint', landmark({ category: 'MARKET' }), null, 'Marché'],
    ['a hint', landmark({ category: 'MARKET', hint: 'Dixinn' }), null, 'Marché · Dixinn'],
    ['an empty hint', landmark({ category: 'AREA', hint: '' }), null, 'Quartier / commune · '],
    ['an unlisted category', landmark({ category: 'PARKING' }), null, 'PARKING'],
    ['a reference point', landmark({ category: 'MARKET', hint: 'Dixinn', lat: 9.51, lng: -13.6 }), near, 'Marché · Dixinn · 1,1 km'],
    ['a nearby landmark', landmark({ lat: 9.5004, lng: -13.6 }), near, 'Autre lieu · 40 m'],
  ])('with %s', (_, place, reference, text) => {
    expect(landmarkSubtitle(place, reference)).toBe(text);
    // Without a reference point landmarkSubtitle adds nothing, so the same expected text serves
    // both functions.
    if (reference === null) expect(subtitleLabel(place)).toBe(text);
  });
});

describe('sortByDistance', () => {
  const far = landmark({ id: 'far', lat: 9.7 });
  const mid = landmark({ id: 'mid', lat: 9.6 });
  const close = landmark({ id: 'close', lat: 9.51 });
  // The input order far, close, mid matches neither sorted result. From 9.75 the gaps are 0.05°,
  // 0.15° and 0.24°, which reverses the order that distances from latitude 0 would give.
  it.each([
    ['keeps the server order without a reference point', null, ['far', 'close', 'mid']],
    ['puts the nearest first', { lat: 9.5, lng: 0 }, ['close', 'mid', 'far']],
    ['measures from the reference point, not the origin', { lat: 9.75, lng: 0 }, ['far', 'mid', 'close']],
  ])('%s', (_, near, ids) => {
    expect(sortByDistance([far, close, mid], near).map((place) => place.id)).toEqual(ids);
  });
});

describe('searchableQuery and landmarkSearchPath', () => {
  it.each([
    ['', null],
    ['M', null],
    ['  M  ', null],
    ['Ma', 'Ma'],
    ['  Ma ', 'Ma'],
  ])('%j → %j', (text, query) => {
    // Length is measured after trimming: five characters with a single letter among them still
    // count as one, below the minimum of two.
    expect(searchableQuery(text)).toBe(query);
  });

  it.each([
    ['Rond point', '/landmarks/search?q=Rond+point'],
    ['Marché', '/landmarks/search?q=March%C3%A9'],
    ['a&b=c', '/landmarks/search?q=a%26b%3Dc'],
  ])('%s is sent as %s', (query, path) => {
    expect(landmarkSearchPath(query)).toBe(path);
  });
});

describe('suggestionProblem and suggestionBody', () => {
  // A draft that passes every check. The spaces around the name are kept by the draft and
  // disappear only in suggestionBody.
  const ready = { cityId: 'cky', name: ' Marché de Bonfi ', category: 'MARKET', note: '', position: { lat: 9.52, lng: -13.66 } };

  it.each([
    ['nothing filled in', { cityId: null, name: ' ', position: null }, 'Choisissez une ville'],
    ['a blank name and no position', { name: '   ', position: null }, 'Nom requis'],
    ['no position', { position: null }, 'Utilisez votre position actuelle'],
    ['everything', {}, null],
  ])('with %s: %j', (_, change, problem) => {
    // The first row breaks all three rules and the second breaks two, so these rows fix the order
    // of the checks: city, name, position.
    expect(suggestionProblem({ ...ready, ...change })).toBe(problem);
  });

  it.each([
    ['leaves out a blank note', '   ', {}],
    ['trims a note', '  à côté de la pharmacie ', { note: 'à côté de la pharmacie' }],
  ])('%s', (_, note, extra) => {
    // A blank note adds no key at all to the expected body, so sending an empty text for it would
    // fail the comparison.
    expect(suggestionBody({ ...ready, note })).toEqual({
      cityId: 'cky',
      name: 'Marché de Bonfi',
      category: 'MARKET',
      lat: 9.52,
      lng: -13.66,
      ...extra,
    });
  });
});
