/*
 * Collects the photos and dates of one verification document in a bottom sheet and hands them to
 * the provider. The hook opens the sheet and keeps a flag telling whether it is still shown. The
 * sheet checks the front photo and the dates itself, then awaits the provider, which uploads and
 * reloads. As the upload outlives the sheet, its result is used only if the sheet is still there.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { colors } from '../../core/theme';
import { plusOneDay, yearsFromToday, DAY_MS } from '../../models/calendarDates';
import { useStateObject, useWatch } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ScrollableSheetBody } from '../../views/ScrollableSheetBody';
import { DateRow, PhotoRow, type DateBounds } from '../../views/SheetRows';
import { useBusyGuard } from '../../views/useBusyGuard';
import {
  isKycIdentityType,
  isRecentProof,
  KYC_IDENTITY_TYPES,
  kycDatesNeededFor,
  kycDocumentLabel,
  kycIssuedLabel,
  validateKycDates,
} from './kycRules';
import { KycProvider } from './KycProvider';

/**
 * Must agree with the limit of 90 in validateKycDates, or the picker would offer dates that are
 * then refused. On 2 March 2026 the first day offered is 2 December 2025, 90 days back.
 */
const RECENT_PROOF_DAYS = 90;

/**
 * Gives back a function of the current time, so the range is worked out when asked for and not
 * frozen when the module loads.
 */
function issueBounds(type: string) {
  return (now: Date): DateBounds => ({
    first: isRecentProof(type) ? new Date(now.getTime() - RECENT_PROOF_DAYS * DAY_MS) : yearsFromToday(now, -60),
    last: now,
    helpText: kycIssuedLabel(type),
  });
}

/**
 * Starts tomorrow because validation refuses an expiry falling today, and ends at the same 20
 * years that validation allows.
 */
const EXPIRY_BOUNDS = (now: Date): DateBounds => ({ first: plusOneDay(now), last: yearsFromToday(now, 20), helpText: "Date d'expiration" });

/** Opens the submission sheet of a tier's document; settles when the sheet closes. */
export function useKycSubmitSheet(): (documentType: string) => Promise<void> {
  const dialogs = useDialogs();
  return useCallback(
    async (documentType: string) => {
      // A shared object and not a plain boolean prop: the sheet's submit reads it after its await
      // and must see the value of that moment.
      const shown = { current: true };
      await dialogs.showBottomSheet((close) => (
        <KycSubmitSheet startType={documentType} isShown={() => shown.current} close={() => close(undefined)} />
      ));
      shown.current = false;
    },
    [dialogs],
  );
}

function KycSubmitSheet({ startType, isShown, close }: { startType: string; isShown: () => boolean; close: () => void }) {
  const kyc = useStateObject(KycProvider);
  // The flag lives in the provider, not in the sheet. A sheet opened while an earlier upload still
  // runs therefore shows its button busy from the start.
  const submitting = useWatch(KycProvider).submitting;
  const isMounted = useMounted();
  const guard = useBusyGuard();
  const [documentType, setDocumentType] = useState(startType);
  // Fixed for the life of the sheet: only a sheet opened on an identity document offers the choice.
  const [identityChoice] = useState(() => isKycIdentityType(startType));
  const [issuedAt, setIssuedAt] = useState<Date | null>(null);
  const [expiresAt, setExpiresAt] = useState<Date | null>(null);
  const [front, setFront] = useState<File | null>(null);
  const [back, setBack] = useState<File | null>(null);
  const [selfie, setSelfie] = useState<File | null>(null);
  const [error, setError] = useState<string | null>(null);

  const recent = isRecentProof(documentType);
  const needed = kycDatesNeededFor(documentType);

  // Dates belong to one document, so changing the type clears them, even when the chip already
  // selected is pressed again. The photos stay.
  const choose = (type: string) => {
    setDocumentType(type);
    setIssuedAt(null);
    setExpiresAt(null);
  };

  const submit = () =>
    guard.run(async () => {
      // Checked before the dates, so a missing photo is the first problem reported; it also
      // narrows front to the File that the provider requires.
      if (front === null) {
        setError('Le recto du document est requis.');
        return;
      }
      // Takes the time of the press, so a sheet left open past midnight is judged by the new day.
      const problem = validateKycDates(documentType, { issuedAt, expiresAt }, new Date());
      if (problem !== null) {
        setError(problem);
        return;
      }
      // What is sent follows the rows on display: a proof has no back photo and no expiry, and the
      // provider leaves null values out of the upload. A null result comes after the reload, so
      // the tiers behind have been asked for again by the time the sheet closes.
      const failure = await kyc.submit({
        documentType,
        front,
        back: recent ? null : back,
        selfie,
        issuedAt,
        expiresAt: needed.expiresAt ? expiresAt : null,
      });
      // A late result must not close or update a sheet that has gone. The document is sent all the
      // same, and the reload shows it on the screen.
      if (!isShown() || !isMounted()) return;
      // Success closes without a message: the screen behind shows the new tiers.
      if (failure === null) close();
      else setError(failure);
    });

  return (
    <ScrollableSheetBody>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.ink }}>
        {kycDocumentLabel(documentType)}
      </Typography>
      {identityChoice && (
        <Box role="group" aria-label="Type de pièce" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {KYC_IDENTITY_TYPES.map((type) => (
            <Chip
              key={type}
              label={kycDocumentLabel(type)}
              color={type === documentType ? 'primary' : 'default'}
              variant={type === documentType ? 'filled' : 'outlined'}
              aria-pressed={type === documentType}
              onClick={() => choose(type)}
              sx={{ minHeight: 44, borderRadius: '22px', fontWeight: 600 }}
            />
          ))}
        </Box>
      )}
      <Typography variant="body2" sx={{ color: colors.muted, mt: 1.5, mb: 1 }}>
        Photos nettes et lisibles, document entier visible.
      </Typography>
      <PhotoRow label="Recto" required value={front} onChange={setFront} />
      {!recent && <PhotoRow label="Verso" required={false} value={back} onChange={setBack} />}
      <PhotoRow label="Selfie avec le document" required={false} value={selfie} onChange={setSelfie} />
      <DateRow label={kycIssuedLabel(documentType)} value={issuedAt} bounds={issueBounds(documentType)} onChange={setIssuedAt} />
      {needed.expiresAt && <DateRow label="Date d'expiration" value={expiresAt} bounds={EXPIRY_BOUNDS} onChange={setExpiresAt} />}
      {error !== null && (
        <Box sx={{ mt: 1.5 }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      <Box sx={{ mt: 2 }}>
        <PrimaryButton label="Soumettre" onClick={() => void submit()} busy={submitting} />
      </Box>
    </ScrollableSheetBody>
  );
}
