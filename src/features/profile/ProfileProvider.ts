import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { parseAppUser, type AppUser } from '../../models/account';
import { registerStateObject } from '../../services/stateObjects';

/** The text of a failed profile read that carries no text of the platform. */
export const PROFILE_LOAD_FAILED = 'Erreur de chargement du profil';

/** The signed-in driver's own profile (GET /users/me), shown by the profile tab and reloaded after a name change. */
export class ProfileProvider extends ChangeNotifier {
  private userValue: AppUser | null = null;
  private loadingValue = true;
  private errorValue: string | null = null;
  private latestLoad = 0;

  constructor(private readonly api: ApiClient) {
    super();
  }

  /** None until a load has succeeded; a failed load keeps the last one read. */
  get user(): AppUser | null {
    return this.userValue;
  }

  /** True from creation until a load ends, and during every load. */
  get loading(): boolean {
    return this.loadingValue;
  }

  /** Why the last load failed, ready to show; cleared when a load starts. */
  get error(): string | null {
    return this.errorValue;
  }

  /**
   * Reads the profile; never fails. Only the latest started load writes and ends `loading`, so a slow older answer
   * never brings back a name changed since.
   */
  async load(): Promise<void> {
    const ticket = ++this.latestLoad;
    this.loadingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    let user: AppUser | null = null;
    let error: string | null = null;
    try {
      // Fresh: a load is asked for because the profile may have changed, so it joins no read already under way.
      user = parseAppUser(await this.api.get('/users/me', { fresh: true }));
    } catch (failure) {
      error = failureText(failure, PROFILE_LOAD_FAILED);
    }
    if (ticket !== this.latestLoad || this.disposed) return;
    if (user !== null) this.userValue = user;
    this.errorValue = error;
    this.loadingValue = false;
    this.notifyListeners();
  }
}

registerStateObject(ProfileProvider, ({ services }) => new ProfileProvider(services.api));
