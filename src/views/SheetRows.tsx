import CheckCircle from '@mui/icons-material/CheckCircle';
import EventOutlined from '@mui/icons-material/EventOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { formatDate } from '../core/formatting';
import { colors } from '../core/theme';
import { pickerStartDate } from '../models/calendarDates';
import { useDialogs } from './navigation/dialogs';
import { usePhotoSource } from './PhotoSourceSheet';
import { pickDate } from './pickDate';
import { useRunWithFeedback } from './runWithFeedback';
import { useBusyGuard } from './useBusyGuard';

/** How document photos are taken: JPEG of quality 85, at most 1600 pixels on the longest side. */
export const DOCUMENT_PHOTO = { galleryLabel: 'Choisir depuis la galerie', quality: 85, maxSize: 1600 } as const;

/** The days a date row offers, worked out when the driver taps it (so "now" is the moment of the tap). */
export interface DateBounds {
  first: Date;
  last: Date;
  helpText: string;
}

/**
 * One row of a submission sheet: an icon that turns into a green check once something is chosen, the title, what was
 * chosen, and "Choisir" or "Changer". The button acts once per tap until its action has ended.
 */
function ChoiceRow({
  title,
  chosen,
  defaultIcon,
  onChoose,
}: {
  title: string;
  chosen: string | null;
  defaultIcon: ReactNode;
  onChoose: () => Promise<void>;
}) {
  const guard = useBusyGuard();
  const runWithFeedback = useRunWithFeedback();
  return (
    <Box role="group" aria-label={title} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 56, py: 0.5 }}>
      <Box aria-hidden sx={{ display: 'flex', color: chosen === null ? colors.muted : colors.green }}>
        {chosen === null ? defaultIcon : <CheckCircle />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{title}</Typography>
        {chosen !== null && (
          <Typography variant="body2" noWrap sx={{ color: colors.muted }}>
            {chosen}
          </Typography>
        )}
      </Box>
      <Button
        onClick={() => void guard.run(() => runWithFeedback(onChoose))}
        sx={{ minHeight: 44, minWidth: 72, flexShrink: 0 }}
      >
        {chosen === null ? 'Choisir' : 'Changer'}
      </Button>
    </Box>
  );
}

/** A required date: the shared date dialog over the bounds given, opened on the row's date or the nearest day to now. */
export function DateRow({
  label,
  value,
  bounds,
  onChange,
}: {
  label: string;
  value: Date | null;
  bounds: (now: Date) => DateBounds;
  onChange: (date: Date) => void;
}) {
  const dialogs = useDialogs();
  const choose = async () => {
    const now = new Date();
    const { first, last, helpText } = bounds(now);
    const picked = await pickDate(dialogs, { first, last, helpText, initial: pickerStartDate(value, first, last, now) });
    // Cancelling keeps the date chosen before.
    if (picked !== null) onChange(picked);
  };
  return (
    <ChoiceRow
      title={`${label} *`}
      chosen={value === null ? null : formatDate(value)}
      defaultIcon={<EventOutlined />}
      onChoose={choose}
    />
  );
}

/** A photo: camera or gallery through the photo-source sheet; a cancelled pick keeps the photo chosen before. */
export function PhotoRow({
  label,
  required,
  value,
  onChange,
}: {
  label: string;
  required: boolean;
  value: File | null;
  onChange: (file: File) => void;
}) {
  const pickPhoto = usePhotoSource();
  const choose = async () => {
    const picked = await pickPhoto(DOCUMENT_PHOTO);
    if (picked !== null) onChange(picked);
  };
  return (
    <ChoiceRow
      title={`${label}${required ? ' *' : ' (facultatif)'}`}
      chosen={value === null ? null : fileName(value)}
      defaultIcon={<UploadFileOutlined />}
      onChoose={choose}
    />
  );
}

/** The last segment of the picked file's path. */
function fileName(file: File): string {
  return file.name.split('/').pop() ?? file.name;
}
