import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '../core/theme';

/** The look of a card that opens another screen, for cards whose content is richer than a title and a subtitle. */
export const ENTRY_CARD_SX = {
  display: 'flex',
  width: '100%',
  minHeight: 64,
  textAlign: 'left',
  gap: 1.5,
  px: 2,
  py: 1.5,
  borderRadius: '16px',
  backgroundColor: colors.surface,
  border: `1px solid ${colors.line}`,
} as const;

/**
 * A card that opens another screen: the icon, the title, an optional subtitle and a chevron; the whole card reacts
 * to a tap and is announced as a button named by its title.
 */
export function EntryTile({
  icon,
  title,
  subtitle,
  onClick,
  subtitleSx,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onClick: () => void;
  /** Extra styling of the subtitle (a code shown spaced, say). */
  subtitleSx?: Record<string, unknown>;
}) {
  return (
    <ButtonBase onClick={onClick} sx={ENTRY_CARD_SX}>
      <Box aria-hidden sx={{ color: colors.primary, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        {subtitle !== undefined && subtitle !== '' && (
          <Typography sx={{ fontSize: 13, color: colors.muted, ...subtitleSx }}>{subtitle}</Typography>
        )}
      </Box>
      <ChevronRight aria-hidden sx={{ color: colors.muted }} />
    </ButtonBase>
  );
}
