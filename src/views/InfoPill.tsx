import Box from '@mui/material/Box';

import { colors } from '../core/theme';

/** A small bold label; light green when highlighted. */
export function InfoPill({ text, highlighted = false }: { text: string; highlighted?: boolean }) {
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
        backgroundColor: highlighted ? colors.lightGreen : colors.background,
        color: highlighted ? colors.green : colors.ink,
      }}
    >
      {text}
    </Box>
  );
}
