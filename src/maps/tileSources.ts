import { appConfig } from '../core/config';
import { resolveTileSources, type MapTileSource } from './tileSource';

// Build settings only, never session data: resolving them once per run is what keeps the tile layer and its cache.
let resolved: { current: MapTileSource; satellite: MapTileSource | null } | undefined;

function sources() {
  resolved ??= resolveTileSources(appConfig);
  return resolved;
}

/** The street map of this build: Mapbox's streets when a public token is set, else OpenStreetMap. */
export function currentTileSource(): MapTileSource {
  return sources().current;
}

/** Mapbox's satellite map, or null when the street map is OpenStreetMap's. */
export function satelliteTileSource(): MapTileSource | null {
  return sources().satellite;
}
