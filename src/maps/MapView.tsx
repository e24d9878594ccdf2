import 'leaflet/dist/leaflet.css';

import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import MapIcon from '@mui/icons-material/Map';
import RemoveIcon from '@mui/icons-material/Remove';
import RouteIcon from '@mui/icons-material/Route';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAlt';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { DomEvent, latLngBounds, type Map as LeafletMap } from 'leaflet';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MapContainer, Polyline } from 'react-leaflet';

import { colors } from '../core/theme';
import { metresText } from './distanceText';
import { lineLengthMetres } from './geodesy';
import { KelvoranMapAttribution } from './KelvoranMapAttribution';
import { KelvoranTileLayer } from './KelvoranTileLayer';
import {
  framedPoints,
  initialCamera,
  INITIAL_FIT,
  linePoints,
  MAX_ZOOM,
  MIN_ZOOM,
  REFIT,
  routeNeedsRefit,
  zoomAfterStep,
} from './mapCamera';
import type { MapPin, RoutePoint } from './MapPin';
import { PinMarker } from './PinMarker';
import { labelSides, type FrameBox, type LabelSide } from './pinLabels';
import { currentTileSource, satelliteTileSource } from './tileSources';

export interface MapViewProps {
  /** Drawn in this order, each one a marker. */
  pins: readonly MapPin[];
  /** The road route, as [lat, lng] points; without one (or with fewer than two points) the pins are joined. */
  route?: readonly RoutePoint[] | null;
}

const NO_TILE_GREY = '#E0E0E0';

type Framing = { readonly paddingX: number; readonly paddingY: number; readonly maxZoom: number };

/** Fits the camera to the points, once the map has a size larger than the padding; false when it has not. */
function fitTo(map: LeafletMap, points: readonly RoutePoint[], framing: Framing, animate: boolean): boolean {
  if (points.length < 2) return true;
  const size = map.getSize();
  if (size.x <= 2 * framing.paddingX || size.y <= 2 * framing.paddingY) return false;
  const padding: [number, number] = [framing.paddingX, framing.paddingY];
  map.fitBounds(latLngBounds(points.map(([lat, lng]) => [lat, lng])), {
    paddingTopLeft: padding,
    paddingBottomRight: padding,
    maxZoom: framing.maxZoom,
    animate,
  });
  return true;
}

/**
 * The interactive map of a work screen: tiles, the route line, the pins, the satellite switch, the "Trajet" chip,
 * the zoom buttons and the selected pin's card. The camera frames pins and route at first, and again when a new
 * route arrives, until the driver moves the map; "Tout voir" frames again and resumes that.
 */
export function MapView({ pins, route = null }: MapViewProps) {
  const current = currentTileSource();
  const satellite = satelliteTileSource();
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const [showSatellite, setShowSatellite] = useState(false);
  const [camera] = useState(() => initialCamera(pins));
  const [initialFrame] = useState(() => framedPoints(pins, route));
  // Read by the listeners and the fits, never drawn: refs, so a gesture does not redraw the map.
  const userMoved = useRef(false);
  const framed = useRef(initialFrame);
  useLayoutEffect(() => {
    framed.current = framedPoints(pins, route);
  }, [pins, route]);

  const shown = showSatellite && satellite !== null ? satellite : current;
  const line = useMemo(() => linePoints(pins, route).map(([lat, lng]): [number, number] => [lat, lng]), [pins, route]);
  const lineLength = useMemo(() => (line.length >= 2 ? lineLengthMetres(line) : 0), [line]);

  const fit = useCallback(() => {
    if (map !== null) fitTo(map, framed.current, REFIT, true);
  }, [map]);

  useFirstFrame(map, initialFrame);
  useGestureWatch(map, userMoved);
  const overlay = useRef<HTMLDivElement | null>(null);
  const sides = useLabelSides(map, pins, route, overlay);

  // Tapping the map away from the markers drops the selection (markers keep their taps to themselves).
  useEffect(() => {
    if (map === null) return;
    const clear = () => setSelected(null);
    map.on('click', clear);
    return () => {
      map.off('click', clear);
    };
  }, [map]);

  const previousRoute = useRef(route);
  useEffect(() => {
    const previous = previousRoute.current;
    previousRoute.current = route;
    if (previous === route || !routeNeedsRefit(previous, route, userMoved.current)) return;
    // After the frame that draws the new line, and not at all once the map is gone.
    const frame = requestAnimationFrame(fit);
    return () => cancelAnimationFrame(frame);
  }, [route, fit]);

  const onMarkerTap = useCallback((index: number) => setSelected((was) => (was === index ? null : index)), []);

  const zoomBy = (step: number) => {
    if (map === null) return;
    userMoved.current = true;
    map.setView(map.getCenter(), zoomAfterStep(map.getZoom(), step));
  };

  const seeAll = () => {
    userMoved.current = false;
    fit();
  };

  const selectedPin = selected !== null && selected < pins.length ? pins[selected] : null;

  return (
    <Box role="region" aria-label="Carte" sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: NO_TILE_GREY }}>
      <MapContainer
        ref={setMap}
        center={[camera.center[0], camera.center[1]]}
        zoom={camera.zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
        // Drag, pinch and double tap only: no wheel, box or keyboard zoom, and no fling after a drag.
        dragging
        touchZoom
        doubleClickZoom
        scrollWheelZoom={false}
        boxZoom={false}
        keyboard={false}
        inertia={false}
        // Fits frame as closely as the padding allows instead of stepping back to the whole zoom level below.
        zoomSnap={0}
        style={{ position: 'absolute', inset: 0, zIndex: 0, background: NO_TILE_GREY }}
      >
        <KelvoranTileLayer source={shown} />
        {line.length >= 2 && (
          <>
            <Polyline positions={line} pathOptions={{ color: '#FFFFFF', weight: 8, lineCap: 'round', lineJoin: 'round' }} />
            <Polyline positions={line} pathOptions={{ color: colors.primary, weight: 4, lineCap: 'round', lineJoin: 'round' }} />
          </>
        )}
        {pins.map((pin, index) => (
          <PinMarker
            key={index}
            pin={pin}
            index={index}
            selected={selected === index}
            labelSide={sides[index]}
            onTap={onMarkerTap}
          />
        ))}
      </MapContainer>

      <Overlay boxRef={overlay}>
        <KelvoranMapAttribution source={shown} />

        {satellite !== null && (
          <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
            <MapButton label={showSatellite ? 'Vue plan' : 'Vue satellite'} onClick={() => setShowSatellite((on) => !on)}>
              {showSatellite ? <MapIcon fontSize="small" /> : <SatelliteAltIcon fontSize="small" />}
            </MapButton>
          </Box>
        )}

        {lineLength > 0 && (
          <Chip
            icon={<RouteIcon />}
            label={`Trajet ${metresText(lineLength)}`}
            size="small"
            sx={{
              position: 'absolute',
              left: 8,
              bottom: current.mapbox ? 40 : 24,
              bgcolor: '#FFFFFF',
              fontWeight: 700,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
              pointerEvents: 'auto',
            }}
          />
        )}

        <Box sx={{ position: 'absolute', right: 8, bottom: 24, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <MapButton label="Zoom avant" onClick={() => zoomBy(1)}>
            <AddIcon fontSize="small" />
          </MapButton>
          <MapButton label="Zoom arrière" onClick={() => zoomBy(-1)}>
            <RemoveIcon fontSize="small" />
          </MapButton>
          <MapButton label="Tout voir" onClick={seeAll}>
            <ZoomOutMapIcon fontSize="small" />
          </MapButton>
        </Box>

        {selectedPin !== null && (
          <PinCard pin={selectedPin} left={satellite !== null ? 52 : 8} onClose={() => setSelected(null)} />
        )}
      </Overlay>
    </Box>
  );
}

/**
 * Where each pin's label goes: pins drawn close together (a passenger waiting at the pickup) keep their labels apart,
 * and off the controls drawn over the map. Placed again after each zoom and when the pins or the route change.
 */
function useLabelSides(
  map: LeafletMap | null,
  pins: readonly MapPin[],
  route: readonly RoutePoint[] | null,
  overlay: RefObject<HTMLDivElement | null>,
): readonly LabelSide[] {
  const [sides, setSides] = useState<readonly LabelSide[]>([]);
  useEffect(() => {
    if (map === null) return;
    const place = () => {
      const size = map.getSize();
      const next = labelSides(
        pins.map((pin) => {
          const point = map.latLngToContainerPoint([pin.lat, pin.lng]);
          return { x: point.x, y: point.y, label: pin.label };
        }),
        { width: size.x, height: size.y, controls: controlBoxes(map.getContainer(), overlay.current) },
      );
      // The same sides draw nothing again.
      setSides((previous) => (previous.length === next.length && previous.every((side, index) => side === next[index]) ? previous : next));
    };
    place();
    map.on('zoomend viewreset', place);
    return () => {
      map.off('zoomend viewreset', place);
    };
  }, [map, pins, route, overlay]);
  return sides;
}

/** Where the controls drawn over the map lie, in pixels of the map's frame. */
function controlBoxes(container: HTMLElement, overlay: HTMLElement | null): FrameBox[] {
  if (overlay === null) return [];
  const frame = container.getBoundingClientRect();
  return [...overlay.children].map((control) => {
    const box = control.getBoundingClientRect();
    return { left: box.left - frame.left, top: box.top - frame.top, right: box.right - frame.left, bottom: box.bottom - frame.top };
  });
}

/** Frames the points of the first build as soon as the map has its size. */
function useFirstFrame(map: LeafletMap | null, points: readonly RoutePoint[]): void {
  useEffect(() => {
    if (map === null) return;
    if (fitTo(map, points, INITIAL_FIT, false) || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      map.invalidateSize();
      if (fitTo(map, points, INITIAL_FIT, false)) observer.disconnect();
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map, points]);
}

/**
 * Sets `userMoved` on the driver's own drag, pinch or double tap. Those are watched rather than every camera move,
 * because the view's own fits and zooms move the camera too (and animate after a frame).
 */
function useGestureWatch(map: LeafletMap | null, userMoved: { current: boolean }): void {
  useEffect(() => {
    if (map === null) return;
    const moved = () => {
      userMoved.current = true;
    };
    const touchStart = (event: Event) => {
      // Read by shape: some browsers have no TouchEvent global at all.
      const { touches } = event as Partial<Pick<TouchEvent, 'touches'>>;
      if (touches !== undefined && touches.length >= 2) moved();
    };
    const container = map.getContainer();
    map.on('dragstart dblclick', moved);
    DomEvent.on(container, 'touchstart', touchStart);
    return () => {
      map.off('dragstart dblclick', moved);
      DomEvent.off(container, 'touchstart', touchStart);
    };
  }, [map, userMoved]);
}

/** The layer of controls over the map; only the controls themselves take taps, the rest goes to the map. */
function Overlay({ boxRef, children }: { boxRef: RefObject<HTMLDivElement | null>; children: ReactNode }) {
  return (
    <Box
      ref={boxRef}
      sx={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none', '& button': { pointerEvents: 'auto' } }}
    >
      {children}
    </Box>
  );
}

function MapButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        size="small"
        onClick={onClick}
        sx={{
          bgcolor: '#FFFFFF',
          color: colors.ink,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
          '&:hover': { bgcolor: '#FFFFFF' },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

function PinCard({ pin, left, onClose }: { pin: MapPin; left: number; onClose: () => void }) {
  const Icon = pin.icon;
  return (
    <Paper
      elevation={3}
      sx={{
        position: 'absolute',
        top: 8,
        left,
        right: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 1,
        borderRadius: '12px',
        pointerEvents: 'auto',
      }}
    >
      <Icon sx={{ color: pin.color, flexShrink: 0 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }} noWrap>
          {pin.label}
        </Typography>
        {pin.subtitle != null && pin.subtitle !== '' && (
          <Typography
            sx={{
              fontSize: 12,
              color: colors.muted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {pin.subtitle}
          </Typography>
        )}
      </Box>
      <IconButton aria-label="Fermer" size="small" onClick={onClose}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Paper>
  );
}
