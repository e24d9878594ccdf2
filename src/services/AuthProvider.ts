import { ApiException } from '../core/ApiException';
import { LEGAL_ACCEPTANCE_REQUIRED } from '../core/apiErrors';
import { ChangeNotifier } from '../core/ChangeNotifier';
import {
  NO_SUPPORT_CONTACT,
  parseCountries,
  parseSupportContact,
  type Country,
  type SupportContact,
} from '../models/account';
import { expectMap, ParseError, type JsonMap } from '../models/ParseError';
import { noAnswerText, readRoleAnswer, type Outcome } from '../core/sessionAnswers';
import type { AppServices } from './AppServices';
import {
  countryOfUser,
  otpEnabledFrom,
  otpRequestRefusal,
  parseLoginAnswer,
  parseSessionAnswer,
  phoneRegistrationBody,
  SESSION_DEVICE,
  type PhoneRegistration,
  type SessionAnswer,
} from '../models/signInRules';
import { registerStateObject } from './stateObjects';

/** Sign-in routes and public look-ups go out without the Authorization header. */
const PUBLIC = { auth: false } as const;

/** The session for the screens: who is signed in, whether the account is a driver, and how it ends. */
export class AuthProvider extends ChangeNotifier {
  private userIdValue: string | null = null;
  private countryIdValue: string | null = null;
  private accessTokenValue: string | null = null;
  private isDriverValue = false;
  private loadingValue = true;
  private roleCheckErrorValue: string | null = null;
  private legalBlockedValue = false;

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

  /** The session's country; null when unknown, an empty stored id included. */
  get countryId(): string | null {
    return this.countryIdValue === '' ? null : this.countryIdValue;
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

  /** The role check was refused until legal documents are accepted: the account is not judged yet. */
  get legalBlocked(): boolean {
    return this.legalBlockedValue;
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

  /** Sends an SMS code to the number; the server's answer goes back to the screen. */
  async requestOtp(phoneNumber: string, countryId: string): Promise<JsonMap> {
    const answer = expectMap(
      await this.publicPost('/auth/otp/request', { phoneNumber, countryId, appType: SESSION_DEVICE.appType }),
      'SMS code request',
    );
    const refusal = otpRequestRefusal(answer);
    // Answered 2xx, yet refused: the server's text as an API error, else a failure the screen words itself.
    if (refusal.refused) throw refusal.text !== null ? new ApiException(200, refusal.text) : new ParseError('SMS code refused');
    return answer;
  }

  async verifyOtp(phoneNumber: string, countryId: string, code: string): Promise<void> {
    const answer = await this.publicPost('/auth/otp/verify', { phoneNumber, countryId, code, ...SESSION_DEVICE });
    await this.saveSession(parseSessionAnswer(answer), countryId);
  }

  /** The temporary token when the account asks for an authenticator code (nothing is stored then), else null. */
  async loginWithPhonePassword(phoneNumber: string, countryId: string, password: string): Promise<string | null> {
    const login = parseLoginAnswer(
      await this.publicPost('/auth/password/login', { phoneNumber, countryId, password, ...SESSION_DEVICE }),
    );
    if (login.kind === 'twoFactor') return login.tempToken;
    await this.saveSession(login.session, countryId);
    return null;
  }

  /** As `loginWithPhonePassword`; the country is learnt from the account afterwards. */
  async loginWithEmail(email: string, password: string): Promise<string | null> {
    const login = parseLoginAnswer(await this.publicPost('/auth/email/login', { email, password, ...SESSION_DEVICE }));
    if (login.kind === 'twoFactor') return login.tempToken;
    await this.resolveSessionAndCountry(login.session);
    return null;
  }

  async verifyTwoFactorLogin(tempToken: string, code: string): Promise<void> {
    const answer = await this.publicPost('/auth/2fa/verify-login', { tempToken, code, ...SESSION_DEVICE });
    await this.resolveSessionAndCountry(parseSessionAnswer(answer));
  }

  async registerWithPhone(form: PhoneRegistration): Promise<void> {
    const answer = await this.publicPost('/auth/register', phoneRegistrationBody(form));
    await this.saveSession(parseSessionAnswer(answer), form.countryId);
  }

  async registerWithEmail(form: { countryId: string; email: string; password: string; phoneNumber: string }): Promise<void> {
    const { countryId, email, password, phoneNumber } = form;
    const answer = await this.publicPost('/auth/email/register', { countryId, phoneNumber, email, password, ...SESSION_DEVICE });
    await this.saveSession(parseSessionAnswer(answer), countryId);
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.publicPost('/auth/password/reset-request', { email });
  }

  async confirmPasswordReset(token: string, newPassword: string): Promise<void> {
    await this.publicPost('/auth/password/reset-confirm', { token, newPassword });
  }

  /** The countries offered at sign-in, in the server's order; one malformed country fails the whole list. */
  async loadActiveCountries(): Promise<Country[]> {
    return parseCountries(await this.services.api.get('/countries/active', PUBLIC));
  }

  /** Whether the SMS-code route is offered in the country; true unless the server plainly says no. Never fails. */
  async fetchOtpEnabled(countryId: string): Promise<boolean> {
    try {
      return otpEnabledFrom(await this.services.api.get(`/auth/config?countryId=${encodeURIComponent(countryId)}`, PUBLIC));
    } catch {
      return true;
    }
  }

  /** The country's support channels, empty when there is no way to reach anyone. Never fails. */
  async resolveSupportContact(countryId: string | null | undefined): Promise<SupportContact> {
    return this.loadSupportContact(countryId).catch(() => NO_SUPPORT_CONTACT);
  }

  /**
   * As `resolveSupportContact`, but a read that failed raises: the help screen must not tell the driver that the
   * country has no channel when it only could not ask.
   */
  async loadSupportContact(countryId: string | null | undefined): Promise<SupportContact> {
    if (countryId === null || countryId === undefined || countryId === '') return NO_SUPPORT_CONTACT;
    return parseSupportContact(await this.services.api.get(`/countries/${encodeURIComponent(countryId)}`, PUBLIC));
  }

  /**
   * Learns the country of a session recorded without one (its look-up failed at sign-in). Kept in memory only:
   * the stored token pair may have been renewed since, and rewriting the session could put a spent one back;
   * a later start finds the empty country again and asks once more. Never fails.
   */
  async resolveCountryIfUnknown(): Promise<void> {
    if (!this.signedIn || !this.countryUnknown) return;
    const userId = this.userIdValue;
    try {
      const countryId = countryOfUser(await this.services.api.get('/users/me'));
      if (countryId === null || this.disposed || this.userIdValue !== userId || !this.countryUnknown) return;
      this.countryIdValue = countryId;
      // The country key alone: rewriting the token pair here could undo a refresh that landed meanwhile.
      await this.services.storage.saveCountryId(countryId);
      this.notifyListeners();
    } catch {
      // Asked again at the next call.
    }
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

  private get countryUnknown(): boolean {
    return this.countryIdValue === null || this.countryIdValue === '';
  }

  private publicPost(path: string, body: Record<string, string>): Promise<unknown> {
    return this.services.api.post(path, body, PUBLIC);
  }

  /** Records a signed-in session; an empty country id is stored as given and held as unknown. */
  private async saveSession(session: SessionAnswer, countryId: string): Promise<void> {
    const { accessToken, refreshToken, userId } = session;
    // A new session for the client, unless this records again the one already held (its country learnt later).
    if (accessToken !== this.accessTokenValue) this.services.api.newSession();
    await this.services.storage.saveSession({ accessToken, refreshToken, userId, countryId });
    this.userIdValue = userId;
    this.accessTokenValue = accessToken;
    this.countryIdValue = countryId === '' ? null : countryId;
    await this.checkDriverRole();
    this.notifyListeners();
    if (this.signedIn) void this.services.push.registerDeviceToken();
  }

  /**
   * For routes whose answer does not tell the country: the session is recorded (and the gate moves on) before
   * the country is asked of the account; a failure of that question reaches the caller all the same.
   */
  private async resolveSessionAndCountry(session: SessionAnswer): Promise<void> {
    await this.saveSession(session, '');
    const countryId = countryOfUser(await this.services.api.get('/users/me'));
    // A sign-out while the question ran must not be undone by writing the session back.
    if (countryId === null || this.disposed || this.userIdValue !== session.userId) return;
    await this.saveSession(session, countryId);
  }

  private async checkDriverRole(): Promise<void> {
    this.roleCheckErrorValue = null;
    this.legalBlockedValue = false;
    let outcome: Outcome;
    try {
      outcome = { ok: true, answer: await this.services.api.get('/users/me/roles') };
    } catch (failure) {
      if (failure instanceof ApiException && failure.code === LEGAL_ACCEPTANCE_REQUIRED) {
        this.legalBlockedValue = true;
        this.roleCheckErrorValue = failure.message;
        return;
      }
      outcome = { ok: false, failure };
    }
    const answer = readRoleAnswer(outcome);
    if (answer.kind === 'roles') {
      this.isDriverValue = answer.isDriver;
      return;
    }
    // Without a real answer the account is not judged: a driver already known stays one, and an account not known
    // yet gets a retry at the gate.
    if (!this.isDriverValue) this.roleCheckErrorValue = noAnswerText(answer.failure);
  }

  /** The session ended because a refused token could not be renewed: nothing is sent to the server. */
  private clearSessionLocally(): void {
    this.forgetSession();
    void this.services.storage.clear().finally(() => this.endSession());
  }

  private forgetSession(): void {
    this.services.api.newSession();
    this.userIdValue = null;
    this.countryIdValue = null;
    this.accessTokenValue = null;
    this.isDriverValue = false;
    this.roleCheckErrorValue = null;
    this.legalBlockedValue = false;
    this.notifyListeners();
  }
}

registerStateObject(AuthProvider, ({ services, endSession }) => {
  const auth = new AuthProvider(services, endSession);
  void auth.restoreSession();
  return auth;
});
