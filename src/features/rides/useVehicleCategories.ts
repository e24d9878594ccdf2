/*
 * Loads the vehicle categories of a country and hands them to the caller as a map by id. The map
 * is empty until an answer has been parsed, and a change of country or services starts a new load.
 */
import { useEffect, useState } from 'react';

import { parseVehicleCategory, type VehicleCategory } from '../../models/ride';
import { useSessionObjects } from '../../services/SessionScope';

const NONE: ReadonlyMap<string, VehicleCategory> = new Map();

/** The country's vehicle categories by id, loaded once; any failure leaves them unknown. */
export function useVehicleCategories(countryId: string | null): ReadonlyMap<string, VehicleCategory> {
  const { services } = useSessionObjects();
  const [categories, setCategories] = useState(NONE);

  useEffect(() => {
    let gone = false;
    const load = async () => {
      try {
        const answer = await services.api.get(`/vehicle-categories?countryId=${encodeURIComponent(countryId ?? '')}`, { auth: false });
        if (!Array.isArray(answer)) return;
        // If two items share an id, the later one wins.
        const parsed = new Map(answer.map((item) => parseVehicleCategory(item)).map((category) => [category.id, category]));
        if (!gone) setCategories(parsed);
      } catch {
        // The cards then show no wanted category.
      }
    };
    void load();
    return () => {
      // An answer still on its way for the former country, or after the component has gone, is
      // then ignored.
      gone = true;
    };
  }, [services, countryId]);

  return categories;
}
