import StarBorder from '@mui/icons-material/StarBorder';
import Button from '@mui/material/Button';

import type { RatingTarget } from '../models/rating';

import { useRatingDialog } from './RatingDialog';

/** "Annuler" under a job's main action: outlined in red, disabled while the cancellation runs. */
export function CancelJobButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button variant="outlined" color="error" disabled={busy} aria-busy={busy || undefined} onClick={onClick} sx={{ minHeight: 48 }}>
      Annuler
    </Button>
  );
}

/** The finished job's rating of its counterpart, `label` being both the button's text and the dialog's title. */
export function RateCounterpartButton({ target, label }: { target: RatingTarget; label: string }) {
  const rate = useRatingDialog();
  return (
    <Button variant="outlined" startIcon={<StarBorder />} onClick={() => void rate(target, label)} sx={{ minHeight: 48 }}>
      {label}
    </Button>
  );
}
