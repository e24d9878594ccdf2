/** A label of a tile service's attribution and the page it links to. */
export interface MapAttribution {
  readonly label: string;
  readonly url: string;
}

/** One raster tile endpoint. */
export interface MapTileSource {
  /** With "{z}", "{x}", "{y}" and, for high-density tiles, "{r}". */
  readonly urlTemplate: string;
  readonly tileSize: 512 | 256;
  readonly zoomOffset: -1 | 0;
  readonly attributions: readonly MapAttribution[];
  /** Mapbox's tiles, which also bring the Mapbox logo and a satellite map. */
  readonly mapbox: boolean;
}

/** The build settings the tile sources are made of. */
export interface TileSettings {
  /** A Mapbox public token, or empty for OpenStreetMap tiles. */
  readonly mapboxAccessToken: string;
  /** Ends with "/". */
  readonly mapboxBaseUrl: string;
  /** Without a trailing "/". */
  readonly osmTileBaseUrl: string;
  readonly mapboxAboutUrl: string;
  readonly osmCopyrightUrl: string;
  readonly mapboxFeedbackUrl: string;
}

const STREETS_STYLE = 'mapbox/streets-v12';
const SATELLITE_STYLE = 'mapbox/satellite-streets-v12';

// Mapbox public tokens are "pk." followed by two dot-separated segments; secret ("sk.") and temporary ("tk.")
// tokens must never reach a web view, and anything else would only give broken tiles.
const PUBLIC_TOKEN_PREFIX = 'pk.';

/** Whether the settings hold a Mapbox public token, which selects the Mapbox tiles. */
export function hasMapboxToken(settings: TileSettings): boolean {
  return settings.mapboxAccessToken.startsWith(PUBLIC_TOKEN_PREFIX);
}

/** The Mapbox raster tiles of `styleId` when a public token is set, else the OpenStreetMap standard tiles. */
export function resolveTileSource(settings: TileSettings, styleId: string): MapTileSource {
  const osm: MapAttribution = { label: '© OpenStreetMap', url: settings.osmCopyrightUrl };
  if (!hasMapboxToken(settings)) {
    return { urlTemplate: `${settings.osmTileBaseUrl}/{z}/{x}/{y}.png`, tileSize: 256, zoomOffset: 0, attributions: [osm], mapbox: false };
  }
  return {
    urlTemplate:
      `${settings.mapboxBaseUrl}styles/v1/${styleId}/tiles/512/{z}/{x}/{y}{r}?access_token=` +
      settings.mapboxAccessToken,
    tileSize: 512,
    zoomOffset: -1,
    attributions: [
      { label: '© Mapbox', url: settings.mapboxAboutUrl },
      osm,
      { label: 'Améliorer cette carte', url: settings.mapboxFeedbackUrl },
    ],
    mapbox: true,
  };
}

/** The street map, and the satellite map when the street map is Mapbox's (OpenStreetMap has none). */
export function resolveTileSources(settings: TileSettings): { current: MapTileSource; satellite: MapTileSource | null } {
  const current = resolveTileSource(settings, STREETS_STYLE);
  return { current, satellite: hasMapboxToken(settings) ? resolveTileSource(settings, SATELLITE_STYLE) : null };
}
