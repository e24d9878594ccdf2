/*
 * Shows one history job in a bottom sheet and lets the driver report a problem with it. The
 * heading, status and detail rows are all derived from the entry by the history helpers. The
 * report button opens a second sheet over this one; once a report has been sent, the details close
 * and a confirmation message appears.
 */
import Flag from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';
import { showReportIssueSheet } from '../../views/report/ReportIssueSheet';
import { useSessionObjects } from '../../services/SessionScope';
import { useDialogs, type Dialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { ScrollableSheetBody } from '../../views/ScrollableSheetBody';
import { reportErrorText, sendProblemReport } from '../../views/report/problemReports';
import { historyDetails, type HistoryEntry } from './historyEntries';
import { EntryIcon } from './EntryIcon';
import { detailSheetTitle, historyStatusLabel, isInProgress, statusGroup } from './historyStatus';
import { STATUS_TONES } from './statusTones';

const REPORTED_TEXT = 'Signalement envoyé. L’autre partie est prévenue ; suivez-le dans Profil › Mes litiges.';
const REPORTED_MS = 4000;

/** The detail sheet of a job, with the report entry for a job no longer under way. */
export function showHistoryDetails(dialogs: Dialogs, entry: HistoryEntry): Promise<void> {
  return dialogs.showBottomSheet<undefined>((close) => <HistoryDetailSheet entry={entry} close={close} />).then(() => undefined);
}

function HistoryDetailSheet({ entry, close }: { entry: HistoryEntry; close: () => void }) {
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const { services } = useSessionObjects();
  // The colour comes from the status's group, while the label beside it is looked up from the
  // status itself.
  const tone = STATUS_TONES[statusGroup(entry.status)];
  const { id, serviceType } = entry;
  // A report refers to its job by service type and id, so an entry lacking either gets no button.
  const reportable = id !== null && serviceType !== null && !isInProgress(entry.status);

  const report = async () => {
    // `reportable` only decides whether the button is drawn. This check narrows both constants to
    // non-null for the compiler, and the narrowing also holds inside the `submit` callback.
    if (id === null || serviceType === null) return;
    const sent = await showReportIssueSheet(dialogs, {
      serviceType,
      // The report sheet supplies the category and description; the job's reference is added here.
      submit: (category, description) => sendProblemReport(services.api, { serviceType, referenceId: id }, category, description),
      errorText: reportErrorText,
    });
    // When nothing was sent, the details stay open and the button can be used again.
    if (!sent) return;
    close();
    messageBar.show(REPORTED_TEXT, { durationMs: REPORTED_MS });
  };

  return (
    <ScrollableSheetBody>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <EntryIcon icon={entry.icon} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>
          {detailSheetTitle(serviceType)}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: tone.color }}>{historyStatusLabel(entry.status)}</Typography>
      </Box>
      <Box component="dl" sx={{ m: 0 }}>
        {historyDetails(entry).map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', gap: 1, py: 0.75, borderBottom: `1px solid ${colors.line}` }}>
            <Typography component="dt" sx={{ flex: 4, fontSize: 13, color: colors.muted }}>
              {label}
            </Typography>
            <Typography component="dd" sx={{ flex: 6, m: 0, fontSize: 14, fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
      {reportable && (
        <Button variant="outlined" fullWidth startIcon={<Flag />} onClick={() => void report()} sx={{ mt: 2, minHeight: 48 }}>
          Signaler un problème
        </Button>
      )}
    </ScrollableSheetBody>
  );
}
