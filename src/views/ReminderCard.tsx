/*
 * Draws a tinted row from the icon and texts its caller supplies, with a chevron at the end. The
 * card holds no data of its own: a tap goes through a busy guard to the caller's handler, and the
 * result of that run is dropped.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { colors } from '../core/theme';
import { useBusyGuard } from './useBusyGuard';

/** A reminder under the home tab: amber-tinted, flat; a tap runs `onTap` once until what it opened has closed. */
export function ReminderCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * The promise must stay pending for as long as the opened page or dialog is up, since its end is
   * what makes the card tappable again.
   */
  onTap: () => Promise<unknown>;
}) {
  const guard = useBusyGuard();
  return (
    <Box sx={{ my: 0.5, borderRadius: '12px', overflow: 'hidden', backgroundColor: alpha(colors.amber, 0.12) }}>
      <ListItemButton dense onClick={() => void guard.run(onTap)} sx={{ minHeight: 56 }}>
        <ListItemIcon sx={{ color: colors.amber, minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { color: colors.muted } } }}
        />
        <ChevronRight aria-hidden sx={{ color: colors.muted }} />
      </ListItemButton>
    </Box>
  );
}
