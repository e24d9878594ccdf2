import type { ApiClient } from '../core/ApiClient';
import { ACTION_FAILED_TEXT, failureText } from '../core/ApiException';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { expectMap, ParseError, type JsonMap } from '../models/ParseError';
import { registerStateObject } from './stateObjects';

const SERVICE_PROFILE_PATH = '/users/me/service-profile';

/** A text, or null when it is null or absent; anything else is not the platform's answer. */
function activeProfileOf(map: JsonMap): string | null {
  const value = map.activeServiceProfile;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ParseError('ServiceProfile: "activeServiceProfile" must be a text or null');
  return value;
}

function availableProfilesOf(map: JsonMap): string[] {
  const value = map.availableProfiles;
  if (!Array.isArray(value) || !value.every((item): item is string => typeof item === 'string')) {
    throw new ParseError('ServiceProfile: "availableProfiles" must be a list of texts');
  }
  return value;
}

/**
 * The account's active service profile and the profiles it may use. Until one load has succeeded every load shows
 * progress and a failure is kept in `error`; later loads are silent and keep the last data on failure.
 */
export class ServiceProfileProvider extends ChangeNotifier {
  private activeValue: string | null = null;
  private availableValue: readonly string[] = [];
  private loadingValue = true;
  private errorValue: string | null = null;
  private loadedValue = false;
  // Counts successful changes: a load that started before one carries an active profile that is no longer true.
  private changeCount = 0;
  /** The session's first read; true once it has brought the profiles. */
  private startRead: Promise<boolean> | null = null;
  private startReadShared = false;

  constructor(private readonly api: ApiClient) {
    super();
  }

  get activeServiceProfile(): string | null {
    return this.activeValue;
  }

  get availableProfiles(): readonly string[] {
    return this.availableValue;
  }

  /** A first load is running or has not run yet. */
  get loading(): boolean {
    return this.loadingValue;
  }

  /** Why the loads failed while none has succeeded yet, ready to show; null otherwise. */
  get error(): string | null {
    return this.errorValue;
  }

  /** A load has succeeded once. */
  get loaded(): boolean {
    return this.loadedValue;
  }

  /** No load has succeeded and the last one failed: the home shows its retry in place of a screen. */
  get firstLoadFailed(): boolean {
    return this.errorValue !== null && !this.loadedValue;
  }

  /** Reads the profiles; never fails. Overlapping loads each write their answer when it arrives. */
  load(): Promise<void> {
    const read = this.read();
    this.startRead ??= read.then(() => this.loadedValue);
    return read;
  }

  /**
   * For the history tab, built once the home tab has drawn its work screen: its first load takes the session's first
   * read (the home tab's) when that read brought the profiles, as when both were built together and asked at once;
   * otherwise, and at every later call, it reads anew.
   */
  async loadWithStart(): Promise<void> {
    if (this.startRead !== null && !this.startReadShared) {
      this.startReadShared = true;
      if (await this.startRead) return;
    }
    await this.load();
  }

  private async read(): Promise<void> {
    if (!this.loadedValue) {
      this.loadingValue = true;
      this.errorValue = null;
      this.notifyListeners();
    }
    const changesAtStart = this.changeCount;
    const before = this.snapshot();
    try {
      const map = expectMap(await this.api.get(SERVICE_PROFILE_PATH), 'ServiceProfile');
      const active = activeProfileOf(map);
      const available = availableProfilesOf(map);
      // The allowed list does not move with a change of profile, so a late answer still brings it.
      if (changesAtStart === this.changeCount) this.activeValue = active;
      this.availableValue = available;
      this.errorValue = null;
      this.loadedValue = true;
    } catch (error) {
      if (!this.loadedValue) this.errorValue = failureText(error, ACTION_FAILED_TEXT);
    }
    this.loadingValue = false;
    // A reload that brings what is already known tells nobody: every tab listens to the profile.
    if (this.snapshot() !== before) this.notifyListeners();
  }

  private snapshot(): string {
    return JSON.stringify([this.activeValue, this.availableValue, this.loadingValue, this.errorValue, this.loadedValue]);
  }

  /** Makes `key` the active profile; answers null on success, else the text to show. The state stays on failure. */
  async setActiveProfile(key: string): Promise<string | null> {
    try {
      const answer = await this.api.patch(SERVICE_PROFILE_PATH, { profile: key });
      const active = activeProfileOf(expectMap(answer, 'ServiceProfile'));
      this.changeCount += 1;
      this.activeValue = active;
      this.notifyListeners();
      return null;
    } catch (error) {
      return failureText(error, ACTION_FAILED_TEXT);
    }
  }
}

registerStateObject(ServiceProfileProvider, ({ services }) => new ServiceProfileProvider(services.api));
