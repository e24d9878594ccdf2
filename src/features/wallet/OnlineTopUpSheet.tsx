/*
 * Takes one online payment from amount to outcome inside a bottom sheet. An edit of the amount
 * requests a debounced quote; a quoted amount can be started on the server, which yields a payment
 * with a hosted page; opening that page begins status polling, which ends in success or failure.
 * Asynchronous steps read refs instead of render state, and the setters write the ref and the
 * state together so both agree. After an await the code checks that the sheet is still shown
 * before it moves to another step. Both timers must be stopped when the sheet closes or unmounts.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';

import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { colors } from '../../core/theme';
import { systemClock, type Clock } from '../../core/timers';
import { parseNumericText } from '../../models/jsonNumbers';
import type { Dialogs } from '../../views/navigation/dialogs';
import { useModal } from '../../views/navigation/dialogs';
import { useMounted } from '../../views/navigation/useMounted';
import { useBusyGuard } from '../../views/useBusyGuard';
import {
  formatTopUpAmount,
  topUpMethodLabel,
  topUpPhaseFromStatus,
  type OnlineTopUpApi,
  type OnlineTopUpQuote,
  type OnlineTopUpStart,
} from './onlineTopUp';
import { isSafePaymentUrl, openPaymentPage } from '../../services/paymentPage';

/** The smallest amount a driver may type. */
export const TOP_UP_MINIMUM = 3000;
/** Quotes wait this long after the last edit. */
export const QUOTE_DEBOUNCE_MS = 400;
/** The payment's status is asked this often while the driver pays. */
export const POLL_INTERVAL_MS = 4000;
/** Automatic polling ends this long after the page was opened. */
export const POLL_WINDOW_MS = 1_800_000;
/**
 * Nine digits cap typed input at 999,999,999, far below the largest integer a JavaScript number
 * holds exactly, so the conversion from text loses nothing.
 */
const MAX_DIGITS = 9;
/**
 * These values must stay at or above TOP_UP_MINIMUM: a tap goes through the same check as typing,
 * and a smaller preset would fill the field without ever getting a quote.
 */
const PRESETS = [5000, 10000, 20000, 50000];

const NOT_PREPARED = 'La page de paiement n’a pas pu être préparée. Réessayez.';
const NOT_OPENED = 'Impossible d’ouvrir la page de paiement. Autorisez l’ouverture de la fenêtre puis réessayez.';
const METHODS_NOTE =
  'Orange Money, MTN MoMo, Kulu, Soutra Money, Akiba et cartes bancaires : vous choisirez votre moyen sur la page sécurisée de notre partenaire de paiement.';

/**
 * The normal path is amount, ready (payment created), waiting (page opened), then done or failed.
 * A restart leads back to amount from ready or failed.
 */
type Step = 'amount' | 'ready' | 'waiting' | 'done' | 'failed';

export interface OnlineTopUpSheetProps {
  api: OnlineTopUpApi;
  /** Put in the field at opening (debt mode: the amount owed). */
  initialAmount: number | null;
  /** Runs once, when the payment is credited. */
  onCredited: () => void;
  /** Closes the sheet. */
  onClose: () => void;
  /** Debt mode: the amount is the server's and cannot be changed. */
  debt?: boolean;
  /** Opens the hosted page; true when an application took it. */
  opener?: (url: string) => Promise<boolean>;
  /**
   * Supplies both the current time and the timeouts, so the debounce, the polling and the polling
   * window all follow the same clock.
   */
  clock?: Clock;
}

/** The amount field's text as a whole number; null when it does not read as one. */
function wholeAmount(text: string): number | null {
  // A value with a fraction is refused, not rounded, so the number quoted and started is exactly
  // the one in the field.
  const value = parseNumericText(text.trim());
  return value !== null && Number.isInteger(value) ? value : null;
}

/**
 * Opens the online payment sheet and completes when it closes, however it closes. `onCredited` runs at most once,
 * when the server confirmed the payment.
 */
export async function showOnlineTopUpSheet(
  dialogs: Dialogs,
  api: OnlineTopUpApi,
  options: { amount: number | null; onCredited: () => void; debt?: boolean },
): Promise<void> {
  // Here close carries no result: the promise tells the caller that the sheet is gone, and success
  // is reported through onCredited alone.
  await dialogs.showBottomSheet((close) => (
    <OnlineTopUpSheet
      api={api}
      initialAmount={options.amount}
      onCredited={options.onCredited}
      onClose={() => close()}
      debt={options.debt ?? false}
    />
  ));
}

/** One payment on the partner's hosted page, from its amount to its outcome. */
export function OnlineTopUpSheet({
  api,
  initialAmount,
  onCredited,
  onClose,
  debt = false,
  opener = openPaymentPage,
  clock = systemClock,
}: OnlineTopUpSheetProps) {
  // A debt is prefilled whatever its size, while a suggested top-up below the minimum is dropped.
  // For example 1200 gives "1200" in debt mode but an empty field otherwise, and 5000 is kept in
  // both.
  const prefilled = initialAmount !== null && (debt || initialAmount >= TOP_UP_MINIMUM) ? String(initialAmount) : '';
  const [step, setStepState] = useState<Step>('amount');
  const [amountText, setAmountTextState] = useState(prefilled);
  const [quote, setQuote] = useState<OnlineTopUpQuote | null>(null);
  const [started, setStartedState] = useState<OnlineTopUpStart | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A count, not a flag, because quotes can overlap: when an older request ends while a newer one
  // runs, the count goes from 2 to 1 and the progress bar stays.
  const [quoting, setQuoting] = useState(0);
  const [starting, setStarting] = useState(false);
  const [late, setLate] = useState(false);

  const modal = useModal();
  const mounted = useMounted();
  const payGuard = useBusyGuard();
  // Read by the asynchronous steps, which must see the values of now, not of the draw that started them.
  const amountRef = useRef(prefilled);
  // Lets poll see that the payment is already done, even when it was called by a timer set during
  // an earlier render.
  const stepRef = useRef<Step>('amount');
  const startedRef = useRef<OnlineTopUpStart | null>(null);
  // Set synchronously, so a second tap that arrives before React has redrawn the disabled button
  // cannot start a second payment.
  const startingRef = useRef(false);
  // Keeps status requests from overlapping: a tick or a tap that comes while one is in flight is
  // ignored.
  const pollingRef = useRef(false);
  // Not reset by restart, so onCredited runs at most once in the life of the sheet, whatever
  // number of payments it started.
  const creditedReported = useRef(false);
  const pollStart = useRef<number | null>(null);
  const debounceTimer = useRef<unknown>(null);
  const pollTimer = useRef<unknown>(null);
  // The lazy initializer creates one keeper that lasts as long as the sheet. A keeper made on each
  // render would forget the key of an attempt that has not been settled.
  const [keeper] = useState(() => new IdempotencyKeeper(() => api.newIdempotencyKey()));
  // Gives timers and pending requests the newest props without making them dependencies, so a
  // parent that passes a new onCredited on each render does not restart the quote effect.
  const latest = useRef({ api, onCredited, clock });
  useEffect(() => {
    // Runs after every render since the effect has no dependency list. Writing the ref here keeps
    // the render itself free of side effects.
    latest.current = { api, onCredited, clock };
  });

  // Both tests are needed: the sheet may still be mounted after its modal was closed, and a late
  // answer must not change the step or report a credit then.
  const shown = useCallback(() => mounted() && modal.stillOpen(), [mounted, modal]);

  const setStep = (next: Step) => {
    // The ref changes at once while the state waits for the next render, so code that runs in
    // between already sees the new step.
    stepRef.current = next;
    setStepState(next);
  };
  const setStarted = (next: OnlineTopUpStart | null) => {
    startedRef.current = next;
    setStartedState(next);
  };

  const stopTimer = (timer: { current: unknown }) => {
    // Clearing the ref afterwards makes repeated calls harmless, which the callers rely on: they
    // stop a timer without knowing whether one is pending.
    if (timer.current !== null) latest.current.clock.clearTimeout(timer.current);
    timer.current = null;
  };

  const loadQuote = useCallback(
    async (amount: number) => {
      setQuoting((count) => count + 1);
      try {
        const answer = await latest.current.api.quote(amount);
        // Drops an answer the driver has typed past. If 5000 was sent and the field now reads
        // 50000, the fee for 5000 must not appear beside the new amount. The error below passes
        // the same test.
        if (shown() && wholeAmount(amountRef.current) === amount) setQuote(answer);
      } catch (failure) {
        if (shown() && wholeAmount(amountRef.current) === amount) setError(latest.current.api.messageFromError(failure));
      } finally {
        // Tests mounted alone, unlike the lines above: the count must come down even for an
        // outdated answer or a closed modal, or the progress bar would never go away.
        if (mounted()) setQuoting((count) => count - 1);
      }
    },
    [shown, mounted],
  );

  const onAmountChanged = useCallback(
    (text: string) => {
      // The pending request and the old quote go before the new text is examined. With no quote
      // the continue button is disabled, so a payment cannot be started on figures that belong to
      // another amount.
      stopTimer(debounceTimer);
      setQuote(null);
      setError(null);
      const amount = wholeAmount(text);
      // The server's own debt offer is quoted whatever its amount; the minimum guards typed amounts.
      if (amount === null || (!debt && amount < TOP_UP_MINIMUM)) return;
      // Typing 50000 digit by digit passes through 5000, which arms the timer; a last zero within
      // 400 ms cancels it, and one quote for 50000 is requested.
      debounceTimer.current = latest.current.clock.setTimeout(() => {
        debounceTimer.current = null;
        void loadQuote(amount);
      }, QUOTE_DEBOUNCE_MS);
    },
    [debt, loadQuote],
  );

  const setAmountText = (text: string) => {
    // The ref is written first because the amount in it decides later whether a quote still
    // applies. Typed text arrives here already stripped to digits and cut to MAX_DIGITS.
    amountRef.current = text;
    setAmountTextState(text);
    onAmountChanged(text);
  };

  // The first quote of a prefilled amount, after the first frame.
  useEffect(() => {
    // An empty field is skipped, so a sheet opened without a usable amount makes no request until
    // the driver enters one.
    if (amountRef.current !== '') onAmountChanged(amountRef.current);
  }, [onAmountChanged]);

  // Timers end with the sheet: closed (by any means) or gone with the session.
  useEffect(() => {
    // Covers a modal that has closed while this component is still mounted; the cleanup in the
    // next effect covers an unmount that comes without that change.
    if (!modal.open) {
      stopTimer(debounceTimer);
      stopTimer(pollTimer);
    }
  }, [modal.open]);
  useEffect(
    () => () => {
      stopTimer(debounceTimer);
      stopTimer(pollTimer);
    },
    [],
  );

  const poll = async () => {
    const payment = startedRef.current;
    // Nothing is asked without a payment, during another request, or after success. The last case
    // matters for a tap that arrives once the payment is already confirmed.
    if (payment === null || pollingRef.current || stepRef.current === 'done') return;
    const { clock: now, api: currentApi } = latest.current;
    // The comparison is strict: at exactly 1,800,000 ms the status is still requested, and later
    // than that the loop stops and the late notice appears. The step stays on waiting, since a
    // missing confirmation is not a failure.
    if (pollStart.current !== null && now.now() - pollStart.current > POLL_WINDOW_MS) {
      stopTimer(pollTimer);
      setLate(true);
      return;
    }
    pollingRef.current = true;
    try {
      const phase = topUpPhaseFromStatus(await currentApi.status(payment.id));
      if (!shown()) return;
      // Compared after the await because the driver may have gone back to the amount meanwhile.
      // The answer then belongs to an abandoned payment and must not move the new attempt to
      // another step.
      const current = startedRef.current?.id === payment.id;
      if (phase === 'credited') {
        // The step changes for the current payment alone, but the credit below is reported either
        // way: the money has arrived even if the driver has since restarted.
        if (current) {
          stopTimer(pollTimer);
          setStep('done');
        }
        if (!creditedReported.current) {
          // Set before the callback. An exception from onCredited lands in the catch below, and
          // the flag already prevents a second run.
          creditedReported.current = true;
          latest.current.onCredited();
        }
      } else if (phase === 'failed' && current) {
        stopTimer(pollTimer);
        setStep('failed');
      }
    } catch {
      // A failed or unreadable status: the next tick asks again.
    } finally {
      // Released on every path, including the early return for a closed sheet; otherwise a single
      // failed request would block all later ones.
      pollingRef.current = false;
    }
  };

  const startPolling = () => {
    // Reopening the page calls this again, so the old loop is stopped first; two loops would
    // otherwise run side by side. The new start time gives the reopened page a full window, and
    // the late notice disappears.
    stopTimer(pollTimer);
    pollStart.current = latest.current.clock.now();
    setLate(false);
    const tick = () => {
      // The next tick is armed before poll runs, because poll may stop the timer. In the reverse
      // order, a poll that found the window over would clear nothing and the loop would go on.
      pollTimer.current = latest.current.clock.setTimeout(tick, POLL_INTERVAL_MS);
      void poll();
    };
    pollTimer.current = latest.current.clock.setTimeout(tick, POLL_INTERVAL_MS);
  };

  const continueToPayment = async () => {
    const amount = wholeAmount(amountRef.current);
    // The quote is a precondition here as well as on the button: it shows that the server has
    // answered for the amount now in the field.
    if (amount === null || quote === null || startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    setError(null);
    const currentApi = latest.current.api;
    try {
      // The string given to the keeper names the kind and the amount, such as "topup:5000" or
      // "debt:5000", so a debt payment and a top-up of equal size are not taken for the same
      // request.
      const payment = await currentApi.start(amount, keeper.keyFor(`${debt ? 'debt' : 'topup'}:${amount}`));
      // Settled before the check for a closed sheet, so the keeper learns that the request
      // succeeded even when nobody is looking any more.
      keeper.settle();
      if (!shown()) return;
      // A payment whose address fails the check is not stored. The step stays on amount with an
      // error, so the pay button for it never appears.
      if (isSafePaymentUrl(payment.paymentUrl)) {
        setStarted(payment);
        setStep('ready');
      } else {
        setError(NOT_PREPARED);
      }
    } catch (failure) {
      // The keeper receives the error itself, unlike the bare call after success, so it can tell
      // the two outcomes apart.
      keeper.settle(failure);
      if (shown()) setError(currentApi.messageFromError(failure));
    } finally {
      // The ref is freed whatever happened, while the state is touched only if the component still
      // exists.
      startingRef.current = false;
      if (mounted()) setStarting(false);
    }
  };

  // Called from the tap itself: the page must open before any await, or the browser blocks the window.
  const openPayment = () =>
    payGuard.run(async () => {
      const payment = startedRef.current;
      if (payment === null) return;
      const opened = await opener(payment.paymentUrl);
      if (!shown()) return;
      // Serves both the first opening and a reopening. If a reopening fails, the step remains
      // waiting and the polling already under way continues; the error line is the sole change.
      if (opened) {
        setError(null);
        setStep('waiting');
        startPolling();
      } else {
        setError(NOT_OPENED);
      }
    });

  const restart = () => {
    // Polling stops and the payment is forgotten, but the typed amount stays. Passing it through
    // onAmountChanged again clears the old quote and requests a new one after the debounce.
    stopTimer(pollTimer);
    setStep('amount');
    setStarted(null);
    setError(null);
    setLate(false);
    if (wholeAmount(amountRef.current) !== null) onAmountChanged(amountRef.current);
  };

  const amountValue = wholeAmount(amountText);
  // An empty field reads as null and is not marked as an error; 2999 is marked, 3000 is not.
  const belowMinimum = amountValue !== null && amountValue < TOP_UP_MINIMUM;
  // Shared by the late notice and the failure screen, both of which promise a later automatic
  // update.
  const outcomeTail = debt ? 'votre dette sera mise à jour' : 'votre portefeuille sera crédité';

  return (
    <Box sx={{ px: '20px', pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
      {step === 'amount' && (
        <>
          <StepTitle text={debt ? 'Payer mes commissions' : 'Recharger mon portefeuille'} />
          {!debt && (
            <>
              <TextField
                label="Montant à recevoir"
                value={amountText}
                onChange={(event) => setAmountText(event.target.value.replace(/\D/g, '').slice(0, MAX_DIGITS))}
                error={belowMinimum}
                helperText={
                  belowMinimum
                    ? `Le montant minimum est de ${formatTopUpAmount(TOP_UP_MINIMUM)} GNF`
                    : `Minimum ${formatTopUpAmount(TOP_UP_MINIMUM)} GNF`
                }
                fullWidth
                slotProps={{
                  htmlInput: { inputMode: 'numeric', maxLength: MAX_DIGITS },
                  input: { endAdornment: <InputAdornment position="end">GNF</InputAdornment> },
                }}
              />
              <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                {PRESETS.map((preset) => (
                  <Chip
                    key={preset}
                    label={formatTopUpAmount(preset)}
                    onClick={() => setAmountText(String(preset))}
                    sx={{ minHeight: 44 }}
                  />
                ))}
              </Box>
            </>
          )}
          {quoting > 0 && <LinearProgress aria-label="Calcul des frais" />}
          {quote !== null && (
            <AmountRows label={debt ? 'Commissions à payer' : 'Montant crédité'} amount={quote.amount} fee={quote.fee} total={quote.total} />
          )}
          <ErrorLine text={error} />
          <Button variant="contained" sx={{ minHeight: 48 }} disabled={quote === null || starting} onClick={() => void continueToPayment()}>
            {starting ? 'Préparation…' : 'Continuer'}
          </Button>
          <Typography sx={{ fontSize: 12, color: colors.muted }}>{METHODS_NOTE}</Typography>
        </>
      )}
      {step === 'ready' && started !== null && (
        <>
          <StepTitle text="Confirmer le paiement" />
          <AmountRows
            label={debt ? 'Commissions à payer' : 'Montant crédité'}
            amount={started.creditAmount}
            fee={started.fee}
            total={started.amount}
          />
          {started.paymentMethods.length > 0 && (
            <>
              <Typography sx={{ fontSize: 12, color: colors.muted }}>Moyens de paiement acceptés</Typography>
              <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
                {started.paymentMethods.map((code, index) => (
                  <Chip key={`${code}-${index}`} size="small" label={topUpMethodLabel(code)} />
                ))}
              </Box>
            </>
          )}
          {started.isTest && <Typography sx={{ fontSize: 12 }}>Mode test : aucun argent réel n’est prélevé.</Typography>}
          <ErrorLine text={error} />
          <Button variant="contained" startIcon={<Lock />} sx={{ minHeight: 48 }} onClick={() => void openPayment()}>
            {`Payer ${formatTopUpAmount(started.amount)} GNF`}
          </Button>
          {!debt && (
            <Button sx={{ minHeight: 44 }} onClick={restart}>
              Modifier le montant
            </Button>
          )}
        </>
      )}
      {step === 'waiting' && started !== null && (
        <>
          <StepTitle text="Paiement en cours" />
          <CircularProgress aria-label="Paiement en cours" sx={{ alignSelf: 'center' }} />
          <Typography sx={{ textAlign: 'center' }}>
            {`Terminez le paiement de ${formatTopUpAmount(started.amount)} GNF dans la page qui vient de s’ouvrir. Cette fenêtre se met à jour toute seule dès que le paiement est confirmé.`}
          </Typography>
          {late && (
            <Typography sx={{ textAlign: 'center', fontSize: 12 }}>
              {`La confirmation tarde. Vous pouvez fermer cette fenêtre : si le paiement a abouti, ${outcomeTail} automatiquement.`}
            </Typography>
          )}
          <ErrorLine text={error} />
          <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => void poll()}>
            J’ai payé
          </Button>
          <Button sx={{ minHeight: 44 }} onClick={() => void openPayment()}>
            Rouvrir la page de paiement
          </Button>
          <Button sx={{ minHeight: 44 }} onClick={onClose}>
            Fermer
          </Button>
        </>
      )}
      {step === 'done' && started !== null && (
        <>
          <CheckCircle sx={{ fontSize: 56, color: colors.primary, alignSelf: 'center' }} />
          <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center', fontSize: 18 }}>
            {debt ? 'Paiement confirmé' : 'Recharge confirmée'}
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>
            {debt
              ? `${formatTopUpAmount(started.creditAmount)} GNF de commissions payés.`
              : `+${formatTopUpAmount(started.creditAmount)} GNF ajoutés à votre portefeuille.`}
          </Typography>
          <Button variant="contained" sx={{ minHeight: 48 }} onClick={onClose}>
            Terminer
          </Button>
        </>
      )}
      {step === 'failed' && (
        <>
          <ErrorIcon sx={{ fontSize: 56, color: colors.error, alignSelf: 'center' }} />
          <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center', fontSize: 18 }}>
            Paiement non abouti
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>
            {`Le paiement a été refusé ou annulé. Si vous avez tout de même été débité, ${outcomeTail} automatiquement dès que le paiement sera confirmé.`}
          </Typography>
          <Button variant="contained" sx={{ minHeight: 48 }} onClick={restart}>
            Réessayer
          </Button>
          <Button sx={{ minHeight: 44 }} onClick={onClose}>
            Fermer
          </Button>
        </>
      )}
    </Box>
  );
}

function StepTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
      {text}
    </Typography>
  );
}

function ErrorLine({ text }: { text: string | null }) {
  // Rendering nothing for null means the alert element is inserted when an error appears, which is
  // what leads screen readers to announce it.
  if (text === null) return null;
  return (
    <Typography role="alert" sx={{ color: colors.error, fontSize: 14 }}>
      {text}
    </Typography>
  );
}

function AmountRow({ label, amount, bold = false }: { label: string; amount: number; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{`${formatTopUpAmount(amount)} GNF`}</Typography>
    </Box>
  );
}

/**
 * Shows the figures as received and adds nothing up. The callers map different fields: a quote has
 * amount and total, while a started payment has creditAmount for what is credited and amount for
 * what is paid.
 */
function AmountRows({ label, amount, fee, total }: { label: string; amount: number; fee: number; total: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <AmountRow label={label} amount={amount} />
      <AmountRow label="Frais du fournisseur de paiement" amount={fee} />
      <Divider />
      <AmountRow label="Total à payer" amount={total} bold />
    </Box>
  );
}
