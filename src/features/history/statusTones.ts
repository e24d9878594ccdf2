import { colors } from '../../core/theme';
import type { StatusGroup } from './historyStatus';

/** The colours of each status group: the label's own, and the pill's text on its pale ground. */
export const STATUS_TONES: Readonly<Record<StatusGroup, { color: string; text: string; pale: string }>> = {
  done: { color: colors.green, text: colors.green, pale: '#E3F2E8' },
  cancelled: { color: colors.error, text: colors.error, pale: '#FBE5E1' },
  // The amber itself is too light for text on white: the label takes its dark shade.
  pending: { color: '#8A5A00', text: '#8A5A00', pale: '#FFF3CF' },
};
