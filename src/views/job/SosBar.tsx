import SosIcon from '@mui/icons-material/Sos';
import Button from '@mui/material/Button';

import { colors } from '../../core/theme';
import { JobBottomBar, type JobStepAction } from '../../views/JobBottomBar';

/** The bottom bar of a job under way: the current step's main action, if any, and one red SOS button at its right end. */
export function SosBar({ onPressed, action = null }: { onPressed: () => void; action?: JobStepAction | null }) {
  return (
    <JobBottomBar action={action}>
      <Button
        variant="contained"
        startIcon={<SosIcon />}
        onClick={onPressed}
        sx={{
          flex: 'none',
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
    </JobBottomBar>
  );
}
