import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { MapTileSource } from './tileSource';
import { currentTileSource } from './tileSources';

/**
 * The attribution every tile service requires, along the bottom of the map: Mapbox's wordmark at the left for its
 * tiles, and the source's linked labels on a translucent strip at the right.
 */
export function KelvoranMapAttribution({ source = currentTileSource() }: { source?: MapTileSource }) {
  const withLogo = source.mapbox;
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {withLogo && (
        // The wordmark drawn in text: no logo image ships with the app.
        <Typography
          role="img"
          aria-label="Mapbox"
          sx={{
            ml: '4px',
            mb: '4px',
            flexShrink: 0,
            px: '4px',
            borderRadius: '4px',
            bgcolor: 'rgba(255, 255, 255, 0.75)',
            fontSize: 13,
            fontWeight: 800,
            letterSpacing: '0.02em',
            color: '#222222',
          }}
        >
          mapbox
        </Typography>
      )}
      <Box
        sx={{
          ml: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          columnGap: '6px',
          px: '4px',
          py: '1px',
          bgcolor: 'rgba(255, 255, 255, 0.75)',
          pointerEvents: 'auto',
        }}
      >
        {source.attributions.map(({ label, url }) => (
          // A plain link: the web view hands addresses of other hosts to the system browser.
          <Typography
            key={label}
            component="a"
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            sx={{
              position: 'relative',
              display: 'inline-block',
              fontSize: 11,
              lineHeight: '16px',
              color: '#333333',
              textDecoration: 'none',
              // The label is 16 px high; its touch area reaches 44 px up over the map.
              '&::before': { content: '""', position: 'absolute', left: 0, bottom: 0, width: '100%', height: 44 },
            }}
          >
            {label}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
