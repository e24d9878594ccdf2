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
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  // Push is set up after the first frame: the first screen does not wait for it, and a registration waits for the
  // set-up itself.
  createRoot(root).render(
    <StrictMode>
      <KelvoranDriverApp epoch={new SessionEpoch(services)} afterFirstFrame={() => void services.push.init()} />
    </StrictMode>,
  );
}

void main();
