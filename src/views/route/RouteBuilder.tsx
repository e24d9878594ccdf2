import { useEffect, useState, type ReactNode } from 'react';

import type { RoutePoint } from '../../maps/MapPin';
import { isJsonMap } from '../../models/ParseError';
import { routePointsFromHint } from '../../models/routeHint';
import { useSessionObjects } from '../../services/SessionScope';

/**
 * Loads the road route of a pricing hint (a public GET of `path`) and shows what `children` builds of it: the route
 * points, or null while none is known. A new path starts a new load; an answer for an older path, or one that comes
 * after the view has gone, is dropped. Failures are silent: the previous points stay.
 */
export function RouteBuilder({
  path,
  children,
}: {
  path: string;
  children: (points: readonly RoutePoint[] | null) => ReactNode;
}) {
  const { services } = useSessionObjects();
  const [points, setPoints] = useState<readonly RoutePoint[] | null>(null);

  useEffect(() => {
    let current = true;
    services.api
      .get(path, { auth: false })
      .then((answer) => {
        if (!current || !isJsonMap(answer)) return;
        setPoints(routePointsFromHint(answer));
      })
      .catch(() => {
        // The map keeps the route it shows, or joins its pins.
      });
    return () => {
      current = false;
    };
  }, [services, path]);

  return <>{children(points)}</>;
}
