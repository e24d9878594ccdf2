import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A plain 56-pixel app bar showing the title on the left, and the screen's actions on the right. */
export function ServiceAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <AppBar>
      <Toolbar sx={{ minHeight: 56 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
