import type { RoutePoint } from '../maps/MapPin';
import { numberInRange } from './jsonNumbers';
import { isJsonMap, ParseError, type JsonMap } from './ParseError';

/**
 * The road route of a pricing hint: its `routeGeometry.coordinates`, GeoJSON positions (longitude first) turned into
 * [latitude, longitude] points. Null without geometry or with fewer than two positions; a geometry of the wrong
 * shape is a ParseError.
 */
export function routePointsFromHint(answer: JsonMap): readonly RoutePoint[] | null {
  const geometry = answer.routeGeometry;
  if (geometry === undefined || geometry === null) return null;
  if (!isJsonMap(geometry)) throw new ParseError('PricingHint: "routeGeometry" must be an object');
  const coordinates = geometry.coordinates;
  if (coordinates === undefined || coordinates === null) return null;
  if (!Array.isArray(coordinates)) throw new ParseError('PricingHint: "coordinates" must be a list');
  if (coordinates.length < 2) return null;
  return coordinates.map((position: unknown): RoutePoint => {
    const [lng = null, lat = null] = (Array.isArray(position) ? (position as unknown[]).slice(0, 2) : []).map(numberInRange);
    if (lng === null || lat === null) {
      throw new ParseError('PricingHint: a position must start with two numbers');
    }
    return [lat, lng];
  });
}
