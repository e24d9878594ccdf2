/*
 * Renders the driver's insurance requests and the partner companies with their offers from the
 * state that `useInsuranceState` returns. One of three bodies is chosen: a skeleton, a full-page
 * error or the lists, and the first two appear only while both lists are empty. The request and
 * company cards get the same provider and the same busy guard, so a tap on either kind passes one
 * gate before a screen is pushed. Closing a request screen triggers a reload here; closing an
 * offer screen does not.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ENTRY_CARD_SX } from '../../views/EntryTile';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useNavigator } from '../../views/navigation/Navigator';
import { PullToRefresh } from '../../views/PullToRefresh';
import { SectionHeader } from '../../views/SectionHeader';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { SkeletonList } from '../../views/SkeletonBox';
import { useBusyGuard, type BusyGuard } from '../../views/useBusyGuard';
import { InsuranceNotice } from './InsuranceNotice';
import { InsuranceOfferScreen } from './InsuranceOfferScreen';
import type { InsuranceProvider } from './InsuranceProvider';
import type { InsuranceCompany, InsuranceRequestSummary } from './insuranceRecords';
import { dateText, gnf } from './insuranceLabels';
import { InsuranceRequestScreen } from './InsuranceRequestScreen';
import { companyContactLine, offerRowSubtitle } from './insuranceScreenRules';
import { pushInsuranceScreen, useInsuranceState } from './insuranceScope';
import { StatusChip } from './StatusChip';

const NO_OFFER_TEXT = 'Aucune offre d’assurance n’est ouverte pour le moment.';

/** "Assurance": the driver's requests and the partner companies with their offers. */
export function InsuranceHomeScreen() {
  const insurance = useInsuranceState();
  // One guard for every card: two cards tapped in one frame open one screen.
  const guard = useBusyGuard();
  // Both lists must be empty to allow a full-page state. With one request and no company this is
  // false, so a reload that fails leaves that request on screen instead of replacing it with the
  // error.
  const empty = insurance.catalog.length === 0 && insurance.requests.length === 0;

  // The order matters on a retry: `load` raises `loading` and clears `error` before its first
  // answer arrives, so the first case takes over and the skeleton replaces the banner until the
  // new result is in.
  let body;
  if (insurance.loading && empty) {
    body = <SkeletonList />;
  } else if (insurance.error !== null && empty) {
    // Reached only when a load ended in an error and there is nothing older to show. The retry is
    // the same `load` that a pull starts; `void` drops its promise, since the outcome comes back
    // through the provider's state.
    body = (
      <Box sx={{ p: 2, pt: 6 }}>
        <ErrorBanner message={insurance.error} onRetry={() => void insurance.load()} />
      </Box>
    );
  } else {
    // Also covers a successful load that found nothing: the requests section is then left out,
    // while the companies section stays and shows its empty text. Company keys join index and
    // name, so two companies sharing a name still get distinct keys.
    body = (
      // A failed pull keeps the lists and says nothing.
      <PullToRefresh onRefresh={() => insurance.load()}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <InsuranceNotice />
          {insurance.requests.length > 0 && (
            <Box component="section" aria-label="Mes demandes" sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <SectionHeader title="Mes demandes" />
              {insurance.requests.map((request) => (
                <RequestCard key={request.id} request={request} provider={insurance} guard={guard} />
              ))}
            </Box>
          )}
          <Box component="section" aria-label="Compagnies partenaires" sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <SectionHeader title="Compagnies partenaires" />
            {insurance.catalog.length === 0 ? (
              <EmptyState icon={<VerifiedUserOutlined />} text={NO_OFFER_TEXT} />
            ) : (
              insurance.catalog.map((company, index) => (
                <CompanyCard key={`${index}-${company.name}`} company={company} provider={insurance} guard={guard} />
              ))
            )}
          </Box>
        </Box>
      </PullToRefresh>
    );
  }

  // The app bar sits outside `body`, so it stays in place while the skeleton, the error and the
  // lists take turns below it.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ServiceAppBar title="Assurance" />
      {body}
    </Box>
  );
}

/** One of the driver's requests: it opens the request screen, and the lists reload when that screen closes. */
function RequestCard({
  request,
  provider,
  guard,
}: {
  request: InsuranceRequestSummary;
  /**
   * Serves twice: it travels with the pushed request screen, and it is asked to reload the lists
   * once that screen is done.
   */
  provider: InsuranceProvider;
  guard: BusyGuard;
}) {
  const navigator = useNavigator();
  const open = async () => {
    // The callback returns `true` only after the awaited push has finished. A run that gives
    // anything else, such as one whose callback was not executed, therefore never reaches the
    // reload below.
    const opened = await guard.run(async () => {
      await pushInsuranceScreen(navigator, provider, <InsuranceRequestScreen requestId={request.id} />);
      return true;
    });
    // Kept after `guard.run` and not inside it, so the guarded work ends with the request screen
    // and does not stretch over the two list requests.
    if (opened === true) await provider.load();
  };
  return (
    <ButtonBase onClick={() => void open()} sx={ENTRY_CARD_SX}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{`${request.offerName} · ${request.companyName}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 0.75 }}>
          <StatusChip status={request.status} />
          <Typography sx={{ fontSize: 12, color: colors.muted }}>
            {`${request.reference} · ${dateText(request.createdAt)}`}
          </Typography>
        </Box>
      </Box>
      <ChevronRight aria-hidden sx={{ color: colors.muted }} />
    </ButtonBase>
  );
}

/** A partner company, its contacts and one row per offer; an offer's screen closes without a reload. */
function CompanyCard({ company, provider, guard }: { company: InsuranceCompany; provider: InsuranceProvider; guard: BusyGuard }) {
  const navigator = useNavigator();
  // Worked out once because it is used twice: null drops the whole line, any other value is
  // printed as it is.
  const contact = companyContactLine(company);
  // The card has no padding of its own, so the divider and the offer rows reach its edges and each
  // block brings its own spacing. The rows need no `load` after their push, because a successful
  // submit reloads the lists itself before it returns.
  return (
    <Box component="article" aria-label={company.name}>
      <BorderedCard padding={0}>
        <Box sx={{ p: 2 }}>
          <Typography component="h3" sx={{ fontSize: 16, fontWeight: 800 }}>
            {company.name}
          </Typography>
          {company.description !== null && (
            <Typography variant="body2" sx={{ color: colors.muted, mt: 0.5 }}>
              {company.description}
            </Typography>
          )}
          {contact !== null && <Typography sx={{ fontSize: 12.5, color: colors.muted, mt: 0.5 }}>{contact}</Typography>}
        </Box>
        <Divider />
        {company.offers.map((offer) => (
          <ButtonBase
            key={offer.id}
            onClick={() => void guard.run(() => pushInsuranceScreen(navigator, provider, <InsuranceOfferScreen offerId={offer.id} />))}
            sx={{ display: 'flex', width: '100%', minHeight: 56, textAlign: 'left', gap: 1.5, px: 2, py: 1.25 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{offer.name}</Typography>
              <Typography sx={{ fontSize: 13, color: colors.muted }}>{offerRowSubtitle(offer)}</Typography>
            </Box>
            <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>{gnf(offer.priceAmount, offer.currencyCode)}</Typography>
          </ButtonBase>
        ))}
      </BorderedCard>
    </Box>
  );
}
