import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { ApiException } from '../core/ApiException';
import { colors } from '../core/theme';
import { ratingBody, type RatingChoice, type RatingTarget } from '../models/rating';
import { useSessionObjects } from '../services/SessionScope';
import { useDialogs } from './navigation/dialogs';
import { useMessageBar } from './navigation/MessageBar';
import { useMounted } from './navigation/useMounted';
import { useRunWithFeedback } from './runWithFeedback';

const STARS = [1, 2, 3, 4, 5] as const;
const ALREADY_RATED = 'Vous avez déjà évalué cette transaction';

/**
 * The rating of the other party of a finished job: a dialog of one to five stars and a comment, then POST /ratings.
 * The returned function settles once the dialog is closed and, when it was sent, the request has ended: true when
 * the platform took the rating. Its feedback shows only while the calling screen is still there.
 */
export function useRatingDialog(): (target: RatingTarget, title: string) => Promise<boolean> {
  const dialogs = useDialogs();
  const { services } = useSessionObjects();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const runWithFeedback = useRunWithFeedback();
  return useCallback(
    async (target, title) => {
      const choice = await dialogs.showDialog<RatingChoice>((close) => <RatingDialog title={title} close={close} />);
      if (choice === undefined) return false;
      let rated = false;
      await runWithFeedback(async () => {
        try {
          await services.api.post('/ratings', ratingBody(target, choice));
          rated = true;
          if (mounted()) messageBar.show('Merci pour votre évaluation !');
        } catch (error) {
          // A failure that is not an answer of the platform goes to the generic text of the wrapper.
          if (!(error instanceof ApiException)) throw error;
          if (mounted()) messageBar.show(error.statusCode === 409 ? ALREADY_RATED : error.message);
        }
      });
      return rated;
    },
    [dialogs, services, messageBar, mounted, runWithFeedback],
  );
}

function RatingDialog({ title, close }: { title: string; close: (choice?: RatingChoice) => void }) {
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box role="group" aria-label="Note" sx={{ display: 'flex', justifyContent: 'center' }}>
          {STARS.map((star) => (
            <IconButton
              key={star}
              aria-label={star === 1 ? '1 étoile' : `${star} étoiles`}
              aria-pressed={star <= stars}
              onClick={() => setStars(star)}
              sx={{ width: 48, height: 48, color: colors.amber }}
            >
              {star <= stars ? <Star sx={{ fontSize: 32 }} /> : <StarBorder sx={{ fontSize: 32 }} />}
            </IconButton>
          ))}
        </Box>
        {stars === 0 && (
          <Typography variant="body2" sx={{ textAlign: 'center', color: colors.muted, mb: 1 }}>
            Touchez une étoile pour noter
          </Typography>
        )}
        <TextField
          label="Commentaire (optionnel)"
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          multiline
          maxRows={2}
          fullWidth
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Plus tard</Button>
        <Button disabled={stars === 0} onClick={() => close({ stars, comment })}>
          Envoyer
        </Button>
      </DialogActions>
    </>
  );
}
