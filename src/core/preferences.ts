import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore } from './secureStore';

/** A plain key-value store whose operations may fail. */
export interface PreferencesStore extends Pick<KeyValueStore, 'get' | 'set'> {
  remove(key: string): Promise<void>;
}

// Web: the plugin keeps preferences in local storage under its "CapacitorStorage." prefix.
/** The device's preferences store (not encrypted). */
export const devicePreferences: PreferencesStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
