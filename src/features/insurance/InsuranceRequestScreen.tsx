/*
 * Shows one insurance request, read through the shared `InsuranceProvider`, and runs the actions
 * allowed on it. The screen keeps the request, one error text and one info text; the parts below
 * get them as props and report back through `onError`, `onInfo` and `reload`. Paying and opening
 * the document first ask the provider for an address, then hand it to `openPaymentPage`. The
 * provider's own reload after a cancel or complement covers the home's lists only, so this screen
 * reads its request again itself. Work that waits checks `isMounted` before it touches the
 * screen's state.
 */
import CreditCard from '@mui/icons-material/CreditCard';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { colors } from '../../core/theme';
import { useSessionObjects } from '../../services/SessionScope';
import { isSafePaymentUrl, openPaymentPage } from '../../services/paymentPage';
import { confirmDestructive } from '../../views/confirmDestructive';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useLifecycle } from '../../views/lifecycleContext';
import { useDialogs } from '../../views/navigation/dialogs';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { PullToRefresh } from '../../views/PullToRefresh';
import { SectionHeader } from '../../views/SectionHeader';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { SkeletonList } from '../../views/SkeletonBox';
import { useTickersEnabled } from '../../views/TickerMode';
import { useBusyGuard } from '../../views/useBusyGuard';
import { InsuranceComplementScreen } from './InsuranceComplementScreen';
import { answerLabel } from './insuranceForm';
import { settleKey } from './insuranceKeys';
import { dateText, filesLine, gnf, historyLine, paymentStatusLabel } from './insuranceLabels';
import { InsuranceNotice } from './InsuranceNotice';
import { DOCUMENT_FAILED_TEXT } from './InsuranceProvider';
import type { InsuranceRequestDetail } from './insuranceRecords';
import {
  coverageLine,
  documentWaitText,
  SCREEN_LOAD_FAILED_TEXT,
  PAYMENT_NOT_OPENED_TEXT,
  PAYMENT_NOT_PREPARED_TEXT,
  PAYMENT_OPENED_TEXT,
} from './insuranceScreenRules';
import { pushInsuranceScreen, useInsurance, useInsuranceState } from './insuranceScope';
import { StatusChip } from './StatusChip';

/**
 * One insurance request as the server describes it: its state, the team's messages, the insurer's document, what was
 * sent and its history, with the actions the server allows. It loads when opened, on a pull, after an action that
 * changed it, and at each return to the foreground while shown (a payment made outside shows so).
 */
export function InsuranceRequestScreen({ requestId }: { requestId: string }) {
  const insurance = useInsurance();
  const isMounted = useMounted();
  const lifecycle = useLifecycle();
  const tickersEnabled = useTickersEnabled();
  // Null until a first load succeeds, and never set back to null: a later failed load leaves the
  // last request on screen.
  const [request, setRequest] = useState<InsuranceRequestDetail | null>(null);
  // Shared by failed loads and failed actions, so the newest text replaces the one before.
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);

  // State is set in the answer's callbacks only, so the first load from the effect sets nothing synchronously.
  const load = useCallback(
    () =>
      insurance.request(requestId).then(
        (loaded) => {
          // The answer may come after the screen has closed; it is then dropped.
          if (!isMounted()) return;
          setRequest(loaded);
          // A load that succeeds also clears the text an action left, not only that of an earlier
          // load.
          setError(null);
        },
        (failure: unknown) => {
          // A request already shown stays, with the failure over its actions.
          if (isMounted()) setError(failureText(failure, SCREEN_LOAD_FAILED_TEXT));
        },
      ),
    [insurance, requestId, isMounted],
  );

  // `load` changes with `requestId` or the provider, so another request under the same screen is
  // fetched too. The rejection is handled inside `load`, which is why its promise can be ignored
  // here.
  useEffect(() => {
    void load();
  }, [load]);

  // An effect event reads the current `tickersEnabled` and `load` when it runs, so neither has to
  // be a dependency of the subscription below. With tickers off, a return to the foreground reads
  // nothing.
  const onReturn = useEffectEvent(() => {
    if (tickersEnabled) void load();
  });
  // Subscribes once per `lifecycle`; what `subscribe` returns serves as the effect's cleanup.
  // Adding `load` here would only make it subscribe again on each change.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'resumed') onReturn();
      }),
    [lifecycle],
  );

  let body;
  // Without a request there are two cases: a failure fills the page with a retry, and no failure
  // means the first answer is still awaited. During a retry the old error stays visible, as `load`
  // clears it only on success.
  if (request === null) {
    body =
      error !== null ? (
        <Box sx={{ p: 2, pt: 6 }}>
          <ErrorBanner message={error} onRetry={() => void load()} />
        </Box>
      ) : (
        <SkeletonList />
      );
  } else {
    // Once there is a request, a failure goes to `RequestBody` as a banner, without a retry
    // button: a pull reloads instead.
    body = (
      <PullToRefresh onRefresh={load}>
        <RequestBody
          requestId={requestId}
          request={request}
          error={error}
          info={info}
          onError={setError}
          onInfo={setInfo}
          reload={load}
        />
      </PullToRefresh>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ServiceAppBar title={request?.reference ?? 'Ma demande'} />
      {body}
    </Box>
  );
}

/**
 * `onError` accepts null to clear the banner, while `onInfo` takes only a text. `reload` is the
 * screen's `load`, which resolves even when the read fails, so callers need no catch.
 */
interface RequestBodyProps {
  requestId: string;
  request: InsuranceRequestDetail;
  error: string | null;
  info: string | null;
  onError: (error: string | null) => void;
  onInfo: (info: string) => void;
  reload: () => Promise<void>;
}

function RequestBody({ requestId, request, error, info, onError, onInfo, reload }: RequestBodyProps) {
  // File answers are left out of the list of fields and summed up by `filesLine` from the server's
  // `fileCount`; an empty line is not shown.
  const listedFields = request.fields.filter((field) => field.type !== 'FILE');
  const files = filesLine(request.fileCount);
  return (
    <Box component="main" sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 800 }}>
          {`${request.offerName} · ${request.companyName}`}
        </Typography>
        <StatusChip status={request.status} />
      </Box>
      <Typography>{`${gnf(request.amount, request.currencyCode)} · ${paymentStatusLabel(request.paymentStatus)}`}</Typography>
      {request.statusNote !== null && <InsuranceNotice text={`Message de l’équipe : ${request.statusNote}`} />}
      {request.notAPolicyNotice !== null && <InsuranceNotice text={request.notAPolicyNotice} />}
      {error !== null && <ErrorBanner message={error} />}
      {info !== null && <Typography sx={{ color: colors.green, fontWeight: 600 }}>{info}</Typography>}
      {request.status === 'ISSUED' && <DocumentSection requestId={requestId} request={request} onError={onError} />}
      <Actions requestId={requestId} request={request} onError={onError} onInfo={onInfo} reload={reload} />
      <Box component="section" aria-label="Informations envoyées" sx={{ mt: 1 }}>
        <SectionHeader title="Informations envoyées" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {listedFields.map((field) => (
            <Box key={field.key}>
              <Typography sx={{ fontSize: 12.5, color: colors.muted }}>{field.label}</Typography>
              <Typography sx={{ fontWeight: 600 }}>{answerLabel(field, request.answers.get(field.key))}</Typography>
            </Box>
          ))}
          {files !== '' && <Typography sx={{ color: colors.muted }}>{files}</Typography>}
        </Box>
      </Box>
      <Box component="section" aria-label="Suivi" sx={{ mt: 1 }}>
        <SectionHeader title="Suivi" />
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {request.history.map((entry, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', gap: 1.5 }}>
              <Typography sx={{ width: 112, flexShrink: 0, fontSize: 12, color: colors.muted }}>{dateText(entry.at)}</Typography>
              <Typography sx={{ flex: 1, minWidth: 0 }}>{historyLine(entry)}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The insurer's document of an issued request: the button that opens it outside the app, or why it cannot yet. */
function DocumentSection({
  requestId,
  request,
  onError,
}: {
  requestId: string;
  request: InsuranceRequestDetail;
  onError: (error: string | null) => void;
}) {
  const insurance = useInsurance();
  const isMounted = useMounted();
  const guard = useBusyGuard();
  // Null means the document can be opened; otherwise it is the text shown in place of the button.
  const waiting = documentWaitText(request);

  // The address is asked for at each press and not kept, so an earlier link is never reused.
  const openDocument = () =>
    guard.run(async () => {
      const { url, error } = await insurance.documentLink(requestId);
      if (!isMounted()) return;
      // `documentLink` reports a failure in its result instead of throwing. The fallback text
      // covers an answer that read well but gave no address, where `url` and `error` are both
      // null.
      if (url === null) {
        onError(error ?? DOCUMENT_FAILED_TEXT);
        return;
      }
      // Opened only as an https page, outside the app: any other address opens nothing.
      const opened = await openPaymentPage(url);
      if (!opened && isMounted()) onError(DOCUMENT_FAILED_TEXT);
    });

  return (
    <Box component="section" aria-label="Document de la compagnie" sx={{ mt: 1 }}>
      <SectionHeader title="Document de la compagnie" />
      <Typography sx={{ mb: 1.5 }}>{coverageLine(request)}</Typography>
      {waiting === null ? (
        <PrimaryButton label="Ouvrir mon document" icon={<Download />} busy={guard.busy} onClick={() => void openDocument()} />
      ) : (
        <Typography sx={{ color: colors.muted }}>{waiting}</Typography>
      )}
    </Box>
  );
}

/** The buttons the server's `actions` allow, in a fixed order. */
function Actions({
  requestId,
  request,
  onError,
  onInfo,
  reload,
}: {
  requestId: string;
  request: InsuranceRequestDetail;
  onError: (error: string | null) => void;
  onInfo: (info: string) => void;
  reload: () => Promise<void>;
}) {
  // The buttons below read `insurance.busy`, which is true while a submit, cancel or complement
  // runs, its list reload included. `payOnlineUrl` does not set it, so paying shows
  // `payGuard.busy` instead.
  const insurance = useInsuranceState();
  const { api } = useSessionObjects().services;
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const isMounted = useMounted();
  const payGuard = useBusyGuard();
  const complementGuard = useBusyGuard();
  const cancelGuard = useBusyGuard();
  // One key for "Payer en ligne" until an answer settles it: a retry after a lost answer is not a second payment.
  const [payKeeper] = useState(() => new IdempotencyKeeper(() => api.newIdempotencyKey()));
  // The server decides what is offered: no status is compared here, and a reload may add or remove
  // buttons.
  const { canPayOnline, canComplement, canCancel } = request.actions;

  const pay = () =>
    payGuard.run(async () => {
      // `keyFor` is asked at the moment of sending, so a retry carries the kept key unless the
      // outcome before it settled that key.
      const outcome = await insurance.payOnlineUrl(requestId, payKeeper.keyFor(requestId));
      // Comes before every early return, so each outcome is settled, failures included. With a
      // 503, `keyDone` is false and the next press may repeat the same payment request; with a 400
      // it is true and the next press needs a new key.
      settleKey(payKeeper, outcome);
      if (!isMounted()) return;
      if (!outcome.ok) {
        onError(outcome.error);
        return;
      }
      const url = outcome.value;
      if (url === null) {
        onError(null);
        return;
      }
      // An address this check refuses never reaches `openPaymentPage`, and its text differs from
      // the one for a page that would not open.
      if (!isSafePaymentUrl(url)) {
        onError(PAYMENT_NOT_PREPARED_TEXT);
        return;
      }
      const opened = await openPaymentPage(url);
      if (!isMounted()) return;
      // Opening the page says nothing about the payment itself, so no status changes here; the
      // load at the return to the foreground brings the new one.
      if (opened) onInfo(PAYMENT_OPENED_TEXT);
      else onError(PAYMENT_NOT_OPENED_TEXT);
    });

  const complement = () =>
    complementGuard.run(async () => {
      // Waits until the pushed screen closes and gets its result. The provider is passed along so
      // that both screens work on the same lists.
      const sent = await pushInsuranceScreen<boolean>(
        navigator,
        insurance,
        // A copy: leaving the complement screen without sending changes nothing here.
        <InsuranceComplementScreen requestId={requestId} fields={request.fields} answers={new Map(request.answers)} />,
      );
      // Only an explicit true counts as sent: closing the screen with no result leaves the request
      // as it is, without a read.
      if (sent === true && isMounted()) await reload();
    });

  const cancel = () =>
    cancelGuard.run(async () => {
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Annuler la demande ?',
        message:
          'Votre demande ne sera plus traitée. Si vous avez déjà payé en ligne, le remboursement est examiné par l’équipe.',
        confirmLabel: 'Annuler la demande',
        cancelLabel: 'Garder',
        dangerous: true,
      });
      // The screen may close while the dialog is open; the cancel is then not sent, even if it was
      // confirmed.
      if (!confirmed || !isMounted()) return;
      const failure = await insurance.cancel(requestId);
      if (!isMounted()) return;
      // Null on success, which clears an older error before the reload; a reload that fails can
      // then still show its own text.
      onError(failure);
      // `cancel` has already reloaded the home's lists, not this request. Its null means the
      // cancel itself was accepted, because a failed list reload does not make it fail.
      if (failure === null) await reload();
    });

  // Stays below the hooks: React needs them called in the same order on each render, and a reload
  // can change which actions are allowed.
  if (!canPayOnline && !canComplement && !canCancel) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      {canPayOnline && <PrimaryButton label="Payer en ligne" icon={<CreditCard />} busy={payGuard.busy} onClick={() => void pay()} />}
      {canComplement && (
        <PrimaryButton label="Envoyer le complément demandé" onClick={insurance.busy ? undefined : () => void complement()} />
      )}
      {canCancel && (
        <Button color="error" disabled={insurance.busy} onClick={() => void cancel()} sx={{ minHeight: 48 }}>
          Annuler ma demande
        </Button>
      )}
    </Box>
  );
}
