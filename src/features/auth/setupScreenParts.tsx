import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '../../core/theme';
import { ServiceAppBar } from '../../views/ServiceAppBar';

/** The green of the account-setup confirmations. */
export const SETUP_GREEN = colors.green;

/** The frame of a full-screen setup step: an app bar without back arrow, an icon, a title and a text. */
export function SetupStepFrame({
  appBarTitle,
  icon,
  title,
  text,
  children,
}: {
  appBarTitle: string;
  icon: ReactNode;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <ServiceAppBar title={appBarTitle} back={false} />
      <Box component="main" sx={{ p: 2.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ color: colors.primary, fontSize: 44, display: 'flex' }}>{icon}</Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ color: colors.muted }}>{text}</Typography>
        {children}
      </Box>
    </Box>
  );
}

/** A green information line. */
export function SetupInfo({ info }: { info: string | null }) {
  if (info === null) return null;
  return (
    <Typography role="status" sx={{ color: SETUP_GREEN, fontWeight: 500 }}>
      {info}
    </Typography>
  );
}
