/*
 * Shows the commission debt of the driver's country and lets the driver settle it from the wallet
 * or pay it online. The debt is read on mount and again after either way of paying, and the last
 * known figures stay in state when a read fails. Settling and paying online run under separate
 * busy guards, tell the parent on success through the latest onChanged, then read the debt again.
 * The card draws nothing while there is no debt, message or error to show.
 */
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../core/ApiClient';
import { acceptedAnswer, failureText } from '../../core/ApiException';
import { formatMoney } from '../../core/formatting';
import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { outcomeOf, type Outcome } from '../../core/outcome';
import { colors } from '../../core/theme';
import { useSessionObjects, useStateObject, useWatch } from '../../services/SessionScope';
import { DebtPaymentApi, showDebtPaymentSheet } from './debtPayment';
import type { OnlineTopUpQuote } from './onlineTopUp';
import { withPaymentReturn } from '../../services/paymentPage';
import { confirmDestructive } from '../../views/confirmDestructive';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AuthProvider } from '../../services/AuthProvider';
import { ServiceProfileProvider } from '../../services/ServiceProfileProvider';
import { AppOnlineTopUpApi } from './AppOnlineTopUpApi';
import {
  commissionDueFromJson,
  settledMessage,
  settleLabel,
  settleQuestion,
  showDeliveryLimitLine,
  type CommissionDue,
} from './commissionDue';

const RED = '#C62D12';
const SETTLE_FAILED = 'Erreur lors du règlement';
const LOAD_FAILED = 'Impossible de charger vos commissions en espèces à régler.';

/** The debt of the driver's country, or why it could not be read; null without a country (nothing to ask). */
async function readCommissionDue(api: ApiClient, countryId: string | null): Promise<Outcome<CommissionDue> | null> {
  // Null is kept apart from a failed read: load then leaves the card as it was instead of showing
  // an error.
  if (countryId === null) return null;
  // The request and the parsing both happen inside the callback, so a malformed answer goes
  // through the same outcome as a failed request.
  return outcomeOf(
    async () => commissionDueFromJson(await api.get(`/wallet/commission-due?countryId=${encodeURIComponent(countryId)}`)),
    LOAD_FAILED,
  );
}

/**
 * The commission owed on cash jobs: ceiling, blocking, the courier delivery cap, and the two ways to pay it.
 * `onChanged` runs after a settlement and after a credited online payment.
 */
export const CommissionDueCard = memo(function CommissionDueCard({
  onChanged,
  totalBalance,
}: {
  onChanged: () => void;
  /**
   * Null while the balance is unknown, which does not disable the settle button; a known balance
   * of zero or less does.
   */
  totalBalance: number | null;
}) {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const profile = useWatch(ServiceProfileProvider).activeServiceProfile;
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  // Null until a first read succeeds; up to then the card is either absent or just the error with
  // its retry.
  const [due, setDue] = useState<CommissionDue | null>(null);
  // A debt that could not be read is said, not taken for none: the figures read before stay beside it.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [settling, setSettling] = useState(false);
  const settleGuard = useBusyGuard();
  const payGuard = useBusyGuard();
  // Built once and kept in state for the life of the card. A keeper built on each render would
  // forget, between two attempts, the key it gave to the first.
  const [keeper] = useState(() => new IdempotencyKeeper(() => services.api.newIdempotencyKey()));
  const latestOnChanged = useRef(onChanged);
  // Refreshed after every render, so a payment that ends long after the button was pressed calls
  // the parent's current onChanged and not the one captured at the press.
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });

  const load = useCallback(
    () =>
      readCommissionDue(services.api, auth.countryId).then((read) => {
        if (read === null || !mounted()) return;
        if (read.ok) setDue(read.value);
        // A good read also clears the earlier error, which removes the banner after a retry that
        // works.
        setLoadError(read.ok ? null : read.error);
      }),
    [auth, services, mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const settle = (owed: CommissionDue) =>
    settleGuard.run(async () => {
      // Read once, before the dialog, so that the body and the key name the same country even if
      // the session changes while the driver is answering.
      const countryId = auth.countryId;
      if (countryId === null) return;
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Régler depuis mon solde ?',
        message: settleQuestion(owed.due, owed.currencyCode),
        confirmLabel: 'Régler',
        cancelLabel: 'Annuler',
      });
      // Nothing has been sent yet, so leaving here needs neither a settled key nor a new read.
      if (!confirmed || !mounted()) return;
      setSettling(true);
      // Removes the text of the previous attempt, which could otherwise be taken for the result of
      // this one.
      setMessage(null);
      try {
        const answer = acceptedAnswer(
          await services.api.post(
            '/wallet/commission-due/settle',
            { countryId },
            { extraHeaders: { 'Idempotency-Key': keeper.keyFor(countryId) } },
          ),
        );
        keeper.settle();
        const text = settledMessage(answer, owed.currencyCode);
        if (mounted()) {
          setMessage(text);
          messageBar.show(text);
        }
        // Outside the mounted check on purpose: the settlement went through, so the parent has to
        // hear of it even if this card is gone.
        latestOnChanged.current();
      } catch (failure) {
        // The keeper gets the failure itself, not just the fact of one: with idempotency keys, a
        // lost answer calls for the same key again, while a clear refusal allows a new one.
        keeper.settle(failure);
        if (mounted()) setMessage(failureText(failure, SETTLE_FAILED));
      }
      if (mounted()) setSettling(false);
      // Also done after a failure, since the platform may have taken the settlement without its
      // answer arriving.
      await load();
    });

  const payOnline = (offer: OnlineTopUpQuote) =>
    payGuard.run(async () => {
      // The callback posts the start of the payment. It receives a key and sends no body, so no
      // amount travels with the request.
      const api = new DebtPaymentApi(new AppOnlineTopUpApi(services.api), offer, async (idempotencyKey) =>
        acceptedAnswer(
          await services.api.post(withPaymentReturn('/wallet/commission-due/pay-online'), undefined, {
            extraHeaders: { 'Idempotency-Key': idempotencyKey },
          }),
        ),
      );
      let paid = false;
      // The callback just notes the credit. The parent is told after the sheet's promise has
      // ended, and once, however often the callback ran.
      await showDebtPaymentSheet(dialogs, api, offer, () => {
        paid = true;
      });
      if (paid) latestOnChanged.current();
      // The debt is read again even when no credit was noted, because a payment can be confirmed
      // after the sheet has closed.
      if (mounted()) await load();
    });

  if (due === null) {
    if (loadError === null) return null;
    return (
      <Box component="section" aria-label="Commissions en espèces à régler">
        <ErrorBanner message={loadError} onRetry={() => void load()} />
      </Box>
    );
  }
  // After a full settlement the debt is 0 but the message is set, so the card stays long enough to
  // show the result.
  if (due.due <= 0 && message === null && loadError === null) return null;
  const { blocked, currencyCode } = due;
  const balanceEmpty = totalBalance !== null && totalBalance <= 0;
  return (
    <Box
      component="section"
      aria-label="Commissions en espèces à régler"
      sx={{
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${colors.line}`,
        backgroundColor: blocked ? alpha(RED, 0.08) : colors.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography sx={{ fontWeight: 700, color: blocked ? RED : colors.ink }}>Commissions en espèces à régler</Typography>
      {loadError !== null && <ErrorBanner message={loadError} onRetry={() => void load()} />}
      <Typography sx={{ fontSize: 18 }}>
        {`${formatMoney(due.due, currencyCode)} (plafond ${formatMoney(due.limit, currencyCode)})`}
      </Typography>
      {blocked && (
        <Typography sx={{ fontSize: 13 }}>
          Plafond atteint : vous ne pouvez plus travailler tant que la créance n'est pas réglée.
        </Typography>
      )}
      {due.deliveryLimit > 0 && showDeliveryLimitLine(profile, due.deliveryBlocked, blocked) && (
        <Typography sx={{ fontSize: 13 }}>
          {`Plafond livraison : ${formatMoney(due.deliveryLimit, currencyCode)}` +
            (due.deliveryTrusted ? '' : ' (livreur débutant — il augmente après vos premières livraisons réussies)')}
        </Typography>
      )}
      {due.deliveryBlocked && due.deliveryBlockReason !== null && showDeliveryLimitLine(profile, true, blocked) && (
        <Typography sx={{ fontSize: 13, color: RED }}>{due.deliveryBlockReason}</Typography>
      )}
      {message !== null && <Typography sx={{ fontSize: 13 }}>{message}</Typography>}
      {due.due > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 0.5 }}>
          {due.offer !== null && (
            <Button
              variant="contained"
              startIcon={<Lock />}
              disabled={settling}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // TypeScript does not carry the narrowing of a mutable property into a callback,
                // so the offer is checked again here.
                if (due.offer !== null) void payOnline(due.offer);
              }}
            >
              Payer en ligne
            </Button>
          )}
          <Button variant="contained" disabled={settling || balanceEmpty} sx={{ minHeight: 48 }} onClick={() => void settle(due)}>
            {settleLabel(settling, totalBalance, due.offer !== null)}
          </Button>
        </Box>
      )}
    </Box>
  );
});
