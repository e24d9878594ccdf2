import { ApiClient } from '../../src/core/ApiClient';
import type { ChangeNotifier } from '../../src/core/ChangeNotifier';
import { inactivePush } from '../../src/core/FcmService';
import { InstallId } from '../../src/core/installId';
import { SecureStorage } from '../../src/core/SecureStorage';
import type { AppServices } from '../../src/services/AppServices';
import { SessionEpoch } from '../../src/services/SessionEpoch';
import { SessionObjects } from '../../src/services/SessionObjects';
import type { StateObjectType } from '../../src/services/stateObjects';
import { MemoryStore } from './memoryStores';

/** The app's services over empty in-memory stores, for objects a test builds but that never reach the network. */
export function offlineServices(): AppServices {
  const storage = new SecureStorage(new MemoryStore());
  const api = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1', storage, installId: new InstallId(new MemoryStore()) });
  return { api, storage, preferences: new MemoryStore(), push: inactivePush, socketBaseUrl: 'http://127.0.0.1:9' };
}

class PresetObjects extends SessionObjects {
  constructor(
    services: AppServices,
    private readonly preset: ReadonlyMap<StateObjectType, ChangeNotifier>,
  ) {
    super(services, () => 0);
  }

  override get<T extends ChangeNotifier>(type: StateObjectType<T>): T {
    return (this.preset.get(type) as T | undefined) ?? super.get(type);
  }
}

class PresetEpoch extends SessionEpoch {
  constructor(
    services: AppServices,
    private readonly presetObjects: SessionObjects,
  ) {
    super(services);
  }

  override get objects(): SessionObjects {
    return this.presetObjects;
  }
}

/**
 * A session epoch whose lookups answer the given objects (recording stand-ins of our own state objects, say), and
 * create any other as the app does.
 */
export function presetEpoch(
  preset: readonly (readonly [StateObjectType, ChangeNotifier])[],
  services: AppServices = offlineServices(),
): SessionEpoch {
  return new PresetEpoch(services, new PresetObjects(services, new Map(preset)));
}
