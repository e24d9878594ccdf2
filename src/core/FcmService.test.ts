import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { MemoryStore } from '../../test/support/memoryStores';
import { ApiClient } from './ApiClient';
import { FcmService } from './FcmService';
import { InstallId } from './installId';
import type { PushPlatform } from './push';
import { SecureStorage, SESSION_KEYS } from './SecureStorage';

/** A push platform whose token, permission and messages the test decides. */
class FakePushPlatform implements PushPlatform {
  /**
   * Read anew at each call, so a test can change the permission or the token between two
   * registrations; `failStart` matters only while `initialize` runs.
   */
  failStart = false;
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  token: string | null = 'tok:A-1/b';
  private messageListener: (() => void) | null = null;
  private renewalListener: ((token: string) => void) | null = null;

  initialize = async () => {
    if (this.failStart) throw new Error('réglages absents');
  };
  requestPermission = async () => this.permission;
  getToken = async () => this.token;
  onForegroundMessage = async (listener: () => void) => {
    this.messageListener = listener;
  };
  onTokenRenewal = async (listener: (token: string) => void) => {
    this.renewalListener = listener;
  };
  message(): void {
    this.messageListener?.();
  }
  renew(token: string): void {
    this.renewalListener?.(token);
  }
}

let platform: Platform;
let secure: MemoryStore;
let fake: FakePushPlatform;
let logs: string[];
let fcm: FcmService;

/**
 * Writes over the previous account's values without any HTTP request, which lets tests expect an
 * empty request record.
 */
function signIn(userId: string): void {
  const pair = platform.state.issueSession(userId);
  secure.values.set(SESSION_KEYS.accessToken, pair.accessToken);
  secure.values.set(SESSION_KEYS.refreshToken, pair.refreshToken);
  secure.values.set(SESSION_KEYS.userId, userId);
}

const posts = () => platform.requests({ method: 'POST', path: '/notifications/device-tokens' }).map((r) => r.json);

/** Lets the registration started without waiting (a renewal) reach the stand-in. */
async function settle(): Promise<void> {
  // `renew` returns no promise to await. The wait is a fixed 100 ms or so (20 × 5 ms) because
  // several tests use it to show that nothing was sent, and polling would have no event to stop
  // on.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(async () => {
  platform = await startPlatform();
  secure = new MemoryStore();
  const storage = new SecureStorage(secure);
  const api = new ApiClient({ baseUrl: platform.apiBase, storage, installId: new InstallId(new MemoryStore()) });
  fake = new FakePushPlatform();
  logs = [];
  fcm = new FcmService(fake, api, storage, (text) => logs.push(text));
});

afterEach(async () => {
  await platform.close();
});

describe('push registration', () => {
  it('posts the token once per signed-in account, and not again while it stays registered', async () => {
    await fcm.init();
    signIn('drv-demo');
    await fcm.registerDeviceToken();
    await fcm.registerDeviceToken();
    expect(posts()).toEqual([{ token: 'tok:A-1/b', platform: 'ANDROID' }]);
    expect(platform.state.accountSetup.deviceTokens('drv-demo')).toEqual([{ token: 'tok:A-1/b', platform: 'ANDROID' }]);
  });

  it('deletes the token at sign-out and posts it again at the next sign-in', async () => {
    await fcm.init();
    signIn('drv-demo');
    await fcm.registerDeviceToken();
    await fcm.unregisterCurrentToken();
    fcm.forgetRegistration();
    // The token is part of the path, so `:` becomes %3A and `/` becomes %2F; a bare slash would
    // split it into two segments.
    expect(platform.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual([
      '/api/v1/notifications/device-tokens/tok%3AA-1%2Fb',
    ]);
    expect(platform.state.accountSetup.deviceTokens('drv-demo')).toEqual([]);

    signIn('drv-demo');
    await fcm.registerDeviceToken();
    expect(posts()).toHaveLength(2);
  });

  it('registers again for the next account after a session ended by a failed refresh, deleting nothing', async () => {
    await fcm.init();
    signIn('drv-demo');
    await fcm.registerDeviceToken();
    // No `unregisterCurrentToken` here: only the service's memory of the posted token is dropped,
    // which is what lets the same token be posted for the next account.
    fcm.forgetRegistration();
    secure.values.clear();
    signIn('drv-moto');
    await fcm.registerDeviceToken();
    expect(platform.requests({ method: 'DELETE' })).toEqual([]);
    expect(platform.state.accountSetup.deviceTokens('drv-moto')).toHaveLength(1);
  });

  it('posts nothing while nobody is signed in: a renewed token waits for the next sign-in', async () => {
    await fcm.init();
    fake.renew('tok-new');
    await settle();
    expect(platform.requests()).toEqual([]);

    signIn('drv-demo');
    fake.token = 'tok-new';
    await fcm.registerDeviceToken();
    // Already posted at sign-in, the same token reported as renewed adds no second POST.
    fake.renew('tok-new');
    await settle();
    expect(posts()).toEqual([{ token: 'tok-new', platform: 'ANDROID' }]);
  });

  it('posts a renewed token of the signed-in account at once', async () => {
    await fcm.init();
    signIn('drv-demo');
    await fcm.registerDeviceToken();
    fake.renew('tok-2');
    await settle();
    expect(posts().map((body) => (body as { token: string }).token)).toEqual(['tok:A-1/b', 'tok-2']);
  });

  it('holds a registration asked before the app has set push up until it does, then posts the token once', async () => {
    signIn('drv-moto');
    // Not awaited: the promise stays open until `init` has run, so awaiting it here would block
    // the test.
    const registration = fcm.registerDeviceToken();
    await settle();
    expect(posts()).toEqual([]);
    await fcm.init();
    await registration;
    expect(posts()).toEqual([{ token: 'tok:A-1/b', platform: 'ANDROID' }]);
  });

  it('posts nothing when the permission is denied', async () => {
    await fcm.init();
    signIn('drv-demo');
    fake.permission = 'denied';
    await fcm.registerDeviceToken();
    expect(posts()).toEqual([]);
  });

  it('swallows failures into the debug log and tries again at the next call', async () => {
    await fcm.init();
    signIn('drv-demo');
    platform.answer('POST', '/notifications/device-tokens', { status: 500, json: { message: 'boom' } }, { times: 1 });
    await fcm.registerDeviceToken();
    expect(logs).toEqual(['[FCM] POST /notifications/device-tokens échoué : boom']);
    await fcm.registerDeviceToken();
    expect(posts()).toHaveLength(2);

    // The token is registered by now, yet the next call still asks for it, so the error is met and
    // logged; the caller sees a plain resolve.
    fake.getToken = async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    };
    await expect(fcm.registerDeviceToken()).resolves.toBeUndefined();
    expect(logs[1]).toBe('[FCM] Enregistrement du token échoué (dégradation gracieuse) : Error: SERVICE_NOT_AVAILABLE');
  });

  it('sends nothing ever when the set-up failed, and says so in the debug log', async () => {
    fake.failStart = true;
    await fcm.init();
    signIn('drv-demo');
    await fcm.registerDeviceToken();
    await fcm.unregisterCurrentToken();
    fake.renew('tok-x');
    await settle();
    // Looks at requests of every kind, so neither a POST, a DELETE nor the renewal went out; the
    // single log line shows that the later calls stay silent.
    expect(platform.requests()).toEqual([]);
    expect(logs).toEqual(['[FCM] Initialisation Firebase échouée (dégradation gracieuse) : Error: réglages absents']);
  });

  it('turns each foreground message into a content-less event for every subscriber', async () => {
    await fcm.init();
    let events = 0;
    const stop = fcm.subscribeIncoming(() => {
      events += 1;
    });
    fake.message();
    // Drops the subscriber, so the second message is not counted.
    stop();
    fake.message();
    expect(events).toBe(1);
  });
});
