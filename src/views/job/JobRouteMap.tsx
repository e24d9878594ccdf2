import { memo } from 'react';

import type { MapPin, RoutePoint } from '../../maps/MapPin';
import { MapPreview } from '../../maps/MapPreview';
import { RouteBuilder } from '../route/RouteBuilder';

/**
 * The map card of a held job: the road route of its pricing hint (`routePath`) under its pins; drawn again only when
 * the path or the pins change, and the map only when the pins or the route do.
 */
export const JobRouteMap = memo(function JobRouteMap({ routePath, pins }: { routePath: string; pins: readonly MapPin[] }) {
  return <RouteBuilder path={routePath}>{(route) => <JobMapPreview pins={pins} route={route} />}</RouteBuilder>;
});

const JobMapPreview = memo(function JobMapPreview({ pins, route }: { pins: readonly MapPin[]; route: readonly RoutePoint[] | null }) {
  return <MapPreview pins={pins} route={route} />;
});
