import type { PreferencesStore } from './preferences';
import { secureRandomBytes, toHex } from './random';

/** The preferences key of the installation id. */
export const INSTALL_ID_KEY = 'kelvoran_install_id';

/** A new random version-4 UUID text. */
export function newUuidV4(random: (length: number) => Uint8Array = secureRandomBytes): string {
  const b = random(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = toHex(b);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The installation id: made on first use, kept in preferences, cached in memory once read. */
export class InstallId {
  private cached: string | null = null;
  private pending: Promise<string | null> | null = null;

  constructor(private readonly preferences: PreferencesStore) {}

  /** The id, or null when the preferences store fails (nothing is cached then, so the next call tries again). */
  async get(): Promise<string | null> {
    if (this.cached !== null) return this.cached;
    // The first requests of a fresh install go out together: one shared read keeps them from making two ids.
    this.pending ??= this.readOrCreate().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async readOrCreate(): Promise<string | null> {
    try {
      let value = await this.preferences.get(INSTALL_ID_KEY);
      if (value === null || value.length !== 36) {
        value = newUuidV4();
        await this.preferences.set(INSTALL_ID_KEY, value);
      }
      this.cached = value;
      return value;
    } catch {
      return null;
    }
  }
}
