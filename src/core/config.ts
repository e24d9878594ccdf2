/** Build-time settings of the app, read from Vite's `VITE_…` variables. */
export interface AppConfig {
  /** The platform API base, ending in "/api/v1". */
  apiBaseUrl: string;
  /** The realtime server base (scheme and host, no path). */
  socketBaseUrl: string;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The settings this build was made with. */
export const appConfig: AppConfig = {
  apiBaseUrl: trimSlash(import.meta.env.VITE_API_BASE_URL ?? 'http://localhost:8787/api/v1'),
  socketBaseUrl: trimSlash(import.meta.env.VITE_SOCKET_BASE_URL ?? 'http://localhost:8787'),
};
