import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';

import type { MapPin, RoutePoint } from './MapPin';

// Leaflet and its styles come with the first map shown, never with the app's first screen.
const MapView = lazy(() => import('./MapView').then((module) => ({ default: module.MapView })));

/** The map card of the work screens: 200 high, corners rounded by 18, the pins and the route on a live map. */
export function MapPreview({ pins, route = null }: { pins: readonly MapPin[]; route?: readonly RoutePoint[] | null }) {
  return (
    <Box sx={{ position: 'relative', height: 200, borderRadius: '18px', overflow: 'hidden', bgcolor: '#E0E0E0' }}>
      <Suspense fallback={null}>
        <MapView pins={pins} route={route} />
      </Suspense>
    </Box>
  );
}
