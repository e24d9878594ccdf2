import type { SvgIconComponent } from '@mui/icons-material';

/** One point of a route or a marker position: latitude then longitude, in degrees. */
export type RoutePoint = readonly [lat: number, lng: number];

/** One marker of a map, built by the screen that shows the map. */
export interface MapPin {
  readonly lat: number;
  readonly lng: number;
  /** Any CSS colour: the marker's disc, the label chip's border and the information card's icon. */
  readonly color: string;
  /** Drawn in white inside the marker and in `color` on the information card. */
  readonly icon: SvgIconComponent;
  /** Shown above the marker and as the information card's title. */
  readonly label: string;
  /** Shown under the title in the information card. */
  readonly subtitle?: string | null;
}

/** The position of a pin as a route point. */
export function pinPoint(pin: MapPin): RoutePoint {
  return [pin.lat, pin.lng];
}
