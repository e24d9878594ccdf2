import type { ApiClient } from './ApiClient';
import type { PushPlatform } from './push';

/** Subscribes to the push messages received in the foreground (content-less); returns a synchronous unsubscribe. */
export type IncomingPush = (listener: () => void) => () => void;

/** The device's push registration as the session flow calls it. */
export interface PushRegistration {
  /** Sets push messaging up once at start; never fails. */
  init(): Promise<void>;
  /** Registers this device's token for the signed-in account; never fails. */
  registerDeviceToken(): Promise<void>;
  /** Deletes the registered token on the server at sign-out; never fails. */
  unregisterCurrentToken(): Promise<void>;
  /** Forgets the token registered for the session that just ended, however it ended. */
  forgetRegistration(): void;
  /** The foreground messages, as content-less events. */
  subscribeIncoming: IncomingPush;
}

/** Push registration of a build or a test without push: every call does nothing and no message ever arrives. */
export const inactivePush: PushRegistration = {
  init: async () => {},
  registerDeviceToken: async () => {},
  unregisterCurrentToken: async () => {},
  forgetRegistration: () => {},
  subscribeIncoming: () => () => {},
};

/** Who is signed in, as the session store tells it. */
export interface SessionReader {
  accessToken(): Promise<string | null>;
  userId(): Promise<string | null>;
}

const TOKENS_PATH = '/notifications/device-tokens';

/**
 * Registers the device's push token for the signed-in account and turns foreground messages into inbox refreshes.
 * Push is optional: every failure goes to the debug log and the app goes on without it. App-wide, it outlives
 * sessions; the token registered is remembered with its user until that session ends.
 */
export class FcmService implements PushRegistration {
  private ready = false;
  private starting: Promise<void> | null = null;
  private setUpAsked: () => void = () => {};
  /** Settles when the app first asks for the set-up, which it does once its first screen is painted. */
  private readonly setUp = new Promise<void>((resolve) => {
    this.setUpAsked = resolve;
  });
  private registered: { token: string; userId: string | null } | null = null;
  /** Grows at every end of a session: a registration answered after it belongs to a session that is over. */
  private sessionGeneration = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly platform: PushPlatform,
    private readonly api: Pick<ApiClient, 'post' | 'delete'>,
    private readonly session: SessionReader,
    private readonly log: (text: string) => void = (text) => console.debug(text),
  ) {}

  init(): Promise<void> {
    this.setUpAsked();
    this.starting ??= this.start();
    return this.starting;
  }

  async registerDeviceToken(): Promise<void> {
    // The app sets push up once its first screen is painted: a registration asked before waits for that set-up.
    await this.setUp;
    await this.starting;
    if (!this.ready) return;
    try {
      if ((await this.platform.requestPermission()) === 'denied') return;
      const token = await this.platform.getToken();
      if (token !== null) await this.register(token);
    } catch (error) {
      this.log(`[FCM] Enregistrement du token échoué (dégradation gracieuse) : ${String(error)}`);
    }
  }

  async unregisterCurrentToken(): Promise<void> {
    const registered = this.registered;
    if (registered === null) return;
    try {
      await this.api.delete(`${TOKENS_PATH}/${encodeURIComponent(registered.token)}`);
    } catch {
      // The server forgets stale tokens by itself.
    }
    this.registered = null;
  }

  forgetRegistration(): void {
    this.registered = null;
    this.sessionGeneration += 1;
  }

  readonly subscribeIncoming: IncomingPush = (listener) => {
    // A wrapper per subscription, so the same listener subscribed twice is called twice and removed once each.
    const wrapped = () => listener();
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  };

  private async start(): Promise<void> {
    try {
      await this.platform.initialize();
    } catch (error) {
      this.log(`[FCM] Initialisation Firebase échouée (dégradation gracieuse) : ${String(error)}`);
      return;
    }
    this.ready = true;
    try {
      await this.platform.onForegroundMessage(() => {
        for (const listener of [...this.listeners]) listener();
      });
    } catch {
      // The inbox still refreshes on its own timer.
    }
    try {
      await this.platform.onTokenRenewal((token) => void this.register(token));
    } catch {
      // The next sign-in registers the token again.
    }
  }

  /** Posts the token for the signed-in account, unless it is the one already registered for that account. */
  private async register(token: string): Promise<void> {
    // Nobody signed in: the request would carry no token; the next sign-in posts it.
    if ((await this.session.accessToken()) === null) return;
    const userId = await this.session.userId();
    if (this.registered?.token === token && this.registered.userId === userId) return;
    const generation = this.sessionGeneration;
    try {
      await this.api.post(TOKENS_PATH, { token, platform: 'ANDROID' });
      if (generation === this.sessionGeneration) this.registered = { token, userId };
    } catch (error) {
      this.log(`[FCM] POST ${TOKENS_PATH} échoué : ${String(error)}`);
    }
  }
}
