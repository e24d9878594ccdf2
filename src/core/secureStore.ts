import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A text key-value store whose operations may fail; callers decide how to absorb failures. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

// Web: the plugin keeps values in local storage. That is acceptable for the browser build only;
// on Android it uses the system keystore.
/** The device's encrypted store (Android keystore). */
export const deviceSecureStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  clear: () => SecureStorage.clear(),
};
