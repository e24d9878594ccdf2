/*
 * Starts the app: builds the storage, the API client and the push service, hands them to one
 * `SessionEpoch` and renders the root component with it. The API client, the push service and the
 * first-screen prefetch all get the same `SecureStorage` object. The push service is built at
 * once, but its platform imports the real code only when one of its methods is first called.
 */
import '../core/fonts.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ApiClient } from '../core/ApiClient';
import { appConfig } from '../core/config';
import { FcmService } from '../core/FcmService';
import type { PushPlatform } from '../core/push';
import { InstallId } from '../core/installId';
import { devicePreferences } from '../core/preferences';
import { SecureStorage } from '../core/SecureStorage';
import { deviceSecureStore } from '../core/secureStore';
import { prefetchFirstScreen } from './deferredModules';
import { KelvoranDriverApp } from './KelvoranDriverApp';
import type { AppServices } from '../services/AppServices';
import { SessionEpoch } from '../services/SessionEpoch';

async function main(): Promise<void> {
  const storage = new SecureStorage(deviceSecureStore);
  const api = new ApiClient({ baseUrl: appConfig.apiBaseUrl, storage, installId: new InstallId(devicePreferences) });
  const push = new FcmService(deferredPushPlatform(), api, storage);
  const services: AppServices = {
    api,
    storage,
    preferences: devicePreferences,
    push,
    socketBaseUrl: appConfig.socketBaseUrl,
  };
  // Not awaited, so the stored session is read and its screen's code fetched while the first draw
  // goes ahead.
  void prefetchFirstScreen(storage);
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  // Push is set up once the first screen is painted (`firstScreenPainted`); a registration waits for the set-up.
  createRoot(root).render(
    <StrictMode>
      <KelvoranDriverApp epoch={new SessionEpoch(services)} />
    </StrictMode>,
  );
}

/** The push platform, its code fetched with the push set-up (after the first frame) rather than with the first screen. */
function deferredPushPlatform(): PushPlatform {
  let platform: Promise<PushPlatform> | null = null;
  // Keeps the promise rather than the platform it gives: if `getToken` is called while
  // `initialize` still waits for the import, it finds the promise set and both use one platform.
  const loaded = () => (platform ??= import('../core/push').then((m) => m.firebasePushPlatform()));
  return {
    initialize: async () => (await loaded()).initialize(),
    requestPermission: async () => (await loaded()).requestPermission(),
    getToken: async () => (await loaded()).getToken(),
    // The listener is attached only after the import has resolved.
    onForegroundMessage: async (listener) => (await loaded()).onForegroundMessage(listener),
    onTokenRenewal: async (listener) => (await loaded()).onTokenRenewal(listener),
  };
}

void main();
