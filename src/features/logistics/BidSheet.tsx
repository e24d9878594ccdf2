import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';

import { colors } from '../../core/theme';
import type { Shipment } from '../../models/shipment';
import { shipmentCargoLine } from '../../models/shipmentTexts';
import { fieldDecoration } from '../../views/fieldDecoration';
import type { Dialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ScrollableSheetBody } from '../../views/ScrollableSheetBody';
import { initialBidText } from '../rides/requestCardRules';
import { freightAmount, parseBidPrice, shipmentRouteText } from './freightRules';
import type { ShipmentProvider } from './ShipmentProvider';

/** A bid's answer stays on screen this long. */
const BID_MESSAGE_MS = 7_000;

/**
 * Opens the bid sheet of a request; settles when the sheet closes. `screenShown` tells whether the freight screen is
 * still there when the bid's answer comes.
 */
export function openBidSheet(dialogs: Dialogs, freight: ShipmentProvider, shipment: Shipment, screenShown: () => boolean): Promise<void> {
  return dialogs
    .showBottomSheet<undefined>((close) => <BidSheet freight={freight} shipment={shipment} close={close} screenShown={screenShown} />)
    .then(() => undefined);
}

function BidSheet({
  freight,
  shipment,
  close,
  screenShown,
}: {
  freight: ShipmentProvider;
  shipment: Shipment;
  close: () => void;
  screenShown: () => boolean;
}) {
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const [text, setText] = useState(() => initialBidText(shipment.proposedPrice));
  // From the freight state passed in: dialogs may be drawn outside the session scope.
  const sending = useSyncExternalStore(freight.subscribe, () => freight.bidding);

  const send = async () => {
    const price = parseBidPrice(text);
    // One bid at a time: the button stays disabled until this one is answered or timed out.
    if (price === null || sending) return;
    const failure = await freight.submitBid(shipment.id, price);
    if (mounted()) close();
    if (failure !== null && screenShown()) messageBar.show(failure, { durationMs: BID_MESSAGE_MS });
  };

  return (
    <ScrollableSheetBody>
      <Stack spacing={1.25}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Votre offre
        </Typography>
        <Typography>{shipmentCargoLine(shipment)}</Typography>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          {shipmentRouteText(shipment)}
        </Typography>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          Prix proposé par l'expéditeur : {freightAmount(shipment.proposedPrice, shipment.currencyCode)}
        </Typography>
        <TextField
          {...fieldDecoration('Prix proposé (GNF)')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          autoFocus
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <PrimaryButton label="Envoyer l'offre" busy={sending} onClick={() => void send()} />
      </Stack>
    </ScrollableSheetBody>
  );
}
