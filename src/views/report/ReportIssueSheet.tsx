import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';

import { colors } from '../../core/theme';
import type { Dialogs } from '../navigation/dialogs';
import { useMounted } from '../navigation/useMounted';
import { ScrollableSheetBody } from '../ScrollableSheetBody';
import { useBusyGuard } from '../useBusyGuard';
import { disputeCategoriesFor } from '../../models/disputeLabels';

/** The shortest description a report may carry, once trimmed. */
export const REPORT_MIN_LENGTH = 5;
const REPORT_MAX_LENGTH = 2000;
const TOO_SHORT_TEXT = 'Décrivez le problème en quelques mots (5 caractères minimum).';

export interface ReportIssueOptions {
  /** The job reference code ("RIDE", "SHIPMENT", "FOOD_ORDER", "SHOP_ORDER", "CARPOOL_BOOKING"): it picks the reasons. */
  serviceType: string;
  /** Sends the report; any error it raises is a failure shown in the sheet. */
  submit: (category: string, description: string) => Promise<unknown>;
  /** The text shown in the sheet for a caught failure. */
  errorText: (error: unknown) => string;
}

/**
 * The report-a-problem sheet over the current screen. True only when it closed itself after a successful send; a
 * sheet closed any other way, even while its send runs, gives false and its outcome is shown nowhere.
 */
export async function showReportIssueSheet(dialogs: Dialogs, options: ReportIssueOptions): Promise<boolean> {
  const result = await dialogs.showBottomSheet<boolean>((close) => <ReportIssueSheet {...options} close={close} />);
  return result === true;
}

function ReportIssueSheet({ serviceType, submit, errorText, close }: ReportIssueOptions & { close: (sent: boolean) => void }) {
  const [categories] = useState(() => disputeCategoriesFor(serviceType));
  const [selected, setSelected] = useState(() => categories.keys().next().value ?? 'OTHER');
  const [description, setDescription] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const guard = useBusyGuard();
  const isMounted = useMounted();

  const send = () =>
    void guard.run(async () => {
      const text = description.trim();
      if (text.length < REPORT_MIN_LENGTH) {
        setError(TOO_SHORT_TEXT);
        return;
      }
      setError(null);
      setSending(true);
      try {
        await submit(selected, text);
      } catch (failure) {
        if (!isMounted()) return;
        setSending(false);
        setError(errorText(failure));
        return;
      }
      // A sheet already closed by the driver stays closed with false: this does nothing then.
      close(true);
    });

  return (
    <ScrollableSheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          Signaler un problème
        </Typography>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          L’autre partie est prévenue et peut répondre ; un agent Kelvoran tranche ensuite, avec un délai annoncé dans le
          dossier.
        </Typography>
        {error !== null && (
          <Box
            role="alert"
            sx={{ p: 1.5, borderRadius: '8px', backgroundColor: alpha(colors.error, 0.1), color: '#5F1407' }}
          >
            <Typography variant="body2">{error}</Typography>
          </Box>
        )}
        <TextField select label="Motif" value={selected} onChange={(event) => setSelected(event.target.value)} fullWidth>
          {[...categories].map(([code, label]) => (
            <MenuItem key={code} value={code} sx={{ minHeight: 48 }}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Décrivez le problème"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          multiline
          minRows={3}
          fullWidth
          helperText={
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <span>Quelques mots suffisent (5 caractères minimum).</span>
              <span>{`${description.length}/${REPORT_MAX_LENGTH}`}</span>
            </Box>
          }
          slotProps={{ htmlInput: { maxLength: REPORT_MAX_LENGTH } }}
        />
        <Button variant="contained" onClick={send} disabled={sending} sx={{ minHeight: 48 }}>
          {sending ? 'Envoi…' : 'Envoyer'}
        </Button>
      </Box>
    </ScrollableSheetBody>
  );
}
