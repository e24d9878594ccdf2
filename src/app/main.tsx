import '../core/fonts.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ApiClient } from '../core/ApiClient';
import { appConfig } from '../core/config';
import { FcmService } from '../core/FcmService';
import { firebasePushPlatform } from '../core/push';
import { InstallId } from '../core/installId';
import { devicePreferences } from '../core/preferences';
import { SecureStorage } from '../core/SecureStorage';
import { deviceSecureStore } from '../core/secureStore';
import { KelvoranDriverApp } from './KelvoranDriverApp';
import type { AppServices } from '../services/AppServices';
import { SessionEpoch } from '../services/SessionEpoch';

async function main(): Promise<void> {
  const storage = new SecureStorage(deviceSecureStore);
  const api = new ApiClient({ baseUrl: appConfig.apiBaseUrl, storage, installId: new InstallId(devicePreferences) });
  const push = new FcmService(firebasePushPlatform(), api, storage);
  const services: AppServices = {
    api,
    storage,
    preferences: devicePreferences,
    push,
    socketBaseUrl: appConfig.socketBaseUrl,
  };
  // Not awaited: the first screen does not wait for push, and a registration waits for the set-up itself.
  void services.push.init();
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <KelvoranDriverApp epoch={new SessionEpoch(services)} />
    </StrictMode>,
  );
}

void main();
