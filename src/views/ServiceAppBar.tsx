import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** A plain 56-pixel app bar showing the title on the left. */
export function ServiceAppBar({ title }: { title: string }) {
  return (
    <AppBar>
      <Toolbar sx={{ minHeight: 56 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
