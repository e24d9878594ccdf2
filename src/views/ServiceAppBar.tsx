import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';

import { RouteContext } from './navigation/route';

/**
 * A plain 56-pixel app bar showing the title on the left, and the screen's actions on the right. On a pushed page it
 * starts with a back arrow that pops the page, unless `back` is false (screens left only through their own buttons).
 */
export function ServiceAppBar({ title, actions, back = true }: { title: string; actions?: ReactNode; back?: boolean }) {
  const route = useContext(RouteContext);
  const showBack = back && route !== null && route.isPushed;
  return (
    <AppBar>
      <Toolbar sx={{ minHeight: 56, ...(showBack && { pl: { xs: 0.5 } }) }}>
        {showBack && (
          <IconButton color="inherit" aria-label="Retour" onClick={() => route.pop()} sx={{ width: 48, height: 48, mr: 0.5 }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
