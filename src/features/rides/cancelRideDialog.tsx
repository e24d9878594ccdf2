/*
 * Shows the cancellation choices in a dialog and turns the driver's answer into a promise. The
 * options arrive already worded and already enabled or disabled, so the dialog holds no rule of
 * its own and only hands back the option tapped. Nothing is cancelled here: the caller acts on the
 * result.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';
import type { Dialogs } from '../../views/navigation/dialogs';
import type { CancelOption } from './activeRideRules';

/** "Pourquoi annulez-vous ?": the reason chosen, or null when the driver keeps the ride. */
export async function chooseCancelReason(dialogs: Dialogs, subtitle: string, options: readonly CancelOption[]): Promise<CancelOption | null> {
  // The list is drawn from the array received and has no timer, so a reason shown as available in
  // 0:01 stays disabled while the dialog is open. A fresh countdown needs a new call with newly
  // computed options.
  const chosen = await dialogs.showDialog<CancelOption>((close) => (
    <>
      <DialogTitle>Pourquoi annulez-vous ?</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <Typography variant="body2" sx={{ color: colors.muted, px: 2, mb: 1 }}>
          {subtitle}
        </Typography>
        <List disablePadding>
          {options.map((option) => (
            <ListItem key={option.code} disablePadding>
              <ListItemButton disabled={!option.enabled} onClick={() => close(option)} sx={{ minHeight: 48 }}>
                <ListItemText primary={option.text} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Garder la course</Button>
      </DialogActions>
    </>
  ));
  // "Garder la course" closes without a value; this turns that into the null promised to callers.
  return chosen ?? null;
}
