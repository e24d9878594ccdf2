/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SOCKET_BASE_URL?: string;
  readonly VITE_MAPBOX_ACCESS_TOKEN?: string;
  readonly VITE_MAPBOX_BASE_URL?: string;
  readonly VITE_OSM_TILE_BASE_URL?: string;
  readonly VITE_MAPBOX_ABOUT_URL?: string;
  readonly VITE_OSM_COPYRIGHT_URL?: string;
  readonly VITE_MAPBOX_FEEDBACK_URL?: string;
  readonly VITE_APP_VERSION?: string;
}
