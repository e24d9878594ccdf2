import type { ApiClient } from '../core/ApiClient';
import type { PushRegistration } from '../core/FcmService';
import type { PreferencesStore } from '../core/preferences';
import type { SecureStorage } from '../core/SecureStorage';

/** What outlives a session epoch: the platform client, the stores and push. One set per app. */
export interface AppServices {
  api: ApiClient;
  storage: SecureStorage;
  preferences: PreferencesStore;
  push: PushRegistration;
  /** The realtime server (scheme and host); each feature opens its own namespace on it. */
  socketBaseUrl: string;
}
