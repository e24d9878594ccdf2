import type { KeyValueStore } from './secureStore';

/** The keys of the session in the encrypted store. */
export const SESSION_KEYS = {
  accessToken: 'kelvoran_driver_access_token',
  refreshToken: 'kelvoran_driver_refresh_token',
  userId: 'kelvoran_driver_user_id',
  countryId: 'kelvoran_driver_country_id',
} as const;

/** The stored session. Store failures never surface: a failed read gives null, a failed write is ignored. */
export class SecureStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** Writes the four session keys together; an unknown country is stored as an empty text. */
  async saveSession(session: { accessToken: string; refreshToken: string; userId: string; countryId: string }): Promise<void> {
    await Promise.all([
      this.write(SESSION_KEYS.accessToken, session.accessToken),
      this.write(SESSION_KEYS.countryId, session.countryId),
      this.write(SESSION_KEYS.refreshToken, session.refreshToken),
      this.write(SESSION_KEYS.userId, session.userId),
    ]);
  }

  /** Rewrites the token pair alone (token refresh, password change). */
  async updateTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      this.write(SESSION_KEYS.accessToken, accessToken),
      this.write(SESSION_KEYS.refreshToken, refreshToken),
    ]);
  }

  /** Rewrites the country alone, learnt after the session was recorded. */
  async saveCountryId(countryId: string): Promise<void> {
    await this.write(SESSION_KEYS.countryId, countryId);
  }

  /** Deletes every entry of the store. */
  async clear(): Promise<void> {
    try {
      await this.store.clear();
    } catch {
      // A store that cannot be cleared leaves nothing more to do here.
    }
  }

  accessToken(): Promise<string | null> {
    return this.read(SESSION_KEYS.accessToken);
  }

  refreshToken(): Promise<string | null> {
    return this.read(SESSION_KEYS.refreshToken);
  }

  userId(): Promise<string | null> {
    return this.read(SESSION_KEYS.userId);
  }

  countryId(): Promise<string | null> {
    return this.read(SESSION_KEYS.countryId);
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.store.get(key);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.store.set(key, value);
    } catch {
      // Ignored: the session then lives in memory until the app restarts.
    }
  }
}
