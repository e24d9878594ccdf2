import Add from '@mui/icons-material/Add';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import BarChart from '@mui/icons-material/BarChart';
import ChevronRight from '@mui/icons-material/ChevronRight';
import History from '@mui/icons-material/History';
import NorthEast from '@mui/icons-material/NorthEast';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lazy, memo, Suspense, useEffect, type ReactNode } from 'react';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { WalletBalance, WalletTransaction } from '../../models/wallet';
import { useSessionObjects, useStateObject, useWatch } from '../../services/SessionScope';
import { PayoutHistoryScreen } from '../../topup/PayoutHistoryScreen';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { ProgressScreen } from '../../views/ProgressScreen';
import { PullToRefresh } from '../../views/PullToRefresh';
import { SectionHeader } from '../../views/SectionHeader';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { SkeletonList } from '../../views/SkeletonBox';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AuthProvider } from '../auth/AuthProvider';
import { CommissionDueCard } from './CommissionDueCard';
import { showPayoutSheet } from './PayoutSheet';
import { SavedPaymentMethodsScreen } from './SavedPaymentMethodsScreen';
import { showTopUpSheet } from './TopUpSheet';
import { creditedMessage, historyRowLook, PUSH_REQUESTED_MESSAGE, walletHeaderNote } from './walletTexts';
import { WalletProvider } from './WalletProvider';

const EarningsScreen = lazy(() => import('./EarningsScreen').then((module) => ({ default: module.EarningsScreen })));

const TOP_UP_BAR_MS = 5000;

/** The wallet tab: both balances, the commission debt, payouts, saved numbers and the merged history. */
export function WalletScreen() {
  const wallet = useWatch(WalletProvider);
  const auth = useStateObject(AuthProvider);
  const { services } = useSessionObjects();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const topUpGuard = useBusyGuard();
  const withdrawGuard = useBusyGuard();
  const pushGuard = useBusyGuard();

  useEffect(() => {
    void wallet.load();
    // Without saved numbers the payout sheet just offers no chips.
    wallet.loadSavedPaymentMethods().catch(() => undefined);
  }, [wallet]);

  const load = () => wallet.load();

  const topUp = () =>
    topUpGuard.run(async () => {
      const outcome = await showTopUpSheet(dialogs, services.api, auth.countryId, mounted);
      if (outcome === null || !mounted()) return;
      await wallet.load();
      if (!mounted()) return;
      const text = outcome === 'credited' ? creditedMessage(wallet.mainBalance, wallet.error !== null) : PUSH_REQUESTED_MESSAGE;
      messageBar.show(text, { durationMs: TOP_UP_BAR_MS, background: colors.primary });
    });

  const withdraw = () =>
    withdrawGuard.run(() => showPayoutSheet(dialogs, messageBar, wallet.earningsBalance?.balance ?? 0));

  const open = (screen: ReactNode) => pushGuard.run(() => navigator.push(screen));

  const { earningsBalance, mainBalance } = wallet;
  const totalBalance =
    earningsBalance === null && mainBalance === null ? null : (earningsBalance?.balance ?? 0) + (mainBalance?.balance ?? 0);

  return (
    <>
      <ServiceAppBar
        title="Mon portefeuille"
        actions={
          <Tooltip title="Mes gains">
            <IconButton
              aria-label="Mes gains"
              sx={{ width: 48, height: 48 }}
              onClick={() =>
                void open(
                  <Suspense fallback={<ProgressScreen />}>
                    <EarningsScreen />
                  </Suspense>,
                )
              }
            >
              <BarChart />
            </IconButton>
          </Tooltip>
        }
      />
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {!wallet.loading && wallet.error !== null && <ErrorBanner message={wallet.error} onRetry={() => void load()} />}
          {/* Always in this place, so a reload keeps it (and its "Réglé" message) mounted. */}
          <CommissionDueCard onChanged={() => void wallet.load()} totalBalance={totalBalance} />
          {wallet.loading ? (
            <SkeletonList />
          ) : (
            <>
              <BalanceHeader
                earnings={earningsBalance}
                main={mainBalance}
                onTopUp={wallet.topUpEnabled ? () => void topUp() : null}
                onWithdraw={wallet.payoutEnabled && earningsBalance !== null ? () => void withdraw() : null}
              />
              <EntryCard
                icon={<History />}
                title="Mes retraits"
                subtitle="Suivi de vos demandes de versement"
                onOpen={() => void open(<PayoutHistoryScreen loader={() => services.api.get('/wallet/payouts')} />)}
              />
              <EntryCard
                icon={<PhoneAndroid />}
                title="Mes moyens de paiement"
                subtitle="Numéros Mobile Money mémorisés"
                onOpen={() => void open(<SavedPaymentMethodsScreen />)}
              />
              <Box sx={{ mt: 1 }}>
                <SectionHeader title="Historique" />
              </Box>
              {wallet.transactions.length === 0 ? (
                <EmptyState
                  icon={<ReceiptLong />}
                  text={wallet.error === null ? 'Aucune transaction pour le moment' : 'Historique indisponible'}
                />
              ) : (
                wallet.transactions.map((entry) => <HistoryRow key={`${entry.walletSource}-${entry.id}`} entry={entry} />)
              )}
            </>
          )}
        </Box>
      </PullToRefresh>
    </>
  );
}

/** Both balances and the withdrawal and top-up buttons; a missing action hides its button. */
export function BalanceHeader({
  earnings,
  main,
  onTopUp,
  onWithdraw,
}: {
  earnings: WalletBalance | null;
  main: WalletBalance | null;
  onTopUp: (() => void) | null;
  onWithdraw: (() => void) | null;
}) {
  const currency = earnings?.currencyCode ?? 'GNF';
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: '20px',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${colors.primary} 0%, #14573F 100%)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography sx={{ fontSize: 13, opacity: 0.85 }}>Solde disponible au retrait</Typography>
      {earnings === null ? (
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Solde indisponible</Typography>
      ) : (
        <Typography sx={{ fontSize: 'clamp(22px, 9vw, 34px)', fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {`${formatMoneyNumber(earnings.balance)} `}
          <Box component="span" sx={{ color: colors.secondary }}>
            {currency}
          </Box>
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceWallet aria-hidden sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 14 }}>
          {`Recharge : ${main === null ? 'indisponible' : `${formatMoneyNumber(main.balance)} ${currency}`}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{walletHeaderNote(onWithdraw !== null, onTopUp !== null)}</Typography>
      {(onWithdraw !== null || onTopUp !== null) && (
        <Box sx={{ display: 'flex', gap: '10px', mt: 1 }}>
          {onWithdraw !== null && (
            <Button
              variant="contained"
              startIcon={<NorthEast />}
              onClick={onWithdraw}
              sx={{ flex: 1, minHeight: 48, backgroundColor: colors.secondary, color: colors.primary, '&:hover': { backgroundColor: colors.secondary } }}
            >
              Retirer
            </Button>
          )}
          {onTopUp !== null && (
            <Button
              variant="outlined"
              startIcon={<Add />}
              onClick={onTopUp}
              sx={{ flex: 1, minHeight: 48, color: '#FFFFFF', borderColor: '#FFFFFF', '&:hover': { borderColor: '#FFFFFF' } }}
            >
              Recharger
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

function EntryCard({ icon, title, subtitle, onOpen }: { icon: ReactNode; title: string; subtitle: string; onOpen: () => void }) {
  return (
    <ButtonBase onClick={onOpen} sx={{ display: 'block', textAlign: 'left', borderRadius: '16px' }}>
      <BorderedCard padding={14}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box aria-hidden sx={{ color: colors.primary, display: 'flex' }}>
            {icon}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            <Typography sx={{ fontSize: 13, color: colors.muted }}>{subtitle}</Typography>
          </Box>
          <ChevronRight aria-hidden sx={{ color: colors.muted }} />
        </Box>
      </BorderedCard>
    </ButtonBase>
  );
}

const ROW_ICONS = { in: ArrowDownward, out: ArrowUpward, due: ReceiptLong } as const;

/** One history entry; entries never change, so a row draws again only for another entry. */
const HistoryRow = memo(function HistoryRow({ entry }: { entry: WalletTransaction }) {
  const look = historyRowLook(entry);
  const Icon = ROW_ICONS[look.icon];
  return (
    <BorderedCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon aria-hidden sx={{ color: look.colour }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{look.title}</Typography>
          <Typography sx={{ fontSize: 12, color: colors.muted, whiteSpace: 'pre-line' }}>
            {look.detail === null ? look.subtitle : `${look.subtitle}\n${look.detail}`}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, color: look.amountColour, whiteSpace: 'nowrap' }}>{look.amount}</Typography>
      </Box>
    </BorderedCard>
  );
});
