/*
 * Lists the driver's disputes and opens one on tap. The screen holds no data itself: it starts a
 * load on DisputesProvider when it opens, then draws from that object's loading, error and
 * disputes values. A row's tap hands its id to the navigator, which pushes the detail screen.
 */
import Flag from '@mui/icons-material/Flag';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { memo, useCallback, useEffect } from 'react';

import { colors } from '../../core/theme';
import { disputeCategoryLabel } from '../../models/disputeLabels';
import { DisputesProvider } from './DisputesProvider';
import { disputeScreens } from './lazyScreens';
import { disputeListStatusLabel, disputeListTone, listHint, type Dispute, type DisputeListTone } from '../../models/dispute';
import { useWatch } from '../../services/SessionScope';
import { ClampedText } from '../../views/ClampedText';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useNavigator } from '../../views/navigation/Navigator';
import { PullToRefresh } from '../../views/PullToRefresh';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { SkeletonList } from '../../views/SkeletonBox';

/**
 * The Record type requires a colour for each tone, so a tone added to DisputeListTone fails to
 * compile until it gets one here.
 */
const TONE_COLORS: Readonly<Record<DisputeListTone, string>> = {
  open: '#E07B00',
  review: '#1F63C6',
  closed: colors.muted,
  unknown: colors.muted,
};

/** "Mes litiges": the cases the driver takes part in, loaded each time the page opens. */
export function DisputesScreen() {
  const disputes = useWatch(DisputesProvider);
  const navigator = useNavigator();

  // Runs on mount, and again only if another provider instance is supplied. The promise can be
  // dropped because load catches its own failures and reports them through error.
  useEffect(() => {
    void disputes.load();
  }, [disputes]);

  // Keeps the same function between renders while the navigator is unchanged; a new one each time
  // would defeat the memo on DisputeRow.
  const open = useCallback((id: string) => void navigator.push(deferredScreen(disputeScreens.detail, { id })), [navigator]);

  // The order of the branches matters. Loading comes first, as load clears the error when it
  // starts, so a reload shows the skeleton again. The error comes before the empty test, because a
  // failed first load leaves the list empty and would otherwise read as having no disputes. The
  // arrow functions around load keep its this.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ServiceAppBar title="Mes litiges" />
      {disputes.loading ? (
        <SkeletonList />
      ) : disputes.error !== null ? (
        <Box sx={{ p: 2 }}>
          <ErrorBanner message={disputes.error} onRetry={() => void disputes.load()} />
        </Box>
      ) : disputes.disputes.length === 0 ? (
        <EmptyState icon={<ShieldOutlined />} text="Aucun litige — tout va bien !" />
      ) : (
        <PullToRefresh onRefresh={() => disputes.load()}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {disputes.disputes.map((dispute) => (
              <DisputeRow key={dispute.id} dispute={dispute} onOpen={open} />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * Skips rendering while both the dispute object and onOpen are the same references as before.
 */
const DisputeRow = memo(function DisputeRow({ dispute, onOpen }: { dispute: Dispute; onOpen: (id: string) => void }) {
  // Hint, description and date form a single text, with the date on a line of its own: 2 March
  // 2026 reads 02/03/2026.
  return (
    <Card>
      <CardActionArea onClick={() => onOpen(dispute.id)} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5 }}>
        <Flag aria-hidden sx={{ color: TONE_COLORS[disputeListTone(dispute.status)], mt: '2px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{disputeCategoryLabel(dispute.category)}</Typography>
          <ClampedText lines={3} text={`${listHint(dispute)}${dispute.description}\n${format(dispute.createdAt, 'dd/MM/yyyy')}`} />
        </Box>
        <Typography sx={{ fontSize: 12, fontWeight: 600, flexShrink: 0 }}>{disputeListStatusLabel(dispute.status)}</Typography>
      </CardActionArea>
    </Card>
  );
});
