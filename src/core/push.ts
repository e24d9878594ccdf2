import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

/** The push-messaging project of the build; every value empty means push is off. */
export interface PushSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The web push key, only needed by a browser build. */
  vapidKey: string;
}

/** The build's push settings, from its `VITE_FIREBASE_…` variables (never in the code). */
export const pushSettings: PushSettings = {
  apiKey: (import.meta.env.VITE_FIREBASE_API_KEY ?? '').trim(),
  appId: (import.meta.env.VITE_FIREBASE_APP_ID ?? '').trim(),
  messagingSenderId: (import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '').trim(),
  projectId: (import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '').trim(),
  storageBucket: (import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '').trim(),
  vapidKey: (import.meta.env.VITE_FIREBASE_VAPID_KEY ?? '').trim(),
};

/** What the app asks of the push-messaging platform. */
export interface PushPlatform {
  /** Starts messaging with the build's settings; throws when push is off or cannot start here. */
  initialize(): Promise<void>;
  /** Asks for the notification permission; "denied" when refused. */
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  /** This device's token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` for every message received while the app is in the foreground. */
  onForegroundMessage(listener: () => void): Promise<void>;
  /** Calls `listener` with every new token the platform issues. */
  onTokenRenewal(listener: (token: string) => void): Promise<void>;
}

function settingsComplete(settings: PushSettings): boolean {
  return [settings.apiKey, settings.appId, settings.messagingSenderId, settings.projectId].every((value) => value !== '');
}

// Android: the plugin's native Firebase, configured by the build's google-services.json. Web: the Firebase web SDK,
// which needs the settings and a push key; the stand-in build has neither, so push stays off there.
/** Firebase Cloud Messaging through the Capacitor plugin. */
export function firebasePushPlatform(settings: PushSettings = pushSettings): PushPlatform {
  return {
    async initialize() {
      if (!settingsComplete(settings)) throw new Error('push désactivé : réglages Firebase absents de ce build');
      if (!Capacitor.isNativePlatform()) {
        const { initializeApp } = await import('firebase/app');
        initializeApp({
          apiKey: settings.apiKey,
          appId: settings.appId,
          messagingSenderId: settings.messagingSenderId,
          projectId: settings.projectId,
          storageBucket: settings.storageBucket,
        });
        if (!(await FirebaseMessaging.isSupported()).isSupported) throw new Error('messagerie push non prise en charge');
      }
    },
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken(settings.vapidKey === '' ? {} : { vapidKey: settings.vapidKey });
      return token === '' ? null : token;
    },
    async onForegroundMessage(listener) {
      await FirebaseMessaging.addListener('notificationReceived', () => listener());
    },
    async onTokenRenewal(listener) {
      await FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
    },
  };
}
