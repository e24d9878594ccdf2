import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { Ride } from '../../models/ride';
import { bidQuickPrices } from '../../models/rideTexts';
import { showOfferSheet } from '../../views/job/OfferSheet';
import type { Dialogs } from '../../views/navigation/dialogs';
import { parseBidText, sheetCommissionLines, sheetRouteText } from './requestCardRules';
import type { RideProvider } from './RideProvider';

/**
 * Opens the counter-offer sheet of an auction request: the passenger's price, the driver's counter-offer with quick
 * amounts, and what it earns; settles when the sheet closes. `screenShown` tells whether the rides screen is still
 * there when the bid's answer comes.
 */
export function openCounterOfferSheet(
  dialogs: Dialogs,
  rides: RideProvider,
  ride: Ride,
  screenShown: () => boolean,
): Promise<void> {
  return showOfferSheet(dialogs, {
    taker: rides,
    job: ride,
    parsePrice: parseBidText,
    screenShown,
    spacing: 1.5,
    header: <CounterOfferHeader ride={ride} />,
    belowField: (text, setText) => <CounterOfferAmounts ride={ride} text={text} onAmount={setText} />,
  });
}

/** The passenger's price and route, then the sheet's heading. */
function CounterOfferHeader({ ride }: { ride: Ride }) {
  return (
    <>
      <Box>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: colors.muted, letterSpacing: 0.5 }}>
          PRIX PROPOSÉ PAR LE PASSAGER
        </Typography>
        <Typography component="p" sx={{ fontSize: 28, fontWeight: 800 }}>
          {formatMoneyNumber(ride.proposedPrice)}{' '}
          <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
            {ride.currencyCode}
          </Box>
        </Typography>
        <Typography
          variant="body2"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {sheetRouteText(ride)}
        </Typography>
      </Box>
      {/* The sheet's heading, which also names it. */}
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Votre contre-offre
      </Typography>
    </>
  );
}

/** Under the field: the quick amounts that fill it, and the commission and net of the amount typed. */
function CounterOfferAmounts({ ride, text, onAmount }: { ride: Ride; text: string; onAmount: (text: string) => void }) {
  const commission = sheetCommissionLines(text, ride.commissionPercent, ride.currencyCode);
  return (
    <>
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
        {bidQuickPrices(ride.proposedPrice).map((amount) => (
          <Chip key={amount} label={formatMoneyNumber(amount)} onClick={() => onAmount(String(amount))} />
        ))}
      </Stack>
      {commission && (
        <Typography variant="body2" sx={{ color: colors.muted }}>
          {commission[0]}
          <br />
          {commission[1]}
        </Typography>
      )}
    </>
  );
}
