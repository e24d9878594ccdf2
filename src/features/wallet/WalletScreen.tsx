/*
 * Draws the wallet tab from the state WalletProvider holds and wires its buttons to sheets, pushed
 * screens and reloads. Mounting starts a full load, whose result comes back through the selected
 * values rather than through the promise. While that load runs, a skeleton stands in for the
 * balance header, the entry cards and the history, but the commission debt card stays in place. A
 * completed top-up and a change reported by the debt card both lead to another wallet.load(), so
 * the new balances are read from the server and not computed here.
 */
import Add from '@mui/icons-material/Add';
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
import { useCallback, useEffect, type ReactNode } from 'react';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { WalletBalance } from '../../models/wallet';
import { useSelect, useSessionObjects, useStateObject } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { PullToRefresh } from '../../views/PullToRefresh';
import { SectionHeader } from '../../views/SectionHeader';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { SkeletonList } from '../../views/SkeletonBox';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AuthProvider } from '../../services/AuthProvider';
import { CommissionDueCard } from './CommissionDueCard';
import { GradientCard } from './GradientCard';
import { walletScreens } from './lazyScreens';
import { showPayoutSheet } from './PayoutSheet';
import { showTopUpSheet } from './TopUpSheet';
import { WalletHistoryList } from './WalletHistoryList';
import { creditedMessage, PUSH_REQUESTED_MESSAGE, walletHeaderNote } from './walletTexts';
import { WalletProvider } from './WalletProvider';

/**
 * Five seconds, used for both top-up outcomes.
 */
const TOP_UP_BAR_MS = 5000;

/** The wallet tab: both balances, the commission debt, payouts, saved numbers and the merged history. */
export function WalletScreen() {
  // The provider itself, for calling its methods and for reading fresh state after an await; what
  // is drawn comes from the selected values below.
  const wallet = useStateObject(WalletProvider);
  // Each value read on its own: the payout conditions and saved numbers, loaded alongside, do not redraw the tab.
  const loading = useSelect(WalletProvider, (state) => state.loading);
  // load() clears this when it starts and sets it only on failure, so it also tells an empty
  // history from one that could not be read.
  const error = useSelect(WalletProvider, (state) => state.error);
  // Null means the balance is not known, which is not the same as zero. When a request of a reload
  // fails, the earlier balance stays and is shown under the error banner.
  const earningsBalance = useSelect(WalletProvider, (state) => state.earningsBalance);
  // load() assigns this last, after the histories are merged, so a failure in between leaves it as
  // it was even though earningsBalance has already changed.
  const mainBalance = useSelect(WalletProvider, (state) => state.mainBalance);
  // Stays true when the server turns ordinary top-up off but offers the online one: { topUp:
  // false, onlineTopUp: true } still shows the button, { topUp: false } hides it.
  const topUpEnabled = useSelect(WalletProvider, (state) => state.topUpEnabled);
  // Only an explicit withdraw: false turns this off; a capabilities answer without that flag
  // leaves payouts enabled.
  const payoutEnabled = useSelect(WalletProvider, (state) => state.payoutEnabled);
  const transactions = useSelect(WalletProvider, (state) => state.transactions);
  // Needed here only for the country the top-up sheet works with.
  const auth = useStateObject(AuthProvider);
  // The top-up sheet and the payout history loader use the API client directly, without going
  // through WalletProvider.
  const { services } = useSessionObjects();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  // A function, not a flag: it has to be called after each await to learn whether the screen is
  // still there, and the sheets receive it for the same reason.
  const mounted = useMounted();
  // Top-up, withdrawal and navigation each have their own guard, so one running action does not
  // hold up the other two.
  const topUpGuard = useBusyGuard();
  const withdrawGuard = useBusyGuard();
  const pushGuard = useBusyGuard();

  useEffect(() => {
    // Can be left unawaited because load() catches its own failures and stores them in error.
    // loadSavedPaymentMethods() rejects instead, so it needs its own catch to avoid an unhandled
    // rejection.
    void wallet.load();
    // Without saved numbers the payout sheet just offers no chips.
    wallet.loadSavedPaymentMethods().catch(() => undefined);
  }, [wallet]);

  // Returns the promise so that the pull gesture can follow the reload; it resolves after a failed
  // load too.
  const load = useCallback(() => wallet.load(), [wallet]);
  // Same reload for a caller that expects nothing back.
  const reloadAfterDebt = useCallback(() => void wallet.load(), [wallet]);

  // Opens the top-up sheet, reloads the wallet once the sheet reports an outcome, then shows the
  // message. The reload comes first because the credited message quotes the new balance.
  const topUp = () =>
    topUpGuard.run(async () => {
      const outcome = await showTopUpSheet(dialogs, services.api, auth.countryId, mounted);
      // Null means the sheet ended without a top-up, so there is nothing to reload or announce.
      if (outcome === null || !mounted()) return;
      await wallet.load();
      // The driver may have left the tab during the reload, so the check is made again before the
      // message is shown.
      if (!mounted()) return;
      // Reads wallet.mainBalance and not the mainBalance constant above, which still holds the
      // value from the render in which the button was tapped. The second argument says whether the
      // reload failed, in which case the balance may be the one from before the top-up. Any
      // outcome other than 'credited' gets the push message, with no balance in it.
      const text = outcome === 'credited' ? creditedMessage(wallet.mainBalance, wallet.error !== null) : PUSH_REQUESTED_MESSAGE;
      messageBar.show(text, { durationMs: TOP_UP_BAR_MS, background: colors.primary });
    });

  // Reached only through a button that needs payouts enabled and a known earnings balance. The
  // sheet gets the provider itself, which holds the payout conditions, the saved numbers and
  // requestPayout().
  const withdraw = () => withdrawGuard.run(() => showPayoutSheet(dialogs, messageBar, wallet, mounted));

  // The app bar button and both entry cards go through this one guard, so they count as a single
  // action.
  const open = (screen: ReactNode) => pushGuard.run(() => navigator.push(screen));

  // Null only when neither balance is known; otherwise a missing one counts as 0. Earnings of
  // 12000 with no main balance give 12000, and two nulls give null, not 0. The difference matters
  // to settleLabel, which calls a balance of 0 empty but still offers to settle when the balance
  // is unknown.
  const totalBalance =
    earningsBalance === null && mainBalance === null ? null : (earningsBalance?.balance ?? 0) + (mainBalance?.balance ?? 0);

  // After a failed reload the banner, the earlier balances and the earlier history can all show
  // together. The "Historique indisponible" text appears only when there are no entries to fall
  // back on.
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
                void open(deferredScreen(walletScreens.earnings))
              }
            >
              <BarChart />
            </IconButton>
          </Tooltip>
        }
      />
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {!loading && error !== null && <ErrorBanner message={error} onRetry={() => void load()} />}
          {/* Always in this place, so a reload keeps it (and its "Réglé" message) mounted. */}
          <CommissionDueCard onChanged={reloadAfterDebt} totalBalance={totalBalance} />
          {loading ? (
            <SkeletonList />
          ) : (
            <>
              <BalanceHeader
                earnings={earningsBalance}
                main={mainBalance}
                onTopUp={topUpEnabled ? () => void topUp() : null}
                onWithdraw={payoutEnabled && earningsBalance !== null ? () => void withdraw() : null}
              />
              <EntryCard
                icon={<History />}
                title="Mes retraits"
                subtitle="Suivi de vos demandes de versement"
                onOpen={() => void open(deferredScreen(walletScreens.payoutHistory, { loader: () => services.api.get('/wallet/payouts') }))}
              />
              <EntryCard
                icon={<PhoneAndroid />}
                title="Mes moyens de paiement"
                subtitle="Numéros Mobile Money mémorisés"
                onOpen={() => void open(deferredScreen(walletScreens.savedPaymentMethods))}
              />
              <Box sx={{ mt: 1 }}>
                <SectionHeader title="Historique" />
              </Box>
              {transactions.length === 0 ? (
                <EmptyState
                  icon={<ReceiptLong />}
                  text={error === null ? 'Aucune transaction pour le moment' : 'Historique indisponible'}
                />
              ) : (
                <WalletHistoryList entries={transactions} />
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
  /**
   * Null shows "Solde indisponible"; a balance of 0 is still written as an amount.
   */
  earnings: WalletBalance | null;
  main: WalletBalance | null;
  /**
   * Null when top-up is disabled, which also changes the note above the buttons.
   */
  onTopUp: (() => void) | null;
  /**
   * Null when payouts are disabled or the earnings balance is unknown.
   */
  onWithdraw: (() => void) | null;
}) {
  // Both amounts are written with this one code, which falls back to GNF when earnings are
  // missing.
  const currency = earnings?.currencyCode ?? 'GNF';
  // The amount's size follows the screen width within limits: 9vw is 32.4px on a 360px screen,
  // while on a 400px screen 36px is capped at 34px. It stays on one line, and what does not fit is
  // cut off. The note is given the same two conditions that show the buttons, so text and buttons
  // agree, and with neither action the button row is left out entirely.
  return (
    <GradientCard>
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
    </GradientCard>
  );
}

/**
 * A card that is one large button, so a tap anywhere on it opens the screen.
 */
function EntryCard({ icon, title, subtitle, onOpen }: { icon: ReactNode; title: string; subtitle: string; onOpen: () => void }) {
  // The icon and the chevron are hidden from screen readers, which leaves the title and subtitle
  // as the button's name. Setting minWidth to 0 lets the text column shrink, so long text does not
  // push the chevron out of the card.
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
