import { alpha } from '@mui/material/styles';

import { colors } from '../../core/theme';

/** The tints of the case view's cards, chips and bubbles. */
export const caseColors = {
  primaryContainer: colors.lightGreen,
  secondaryContainer: '#FFF1C2',
  tertiaryContainer: '#E2ECF8',
  surfaceHighest: '#ECEEE8',
  errorContainer: alpha(colors.error, 0.12),
  onErrorContainer: '#5F1407',
  outline: colors.muted,
} as const;
