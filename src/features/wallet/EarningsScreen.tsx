/*
 * Shows the driver's earnings for one of four periods: the balance, a daily chart, the trip and
 * cash figures, then a card for each service with activity. Choosing a period, pulling down and
 * retrying go through load, which resets the error, shows the spinner and starts fetchSummary. The
 * first load calls fetchSummary directly, as the initial state is already that of a running load.
 * A sequence number shared by the loads lets the newest answer alone change the screen.
 */
import BarChart from '@mui/icons-material/BarChart';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import Groups from '@mui/icons-material/Groups';
import LocalShipping from '@mui/icons-material/LocalShipping';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { failureText } from '../../core/ApiException';
import { formatMoney, formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import {
  driverEarningsSummaryFromJson,
  earningsSummaryPath,
  type DriverEarningsSummary,
  type EarningsByService,
  type EarningsPeriod,
} from '../../models/earnings';
import { useSessionObjects } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useMounted } from '../../views/navigation/useMounted';
import { PullToRefresh } from '../../views/PullToRefresh';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { EarningsChart } from './EarningsChart';
import { GradientCard } from './GradientCard';

/**
 * Listed in the order of the chips; the period is what goes into the request path, the label is
 * just shown.
 */
const PERIODS: readonly { period: EarningsPeriod; label: string }[] = [
  { period: 'today', label: "Aujourd'hui" },
  { period: 'week', label: '7 jours' },
  { period: 'month', label: '30 jours' },
  { period: 'all', label: 'Tout' },
];

/**
 * Keyed by the service code of a summary row. ServiceCard falls back to the lorry icon for a code
 * that is not listed, so a new service still displays.
 */
const SERVICE_ICONS: Readonly<Record<string, ReactNode>> = {
  RIDE: <TwoWheeler />,
  SHIPMENT: <LocalShipping />,
  FOOD_DELIVERY: <DeliveryDining />,
  SHOP_DELIVERY: <ShoppingBag />,
  CARPOOL: <Groups />,
};

/** What the driver earned over a chosen period, with a daily chart beyond a day. */
export function EarningsScreen() {
  const { services } = useSessionObjects();
  const mounted = useMounted();
  // Has to agree with the period the mount effect fetches, or the highlighted chip would not
  // describe the first figures.
  const [period, setPeriod] = useState<EarningsPeriod>('week');
  const [summary, setSummary] = useState<DriverEarningsSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Each load builds a new chart, which starts on its last day.
  const [loadCount, setLoadCount] = useState(0);
  // Only the latest load's answer shows and ends the spinner.
  const sequence = useRef(0);

  // Sets the answer of a load unless a later one started meanwhile.
  const fetchSummary = useCallback(
    (chosen: EarningsPeriod) => {
      // If load 4 starts while load 3 is waiting, the counter is at 4 when answer 3 arrives; 3
      // differs from 4 and that answer is dropped, whether it succeeded or failed.
      const mine = ++sequence.current;
      // The date is taken anew for each request, so a screen left open overnight does not ask with
      // yesterday's date.
      return services.api
        .get(earningsSummaryPath(chosen, new Date()))
        .then(driverEarningsSummaryFromJson)
        .then(
          (read) => ({ read, failure: null }),
          (failure: unknown) => ({ read: null, failure: failureText(failure, 'Erreur de chargement') }),
        )
        .then(({ read, failure }) => {
          // Success and failure were both turned into plain values above, so this one check guards
          // the figures, the error and the spinner alike.
          if (!mounted() || mine !== sequence.current) return;
          if (read !== null) {
            setSummary(read);
            setLoadCount((count) => count + 1);
          } else {
            // The summary is left alone: figures read before come back under the banner once the
            // spinner goes.
            setError(failure);
          }
          setLoading(false);
        });
    },
    [services, mounted],
  );

  // For loads started by the driver. The promise is returned for the pull gesture, and a failed
  // request does not reject it, since the failure has become a value by then.
  const load = (chosen: EarningsPeriod) => {
    setLoading(true);
    setError(null);
    return fetchSummary(chosen);
  };

  useEffect(() => {
    void fetchSummary('week');
  }, [fetchSummary]);

  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  // Keeps one identity for the life of the screen, which the memo of PeriodChips relies on. As
  // load is rebuilt on every render, it is reached through the ref; naming it as a dependency
  // would give the chips a new callback each time.
  const choose = useCallback((chosen: EarningsPeriod) => {
    // Set before the answer comes, so the chosen chip lights up while the spinner turns.
    setPeriod(chosen);
    void latestLoad.current(chosen);
  }, []);

  // Rows without a single job are left out, and when none remains the empty state takes the place
  // of the list.
  const shownServices = summary?.byService.filter((row) => row.count >= 1) ?? [];
  // While a load runs, the spinner replaces all the figures. The app bar and the chips stay
  // outside that switch, so another period can be chosen without waiting.
  return (
    <>
      <EarningsAppBar />
      <PullToRefresh onRefresh={() => load(period)}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <PeriodChips period={period} onChoose={choose} />
          {error !== null && <ErrorBanner message={error} onRetry={() => void load(period)} />}
          {loading ? (
            <CircularProgress aria-label="Chargement" sx={{ alignSelf: 'center', mt: 4 }} />
          ) : (
            summary !== null && (
              <>
                <GradientCard>
                  <Typography sx={{ fontSize: 13, opacity: 0.85 }}>Solde des gains disponible</Typography>
                  <Typography sx={{ fontSize: 28, fontWeight: 800 }}>{`${formatMoneyNumber(summary.currentEarningsBalance)} GNF`}</Typography>
                </GradientCard>
                {summary.daily.length > 0 && period !== 'today' && <EarningsChart key={loadCount} daily={summary.daily} />}
                <Box sx={{ display: 'flex', gap: 1.5 }}>
                  <FigureCard value={String(summary.tripCount)} caption="Courses/livraisons" />
                  <FigureCard value={formatMoney(summary.cashAmount, 'GNF')} caption="Encaissé en espèces" />
                </Box>
                <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 1, mt: 1 }}>
                  DÉTAIL PAR SERVICE
                </Typography>
                {shownServices.length === 0 ? (
                  <EmptyState icon={<BarChart />} text="Aucune activité sur cette période" />
                ) : (
                  shownServices.map((row, index) => <ServiceCard key={`${row.service}-${index}`} row={row} />)
                )}
              </>
            )
          )}
        </Box>
      </PullToRefresh>
    </>
  );
}

// Drawn again only when their own props change: a load's answer redraws the figures, not the bar and chips.
const EarningsAppBar = memo(function EarningsAppBar() {
  return <ServiceAppBar title="Mes gains" />;
});

const PeriodChips = memo(function PeriodChips({
  period,
  onChoose,
}: {
  period: EarningsPeriod;
  onChoose: (period: EarningsPeriod) => void;
}) {
  // The chosen chip is marked by its colour and by aria-pressed, so a screen reader can tell it
  // too.
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      {PERIODS.map((entry) => (
        <Chip
          key={entry.period}
          label={entry.label}
          color={entry.period === period ? 'primary' : 'default'}
          aria-pressed={entry.period === period}
          onClick={() => onChoose(entry.period)}
          sx={{ minHeight: 44 }}
        />
      ))}
    </Box>
  );
});

/**
 * The value arrives already formatted, which lets the same card hold a plain count and an amount
 * of money.
 */
function FigureCard({ value, caption }: { value: string; caption: string }) {
  return (
    <Box sx={{ flex: 1 }}>
      <BorderedCard padding={12}>
        <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{value}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.muted }}>{caption}</Typography>
      </BorderedCard>
    </Box>
  );
}

/**
 * The amount on the right joins both ways of being paid: 12 000 by wallet and 3 000 in cash show
 * as one sum of 15 000, while the line under the label splits the number of jobs.
 */
function ServiceCard({ row }: { row: EarningsByService }) {
  return (
    <BorderedCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ color: colors.primary, display: 'flex' }}>
          {SERVICE_ICONS[row.service] ?? <LocalShipping />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{row.label}</Typography>
          <Typography sx={{ fontSize: 13, color: colors.muted }}>
            {`${row.count} — ${row.walletCount} portefeuille, ${row.cashCount} espèces`}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{`${formatMoneyNumber(row.walletAmount + row.cashAmount)} GNF`}</Typography>
      </Box>
    </BorderedCard>
  );
}
