import { ApiException } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AppServices } from '../../services/AppServices';

/** The session for the screens: who is signed in, whether the account is a driver, and how it ends. */
export class AuthProvider extends ChangeNotifier {
  private userIdValue: string | null = null;
  private countryIdValue: string | null = null;
  private accessTokenValue: string | null = null;
  private isDriverValue = false;
  private loadingValue = true;
  private roleCheckErrorValue: string | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly endSession: () => number,
  ) {
    super();
    services.api.onSessionExpired = () => this.clearSessionLocally();
  }

  get userId(): string | null {
    return this.userIdValue;
  }

  get countryId(): string | null {
    return this.countryIdValue;
  }

  /** The access token of the last sign-in or restore; a token refresh renews only the stored pair. */
  get accessToken(): string | null {
    return this.accessTokenValue;
  }

  /** Set after a password change, which stores the new pair itself; nobody listens for it. */
  set accessToken(token: string | null) {
    this.accessTokenValue = token;
  }

  get isDriver(): boolean {
    return this.isDriverValue;
  }

  get loading(): boolean {
    return this.loadingValue;
  }

  /** Why the role check had no answer (network, server down); null when it answered. */
  get roleCheckError(): string | null {
    return this.roleCheckErrorValue;
  }

  get signedIn(): boolean {
    return this.userIdValue !== null && this.accessTokenValue !== null;
  }

  /** Reads the stored session and checks the driver role. */
  async restoreSession(): Promise<void> {
    const { storage } = this.services;
    this.userIdValue = await storage.userId();
    this.countryIdValue = await storage.countryId();
    this.accessTokenValue = await storage.accessToken();
    if (this.signedIn) await this.checkDriverRole();
    this.loadingValue = false;
    this.notifyListeners();
    if (this.signedIn) void this.services.push.registerDeviceToken();
  }

  /** Asks for the roles again after a check that got no answer. */
  async retryRoleCheck(): Promise<void> {
    await this.checkDriverRole();
    this.notifyListeners();
  }

  /** Signs out on the server (best effort) and on the device, then starts a new session epoch. */
  async logout(): Promise<void> {
    const { api, push, storage } = this.services;
    const refreshToken = await storage.refreshToken();
    if (refreshToken !== null) {
      try {
        await api.post('/auth/logout', { refreshToken });
      } catch {
        // The device is signed out whatever the server says.
      }
    }
    await push.unregisterCurrentToken();
    await storage.clear();
    this.forgetSession();
    this.endSession();
  }

  private async checkDriverRole(): Promise<void> {
    this.roleCheckErrorValue = null;
    try {
      const roles = await this.services.api.get('/users/me/roles');
      this.isDriverValue = Array.isArray(roles) && roles.includes('DRIVER');
    } catch (error) {
      this.isDriverValue = false;
      // Without a definitive answer the account is not judged: the gate offers a retry.
      if (error instanceof ApiException && (error.statusCode === 0 || error.statusCode >= 500)) {
        this.roleCheckErrorValue = error.message;
      }
    }
  }

  /** The session ended because a refused token could not be renewed: nothing is sent to the server. */
  private clearSessionLocally(): void {
    this.forgetSession();
    void this.services.storage.clear().finally(() => this.endSession());
  }

  private forgetSession(): void {
    this.userIdValue = null;
    this.countryIdValue = null;
    this.accessTokenValue = null;
    this.isDriverValue = false;
    this.roleCheckErrorValue = null;
    this.notifyListeners();
  }
}
