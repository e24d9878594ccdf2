import StarBorder from '@mui/icons-material/StarBorder';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { colors } from '../core/theme';
import type { RatingTarget } from '../models/rating';

import { useMounted } from './navigation/useMounted';
import { useRatingDialog } from './RatingDialog';

/** "Annuler" under a job's main action: outlined in red, disabled while the cancellation runs. */
export function CancelJobButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button variant="outlined" color="error" disabled={busy} aria-busy={busy || undefined} onClick={onClick} sx={{ minHeight: 48 }}>
      Annuler
    </Button>
  );
}

/**
 * The finished job's rating of its counterpart, `label` being both the button's text and the dialog's title. Once the
 * platform has taken a rating of this job, a thank-you line takes the button's place: a job is rated once.
 */
export function RateCounterpartButton({ target, label }: { target: RatingTarget; label: string }) {
  const rate = useRatingDialog();
  const mounted = useMounted();
  const [ratedJob, setRatedJob] = useState<string | null>(null);
  if (ratedJob === target.referenceId) {
    return <Typography sx={{ textAlign: 'center', fontWeight: 700, color: colors.green, py: 1.5 }}>Merci pour votre note</Typography>;
  }
  const rateOnce = async () => {
    const job = target.referenceId;
    if ((await rate(target, label)) && mounted()) setRatedJob(job);
  };
  return (
    <Button variant="outlined" startIcon={<StarBorder />} onClick={() => void rateOnce()} sx={{ minHeight: 48 }}>
      {label}
    </Button>
  );
}
