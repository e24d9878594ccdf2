/** Build-time settings of the app, read from Vite's `VITE_…` variables. */
export interface AppConfig {
  /** The platform API base, ending in "/api/v1". */
  apiBaseUrl: string;
  /** The realtime server base (scheme and host, no path). */
  socketBaseUrl: string;
  /** A Mapbox public access token ("pk.…"), or empty for OpenStreetMap tiles. */
  mapboxAccessToken: string;
  /** The Mapbox API base, ending in "/". */
  mapboxBaseUrl: string;
  /** The OpenStreetMap tile server base, without a trailing "/". */
  osmTileBaseUrl: string;
  /** Mapbox's page about its maps, linked from "© Mapbox". */
  mapboxAboutUrl: string;
  /** OpenStreetMap's attribution page, linked from "© OpenStreetMap". */
  osmCopyrightUrl: string;
  /** Mapbox's map-feedback page, linked from "Améliorer cette carte". */
  mapboxFeedbackUrl: string;
  /** The build's version text, shown by the profile tab, the settings menu and the help screen. */
  versionText: string;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function endWithSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** The settings this build was made with. */
export const appConfig: AppConfig = {
  apiBaseUrl: trimSlash(import.meta.env.VITE_API_BASE_URL ?? 'http://localhost:8787/api/v1'),
  socketBaseUrl: trimSlash(import.meta.env.VITE_SOCKET_BASE_URL ?? 'http://localhost:8787'),
  mapboxAccessToken: (import.meta.env.VITE_MAPBOX_ACCESS_TOKEN ?? '').trim(),
  mapboxBaseUrl: endWithSlash(import.meta.env.VITE_MAPBOX_BASE_URL ?? 'https://api.mapbox.com/'),
  osmTileBaseUrl: trimSlash(import.meta.env.VITE_OSM_TILE_BASE_URL ?? 'https://tile.openstreetmap.org'),
  mapboxAboutUrl: import.meta.env.VITE_MAPBOX_ABOUT_URL ?? 'https://www.mapbox.com/about/maps/',
  osmCopyrightUrl: import.meta.env.VITE_OSM_COPYRIGHT_URL ?? 'https://www.openstreetmap.org/copyright',
  mapboxFeedbackUrl: import.meta.env.VITE_MAPBOX_FEEDBACK_URL ?? 'https://www.mapbox.com/map-feedback/',
  versionText: import.meta.env.VITE_APP_VERSION?.trim() || 'c3829877-20261218',
};
