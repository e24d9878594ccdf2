import Box from '@mui/material/Box';
import { useState } from 'react';

import { colors } from '../core/theme';

const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The product logo in a square of the given size, drawn as its initial when the image cannot be loaded. */
export function KelvoranLogo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box role="img" aria-label="Logo Kelvoran" sx={{ width: size, height: size, flexShrink: 0 }}>
      {failed ? (
        <Box
          aria-hidden
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: `${size * 0.28}px`,
            backgroundColor: colors.primary,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: size * 0.55,
            fontWeight: 800,
            lineHeight: 1,
          }}
        >
          K
        </Box>
      ) : (
        <Box
          component="img"
          src={LOGO_SRC}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </Box>
  );
}
