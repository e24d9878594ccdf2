import { ChangeNotifier } from '../core/ChangeNotifier';
import type { PreferencesStore } from '../core/preferences';
import { parseServiceCatalog, ServiceVisibility, type ActiveService } from '../models/serviceVisibility';
import { registerStateObject } from './stateObjects';

/** Followed by the country id: the last catalogue the server gave for that country, as the JSON text it sent. */
const SERVICE_CATALOG_CACHE_PREFIX = 'services_catalog_';

/** The preferences key of a country's cached catalogue. */
export function serviceCatalogCacheKey(countryId: string): string {
  return SERVICE_CATALOG_CACHE_PREFIX + countryId;
}

/**
 * The services switched on in the driver's country. The last known catalogue of the country applies at once from the
 * cache; failures are never reported, and a catalogue that never loaded allows everything.
 */
export class ServiceCatalog extends ChangeNotifier {
  private servicesValue: readonly ActiveService[] = [];
  private loadedValue = false;
  private countryIdValue: string | null = null;
  private visibilityValue = ServiceVisibility.NOT_LOADED;
  private refreshing = false;

  /** `fetchJson` answers the decoded JSON of a GET of the path (the app passes a GET without authentication). */
  constructor(
    private readonly fetchJson: (path: string) => Promise<unknown>,
    private readonly preferences: PreferencesStore,
  ) {
    super();
  }

  get services(): readonly ActiveService[] {
    return this.servicesValue;
  }

  /** The services came from the server or the cache for `countryId`. */
  get loaded(): boolean {
    return this.loadedValue;
  }

  /** The country whose catalogue is held. */
  get countryId(): string | null {
    return this.countryIdValue;
  }

  /** The rules of the current catalogue; the same value until the catalogue changes. */
  get visibility(): ServiceVisibility {
    return this.visibilityValue;
  }

  /**
   * Applies the country's cached catalogue, then asks the server for it. Never fails. A refresh asked for while
   * another runs (for any country) is dropped, not queued.
   */
  async refresh(countryId: string | null | undefined): Promise<void> {
    // An empty country id is what a session whose country was unknown at sign-in holds: there is nothing to ask for.
    if (countryId === null || countryId === undefined || countryId === '' || this.refreshing) return;
    this.refreshing = true;
    let changed = false;
    try {
      changed = await this.restore(countryId);
      try {
        const answer = await this.fetchJson(`/services-catalog/active/${encodeURIComponent(countryId)}`);
        changed = this.take(parseServiceCatalog(answer), true) || changed;
        try {
          await this.preferences.set(serviceCatalogCacheKey(countryId), JSON.stringify(answer));
        } catch {
          // The fresh catalogue is in use; only the next start misses it.
        }
      } catch {
        // Network, status or shape: keep the cached or earlier catalogue.
      }
    } finally {
      this.refreshing = false;
      // The home screen asks every minute: the same catalogue again must not redraw the whole shell.
      if (changed) this.notifyListeners();
    }
  }

  /** Whether the catalogue held changed (another country, or the cache applied and announced). */
  private async restore(countryId: string): Promise<boolean> {
    let changed = false;
    if (countryId !== this.countryIdValue) {
      this.countryIdValue = countryId;
      this.take([], false);
      changed = true;
    }
    // A catalogue already loaded for this country is fresher than the cache; the fetch replaces it.
    if (this.loadedValue) return changed;
    let cached: ActiveService[];
    try {
      const text = await this.preferences.get(serviceCatalogCacheKey(countryId));
      if (text === null) return changed;
      cached = parseServiceCatalog(JSON.parse(text) as unknown);
    } catch {
      return changed;
    }
    if (this.take(cached, true)) this.notifyListeners();
    return false;
  }

  /** Holds the catalogue; false, keeping the same values, when it is the one already held. */
  private take(services: readonly ActiveService[], loaded: boolean): boolean {
    if (loaded === this.loadedValue && sameServices(services, this.servicesValue)) return false;
    this.servicesValue = services;
    this.loadedValue = loaded;
    this.visibilityValue = loaded ? new ServiceVisibility(services, true) : ServiceVisibility.NOT_LOADED;
    return true;
  }
}

function sameServices(a: readonly ActiveService[], b: readonly ActiveService[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

registerStateObject(
  ServiceCatalog,
  ({ services }) => new ServiceCatalog((path) => services.api.get(path, { auth: false }), services.preferences),
);
