import { ApiClient } from '../../src/core/ApiClient';
import type { PushRegistration } from '../../src/core/FcmService';
import { INSTALL_ID_KEY, InstallId } from '../../src/core/installId';
import { SecureStorage, SESSION_KEYS } from '../../src/core/SecureStorage';
import { AuthProvider } from '../../src/services/AuthProvider';
import type { AppServices } from '../../src/services/AppServices';
import { SessionEpoch } from '../../src/services/SessionEpoch';
import type { Platform } from '../platform/server';
import { MemoryStore } from './memoryStores';

/** Push registration that only records what the session asked of it. */
export class RecordingPush implements PushRegistration {
  readonly calls: string[] = [];
  init = async () => {
    this.calls.push('init');
  };
  registerDeviceToken = async () => {
    this.calls.push('register');
  };
  unregisterCurrentToken = async () => {
    this.calls.push('unregister');
  };
  forgetRegistration = () => {
    this.calls.push('forget');
  };
  subscribeIncoming = () => () => {};
}

/** The app's services over in-memory stores, talking to a stand-in platform (through `fetch` when given). */
export function sessionHarness(platform: Platform, { fetch }: { fetch?: typeof globalThis.fetch } = {}) {
  const secure = new MemoryStore();
  const prefs = new MemoryStore({ [INSTALL_ID_KEY]: '0f8fad5b-d9cb-469f-a165-70867728950e' });
  const storage = new SecureStorage(secure);
  const push = new RecordingPush();
  const services: AppServices = {
    api: new ApiClient({ baseUrl: platform.apiBase, storage, installId: new InstallId(prefs), fetch }),
    storage,
    preferences: prefs,
    push,
    socketBaseUrl: platform.url,
  };
  const epoch = new SessionEpoch(services);

  /** Stores a session as a previous run of the app would have left it. */
  function storeSession(userId: string, countryId = 'gn') {
    const pair = platform.state.issueSession(userId);
    secure.values.set(SESSION_KEYS.accessToken, pair.accessToken);
    secure.values.set(SESSION_KEYS.refreshToken, pair.refreshToken);
    secure.values.set(SESSION_KEYS.userId, userId);
    secure.values.set(SESSION_KEYS.countryId, countryId);
    return pair;
  }

  /** The current epoch's session object once its restore has ended. */
  async function restoredAuth(): Promise<AuthProvider> {
    const auth = epoch.objects.get(AuthProvider);
    await new Promise<void>((resolve) => {
      if (!auth.loading) return resolve();
      const stop = auth.subscribe(() => {
        if (!auth.loading) {
          stop();
          resolve();
        }
      });
    });
    return auth;
  }

  return { secure, prefs, storage, push, services, epoch, storeSession, restoredAuth };
}
