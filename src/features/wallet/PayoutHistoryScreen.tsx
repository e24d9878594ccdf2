/*
 * Loads the payout records when the screen opens and shows them as a list of cards. The loader's
 * raw answer is decoded in the same promise chain, so a network failure and an unreadable answer
 * end in the same error line. Pulling down and the retry button share one reload path. Records and
 * failure are separate states, which lets an old list stay visible beside an error.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { groupedAmount } from '../../core/formatting';
import { colors } from '../../core/theme';
import { BorderedCard } from '../../views/BorderedCard';
import { useMounted } from '../../views/navigation/useMounted';
import { PullToRefresh } from '../../views/PullToRefresh';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { payoutDate, payoutRecordsFromJson, payoutStatus, type PayoutRecord } from './payoutRecord';
import { payoutBrand } from './payoutRules';

/** The driver's payout requests and their state at the operator; `loader` gives the decoded answer. */
export function PayoutHistoryScreen({ loader }: { loader: () => Promise<unknown> }) {
  // Null means nothing has been loaded yet and shows the spinner; an empty array is a real answer
  // and shows the sentence for no payouts.
  const [payouts, setPayouts] = useState<PayoutRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();

  const load = useCallback(
    () =>
      loader()
        .then(payoutRecordsFromJson)
        .then(
          (records) => {
            // The screen may have been left while the request ran, so the state is set only if it
            // is still mounted.
            if (mounted()) setPayouts(records);
          },
          () => {
            // Records already shown stay under the error line.
            if (mounted()) setFailed(true);
          },
        ),
    [loader, mounted],
  );

  // Runs again if the loader changes identity, so a caller should pass a stable function; an
  // inline one would fetch again whenever the parent renders.
  useEffect(() => {
    void load();
  }, [load]);

  // The error line goes away before the new attempt, and the spinner returns if no records were
  // ever loaded. The returned promise tells the pull gesture when the load has ended; it resolves
  // after a failed load too, because load handles the rejection itself.
  const reload = () => {
    setFailed(false);
    return load();
  };

  return (
    <>
      <ServiceAppBar title="Mes retraits" />
      <PullToRefresh onRefresh={reload}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 'calc(100dvh - 56px)' }}>
          {failed && (
            <Box>
              <Typography>Impossible de charger vos retraits.</Typography>
              <Button sx={{ minHeight: 44 }} onClick={() => void reload()}>
                Réessayer
              </Button>
            </Box>
          )}
          {payouts === null && !failed && <CircularProgress aria-label="Chargement" sx={{ alignSelf: 'center', mt: 4 }} />}
          {payouts !== null && payouts.length === 0 && <Typography>Aucun retrait demandé pour le moment.</Typography>}
          {payouts?.map((payout, index) => <PayoutCard key={index} payout={payout} />)}
        </Box>
      </PullToRefresh>
    </>
  );
}

/**
 * The optional lines (dates, transfer reference, rejection reason) appear according to which
 * fields are non-null, not according to the status, so a record with several of them shows them
 * all.
 */
function PayoutCard({ payout }: { payout: PayoutRecord }) {
  const status = payoutStatus(payout);
  return (
    <BorderedCard>
      <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{`${groupedAmount(payout.amount)} ${payout.currencyCode}`}</Typography>
      <Typography>{`${payoutBrand(payout.destinationMethod).label} · ${payout.destinationNumber}`}</Typography>
      <Typography sx={{ mt: '6px', fontWeight: 600, color: status.colour }}>{status.label}</Typography>
      {payout.createdAt !== null && <Typography sx={{ fontSize: 13 }}>{`Demandé le ${payoutDate(payout.createdAt)}`}</Typography>}
      {payout.processedAt !== null && <Typography sx={{ fontSize: 13 }}>{`Traité le ${payoutDate(payout.processedAt)}`}</Typography>}
      {payout.reference !== null && (
        <Typography sx={{ fontSize: 12, userSelect: 'text', color: colors.muted }}>{`Référence du virement : ${payout.reference}`}</Typography>
      )}
      {payout.rejectionReason !== null && <Typography sx={{ fontSize: 13 }}>{`Motif : ${payout.rejectionReason}`}</Typography>}
    </BorderedCard>
  );
}
