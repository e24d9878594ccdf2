import ChevronRight from '@mui/icons-material/ChevronRight';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import TripOrigin from '@mui/icons-material/TripOrigin';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '../../core/theme';
import { fieldDecoration } from '../../views/fieldDecoration';
import type { Landmark } from '../../models/landmark';
import { animateScroll, easeOutCubic } from '../../views/scrollAnimation';

/** A tappable card of a carpool form: an icon, a title and what is chosen (or what to do) under it. */
export function ChoiceCard({ icon, title, value, onTap }: { icon: ReactNode; title: string; value: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: colors.surface,
        border: `1px solid ${colors.line}`,
      }}
    >
      <Box component="span" sx={{ display: 'flex', color: colors.primary }}>
        {icon}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography component="span" variant="body2" sx={{ display: 'block', color: colors.muted }}>
          {value}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: colors.muted }} />
    </ButtonBase>
  );
}

/** The cards of a form's two ends, each opening the place picker for its end. */
export function RouteEndCards({
  origin,
  destination,
  onPick,
}: {
  origin: Landmark | null;
  destination: Landmark | null;
  onPick: (end: 'origin' | 'destination') => void;
}) {
  return (
    <>
      <ChoiceCard icon={<TripOrigin />} title="Départ" value={origin?.name ?? CHOOSE_PLACE} onTap={() => onPick('origin')} />
      <ChoiceCard icon={<PlaceOutlined />} title="Destination" value={destination?.name ?? CHOOSE_PLACE} onTap={() => onPick('destination')} />
    </>
  );
}

const CHOOSE_PLACE = 'Choisir une ville ou un lieu';

/** A one-line field of a form: the numeric keyboard for seats and prices; nothing is filtered while typing. */
export function FormField({
  label,
  value,
  onChange,
  numeric = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
}) {
  return (
    <TextField
      {...fieldDecoration(label)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={numeric ? { htmlInput: { inputMode: 'numeric' } } : undefined}
    />
  );
}

/** A chip that is on or off (preferences) or the one chosen of a group (frequencies); 44 pixels high to the touch. */
export function FormChip({
  label,
  selected,
  onTap,
  role,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** "radio" inside a radio group; a toggle otherwise. */
  role?: 'radio';
}) {
  const state = role === 'radio' ? { role: 'radio', 'aria-checked': selected } : { 'aria-pressed': selected };
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      sx={{ minHeight: 44, borderRadius: '22px', fontWeight: 600 }}
      {...state}
    />
  );
}

const SCROLL_TOP_MS = 250;

/** Brings the top of the page (where a form's error banner stands) into view, easing out. */
export function scrollPageToTop(): void {
  const page = document.scrollingElement ?? document.documentElement;
  animateScroll(page, 0, SCROLL_TOP_MS, easeOutCubic);
}
