import Typography from '@mui/material/Typography';

import { colors } from '../core/theme';

/** Small grey text kept to a few lines, its line breaks kept, cut with an ellipsis. */
export function ClampedText({ text, lines }: { text: string; lines: number }) {
  return (
    <Typography
      variant="body2"
      sx={{
        color: colors.muted,
        whiteSpace: 'pre-line',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </Typography>
  );
}
