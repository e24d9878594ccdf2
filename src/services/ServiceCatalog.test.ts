/*
 * Checks how the catalogue of active services combines its preferences cache with the server's
 * answer, and when it tells its listeners. Each test gets a new platform, a new harness and a
 * catalogue that has asked for nothing yet. Caches are planted directly in the harness's
 * preferences, and a listener turns the rules in force at each notification into a line of text,
 * so the order of cache and server can be read from the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { sessionHarness } from '../../test/support/sessionHarness';
import { serviceCatalogCacheKey, ServiceCatalog } from './ServiceCatalog';

const CATALOG_PATH = '/services-catalog/active/gn';
/** A catalogue with food only: no "TRANSPORT", so no vehicle is allowed. */
const FOOD_ONLY = [{ code: 'RESTAURATION', name: 'Restauration', icon: null }];

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;
let catalog: ServiceCatalog;

/** What the vehicle and food rules answered at each notification. */
function watchMotoAndFood(): string[] {
  const seen: string[] = [];
  catalog.subscribe(() => {
    const { visibility } = catalog;
    // Written as text at once, because `visibility` is replaced when the catalogue changes and a
    // later read would give the newer rules.
    seen.push(`${catalog.loaded ? 'loaded' : 'not loaded'} moto:${visibility.allows('MOTO')} food:${visibility.restauration}`);
  });
  return seen;
}

beforeEach(async () => {
  platform = await startPlatform();
  harness = sessionHarness(platform);
  // Fetches without authentication, as the app's own registration does; the first test checks that
  // no such header is sent.
  catalog = new ServiceCatalog((path) => harness.services.api.get(path, { auth: false }), harness.prefs);
});

afterEach(async () => {
  await platform.close();
});

describe('refreshing the catalogue', () => {
  it('allows everything until it loads, then follows the server and caches its answer as sent', async () => {
    expect(catalog.visibility.allows('MOTO')).toBe(true);
    platform.state.setServiceEnabled('gn', 'MOTO', false);
    await catalog.refresh('gn');

    const [request] = platform.requests({ path: CATALOG_PATH });
    expect(request.headers.authorization).toBeUndefined();
    // One vehicle is switched off, yet `anyRide` holds because the country still has other rides.
    expect([catalog.loaded, catalog.countryId, catalog.visibility.allows('MOTO'), catalog.visibility.anyRide]).toEqual([
      true,
      'gn',
      false,
      true,
    ]);
    const cached = harness.prefs.values.get(serviceCatalogCacheKey('gn'));
    // The cache holds the answer as the server sent it, not the parsed services, so a restore goes
    // through the same parser as a fetch.
    expect(JSON.parse(cached ?? 'null')).toEqual(platform.state.serviceCatalog('gn'));
  });

  it('tells nobody when a refresh brings the catalogue already held, and keeps the same rules', async () => {
    await catalog.refresh('gn');
    const rules = catalog.visibility;
    const seen = watchMotoAndFood();
    await catalog.refresh('gn');
    expect(seen).toEqual([]);
    // The rules object itself is kept, which lets the inbox go on using its filtered list.
    expect(catalog.visibility).toBe(rules);
    platform.state.setServiceEnabled('gn', 'MOTO', false);
    await catalog.refresh('gn');
    expect(seen).toEqual(['loaded moto:false food:true']);
  });

  it('applies the cached catalogue of the country before the server answers', async () => {
    harness.prefs.values.set(serviceCatalogCacheKey('gn'), JSON.stringify(FOOD_ONLY));
    const seen = watchMotoAndFood();
    await catalog.refresh('gn');
    // The cached catalogue is announced as soon as it is applied, then the server's different one
    // brings a second notification.
    expect(seen).toEqual(['loaded moto:false food:true', 'loaded moto:true food:true']);
  });

  // The last answer is a list, but its entry has no name, so it fails to parse and is treated like
  // a network failure.
  it.each([
    { case: 'the network fails', reply: { dropConnection: true } },
    { case: 'the server fails', reply: { status: 500, json: { statusCode: 500, message: 'Erreur' } } },
    { case: 'the answer is not a catalogue', reply: { json: [{ code: 'TRANSPORT' }] } },
  ])('keeps the cached catalogue when $case', async ({ reply }) => {
    harness.prefs.values.set(serviceCatalogCacheKey('gn'), JSON.stringify(FOOD_ONLY));
    platform.answer('GET', CATALOG_PATH, reply);
    await catalog.refresh('gn');
    expect([catalog.loaded, catalog.visibility.allows('MOTO'), catalog.services.map((s) => s.code)]).toEqual([
      true,
      false,
      ['RESTAURATION'],
    ]);
    // The cache is written after the answer has parsed, so a malformed one cannot replace a good
    // copy.
    expect(harness.prefs.values.get(serviceCatalogCacheKey('gn'))).toBe(JSON.stringify(FOOD_ONLY));
  });

  it.each([
    { case: 'of another country', key: serviceCatalogCacheKey('sn'), value: JSON.stringify(FOOD_ONLY) },
    { case: 'that is not JSON', key: serviceCatalogCacheKey('gn'), value: '[{' },
    { case: 'that is not a catalogue', key: serviceCatalogCacheKey('gn'), value: '{"code":"RESTAURATION"}' },
  ])('ignores a cache $case and stays unloaded offline', async ({ key, value }) => {
    harness.prefs.values.set(key, value);
    platform.answer('GET', CATALOG_PATH, { dropConnection: true });
    const seen = watchMotoAndFood();
    await catalog.refresh('gn');
    // Moving from no country to this one counts as a change, so listeners are told once even
    // though nothing was loaded.
    expect(seen).toEqual(['not loaded moto:true food:true']);
  });

  it('still loads when the preferences store fails', async () => {
    // A failed cache read falls through to the fetch, and a failed write leaves the fetched
    // catalogue in use.
    harness.prefs.failing = true;
    await catalog.refresh('gn');
    expect([catalog.loaded, catalog.visibility.allows('MOTO')]).toEqual([true, true]);
  });

  it('empties the catalogue when asked for another country, before reading that country’s cache', async () => {
    await catalog.refresh('gn');
    harness.prefs.values.set(serviceCatalogCacheKey('sn'), JSON.stringify(FOOD_ONLY));
    // The server never answers here, so the notification awaited below can come from the cache
    // alone.
    platform.answer('GET', '/services-catalog/active/sn', { hang: true });
    const seen = watchMotoAndFood();
    void catalog.refresh('sn');
    // Read without awaiting: the new country and the empty catalogue are set before `refresh`
    // first waits. Otherwise the old country's rules would apply to the new one.
    expect([catalog.countryId, catalog.loaded, catalog.services.length]).toEqual(['sn', false, 0]);
    await expect.poll(() => seen).toEqual(['loaded moto:false food:true']);
  });

  it('does not read the cache again for a country it already loaded', async () => {
    await catalog.refresh('gn');
    // This copy would forbid the vehicle if it were read, and the dropped connection keeps the
    // server from hiding that.
    harness.prefs.values.set(serviceCatalogCacheKey('gn'), JSON.stringify(FOOD_ONLY));
    platform.answer('GET', CATALOG_PATH, { dropConnection: true });
    await catalog.refresh('gn');
    expect(catalog.visibility.allows('MOTO')).toBe(true);
  });

  it('drops a refresh asked for while one runs, even for another country', async () => {
    const first = catalog.refresh('gn');
    // The first call marks itself as running before it waits, so this one returns at once and is
    // not queued for later.
    await catalog.refresh('sn');
    await first;
    expect(platform.requests().map((request) => request.path)).toEqual(['/api/v1' + CATALOG_PATH]);
    expect(catalog.countryId).toBe('gn');
  });

  it.each([null, undefined, ''])('asks nothing for the country %j', async (countryId) => {
    const seen = watchMotoAndFood();
    await catalog.refresh(countryId);
    // With no country to ask for, the refresh ends before the cache or the server is reached.
    expect([platform.requests().length, seen.length, catalog.loaded]).toEqual([0, 0, false]);
  });
});
