/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes variables with the VITE_ prefix into the browser bundle at build time, so whoever
   * loads the app can read them. Each is optional here, so code reading one must handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SOCKET_BASE_URL?: string;
  readonly VITE_MAPBOX_ACCESS_TOKEN?: string;
  readonly VITE_MAPBOX_BASE_URL?: string;
  readonly VITE_OSM_TILE_BASE_URL?: string;
  readonly VITE_MAPBOX_ABOUT_URL?: string;
  readonly VITE_OSM_COPYRIGHT_URL?: string;
  readonly VITE_MAPBOX_FEEDBACK_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}
