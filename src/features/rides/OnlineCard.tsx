import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';

const KNOB_MOVE_MS = 180;

/**
 * The rides screen's big online switch: one tappable card, announced as a toggle button whose name is what it shows
 * ("Vous êtes hors ligne…"), so that what a driver sees is what a screen reader or voice control says.
 */
export function OnlineCard({ online, busy, onToggle }: { online: boolean; busy: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      aria-pressed={online}
      onClick={() => {
        if (!busy) onToggle();
      }}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        textAlign: 'left',
        gap: 2,
        p: 2,
        borderRadius: '16px',
        backgroundColor: online ? colors.lightGreen : colors.primary,
        border: `1px solid ${online ? colors.primary : 'transparent'}`,
        color: online ? colors.ink : '#FFFFFF',
      }}
    >
      <Box>
        <Typography sx={{ fontWeight: 800, fontSize: 17 }}>{online ? 'Vous êtes en ligne' : 'Vous êtes hors ligne'}</Typography>
        <Typography variant="body2" sx={{ color: online ? colors.muted : 'rgba(255,255,255,0.8)' }}>
          {online ? 'Recherche de missions autour de vous…' : 'Passez en ligne pour recevoir des demandes'}
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: 52,
          height: 30,
          borderRadius: 15,
          p: '3px',
          boxSizing: 'border-box',
          backgroundColor: online ? colors.primary : 'rgba(255,255,255,0.25)',
        }}
      >
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            backgroundColor: online ? colors.secondary : '#FFFFFF',
            transform: online ? 'translateX(22px)' : 'none',
            transition: `transform ${KNOB_MOVE_MS}ms`,
          }}
        />
      </Box>
    </ButtonBase>
  );
}
