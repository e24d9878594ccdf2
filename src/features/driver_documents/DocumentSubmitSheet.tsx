/*
 * Shows a bottom sheet where the driver adds a photo of one required document, fills in the dates
 * it needs and sends it. The hook opens the sheet and holds a flag that turns false once it has
 * closed, which a submission still waiting can read. Submitting goes from the local checks to the
 * shared DriverDocumentsProvider, which answers null on success or a text to show. The file, dates
 * and error belong to this sheet alone, while the provider's busy state is shared with uploads
 * started elsewhere.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { colors } from '../../core/theme';
import { plusOneDay, yearsFromToday } from '../../models/calendarDates';
import type { DriverRequirement } from '../../models/driverDocuments';
import { useStateObject, useWatch } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ScrollableSheetBody } from '../../views/ScrollableSheetBody';
import { DateRow, PhotoRow, type DateBounds } from '../../views/SheetRows';
import { useBusyGuard } from '../../views/useBusyGuard';
import { validateDocumentDates } from './documentRules';
import { DriverDocumentsProvider } from './DriverDocumentsProvider';

const SENT_TEXT = 'Document envoyé : en attente de validation par un administrateur.';
const SENT_MESSAGE_MS = 4000;

/**
 * A function of the current time, because a range fixed when the module loads would grow old in an
 * app left open. It ends at `now`, so a later date of issue is out of range.
 */
const ISSUE_BOUNDS = (now: Date): DateBounds => ({ first: yearsFromToday(now, -60), last: now, helpText: 'Date de délivrance' });
/**
 * Starts one day after `now`: a document that expires today is not offered as a choice.
 */
const EXPIRY_BOUNDS = (now: Date): DateBounds => ({ first: plusOneDay(now), last: yearsFromToday(now, 15), helpText: "Date d'expiration" });

/** Opens the submission sheet of a requirement; settles when the sheet closes. */
export function useDocumentSubmitSheet(): (requirement: DriverRequirement) => Promise<void> {
  const dialogs = useDialogs();
  return useCallback(
    async (requirement: DriverRequirement) => {
      // Whether the sheet is still shown: a sheet dismissed during its upload shows nothing afterwards.
      const shown = { current: true };
      // Waits until the sheet has closed, whether by its own button or by being dismissed.
      await dialogs.showBottomSheet((close) => (
        <DocumentSubmitSheet requirement={requirement} isShown={() => shown.current} close={() => close(undefined)} />
      ));
      // The sheet reads this object through `isShown`, so a submission begun earlier sees the
      // change. A plain boolean passed as a prop would keep the value it had when the submission
      // started.
      shown.current = false;
    },
    [dialogs],
  );
}

function DocumentSubmitSheet({
  requirement,
  isShown,
  close,
}: {
  requirement: DriverRequirement;
  isShown: () => boolean;
  close: () => void;
}) {
  const documents = useStateObject(DriverDocumentsProvider);
  // Another document's upload still running (from a sheet closed meanwhile) keeps this one's button busy.
  const otherUploadRunning = useWatch(DriverDocumentsProvider).busy;
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  const guard = useBusyGuard();
  const [file, setFile] = useState<File | null>(null);
  const [issuedAt, setIssuedAt] = useState<Date | null>(null);
  const [expiresAt, setExpiresAt] = useState<Date | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const { type, label, datesNeeded } = requirement;

  // Checks the file first, then the dates, and sends only when both pass. A failed check sets its
  // text and returns before `sending` is touched, so the button stays usable.
  const submit = () =>
    guard.run(async () => {
      if (file === null) {
        setError('Le document est requis.');
        return;
      }
      // The clock is read at the tap and not when the dates were picked, since the sheet may stay
      // open past midnight in between.
      const problem = validateDocumentDates(label, datesNeeded, { issuedAt, expiresAt }, new Date());
      if (problem !== null) {
        setError(problem);
        return;
      }
      // Set before the wait, so that the button loses its action and the notice about slow
      // connections shows during the upload.
      setSending(true);
      setError(null);
      // A date the requirement does not ask for goes as null, matching the rows shown below.
      // Failures come back as a text, including the refusal while another upload runs.
      const failure = await documents.submit(type, file, {
        issuedAt: datesNeeded.issuedAt ? issuedAt : null,
        expiresAt: datesNeeded.expiresAt ? expiresAt : null,
      });
      // The upload is not cancelled by closing the sheet. Its result is then dropped here, before
      // the close call and the message, which would otherwise appear over whatever the driver
      // opened next.
      if (!isShown() || !isMounted()) return;
      if (failure === null) {
        // `sending` is left true on success: the sheet is going away, and its button must not
        // become active again meanwhile.
        close();
        messageBar.show(SENT_TEXT, { durationMs: SENT_MESSAGE_MS });
        return;
      }
      // The file and dates stay, so the driver can send again.
      setSending(false);
      setError(failure);
    });

  return (
    <ScrollableSheetBody>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.ink }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ color: colors.muted, mt: 0.5, mb: 1 }}>
        Photo nette et lisible, document entier visible.
      </Typography>
      <PhotoRow label="Document" required value={file} onChange={setFile} />
      {datesNeeded.issuedAt && <DateRow label="Date de délivrance" value={issuedAt} bounds={ISSUE_BOUNDS} onChange={setIssuedAt} />}
      {datesNeeded.expiresAt && <DateRow label="Date d'expiration" value={expiresAt} bounds={EXPIRY_BOUNDS} onChange={setExpiresAt} />}
      {error !== null && (
        <Box sx={{ mt: 1.5 }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      {sending && (
        <Typography variant="body2" sx={{ color: colors.muted, mt: 1.5 }}>
          Envoi en cours… ne fermez pas cette fenêtre. Sur une connexion lente, cela peut prendre une minute.
        </Typography>
      )}
      <Box sx={{ mt: 2 }}>
        <PrimaryButton
          label={sending ? 'Envoi en cours…' : 'Soumettre'}
          onClick={sending ? undefined : () => void submit()}
          busy={sending || otherUploadRunning}
        />
      </Box>
    </ScrollableSheetBody>
  );
}
