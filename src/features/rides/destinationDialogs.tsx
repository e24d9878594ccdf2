/*
 * Asks the two questions of the destination mode: whether to leave it, and for how long to enter
 * it. Both functions only return the driver's answer through a promise and change nothing
 * themselves, so the caller must apply it. The offered durations and their labels come from the
 * matching rules, which keeps the dialog free of numbers of its own.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { colors } from '../../core/theme';
import { confirmDestructive } from '../../views/confirmDestructive';
import type { Dialogs } from '../../views/navigation/dialogs';
import { DEFAULT_DESTINATION_DURATION_MIN, DESTINATION_DURATIONS_MIN, durationChipLabel } from './matchingRules';

/** Asks whether to turn the active destination mode off; true only for "Désactiver". */
export function confirmClearDestination(dialogs: Dialogs, label: string | null): Promise<boolean> {
  // The label is tested for truthiness, so an empty one gets the general sentence just like null,
  // instead of a message ending after the colon.
  return confirmDestructive(dialogs, {
    title: 'Mode destination actif',
    message: label
      ? `Vous ne recevez que les courses sur le chemin de : ${label}`
      : 'Vous ne recevez que les courses sur le chemin de votre destination déclarée.',
    confirmLabel: 'Désactiver',
    cancelLabel: 'Fermer',
  });
}

/** Asks for how long to keep the destination mode; the minutes, or null when cancelled. */
export async function chooseDestinationDuration(dialogs: Dialogs, landmarkName: string): Promise<number | null> {
  // The content is a component of its own, not inline markup, because the selected duration is
  // state and a hook needs a component to live in. Each opening therefore starts again from the
  // default duration.
  const minutes = await dialogs.showDialog<number>((close) => <DurationDialog landmarkName={landmarkName} close={close} />);
  // "Annuler" closes without a value, whatever chip was selected, and that becomes null here.
  return minutes ?? null;
}

/**
 * Tapping a chip only changes the local selection; the minutes leave the dialog when "Activer"
 * passes them to `close`.
 */
function DurationDialog({ landmarkName, close }: { landmarkName: string; close: (minutes?: number) => void }) {
  // The default of 60 is one of the offered values, so the "1h" chip is selected at once and
  // "Activer" has a valid duration without any tap. A default outside the list would show no chip
  // selected yet still be returned.
  const [minutes, setMinutes] = useState<number>(DEFAULT_DESTINATION_DURATION_MIN);
  // The chips act as a single-choice group: the radio roles and `aria-checked` tell assistive
  // technology what the colour and the filled variant show. All three derive from the same
  // comparison with `minutes`, so they cannot disagree.
  return (
    <>
      <DialogTitle>Activer le mode destination</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Typography>{`Destination : ${landmarkName}`}</Typography>
          <Typography variant="body2" sx={{ color: colors.muted }}>
            Pendant cette durée, vous ne recevez que les demandes dont le départ se trouve sur votre chemin vers cette
            destination.
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>Durée</Typography>
          <Stack direction="row" spacing={1} role="radiogroup" aria-label="Durée">
            {DESTINATION_DURATIONS_MIN.map((value) => (
              <Chip
                key={value}
                role="radio"
                aria-checked={value === minutes}
                label={durationChipLabel(value)}
                color={value === minutes ? 'primary' : 'default'}
                variant={value === minutes ? 'filled' : 'outlined'}
                onClick={() => setMinutes(value)}
              />
            ))}
          </Stack>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Annuler</Button>
        <Button onClick={() => close(minutes)}>Activer</Button>
      </DialogActions>
    </>
  );
}
