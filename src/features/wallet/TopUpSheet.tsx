/*
 * Tops up the wallet by one of two routes and tells the caller how it ended. The platform's
 * capabilities are asked first: a yes opens the online sheet, while a no or a failure leads to the
 * push form, which needs a country. That form loads the country's methods, lets the driver choose
 * one and posts the request under an idempotency key. A request flag made for each opening is
 * shared by the form's guard and the sheet's dismissible test. After the waits for the
 * capabilities, the methods and the post, the code checks that the view is still there before it
 * goes on.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import type { ApiClient } from '../../core/ApiClient';
import { acceptedAnswer, failureText } from '../../core/ApiException';
import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { colors } from '../../core/theme';
import { parseNumericText } from '../../models/jsonNumbers';
import { expectList, isJsonMap, type JsonMap } from '../../models/ParseError';
import { showOnlineTopUpSheet } from './OnlineTopUpSheet';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import type { Dialogs } from '../../views/navigation/dialogs';
import { useModal } from '../../views/navigation/dialogs';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { useModalRequestGuard, type RequestFlag } from '../../views/useBusyGuard';
import { SheetForm } from './SheetForm';
import { AppOnlineTopUpApi } from './AppOnlineTopUpApi';

/** How a top-up ended: money credited online, a push request accepted by the platform, or nothing. */
export type TopUpOutcome = 'credited' | 'requested' | null;

const INCOMPLETE = 'Moyen de paiement, montant et numéro requis';
const FAILED = 'Erreur lors de la recharge';
const METHODS_FAILED = 'Impossible de charger les moyens de paiement (connexion lente ?).';
const NO_METHOD = 'Aucun moyen Mobile Money disponible dans votre pays pour le moment.';

/** Whether the platform offers the online top-up now (asked at each opening); false on any failure. */
async function onlineTopUpOpen(api: ApiClient): Promise<boolean> {
  try {
    const answer = await api.get('/wallet/capabilities');
    // Only the boolean true counts; the text "true" or the number 1 leaves the online route
    // closed.
    return isJsonMap(answer) && answer.onlineTopUp === true;
  } catch {
    // A failed question must not block the top-up, so it counts as a no and the push form remains
    // available.
    return false;
  }
}

/**
 * The top-up entry: the online payment sheet when the platform offers it, else the Mobile Money push form.
 * `shown` tells whether the calling view is still there after the first question.
 */
export async function showTopUpSheet(
  dialogs: Dialogs,
  api: ApiClient,
  countryId: string | null,
  shown: () => boolean,
): Promise<TopUpOutcome> {
  const online = await onlineTopUpOpen(api);
  // The driver may have left during the request, and no sheet should then open over another view.
  if (!shown()) return null;
  if (online) {
    // Set from the callback and read once the sheet has closed, so a credit is reported however
    // the driver closes the sheet afterwards.
    let credited = false;
    await showOnlineTopUpSheet(dialogs, new AppOnlineTopUpApi(api), {
      amount: null,
      onCredited: () => {
        credited = true;
      },
    });
    return credited ? 'credited' : null;
  }
  // Tested after the online route, which is given no country: a driver without one can still top
  // up online, but gets no push form.
  if (countryId === null) return null;
  const request: RequestFlag = { running: false };
  const requested = await dialogs.showBottomSheet<boolean>(
    (close) => <PushTopUpForm api={api} countryId={countryId} request={request} onRequested={() => close(true)} />,
    { dismissible: () => !request.running },
  );
  // The form closes with true only after an accepted request; a dismissed sheet yields no true and
  // so ends as null.
  return requested === true ? 'requested' : null;
}

/** A method of the country, as the platform lists it; kept as it came. */
type PaymentMethod = JsonMap;

/**
 * The list exists only in the loaded state, so the type makes the render test kind before it reads
 * methods. An empty loaded list is a valid answer with its own text, not a failure.
 */
type MethodsState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; methods: PaymentMethod[] };

/** The Mobile Money push request: the operator asks the driver to confirm the payment on the phone. */
function PushTopUpForm({
  api,
  countryId,
  request,
  onRequested,
}: {
  api: ApiClient;
  countryId: string;
  request: RequestFlag;
  onRequested: () => void;
}) {
  const [methods, setMethods] = useState<MethodsState>({ kind: 'loading' });
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  const [amountText, setAmountText] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const sending = useModalRequestGuard(request);
  // The lazy initial state keeps one keeper for the life of the form. One built on each draw would
  // forget the key of an earlier attempt.
  const [keeper] = useState(() => new IdempotencyKeeper(() => api.newIdempotencyKey()));
  const modal = useModal();
  const mounted = useMounted();
  // Used after the post, where either the form may have been unmounted or its sheet closed.
  const shown = () => mounted() && modal.stillOpen();
  // Its value is used for nothing but the effect's dependency: raising it by one starts another
  // load.
  const [loadRound, setLoadRound] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a late answer from an
    // earlier round can't overwrite the state of a newer one.
    let current = true;
    api.get(`/payment-methods/active/${encodeURIComponent(countryId)}`, { auth: false }).then(
      (answer) => {
        if (!current || !modal.stillOpen()) return;
        let kept: PaymentMethod[];
        try {
          // An answer that isn't a list counts as a failed load, whereas entries that aren't
          // objects or have another category are dropped quietly. Three entries with one
          // MOBILE_MONEY among them leave a single chip.
          kept = expectList(answer, 'payment methods').filter(
            (item): item is PaymentMethod => isJsonMap(item) && item.category === 'MOBILE_MONEY',
          );
        } catch {
          setMethods({ kind: 'failed' });
          return;
        }
        setMethods({ kind: 'loaded', methods: kept });
        // The first method is preselected, and a retry replaces any former choice. With an empty
        // list the selection is null, which submit refuses.
        setSelected(kept[0] ?? null);
      },
      () => {
        if (current && modal.stillOpen()) setMethods({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
    // One load per opening and per retry; the modal handle changes only when the sheet closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads only on a retry
  }, [loadRound]);

  const submit = () =>
    sending.run(async () => {
      const amount = parseNumericText(amountText.trim());
      const phone = phoneText.trim();
      // Text that gives no number, an amount of zero or less, a blank phone and a missing method
      // are all refused before a key is asked for or a request sent.
      if (amount === null || amount <= 0 || phone === '' || selected === null) {
        setError(INCOMPLETE);
        return;
      }
      setError(null);
      const code = selected.code;
      // The key is asked for by the content of the request, so a change to any of the four values
      // gives another text. JSON keeps their borders: amount 50 with phone "620" and amount 506
      // with phone "20" would both join to "50620", but differ as arrays.
      const key = keeper.keyFor(JSON.stringify([selected.id, code, amount, phone]));
      try {
        // The check sits inside the try, so an answer it rejects by throwing takes the same path
        // as a failed post.
        acceptedAnswer(
          await api.post(
            '/wallet/topup',
            { countryId, amount, paymentMethodCode: code, phoneNumber: phone },
            { extraHeaders: { 'Idempotency-Key': key } },
          ),
        );
        keeper.settle();
      } catch (failure) {
        // The keeper is told of the outcome before the view is checked, so its record is settled
        // even when the sheet has gone. It receives the failure here and nothing after a success.
        keeper.settle(failure);
        if (shown()) setError(failureText(failure, FAILED));
        return;
      }
      if (shown()) onRequested();
    });

  return (
    <SheetForm title="Recharger mon portefeuille" titleSize={16} error={error}>
      {methods.kind === 'loading' && <CircularProgress aria-label="Chargement" sx={{ alignSelf: 'center' }} />}
      {methods.kind === 'failed' && (
        <ErrorBanner
          message={METHODS_FAILED}
          onRetry={() => {
            // Shows the spinner at once in place of the banner; the effect itself sets no loading
            // state when the new round begins.
            setMethods({ kind: 'loading' });
            setLoadRound((round) => round + 1);
          }}
        />
      )}
      {methods.kind === 'loaded' && methods.methods.length === 0 && (
        <Typography sx={{ color: colors.muted }}>{NO_METHOD}</Typography>
      )}
      {methods.kind === 'loaded' && methods.methods.length > 0 && (
        <>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {methods.methods.map((method, index) => (
              <Chip
                key={`${String(method.id)}-${index}`}
                label={String(method.name ?? '')}
                color={selected !== null && selected.id === method.id ? 'primary' : 'default'}
                aria-pressed={selected !== null && selected.id === method.id}
                onClick={() => setSelected(method)}
                sx={{ minHeight: 44 }}
              />
            ))}
          </Box>
          <TextField
            {...fieldDecoration('Montant (GNF)')}
            value={amountText}
            onChange={(event) => setAmountText(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TextField
            {...fieldDecoration('Votre numéro Mobile Money')}
            type="tel"
            value={phoneText}
            onChange={(event) => setPhoneText(event.target.value)}
          />
          <PrimaryButton label="Recharger" busy={sending.busy} onClick={() => void submit()} />
        </>
      )}
    </SheetForm>
  );
}
