/*
 * Backs both store interfaces with one Map; each async operation runs the shared check first, so a
 * failure rejects its promise and leaves the entries untouched.
 */
import type { PreferencesStore } from '../../src/core/preferences';
import type { KeyValueStore } from '../../src/core/secureStore';

/** An in-memory key-value store; `failing` makes every operation throw, as a broken device store does. */
export class MemoryStore implements KeyValueStore, PreferencesStore {
  /**
   * Direct access skips the check, so entries can be seeded or read even while `failing` is set.
   */
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    // With `??`, a stored empty string is returned as is; only an absent key gives null.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }

  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
}
