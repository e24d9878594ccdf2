import './pinMarker.css';

import Box from '@mui/material/Box';
import { divIcon, type LeafletKeyboardEvent } from 'leaflet';
import { useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { Marker } from 'react-leaflet';

import { colors } from '../core/theme';
import type { MapPin } from './MapPin';
import type { LabelSide } from './pinLabels';

const SIZE = 36;

/** The chip's place for each side, 4 px from the marker. */
const LABEL_PLACES = {
  above: { bottom: 'calc(100% + 4px)', left: '50%', transform: 'translateX(-50%)' },
  below: { top: 'calc(100% + 4px)', left: '50%', transform: 'translateX(-50%)' },
  right: { left: 'calc(100% + 4px)', top: '50%', transform: 'translateY(-50%)' },
  left: { right: 'calc(100% + 4px)', top: '50%', transform: 'translateY(-50%)' },
} as const;

/** One pin on the map: a disc in its colour with its icon, under a chip with its label (or over it, `labelSide`). */
export function PinMarker({
  pin,
  index,
  selected,
  labelSide = 'above',
  onTap,
}: {
  pin: MapPin;
  index: number;
  selected: boolean;
  labelSide?: LabelSide;
  /** Called with `index`; keep it stable, so the marker's listeners are not bound again on every redraw. */
  onTap: (index: number) => void;
}) {
  // Leaflet places and moves the element; React draws into it, so the marker redraws without being replaced.
  const [element] = useState(() => document.createElement('div'));
  const icon = useMemo(
    () => divIcon({ html: element, className: 'kelvoran-pin', iconSize: [SIZE, SIZE], iconAnchor: [SIZE / 2, SIZE / 2] }),
    [element],
  );
  const position = useMemo<[number, number]>(() => [pin.lat, pin.lng], [pin.lat, pin.lng]);
  const eventHandlers = useMemo(
    () => ({
      click: () => onTap(index),
      // Leaflet makes the marker a focusable button; Enter and Space press it as a tap would.
      keydown: (event: LeafletKeyboardEvent) => {
        const key = event.originalEvent.key;
        if (key !== 'Enter' && key !== ' ') return;
        event.originalEvent.preventDefault();
        onTap(index);
      },
    }),
    [onTap, index],
  );
  const Icon = pin.icon;
  return (
    <>
      <Marker position={position} icon={icon} eventHandlers={eventHandlers} keyboard />
      {createPortal(
        <Box sx={{ position: 'relative', width: SIZE, height: SIZE }}>
          <Box
            sx={{
              position: 'absolute',
              ...LABEL_PLACES[labelSide],
              maxWidth: 160,
              px: '6px',
              py: '1px',
              bgcolor: '#FFFFFF',
              border: `1.5px solid ${pin.color}`,
              borderRadius: '8px',
              fontSize: 11,
              fontWeight: 700,
              lineHeight: '16px',
              color: colors.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {pin.label}
          </Box>
          <Box
            sx={{
              width: SIZE,
              height: SIZE,
              boxSizing: 'border-box',
              borderRadius: '50%',
              bgcolor: pin.color,
              border: `${selected ? 4 : 2}px solid #FFFFFF`,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
            }}
          >
            <Icon sx={{ fontSize: 18 }} aria-hidden />
          </Box>
        </Box>,
        element,
      )}
    </>
  );
}
