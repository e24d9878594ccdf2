/*
 * Lists the driver's freight quotes and lets the driver withdraw an open one or answer a shipper's
 * counter-offer. A card describes its action as a path, a body and a success text, and the
 * screen's single act function sends it, reports the outcome and reloads the list. The new state
 * of a quote therefore comes from the server and is not worked out locally. Cards are memoized and
 * mounted progressively, so that long lists stay cheap to draw.
 */
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo, useCallback } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import {
  isOpenQuote,
  parseFreightQuotes,
  quoteAmount,
  quoteRoute,
  quoteSentLabel,
  quoteStatusLabel,
  quoteValidityLabel,
  type FreightQuote,
} from '../../models/freightQuote';
import { useSessionObjects } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PullToRefresh } from '../../views/PullToRefresh';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useProgressiveCount } from '../../views/useProgressiveCount';
import { useScreenLoad } from '../../views/useScreenLoad';

const QUOTES_PATH = '/logistics/shipments/bids/mine';

/** One action on a quote: where it goes, what it sends, and what a success says. */
interface QuoteAction {
  /**
   * Built by quoteActionPath, so the quote's id is already encoded here.
   */
  path: string;
  body: Record<string, unknown>;
  success: string;
}

/**
 * Only the id is encoded; the slash inside 'counter/respond' is a real path separator. For the id
 * "q7" the result is /logistics/shipments/bids/q7/counter/respond.
 */
function quoteActionPath(id: string, action: 'withdraw' | 'counter/respond'): string {
  return `/logistics/shipments/bids/${encodeURIComponent(id)}/${action}`;
}

/** The driver's freight quotes with their state: an open one can be withdrawn, a counter-offer accepted or refused. */
export function MyQuotesScreen() {
  const { services } = useSessionObjects();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  // Stays the same function while services does, which gives useScreenLoad a steady loader;
  // parsing inside it turns a malformed answer into a load error.
  const fetch = useCallback(async () => parseFreightQuotes(await services.api.get(QUOTES_PATH)), [services]);
  const quotes = useScreenLoad(fetch, 'Erreur de chargement');
  const reload = quotes.reload;

  // Kept stable because it is a prop of the memoized cards: a new function on each render would
  // make every mounted card draw again.
  const act = useCallback(
    async ({ path, body, success }: QuoteAction) => {
      try {
        await services.api.post(path, body);
        // The quote has been changed on the server by now, but with the screen gone there is
        // nobody to tell and no list to refresh.
        if (!mounted()) return;
        messageBar.show(success);
        // Awaited so that the card's guard holds until the refreshed list is in, and its buttons
        // do not offer an outdated action meanwhile.
        await reload();
      } catch (error) {
        // Nothing is thrown on to the card, which is why the card can ignore the promise.
        if (mounted()) messageBar.show(failureText(error, 'Erreur'));
      }
    },
    [services, mounted, messageBar, reload],
  );

  // An error hides the list, null means the first load is still running, and the length is read
  // only after both are ruled out.
  return (
    <PageScaffold title="Mes devis">
      <PullToRefresh onRefresh={() => reload()}>
        {quotes.error !== null ? (
          <ErrorBanner message={quotes.error} onRetry={() => void reload()} />
        ) : quotes.value === null ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label="Chargement" />
          </Box>
        ) : quotes.value.length === 0 ? (
          <EmptyState icon={<RequestQuoteOutlined />} text="Aucun devis pour le moment" />
        ) : (
          <QuoteList quotes={quotes.value} act={act} />
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}

function QuoteList({ quotes, act }: { quotes: readonly FreightQuote[]; act: (action: QuoteAction) => Promise<void> }) {
  // The number of quotes to mount for now, out of the full length; the slice below leaves the rest
  // out of the page.
  const shown = useProgressiveCount(quotes.length);
  // With contentVisibility 'auto' the browser can skip layout and painting of cards that are off
  // screen. The 180px stands in for the height of a card not drawn yet, and 'auto' then uses its
  // remembered real size, which keeps the scrollbar steadier.
  return (
    <Stack component="ul" aria-label="Devis" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {quotes.slice(0, shown).map((quote) => (
        <li key={quote.id} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 180px' }}>
          <QuoteCard quote={quote} act={act} />
        </li>
      ))}
    </Stack>
  );
}

/** One quote; its buttons are busy while one of its actions runs. */
const QuoteCard = memo(function QuoteCard({ quote, act }: { quote: FreightQuote; act: (action: QuoteAction) => Promise<void> }) {
  // One guard per card, so an action on one quote leaves the buttons of the others usable.
  const guard = useBusyGuard();
  // Tested apart from open: this flag brings the two answer buttons and the highlighted status,
  // while the withdraw button depends on isOpenQuote alone.
  const countered = quote.status === 'COUNTERED';
  const open = isOpenQuote(quote.status);
  // This label and the validity below may be null, in which case their line is left out rather
  // than drawn empty.
  const sent = quoteSentLabel(quote.createdAt);
  const validity = quoteValidityLabel(quote);
  const run = (action: QuoteAction) => void guard.run(() => act(action));
  // Both answers use the same path and differ in the body: respond(false) sends { accept: false }.
  // Refusing does not withdraw the quote; as the message says, the driver's first price stands.
  const respond = (accept: boolean) =>
    run({
      path: quoteActionPath(quote.id, 'counter/respond'),
      body: { accept },
      success: accept ? 'Expédition confirmée' : 'Votre prix initial est maintenu',
    });

  // Withdrawing sends an empty object as its body, since the path already names the quote and the
  // action.
  return (
    <BorderedCard>
      <Stack spacing={0.5} role="group" aria-label={`Devis ${quoteRoute(quote)}`}>
        <Typography sx={{ fontWeight: 700 }}>{quoteRoute(quote)}</Typography>
        {sent !== null && (
          <Typography variant="body2" sx={{ color: colors.muted }}>
            {sent}
          </Typography>
        )}
        <Typography>Votre devis : {quoteAmount(quote.price)}</Typography>
        <Typography sx={countered ? { color: colors.primary, fontWeight: 700 } : { color: colors.muted }}>
          {quoteStatusLabel(quote.status)}
        </Typography>
        {validity !== null && (
          <Typography variant="body2" sx={{ color: colors.muted }}>
            {validity}
          </Typography>
        )}
        {countered && (
          <>
            <Typography sx={{ fontWeight: 700, pt: 0.5 }}>L'expéditeur propose {quoteAmount(quote.counterPrice)}</Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button variant="contained" disabled={guard.busy} onClick={() => respond(true)} sx={{ flex: 1, minHeight: 48 }}>
                Accepter ce prix
              </Button>
              <Button variant="outlined" disabled={guard.busy} onClick={() => respond(false)} sx={{ flex: 1, minHeight: 48 }}>
                Refuser
              </Button>
            </Box>
          </>
        )}
        {open && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              disabled={guard.busy}
              onClick={() => run({ path: quoteActionPath(quote.id, 'withdraw'), body: {}, success: 'Devis retiré' })}
              sx={{ minHeight: 44 }}
            >
              Retirer mon devis
            </Button>
          </Box>
        )}
      </Stack>
    </BorderedCard>
  );
});
