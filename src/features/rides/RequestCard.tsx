import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';

import { colors } from '../../core/theme';
import { isParcel, type Ride, type VehicleCategory } from '../../models/ride';
import { headline, warnings } from '../../models/requesterSummary';
import { directAcceptLines, requestTripLine, waypointsLine } from '../../models/rideTexts';
import { useSelect, useStateObject } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { useDialogs, type Dialogs } from '../../views/navigation/dialogs';
import { useMessageBar, type MessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { openCounterOfferSheet } from './CounterOfferSheet';
import {
  acknowledgedBidText,
  cardCommissionLine,
  isFixedPrice,
  parcelLine,
  paymentText,
  rejectedOfferLine,
  requestChip,
  requestPriceLine,
  requestRouteText,
  wantedCategoryLine,
} from './requestCardRules';
import { RideProvider } from './RideProvider';

const ALWAYS_SHOWN = () => true;

/**
 * One pending request of the rides screen, with its one commitment: a counter-offer for an auction, a confirmed
 * acceptance for a fixed price. `screenShown` tells whether the hosting screen is still there: a sheet or dialog
 * opened from the card outlives the card when its request leaves the list, and its answer is still reported.
 * Memoised, and it reads from the ride state only what it shows of its own request (its distances, its offer), so
 * a change to another request does not draw it again.
 */
export const RequestCard = memo(function RequestCard({
  ride,
  categories,
  screenShown = ALWAYS_SHOWN,
}: {
  ride: Ride;
  categories: ReadonlyMap<string, VehicleCategory>;
  screenShown?: () => boolean;
}) {
  const rides = useStateObject(RideProvider);
  // The text, not the position: a position that does not change what the card says does not draw it again.
  const tripLine = useSelect(RideProvider, (state) =>
    requestTripLine(ride.pickupLat, ride.pickupLng, ride.dropoffLat, ride.dropoffLng, {
      driverLat: state.driverLat,
      driverLng: state.driverLng,
    }),
  );
  const acknowledged = useSelect(RideProvider, (state) => state.myBids.get(ride.id));
  const rejected = useSelect(RideProvider, (state) => state.rejectedOffers.get(ride.id));
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const fixed = isFixedPrice(ride);
  const parcel = isParcel(ride);
  const chip = requestChip(ride);
  const stops = waypointsLine(ride.waypointsCount);
  const wanted = wantedCategoryLine(ride, categories);
  const commission = fixed ? cardCommissionLine(ride) : null;
  const summary = ride.requesterSummary;
  const mounted = useMounted();
  const [accepting, setAccepting] = useState(false);
  const markAccepting = (busy: boolean) => {
    if (mounted()) setAccepting(busy);
  };

  return (
    <BorderedCard>
      <Stack spacing={0.75} aria-label={`Demande ${requestRouteText(ride)}`} role="group">
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {chip && <Chip size="small" label={chip} sx={{ fontWeight: 700 }} />}
          <Typography sx={{ flex: 1, textAlign: 'right', fontSize: 18, fontWeight: 800 }}>{requestPriceLine(ride)}</Typography>
        </Stack>
        <Typography sx={{ fontWeight: 700 }}>{requestRouteText(ride)}</Typography>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          {tripLine}
        </Typography>
        {stops && <Typography sx={{ fontWeight: 700 }}>{stops}</Typography>}
        {parcel && <Typography variant="body2">{parcelLine(ride)}</Typography>}
        {wanted && <Typography variant="body2">{wanted}</Typography>}
        {summary && (
          <>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>{`Client : ${headline(summary)}`}</Typography>
            {warnings(summary).map((warning) => (
              <Typography key={warning} variant="body2" sx={{ color: colors.error, fontWeight: 700 }}>
                {warning}
              </Typography>
            ))}
          </>
        )}
        {!parcel && ride.recipientName !== null && (
          <Typography variant="body2">{`Course pour un tiers : ${ride.recipientName}`}</Typography>
        )}
        <Box>
          <Chip size="small" variant="outlined" label={paymentText(ride)} />
        </Box>
        {commission && (
          <Typography variant="body2" sx={{ color: colors.muted }}>
            {commission}
          </Typography>
        )}
        <RequestAction
          fixed={fixed}
          currencyCode={ride.currencyCode}
          acknowledged={acknowledged}
          rejected={rejected}
          accepting={accepting}
          onAccept={() => {
            if (!accepting) void confirmAndAcceptDirect({ rides, dialogs, messageBar, screenShown, setAccepting: markAccepting }, ride);
          }}
          onPropose={() => void openCounterOfferSheet(dialogs, rides, ride, screenShown)}
        />
      </Stack>
    </BorderedCard>
  );
});

function RequestAction({
  fixed,
  currencyCode,
  acknowledged,
  rejected,
  accepting,
  onAccept,
  onPropose,
}: {
  fixed: boolean;
  currencyCode: string;
  accepting: boolean;
  acknowledged: number | undefined;
  rejected: number | undefined;
  onAccept: () => void;
  onPropose: () => void;
}) {
  if (fixed) {
    return <PrimaryButton label="Accepter" busy={accepting} onClick={onAccept} />;
  }
  if (acknowledged !== undefined) {
    return <Typography sx={{ color: colors.green, fontWeight: 700 }}>{acknowledgedBidText(acknowledged, currencyCode)}</Typography>;
  }
  return (
    <>
      {rejected !== undefined && (
        <Typography sx={{ textAlign: 'right', color: colors.error, fontWeight: 700 }}>{rejectedOfferLine(rejected, currencyCode)}</Typography>
      )}
      <PrimaryButton label={rejected === undefined ? 'Proposer' : 'Proposer moins'} onClick={onPropose} />
    </>
  );
}

interface AcceptContext {
  rides: RideProvider;
  dialogs: Dialogs;
  messageBar: MessageBar;
  screenShown: () => boolean;
  /** Marks the card busy while the acceptance is out, against a second one. */
  setAccepting: (busy: boolean) => void;
}

/** Asks before committing to a fixed-price request; a price of 0 or less has nothing to confirm. */
async function confirmAndAcceptDirect(context: AcceptContext, ride: Ride): Promise<void> {
  const lines = directAcceptLines(ride.proposedPrice, ride.commissionPercent, ride.currencyCode, requestRouteText(ride));
  if (lines !== null) {
    const confirmed = await context.dialogs.showDialog<boolean>((close) => <AcceptDialog lines={lines} close={close} />);
    if (confirmed !== true || !context.screenShown()) return;
  }
  await acceptDirect(context, ride.id);
}

async function acceptDirect({ rides, messageBar, screenShown, setAccepting }: AcceptContext, rideId: string): Promise<void> {
  setAccepting(true);
  const failure = await rides.acceptDirect(rideId);
  setAccepting(false);
  // On success the ride is active now and the screen opens it; nothing to say here.
  if (failure !== null && screenShown()) messageBar.show(failure);
}

function AcceptDialog({ lines, close }: { lines: readonly string[]; close: (accepted?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Accepter cette course ?</DialogTitle>
      <DialogContent>
        {lines.map((line, index) => (
          // Two lines may read the same; their place tells them apart.
          <Typography key={index} sx={{ mb: 0.5 }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Annuler</Button>
        <Button onClick={() => close(true)}>Accepter</Button>
      </DialogActions>
    </>
  );
}
