// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ApiException } from '../../core/ApiException';
import { useLandmarkSearch } from './useLandmarkSearch';

/** An API whose GET answers wait until the test settles them, request by request. */
class PendingApi {
  readonly paths: string[] = [];
  /**
   * Filled in step with `paths`: the same index stands for the same request in both lists.
   */
  private readonly pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];

  /**
   * The promise's callback runs at once, so a request can be settled by its index as soon as `get`
   * has returned.
   */
  get = (path: string): Promise<unknown> => {
    this.paths.push(path);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  async answer(index: number, value: unknown): Promise<void> {
    // The async `act` lets the hook's promise callbacks and state updates finish, so a test can
    // check the result right after awaiting this.
    await act(async () => this.pending[index].resolve(value));
  }

  async fail(index: number, error: unknown): Promise<void> {
    await act(async () => this.pending[index].reject(error));
  }
}

/**
 * The places share one longitude, so their latitude alone decides which is nearer.
 */
const place = (id: string, name: string, lat = 9.5) => ({ id, cityId: 'cky', name, category: 'MARKET', lat, lng: -13.6 });

/**
 * `result.current` is replaced at each render, so `type` and `names` read it anew at each call
 * rather than keep a copy.
 */
function setUp(near: { lat: number; lng: number } | null = null) {
  const api = new PendingApi();
  const { result } = renderHook(() => useLandmarkSearch(api, near));
  const type = (text: string) => act(() => result.current.search(text));
  const names = () => result.current.results.map((landmark) => landmark.name);
  return { api, result, type, names };
}

describe('useLandmarkSearch', () => {
  it('keeps only the answer to the latest query, whatever order the answers come in', async () => {
    const { api, result, type, names } = setUp();
    type('Ma');
    type('Mad');
    // Both queries went out at once: the second neither waits for the first nor replaces it before
    // sending.
    expect(api.paths).toEqual(['/landmarks/search?q=Ma', '/landmarks/search?q=Mad']);

    await api.answer(1, [place('madina', 'Marché Madina')]);
    expect(names()).toEqual(['Marché Madina']);
    expect(result.current.loading).toBe(false);

    // The older answer comes last and holds two places, so accepting it would show in the names.
    await api.answer(0, [place('matoto', 'Marché de Matoto'), place('madina', 'Marché Madina')]);
    expect(names()).toEqual(['Marché Madina']);
  });

  it('drops a late failure of an older query, and keeps loading until the latest answer', async () => {
    const { api, result, type, names } = setUp();
    type('Ma');
    type('Mar');
    // The failure belongs to 'Ma', already replaced by 'Mar': it must neither show an error nor
    // end the loading, which now stands for the second request.
    await api.fail(0, new ApiException(0, 'Pas de connexion internet'));
    expect(result.current.error).toBeNull();
    expect(result.current.loading).toBe(true);

    await api.answer(1, [place('madina', 'Marché Madina')]);
    expect(names()).toEqual(['Marché Madina']);
    expect(result.current.loading).toBe(false);
  });

  it('empties the list on a short query without sending, and ignores the answer still awaited', async () => {
    const { api, result, type, names } = setUp();
    type('Ma');
    await api.answer(0, [place('madina', 'Marché Madina')]);
    type('Mad');
    // Three characters, but only one once the spaces are trimmed, so nothing is sent; 'Ma', with
    // two, was sent.
    type(' M ');
    expect(names()).toEqual([]);
    expect(result.current.loading).toBe(false);
    expect(api.paths).toHaveLength(2);

    // The short query sent nothing itself, yet it made the awaited answer to 'Mad' out of date.
    await api.answer(1, [place('madina', 'Marché Madina')]);
    expect(names()).toEqual([]);
  });

  it.each([
    ['an API failure shows its message', new ApiException(503, 'Service indisponible'), 'Service indisponible'],
    ['any other failure shows the fallback', new TypeError('boom'), 'Erreur de recherche'],
  ])('%s and keeps the results', async (_, error, text) => {
    const { api, result, type, names } = setUp();
    type('Ma');
    await api.answer(0, [place('madina', 'Marché Madina')]);
    type('Mat');
    // The first answer stays on screen beside the error, so a failed search does not cost the
    // driver the places already found.
    await api.fail(1, error);
    expect(result.current.error).toBe(text);
    expect(names()).toEqual(['Marché Madina']);
  });

  it('fails a whole answer for one bad element, and sorts a good one nearest first', async () => {
    const { api, result, type, names } = setUp({ lat: 9.6, lng: -13.6 });
    type('Ma');
    // Only the second element lacks its `cityId`, yet the first is not shown either: the answer is
    // taken whole or not at all.
    await api.answer(0, [place('a', 'Loin', 9.5), { ...place('b', 'Près', 9.59), cityId: undefined }]);
    expect(result.current.error).toBe('Erreur de recherche');
    type('Mar');
    // The error goes as soon as a new query is sent, before its answer comes.
    expect(result.current.error).toBeNull();
    // From latitude 9.6, 'Loin' at 9.5 is 0.1° away, about 11 km, and 'Près' at 9.59 is 0.01°
    // away, about 1.1 km, so the order of the answer is reversed.
    await api.answer(1, [place('a', 'Loin', 9.5), place('b', 'Près', 9.59)]);
    expect(names()).toEqual(['Près', 'Loin']);
  });
});
