import { pinPoint, type MapPin, type RoutePoint } from './MapPin';

/** Conakry, where a map without pins opens. */
const DEFAULT_CENTER: RoutePoint = [9.6412, -13.5784];
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

/** Framing of the first display: padding in pixels (left/right, top/bottom) and the closest zoom allowed. */
export const INITIAL_FIT = { paddingX: 48, paddingY: 56, maxZoom: 16 } as const;
/** Framing of "Tout voir" and of the refits when a new route arrives. */
export const REFIT = { paddingX: 48, paddingY: 48, maxZoom: 17 } as const;

/** The camera of a map built with these pins, before any framing. */
export function initialCamera(pins: readonly MapPin[]): { center: RoutePoint; zoom: number } {
  if (pins.length === 0) return { center: DEFAULT_CENTER, zoom: 14 };
  const lat = pins.reduce((sum, pin) => sum + pin.lat, 0) / pins.length;
  const lng = pins.reduce((sum, pin) => sum + pin.lng, 0) / pins.length;
  return { center: [lat, lng], zoom: pins.length < 2 ? 14 : 12 };
}

/** The points the camera frames: the pins, then the route. Framing needs at least two. */
export function framedPoints(pins: readonly MapPin[], route: readonly RoutePoint[] | null): RoutePoint[] {
  return [...pins.map(pinPoint), ...(route ?? [])];
}

/** The points of the drawn line: the route when it has two points or more, else the pins joined in order. */
export function linePoints(pins: readonly MapPin[], route: readonly RoutePoint[] | null): readonly RoutePoint[] {
  return route !== null && route.length >= 2 ? route : pins.map(pinPoint);
}

const samePoint = (a: RoutePoint, b: RoutePoint) => a[0] === b[0] && a[1] === b[1];

/**
 * Whether a map shown with `previous` should frame again now that it has `next`: only for a route of two points or
 * more, while the driver has not moved the map, and unless the route is the same length with the same ends (a
 * reload of the same trip).
 */
export function routeNeedsRefit(
  previous: readonly RoutePoint[] | null,
  next: readonly RoutePoint[] | null,
  userMoved: boolean,
): boolean {
  if (next === null || next.length < 2 || userMoved) return false;
  if (previous === null || previous.length !== next.length) return true;
  return !(samePoint(previous[0], next[0]) && samePoint(previous[previous.length - 1], next[next.length - 1]));
}

/** The zoom after a zoom button: one step from the current zoom, kept within 3..19. */
export function zoomAfterStep(current: number, step: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, current + step));
}
