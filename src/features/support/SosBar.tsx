import SosIcon from '@mui/icons-material/Sos';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

import { colors } from '../../core/theme';

/** The bottom bar of a job under way: one red SOS button at its right end, clear of the system bars. */
export function SosBar({ onPressed }: { onPressed: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        px: 2,
        py: 1,
        pl: 'calc(16px + env(safe-area-inset-left, 0px))',
        pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Button
        variant="contained"
        startIcon={<SosIcon />}
        onClick={onPressed}
        sx={{
          minHeight: 48,
          px: 3,
          borderRadius: '999px',
          fontWeight: 700,
          bgcolor: colors.error,
          color: '#FFFFFF',
          '&:hover': { bgcolor: colors.error },
        }}
      >
        SOS
      </Button>
    </Box>
  );
}
