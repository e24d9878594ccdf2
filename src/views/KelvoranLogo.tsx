import Box from '@mui/material/Box';
import { useState } from 'react';

import { colors } from '../core/theme';

const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/logo.png`;
const LABEL = 'Logo Kelvoran';

/** The product logo in a square of the given size, drawn as its initial when the image cannot be loaded. */
export function KelvoranLogo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (!failed) {
    return (
      <Box
        component="img"
        src={LOGO_SRC}
        alt={LABEL}
        onError={() => setFailed(true)}
        sx={{ width: size, height: size, flexShrink: 0, objectFit: 'contain', display: 'block' }}
      />
    );
  }
  return (
    <Box
      role="img"
      aria-label={LABEL}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        // Hundredths first: 100 * 0.28 is not 28 in floating point.
        borderRadius: `${(size * 28) / 100}px`,
        backgroundColor: colors.primary,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: `${(size * 55) / 100}px`,
        fontWeight: 800,
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      <span aria-hidden>K</span>
    </Box>
  );
}
