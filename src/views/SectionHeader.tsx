import Typography from '@mui/material/Typography';

import { colors } from '../core/theme';

/** The bold title of a section of a screen. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: colors.ink, mb: 1.5 }}>
      {title}
    </Typography>
  );
}
