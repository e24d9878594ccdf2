import { useCallback, useRef, useState } from 'react';

import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';
import { useMounted } from '../navigation/useMounted';
import {
  type Landmark,
  type LatLng,
  landmarkSearchPath,
  parseLandmarks,
  searchableQuery,
  sortByDistance,
} from '../../models/landmark';

export interface LandmarkSearch {
  results: readonly Landmark[];
  loading: boolean;
  error: string | null;
  /** Runs on every change of the query field. */
  search(text: string): void;
}

const NO_RESULTS: readonly Landmark[] = [];

/**
 * The landmark search as the driver types: every change of 2 characters or more sends its own request, and only the
 * answer to the latest change is kept, so a slow answer to an older query never replaces newer results.
 */
export function useLandmarkSearch(api: Pick<ApiClient, 'get'>, near: LatLng | null): LandmarkSearch {
  const [results, setResults] = useState(NO_RESULTS);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const mounted = useMounted();

  const search = useCallback(
    (text: string) => {
      latest.current += 1;
      const sequence = latest.current;
      const isLatest = () => sequence === latest.current && mounted();
      const query = searchableQuery(text);
      if (query === null) {
        setResults(NO_RESULTS);
        // The answer still awaited belongs to an older query and will be dropped: nothing is loading any more.
        setLoading(false);
        return;
      }
      setLoading(true);
      setError(null);
      void (async () => {
        try {
          const found = sortByDistance(parseLandmarks(await api.get(landmarkSearchPath(query), { auth: false })), near);
          if (isLatest()) setResults(found);
        } catch (caught) {
          if (isLatest()) setError(failureText(caught, 'Erreur de recherche'));
        }
        if (isLatest()) setLoading(false);
      })();
    },
    [api, near, mounted],
  );

  return { results, loading, error, search };
}
