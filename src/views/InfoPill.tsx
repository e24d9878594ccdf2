import Box from '@mui/material/Box';
import { lighten } from '@mui/material/styles';

import { colors } from '../core/theme';

/**
 * A small bold label; light green when highlighted, or in `color` on that colour at 12 % over white when given (opaque,
 * so the text keeps its contrast on any page behind it).
 */
export function InfoPill({ text, highlighted = false, color }: { text: string; highlighted?: boolean; color?: string }) {
  const ink = color ?? (highlighted ? colors.green : colors.ink);
  const background = color === undefined ? (highlighted ? colors.lightGreen : colors.background) : lighten(color, 0.88);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.3,
        backgroundColor: background,
        color: ink,
      }}
    >
      {text}
    </Box>
  );
}
