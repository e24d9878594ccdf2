import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';

import { BorderedCard } from './BorderedCard';

/** The online switch card of the work screens; the caller decides the new state when it is moved. */
export function OnlineStatusBar({
  online,
  busy,
  onToggle,
}: {
  online: boolean;
  busy: boolean;
  onToggle: () => void;
}) {
  return (
    <BorderedCard padding={12}>
      <FormControlLabel
        label={online ? 'En ligne' : 'Hors ligne'}
        labelPlacement="start"
        disabled={busy}
        // Controlled by `online`: the switch snaps back until the caller reports the new state.
        control={<Switch checked={online} onChange={() => onToggle()} />}
        sx={{
          m: 0,
          width: '100%',
          justifyContent: 'space-between',
          '& .MuiFormControlLabel-label': { fontWeight: 700 },
          '& .MuiFormControlLabel-label.Mui-disabled': { color: 'text.primary' },
        }}
      />
    </BorderedCard>
  );
}
