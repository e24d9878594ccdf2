import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { Ride } from '../../models/ride';
import { bidQuickPrices } from '../../models/rideTexts';
import { fieldDecoration } from '../../views/fieldDecoration';
import type { Dialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ScrollableSheetBody } from '../../views/ScrollableSheetBody';
import { initialBidText, parseBidText, sheetCommissionLines, sheetRouteText } from './requestCardRules';
import type { RideProvider } from './RideProvider';

/** A refused or unanswered bid stays on screen this long. */
const BID_FAILURE_MESSAGE_MS = 7000;

/**
 * Opens the counter-offer sheet of an auction request; settles when the sheet closes. `screenShown` tells whether the
 * rides screen is still there when the bid's answer comes.
 */
export function openCounterOfferSheet(
  dialogs: Dialogs,
  rides: RideProvider,
  ride: Ride,
  screenShown: () => boolean,
): Promise<void> {
  return dialogs
    .showBottomSheet<undefined>((close) => <CounterOfferSheet rides={rides} ride={ride} close={close} screenShown={screenShown} />)
    .then(() => undefined);
}

/** The sheet's body: the passenger's price, the driver's counter-offer with quick amounts, and what it earns. */
export function CounterOfferSheet({
  rides,
  ride,
  close,
  screenShown,
}: {
  rides: RideProvider;
  ride: Ride;
  close: () => void;
  screenShown: () => boolean;
}) {
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const [text, setText] = useState(() => initialBidText(ride.proposedPrice));
  // From the ride state passed in (dialogs may be drawn outside the session scope); only `bidding` redraws the sheet.
  const sending = useSyncExternalStore(rides.subscribe, () => rides.bidding);
  const commission = sheetCommissionLines(text, ride.commissionPercent, ride.currencyCode);

  const send = async () => {
    const price = parseBidText(text);
    if (price === null || !(price > 0) || sending) return;
    // One bid at a time: the button stays disabled until this one is answered or timed out.
    const failure = await rides.submitBid(ride.id, price);
    if (mounted()) close();
    if (failure !== null && screenShown()) messageBar.show(failure, { durationMs: BID_FAILURE_MESSAGE_MS });
  };

  return (
    <ScrollableSheetBody>
      <Stack spacing={1.5}>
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
        <TextField
          {...fieldDecoration('Prix proposé (GNF)')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          autoFocus
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
          {bidQuickPrices(ride.proposedPrice).map((amount) => (
            <Chip key={amount} label={formatMoneyNumber(amount)} onClick={() => setText(String(amount))} />
          ))}
        </Stack>
        {commission && (
          <Typography variant="body2" sx={{ color: colors.muted }}>
            {commission[0]}
            <br />
            {commission[1]}
          </Typography>
        )}
        <PrimaryButton label="Envoyer l'offre" busy={sending} onClick={() => void send()} />
      </Stack>
    </ScrollableSheetBody>
  );
}
