/*
 * Fetches the freight return requests that await a decision and shows them as cards, each with an
 * approve and a reject button. A decision goes out as a PATCH for that one request; after it
 * succeeds the card calls the screen's reload, so the list is fetched again instead of being
 * edited locally. Rejecting first passes through a dialog, whose result separates a cancelled
 * rejection from one confirmed without a reason. Both decisions end in the same helper, which
 * holds the error handling and the checks that the card is still on screen.
 */
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { formatMoney } from '../../core/formatting';
import { colors } from '../../core/theme';
import { parseReturnRequests, returnReasonLabel, type ReturnRequest } from '../../models/freightBackOffice';
import { useSessionObjects } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PullToRefresh } from '../../views/PullToRefresh';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useScreenLoad } from '../../views/useScreenLoad';

const RETURNS_PATH = '/logistics/shipments/returns/to-review';
/**
 * In milliseconds; it goes with a success text only, while failures are shown without a duration.
 */
const APPROVED_MS = 4_000;

/**
 * The id is encoded so that it stays one path segment: "a/b" with 'approve' gives
 * /logistics/shipments/returns/a%2Fb/approve.
 */
function returnPath(id: string, decision: 'approve' | 'reject'): string {
  return `/logistics/shipments/returns/${encodeURIComponent(id)}/${decision}`;
}

/** The return requests waiting for a decision, each approved or rejected with an optional reason. */
export function FreightReturnsScreen() {
  const { services } = useSessionObjects();
  // The callback keeps its identity until services changes, so useScreenLoad is not handed a new
  // loader on each render. Parsing happens inside it, so an answer that cannot be parsed rejects
  // the same promise as a failed request.
  const fetch = useCallback(async () => parseReturnRequests(await services.api.get(RETURNS_PATH)), [services]);
  const requests = useScreenLoad(fetch, 'Erreur de chargement');
  const reload = requests.reload;

  // The order of the tests matters: an error wins over any value, a null value means nothing has
  // loaded yet, and only then can the length be read to tell an empty list from a filled one.
  return (
    <PageScaffold title="Retours de fret">
      <PullToRefresh onRefresh={() => reload()}>
        {requests.error !== null ? (
          <ErrorBanner message={requests.error} onRetry={() => void reload()} />
        ) : requests.value === null ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label="Chargement" />
          </Box>
        ) : requests.value.length === 0 ? (
          <EmptyState icon={<AssignmentReturnOutlined />} text="Aucune demande de retour à examiner" />
        ) : (
          <Stack component="ul" aria-label="Demandes de retour" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {requests.value.map((request) => (
              <li key={request.id}>
                <ReturnCard request={request} onDecided={reload} />
              </li>
            ))}
          </Stack>
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}

/** One request; both its buttons are busy while a decision on it runs. */
function ReturnCard({ request, onDecided }: { request: ReturnRequest; onDecided: () => Promise<void> }) {
  const { services } = useSessionObjects();
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  // A card can leave the screen while its request or its dialog is pending, so this is asked again
  // after each wait.
  const mounted = useMounted();
  const guard = useBusyGuard();
  const reason = returnReasonLabel(request.reason);

  // Shared end of both decisions. It catches its own failures and reports them, so callers need no
  // handling; a null success text means the refreshed list is the only feedback.
  const decide = async (send: () => Promise<unknown>, success: string | null) => {
    try {
      // The request comes in as a function, not as a running promise, so that it starts inside the
      // try and even a synchronous throw reaches the catch.
      await send();
      // Once the card is gone, neither the message nor the reload is wanted, although the decision
      // itself has been sent.
      if (!mounted()) return;
      // Shown before the reload, so the driver does not wait for the list to learn that the
      // decision went through.
      if (success !== null) messageBar.show(success, { durationMs: APPROVED_MS });
      // Awaited so that the guarded task lasts until the list has been refreshed, which keeps the
      // buttons of a request just decided from being pressed again meanwhile.
      await onDecided();
    } catch (error) {
      if (mounted()) messageBar.show(failureText(error, 'Erreur'));
    }
  };

  const approve = () =>
    void guard.run(() =>
      decide(() => services.api.patch(returnPath(request.id, 'approve')), 'Retour approuvé — trajet proposé aux transporteurs'),
    );

  // The dialog runs inside the guard as well, so the card's buttons stay disabled while it is open
  // and not just while the request is under way.
  const reject = () =>
    void guard.run(async () => {
      const motive = await dialogs.showDialog<string>((close) => <RejectDialog close={close} />);
      // Only undefined stops here: it means the dialog was left without confirming. An empty
      // string is a confirmed rejection without a reason and must go on, so a plain falsy test
      // would be wrong.
      if (motive === undefined || !mounted()) return;
      // The reason key is left out when there is no text: "  trop tard " arrives trimmed and sends
      // { reason: 'trop tard' }, while an input of spaces arrives as '' and sends {}.
      await decide(() => services.api.patch(returnPath(request.id, 'reject'), motive === '' ? {} : { reason: motive }), null);
    });

  // A null price is drawn as a dash and not as zero; any other price is formatted with the fixed
  // currency code GNF.
  return (
    <BorderedCard>
      <Stack spacing={0.75} role="group" aria-label={`Retour : ${reason}`}>
        <Typography sx={{ fontWeight: 700 }}>{reason}</Typography>
        {request.details !== null && <Typography variant="body2">{request.details}</Typography>}
        <Typography variant="body2" sx={{ color: colors.muted }}>
          Prix proposé pour le retour : {request.proposedPrice === null ? '—' : formatMoney(request.proposedPrice, 'GNF')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, pt: 0.5 }}>
          <Button variant="contained" disabled={guard.busy} onClick={approve} sx={{ flex: 1, minHeight: 48 }}>
            Approuver
          </Button>
          <Button variant="outlined" disabled={guard.busy} onClick={reject} sx={{ flex: 1, minHeight: 48 }}>
            Refuser
          </Button>
        </Box>
      </Stack>
    </BorderedCard>
  );
}

/** Asks for the optional reason of a rejection; closes with the trimmed text, or nothing when cancelled. */
function RejectDialog({ close }: { close: (motive?: string) => void }) {
  const [motive, setMotive] = useState('');
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        // Reached by the submit button and by Enter in the field, since both submit the form. It
        // passes a string even when empty, unlike the cancel button, which passes nothing.
        close(motive.trim());
      }}
    >
      <DialogTitle>Refuser le retour</DialogTitle>
      <DialogContent>
        <TextField {...fieldDecoration('Motif (facultatif)')} value={motive} onChange={(event) => setMotive(event.target.value)} autoFocus sx={{ mt: 1 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Annuler</Button>
        <Button type="submit">Refuser</Button>
      </DialogActions>
    </form>
  );
}
