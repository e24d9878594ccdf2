import { TileLayer } from 'react-leaflet';

import { MAX_ZOOM } from './mapCamera';
import type { MapTileSource } from './tileSource';
import { currentTileSource } from './tileSources';

/**
 * The raster tiles of `source` (default: the street map). Keyed by its template, so switching source drops the old
 * layer and its tiles. "{r}" becomes "@2x" on high-density screens (Leaflet fills it in), else stays empty.
 *
 * The tile services want the application id in the user agent, but a web page cannot set the User-Agent of image
 * requests: the Android build appends it to the web view's user agent instead (capacitor.config.ts).
 */
export function KelvoranTileLayer({ source = currentTileSource() }: { source?: MapTileSource }) {
  return (
    <TileLayer
      key={source.urlTemplate}
      url={source.urlTemplate}
      tileSize={source.tileSize}
      zoomOffset={source.zoomOffset}
      // The map's own zoom range; the layer's default stops at 18, which would leave zoom 19 grey.
      minZoom={0}
      maxZoom={MAX_ZOOM}
    />
  );
}
