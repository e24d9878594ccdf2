import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';

import { colors } from '../../core/theme';
import { CancelJobButton, RateCounterpartButton } from '../JobActionButtons';
import type { JobStepAction } from '../JobBottomBar';
import { PrimaryButton } from '../PrimaryButton';
import { ServiceAppBar } from '../ServiceAppBar';
import { SosBar } from './SosBar';
import type { JobCommands } from './useJobCommands';
import { useSafetyAlert, type SafetyServiceType } from './useSafetyAlert';

/** The page of a job screen before its state holds the job: the title over a progress ring. */
export function ActiveJobLoading({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ServiceAppBar title={title} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    </Box>
  );
}

/**
 * The page of the job the driver holds: the app bar with the chat while the job runs, the job's sections, then its
 * cancellation, and once it is over the rating and the way home; at the foot, while it runs, the step's action and SOS.
 */
export function ActiveJobPage({
  title,
  open,
  chat,
  sos,
  commands,
  children,
}: {
  title: string;
  /** The job is not over: the chat and the SOS bar show, the way home and the back arrow do not. */
  open: boolean;
  /** The app bar's chat button. */
  chat: ReactNode;
  /** The job an SOS alert names. */
  sos: { referenceId: string; serviceType: SafetyServiceType };
  commands: JobCommands;
  /** The job's sections, in their order. */
  children: ReactNode;
}) {
  const { cancellation, rating, goHome } = commands;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <ServiceAppBar title={title} back={!open} actions={open && chat} />
      <Stack spacing={1.5} sx={{ flex: 1, p: 2 }}>
        {children}
        <Box sx={{ pt: 1 }}>
          {/* The step's action is in the bottom bar. */}
          <Stack spacing={1.25}>
            {cancellation !== null && <CancelJobButton busy={cancellation.busy} onClick={cancellation.onClick} />}
            {rating !== null && <RateCounterpartButton target={rating.target} label={rating.label} />}
            {!open && <PrimaryButton label="Retour à l'accueil" onClick={goHome} />}
          </Stack>
        </Box>
      </Stack>
      {open && <JobSosBar {...sos} action={commands.step} />}
    </Box>
  );
}

function JobSosBar({
  referenceId,
  serviceType,
  action,
}: {
  referenceId: string;
  serviceType: SafetyServiceType;
  action: JobStepAction | null;
}) {
  const raiseAlert = useSafetyAlert();
  return <SosBar onPressed={() => void raiseAlert(referenceId, serviceType)} action={action} />;
}
