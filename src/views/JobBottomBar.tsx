import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';

import { colors } from '../core/theme';
import { useMessageBarClearance } from './navigation/MessageBar';
import { PrimaryButton } from './PrimaryButton';
import { useTickersEnabled } from './TickerMode';

/** The main action of a job's current step. */
export interface JobStepAction {
  label: string;
  busy: boolean;
  onClick: () => void;
}

/** Up to this many characters, the step's action fits beside the bar's other button on a 360 px wide phone. */
const BESIDE_MAX_CHARS = 21;

/**
 * The bottom bar of a job under way, at the foot of the screen however far it is scrolled: the current step's main
 * action, and `children` (the SOS button) at the right end; an action whose text is long takes the full width above
 * them. It stays clear of the system bars at the bottom and sides, and message bars show above it.
 */
export function JobBottomBar({ action, children }: { action: JobStepAction | null; children?: ReactNode }) {
  const bar = useRef<HTMLDivElement>(null);
  useMessageBarClearance(bar, useTickersEnabled());
  const beside = children !== undefined && action !== null && action.label.length <= BESIDE_MAX_CHARS;
  return (
    <Box
      ref={bar}
      sx={{
        position: 'sticky',
        bottom: 0,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 1,
        py: 1,
        pl: 'calc(16px + env(safe-area-inset-left, 0px))',
        pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        bgcolor: '#FFFFFF',
        borderTop: `1px solid ${colors.line}`,
      }}
    >
      {action !== null && (
        <Box sx={{ flex: beside ? '1 1 0' : '1 0 100%', minWidth: 0 }}>
          <PrimaryButton label={action.label} busy={action.busy} onClick={action.onClick} />
        </Box>
      )}
      {children}
    </Box>
  );
}
