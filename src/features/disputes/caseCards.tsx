/*
 * Draws the cards that make up a dispute's page, from plain records and without state or requests
 * of their own. The exported cards take the loaded case, or its context or events, and build on
 * the small private pieces here for frame, label, row and deadline. Dates pass through when, which
 * gives an empty string for a missing one. Optional values are tested before drawing, so a sparse
 * case simply yields shorter cards.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { formatDateTime } from '../../core/formatting';
import { colors } from '../../core/theme';
import { caseColors } from './caseColors';
import { disputeCategoryLabel, disputeIsActive, disputeStatusLabel, formatDisputeAmount } from '../../models/disputeLabels';
import type { DisputeContextView, DisputeDetail, DisputeEventView } from './disputeRecords';

/** A case date in local time; nothing when the server gave none it could read. */
export function when(date: Date | null): string {
  return date === null ? '' : formatDateTime(date);
}

/**
 * Without a tint the spread adds nothing and the card keeps the theme's own background.
 */
function CaseCard({ children, tint }: { children: ReactNode; tint?: string }) {
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.75, ...(tint && { backgroundColor: tint }) }}>
      {children}
    </Card>
  );
}

function SmallLabel({ children, color = colors.muted }: { children: ReactNode; color?: string }) {
  return <Typography sx={{ fontSize: 12, fontWeight: 600, color }}>{children}</Typography>;
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Words the same deadline from the viewer's side: the counterpart is told to answer, support reads
 * about the party concerned. Any other role, including an unknown one, gets the last wording.
 */
function deadlineLabel(viewerRole: string): string {
  if (viewerRole === 'COUNTERPART') return 'Votre réponse est attendue avant';
  if (viewerRole === 'SUPPORT') return 'Réponse du mis en cause avant';
  return 'Réponse de l’autre partie avant';
}

/**
 * Being overdue changes the icon and the colours, not the text; the caller passes the flag, and no
 * clock is read here.
 */
function Deadline({ label, date, overdue }: { label: string; date: Date; overdue: boolean }) {
  const tone = overdue ? colors.error : colors.ink;
  const Icon = overdue ? WarningAmber : AccessTime;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Icon aria-hidden sx={{ fontSize: 16, color: overdue ? colors.error : caseColors.outline }} />
      <Typography sx={{ fontSize: 13, color: tone }}>{`${label} ${when(date)}`}</Typography>
    </Box>
  );
}

/** Where the case stands: status, lateness, the next step and, while open, the deadlines. */
export function StatusCard({ detail }: { detail: DisputeDetail }) {
  const active = disputeIsActive(detail.status);
  // Lateness comes from the record's two flags and is not tied to the case being active. When both
  // are set a single chip shows, and the late decision wins over the late answer.
  const late = detail.responseOverdue || detail.resolutionOverdue;
  // An empty nextStep is replaced by a fixed sentence. The deadlines need an active case and at
  // least one date, so no empty, spaced box is left behind; each date is then tested again by
  // itself.
  return (
    <CaseCard>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Chip
          label={disputeStatusLabel(detail.status)}
          sx={{ backgroundColor: active ? caseColors.primaryContainer : caseColors.secondaryContainer, fontWeight: 700 }}
        />
        {late && (
          <Chip
            icon={<AccessTime />}
            label={detail.resolutionOverdue ? 'Décision en retard' : 'Réponse en retard'}
            sx={{ backgroundColor: caseColors.errorContainer, color: caseColors.onErrorContainer }}
          />
        )}
      </Box>
      <SmallLabel color={colors.primary}>Prochaine étape</SmallLabel>
      <Typography variant="body2">{detail.nextStep === '' ? 'Aucune action requise.' : detail.nextStep}</Typography>
      {active && (detail.responseDueAt !== null || detail.resolutionDueAt !== null) && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, mt: 1.25 }}>
          {detail.responseDueAt !== null && (
            <Deadline label={deadlineLabel(detail.viewerRole)} date={detail.responseDueAt} overdue={detail.responseOverdue} />
          )}
          {detail.resolutionDueAt !== null && (
            <Deadline label="Décision de Kelvoran avant" date={detail.resolutionDueAt} overdue={detail.resolutionOverdue} />
          )}
        </Box>
      )}
    </CaseCard>
  );
}

/**
 * The label column has a fixed width so that values line up from row to row. The value may shrink
 * and break anywhere, which keeps a long unbroken reference inside the card.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ fontSize: 12, color: colors.muted, width: 140, flexShrink: 0 }}>{label}</Typography>
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The operation the case is about. */
export function ContextCard({ context, currency }: { context: DisputeContextView; currency: string }) {
  // Falls back to the raw status only when the label is null or undefined; an empty label is kept
  // as it is.
  const status = context.operationStatusLabel ?? context.operationStatus;
  // Amounts are compared with null, so an amount of 0 still gets its row. The status row also
  // requires operationStatus itself, so a label without a status is not shown.
  return (
    <CaseCard>
      <SmallLabel>Opération concernée</SmallLabel>
      <Typography sx={{ fontWeight: 700 }}>{context.title}</Typography>
      {context.counterpartLabel !== null && context.counterpartLabel !== '' && (
        <Row label="Autre partie" value={context.counterpartLabel} />
      )}
      {context.amount !== null && <Row label="Montant" value={formatDisputeAmount(context.amount, currency)} />}
      {context.occurredAt !== null && <Row label="Date" value={when(context.occurredAt)} />}
      {context.operationStatus !== null && status !== null && <Row label="Statut de l’opération" value={status} />}
    </CaseCard>
  );
}

/** The reason given when the case was opened. */
export function ReasonCard({ detail }: { detail: DisputeDetail }) {
  // The pre-line setting keeps the line breaks within the description, which HTML would otherwise
  // fold into spaces.
  return (
    <CaseCard>
      <Typography sx={{ fontWeight: 700 }}>{`Motif du litige · ${disputeCategoryLabel(detail.category)}`}</Typography>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {detail.description}
      </Typography>
      {detail.createdAt !== null && (
        <Typography sx={{ fontSize: 12, color: colors.muted }}>{`Ouvert le ${when(detail.createdAt)}`}</Typography>
      )}
    </CaseCard>
  );
}

/** The decision, once the case is no longer open. */
export function DecisionCard({ detail }: { detail: DisputeDetail }) {
  // Each part appears only if the record has it, so a case closed without date, note or refund
  // shows just the heading. A refund of 0 is not null and is therefore printed.
  return (
    <CaseCard tint={alpha(caseColors.secondaryContainer, 0.5)}>
      <Typography sx={{ fontWeight: 700 }}>{`Décision · ${disputeStatusLabel(detail.status)}`}</Typography>
      {detail.resolvedAt !== null && <Typography sx={{ fontSize: 12, color: colors.muted }}>{when(detail.resolvedAt)}</Typography>}
      {detail.resolutionNote !== null && detail.resolutionNote !== '' && (
        <>
          <SmallLabel>Motif de la décision</SmallLabel>
          <Typography variant="body2">{detail.resolutionNote}</Typography>
        </>
      )}
      {detail.refundAmount !== null && (
        <Typography variant="body2">{`Remboursé : ${formatDisputeAmount(detail.refundAmount, detail.currencyCode)}`}</Typography>
      )}
      {detail.fundingNote !== null && <Typography sx={{ fontSize: 12, color: colors.muted }}>{detail.fundingNote}</Typography>}
    </CaseCard>
  );
}

/** The case's history, in the order received. */
export function Timeline({ events }: { events: readonly DisputeEventView[] }) {
  if (events.length === 0) {
    return <Typography sx={{ fontSize: 13, color: colors.muted }}>Aucun historique disponible.</Typography>;
  }
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {events.map((event, index) => {
        // The last entry has no connecting line and no bottom padding, so the track ends at its
        // dot.
        const last = index === events.length - 1;
        const date = when(event.createdAt);
        // Joins author and date with a dot only when both exist. An author without a date gives
        // the author alone, a date without an author gives the date alone, and with neither the
        // result is empty and the line below is left out.
        const byline = event.actorLabel === '' ? date : date === '' ? event.actorLabel : `${event.actorLabel} · ${date}`;
        // The bottom padding is on the text column, inside the row, so the row's height includes
        // the gap and the line beside it reaches down to the next entry.
        return (
          <Box component="li" key={index} sx={{ display: 'flex', gap: 1 }}>
            <Box aria-hidden sx={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: colors.primary, mt: '5px' }} />
              {!last && <Box sx={{ width: 2, flex: 1, backgroundColor: alpha(colors.primary, 0.3) }} />}
            </Box>
            <Box sx={{ pb: last ? 0 : 1.5, minWidth: 0 }}>
              <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{event.title}</Typography>
              {byline !== '' && <Typography sx={{ fontSize: 12, color: colors.muted }}>{byline}</Typography>}
              {event.detail !== null && event.detail !== '' && <Typography variant="body2">{event.detail}</Typography>}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
