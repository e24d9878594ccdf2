/*
 * Shows the driver the declared vehicle and its documents, and opens the sheets that change them.
 * Mounting the screen starts a normal load on the shared DriverDocumentsProvider; silent reloads
 * and the pull gesture then refresh the same object. The body watches that provider and draws a
 * spinner, an error banner with a retry, or the cards. One `now` is taken per render of the body
 * and handed down, so the progress count, the badges and the buttons judge expiry at the same
 * instant. What counts, how it looks and whether it can be sent again is decided in documentRules.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, type ReactNode } from 'react';

import { colors } from '../../core/theme';
import type { DriverRequirement, LatestSubmission } from '../../models/driverDocuments';
import { vehicleTypesForProfile } from '../../models/serviceProfiles';
import { useSelect, useStateObject, useWatch } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { ErrorBanner } from '../../views/ErrorBanner';
import { prefetchDateDialogs } from '../../views/pickDate';
import { PullToRefresh } from '../../views/PullToRefresh';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { useBusyGuard } from '../../views/useBusyGuard';
import { declaredVehicleIcon } from '../../views/vehicleIcon';
import { AutoRefresh } from '../../views/AutoRefresh';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { useDocumentSubmitSheet } from './DocumentSubmitSheet';
import {
  canResubmitDocument,
  DOCUMENT_CATEGORIES,
  documentVehicleLabel,
  requiredDocumentsProgress,
  requirementsToShow,
  documentLook,
  submissionDetail,
  vehicleCardSubtitle,
} from './documentRules';
import { DriverDocumentsProvider } from './DriverDocumentsProvider';
import { useVehicleSheet } from './VehicleSheet';

/** Review decisions show without any action: the screen reloads silently this often while it is shown. */
export const DOCUMENTS_RELOAD_MS = 10_000;

/** "Documents chauffeur": the declared vehicle and the documents it requires, sent and renewed from here. */
export function DriverDocumentsScreen() {
  // This component calls the provider's methods; the values drawn are read below, in
  // DocumentsBody, through useWatch.
  const documents = useStateObject(DriverDocumentsProvider);

  // Keyed on the provider object, so a new instance gets a first load of its own. The promise can
  // be dropped because the provider catches a failed load and keeps its text in `error`.
  useEffect(() => {
    void documents.load();
    prefetchDateDialogs();
  }, [documents]);

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <ServiceAppBar title="Documents chauffeur" />
      <AutoRefresh onRefresh={() => documents.load({ silent: true })} intervalMs={DOCUMENTS_RELOAD_MS}>
        <DocumentsBody />
      </AutoRefresh>
    </Box>
  );
}

/**
 * The order of the checks follows the provider: a normal load sets `loading` and clears `error` at
 * its start, so a retry goes from banner to spinner, then to the cards or back to the banner.
 */
function DocumentsBody() {
  // Stands above the early returns because React needs the same hooks in the same order at each
  // render; a hook added further down would break that.
  const documents = useWatch(DriverDocumentsProvider);
  // True before the first load ends and again during each normal load, so a pull or the reload
  // after a submission puts the spinner in place of the cards. The silent reload does not set it,
  // which lets the cards stay on screen while it runs.
  if (documents.loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  }
  // A failed normal load hides values read earlier. The banner goes when a normal load starts, or
  // when a silent reload succeeds, since that clears `error` too; a silent reload that fails
  // leaves the text as it was.
  if (documents.error !== null) {
    return (
      <Box sx={{ p: 2, pt: 6 }}>
        <ErrorBanner message={documents.error} onRetry={() => void documents.load()} />
      </Box>
    );
  }

  // Read once per render, not on a clock of its own: a document whose expiry passes changes its
  // look at the next render.
  const now = new Date();
  // Without a declared vehicle this is empty unless some requirement already has a status or a
  // document id. The progress is counted on this same list, so nothing shown means a total of 0
  // and no progress card.
  const shown = requirementsToShow(documents.requirements, documents.vehicle !== null);
  const progress = requiredDocumentsProgress(shown, documents.latestByType, now);
  return (
    <PullToRefresh onRefresh={() => documents.load()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {progress.total > 0 && <ProgressCard approved={progress.approved} total={progress.total} />}
        <VehicleCard />
        {DOCUMENT_CATEGORIES.map(([category, title]) => {
          // A requirement whose category is not in DOCUMENT_CATEGORIES gets no card here, yet it
          // still counts in the progress when it is required, so the total can be higher than the
          // number of starred cards.
          const inCategory = shown.filter((requirement) => requirement.category === category);
          // An empty category leaves out its heading as well.
          if (inCategory.length === 0) return null;
          return (
            <Box key={category} component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography
                component="h2"
                sx={{ mt: 1, fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: colors.muted, textTransform: 'uppercase' }}
              >
                {title}
              </Typography>
              {inCategory.map((requirement) => (
                <DocumentCard
                  key={requirement.type}
                  requirement={requirement}
                  latest={documents.latestByType.get(requirement.type)}
                  now={now}
                />
              ))}
            </Box>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Needs a `total` above 0, as the bar divides by it; DocumentsBody renders the card under that
 * condition. With 3 approved of 4 the bar is 75% wide, and the closing sentence changes once both
 * numbers are equal.
 */
function ProgressCard({ approved, total }: { approved: number; total: number }) {
  return (
    <Box sx={{ p: 2, borderRadius: '16px', backgroundColor: colors.primary, color: '#FFFFFF' }}>
      <Typography sx={{ fontWeight: 700, color: '#FFFFFF' }}>{`${approved} sur ${total} documents validés`}</Typography>
      <Box
        role="progressbar"
        aria-label="Documents validés"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={approved}
        sx={{ my: 1.25, height: 8, borderRadius: 4, backgroundColor: '#135440', overflow: 'hidden' }}
      >
        <Box sx={{ height: '100%', width: `${(approved / total) * 100}%`, backgroundColor: colors.secondary }} />
      </Box>
      <Typography variant="body2" sx={{ color: '#FFFFFF' }}>
        {approved < total ? 'Vous pourrez rouler dès que tout est validé.' : 'Toutes les pièces obligatoires sont validées.'}
      </Typography>
    </Box>
  );
}

function VehicleCard() {
  // Null means undeclared at this point, not "still loading": the body draws this card after the
  // loading and error checks. The null case picks the title, the subtitle and the button label.
  const vehicle = useSelect(DriverDocumentsProvider, (documents) => documents.vehicle);
  // The profile decides which vehicle types the subtitle names while none is declared.
  const profile = useSelect(ServiceProfileProvider, (profiles) => profiles.activeServiceProfile);
  const openVehicleSheet = useVehicleSheet();
  // The promise of openVehicleSheet settles when the sheet closes, so the guarded run lasts as
  // long as the sheet is open.
  const guard = useBusyGuard();
  return (
    <BorderedCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {createElement(declaredVehicleIcon(vehicle?.vehicleType ?? null), { 'aria-hidden': true, sx: { color: colors.primary } })}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {vehicle === null ? 'Aucun véhicule déclaré' : documentVehicleLabel(vehicle.vehicleType)}
          </Typography>
          <Typography variant="body2" sx={{ color: colors.muted }}>
            {vehicleCardSubtitle(vehicle, vehicleTypesForProfile(profile))}
          </Typography>
        </Box>
        <Button onClick={() => void guard.run(openVehicleSheet)} sx={{ minHeight: 44, flexShrink: 0 }}>
          {vehicle === null ? 'Déclarer' : 'Modifier'}
        </Button>
      </Box>
    </BorderedCard>
  );
}

/**
 * Draws one requirement from its latest submission. `latest` is undefined when nothing was sent
 * for this type, and the badge, the detail text and the button each handle that case.
 */
function DocumentCard({
  requirement,
  latest,
  now,
}: {
  requirement: DriverRequirement;
  latest: LatestSubmission | undefined;
  now: Date;
}) {
  // One look colours both the icon tile and the badge. It depends on `now`, while submissionDetail
  // does not: an approval past its expiry gets the badge "Expiré" above a detail line that still
  // starts with "Approuvé".
  const look = documentLook(latest, now);
  // The star or "(facultatif)" belongs to the visible title; the article's accessible name stays
  // the plain label.
  const title = `${requirement.label}${requirement.required ? ' *' : ' (facultatif)'}`;
  return (
    <Box component="article" aria-label={requirement.label}>
      <BorderedCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              backgroundColor: look.background,
              color: look.foreground,
            }}
          >
            <DescriptionOutlined fontSize="small" />
          </Box>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{title}</Typography>
          <Box
            component="span"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: '999px',
              fontSize: 12,
              fontWeight: 700,
              flexShrink: 0,
              backgroundColor: look.background,
              color: look.foreground,
            }}
          >
            {look.badge}
          </Box>
        </Box>
        <Typography variant="body2" sx={{ mt: 1, color: colors.muted, whiteSpace: 'pre-line' }}>
          {submissionDetail(latest)}
        </Typography>
        <Box sx={{ mt: 1 }}>
          <DocumentAction requirement={requirement} latest={latest} now={now} />
        </Box>
      </BorderedCard>
    </Box>
  );
}

/**
 * Chooses between a waiting note, the button that opens the submit sheet, and the note for an
 * approval that cannot be renewed yet.
 */
function DocumentAction({
  requirement,
  latest,
  now,
}: {
  requirement: DriverRequirement;
  latest: LatestSubmission | undefined;
  now: Date;
}) {
  // Both hooks run before any return, even for a pending document, which uses neither.
  const openSubmitSheet = useDocumentSubmitSheet();
  const guard = useBusyGuard();
  // Null stands for "never sent", the value canResubmitDocument accepts as free to submit.
  const status = latest?.status ?? null;
  // Must come before the resubmit check: a pending document cannot be sent again, so it would
  // otherwise fall through to the last note and be called validated.
  if (status === 'PENDING') return <Note>En cours de vérification par notre équipe.</Note>;
  // For an approval, 30 days and 23 hours left still allows a renewal and 31 days does not. A
  // refusal can be sent again whatever its expiry.
  if (canResubmitDocument(latest?.expiresAt ?? null, status, now)) {
    return (
      <Button variant="outlined" onClick={() => void guard.run(() => openSubmitSheet(requirement))} sx={{ minHeight: 44 }}>
        {latest === undefined ? 'Soumettre' : 'Resoumettre'}
      </Button>
    );
  }
  // An approval with 31 days or more left ends here, and so does one without an expiry date.
  return <Note>Document validé. Vous pourrez le renouveler 30 jours avant son expiration ; sinon, contactez le support.</Note>;
}

function Note({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ fontStyle: 'italic', color: colors.muted }}>
      {children}
    </Typography>
  );
}
