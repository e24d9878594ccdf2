import { badRequest, notFound, ok, textField, type Router } from '../router';

interface CityRecord {
  id: string;
  name: string;
  countryId: string;
  latitude: number;
  longitude: number;
  region: string | null;
  /** Only false hides a city from the carpool place picker; a city without it counts as active. */
  isActive?: boolean;
}

interface LandmarkRecord {
  id: string;
  cityId: string;
  name: string;
  category: string | null;
  lat: number;
  lng: number;
  hint: string | null;
}

const CITIES: readonly Readonly<CityRecord>[] = [
  { id: 'cky', name: 'Conakry', countryId: 'gn', latitude: 9.5092, longitude: -13.7122, region: 'Conakry', isActive: true },
  { id: 'kindia', name: 'Kindia', countryId: 'gn', latitude: 10.0569, longitude: -12.8658, region: 'Kindia', isActive: true },
  { id: 'kankan', name: 'Kankan', countryId: 'gn', latitude: 10.3854, longitude: -9.3057, region: 'Kankan' },
  { id: 'labe', name: 'Labé', countryId: 'gn', latitude: 11.3182, longitude: -12.2833, region: 'Labé', isActive: true },
  { id: 'nzerekore', name: 'Nzérékoré', countryId: 'gn', latitude: 7.7562, longitude: -8.8179, region: 'Nzérékoré', isActive: true },
  { id: 'boke', name: 'Boké', countryId: 'gn', latitude: 10.9409, longitude: -14.2967, region: 'Boké', isActive: true },
  { id: 'mamou', name: 'Mamou', countryId: 'gn', latitude: 10.3755, longitude: -12.0915, region: 'Mamou', isActive: true },
  { id: 'kamsar', name: 'Kamsar', countryId: 'gn', latitude: 10.6667, longitude: -14.6, region: 'Boké', isActive: false },
  { id: 'dakar', name: 'Dakar', countryId: 'sn', latitude: 14.7167, longitude: -17.4677, region: 'Dakar', isActive: true },
];

function conakry(id: string, name: string, category: string | null, lat: number, lng: number, hint: string | null = null) {
  return { id, cityId: 'cky', name, category, lat, lng, hint };
}

/** Conakry landmarks, in the order the catalogue answers them; the stadium has no category. */
const CONAKRY_LANDMARKS: readonly Readonly<LandmarkRecord>[] = [
  conakry('lm-madina', 'Marché Madina', 'MARKET', 9.5487, -13.6556, 'Dixinn'),
  conakry('lm-matoto', 'Marché de Matoto', 'MARKET', 9.5861, -13.6142),
  conakry('lm-hamdallaye', 'Rond-point de Hamdallaye', 'JUNCTION', 9.5655, -13.6445),
  conakry('lm-bambeto', 'Gare routière de Bambeto', 'TRANSPORT_HUB', 9.5883, -13.6286, 'Ratoma'),
  conakry('lm-cosa', 'Carrefour Cosa', 'JUNCTION', 9.6031, -13.6161),
  conakry('lm-faycal', 'Grande Mosquée Fayçal', 'RELIGIOUS', 9.5412, -13.6745, 'Camayenne'),
  conakry('lm-donka', 'Hôpital Donka', 'HEALTH', 9.5369, -13.6808),
  conakry('lm-kaloum', 'Kaloum', 'AREA', 9.5092, -13.7122),
  conakry('lm-stade', 'Stade du 28 Septembre', null, 9.5396, -13.6693),
];

/** The name of a catalogue landmark, or undefined for an id the catalogue does not know. */
export function landmarkName(id: string): string | undefined {
  return CONAKRY_LANDMARKS.find((landmark) => landmark.id === id)?.name;
}

/** Lower case without accents, so "marche" finds "Marché". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The landmark catalogue: public search and cities, suggestions by a signed-in driver. */
export function landmarksRoutes(router: Router): void {
  router.public('GET', '/landmarks/search', ({ query }) => {
    const wanted = folded((query.get('q') ?? '').trim());
    return ok(wanted === '' ? [] : CONAKRY_LANDMARKS.filter((landmark) => folded(landmark.name).includes(wanted)));
  });

  // A missing or unknown country is refused like GET /countries/<id>.
  router.public('GET', '/cities', ({ query }) => {
    const countryId = query.get('countryId');
    const cities = CITIES.filter((city) => city.countryId === countryId);
    return cities.length === 0 ? notFound('Pays introuvable') : ok(cities);
  });

  // The request itself is what tests read back (platform.requests); nothing is kept.
  router.authed('POST', '/landmarks/suggestions', ({ body, userId }) => {
    const problems: string[] = [];
    const cityId = textField(body, 'cityId');
    if (cityId === null || !CITIES.some((city) => city.id === cityId)) problems.push('cityId must be a known city');
    const name = textField(body, 'name');
    if (name === null || name.trim() === '') problems.push('name should not be empty');
    if (textField(body, 'category') === null) problems.push('category must be a string');
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    for (const key of ['lat', 'lng']) if (typeof fields[key] !== 'number') problems.push(`${key} must be a number`);
    if (problems.length > 0) return badRequest(problems);
    return { status: 201, json: { id: 'sug-1', status: 'PENDING', suggestedBy: userId, ...fields } };
  });
}
