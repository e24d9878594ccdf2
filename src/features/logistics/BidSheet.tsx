import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';
import type { Shipment } from '../../models/shipment';
import { shipmentCargoLine } from '../../models/shipmentTexts';
import { showOfferSheet } from '../../views/job/OfferSheet';
import type { Dialogs } from '../../views/navigation/dialogs';
import { freightAmount, parseBidPrice, shipmentRouteText } from './freightRules';
import type { ShipmentProvider } from './ShipmentProvider';

/**
 * Opens the bid sheet of a request; settles when the sheet closes. `screenShown` tells whether the freight screen is
 * still there when the bid's answer comes.
 */
export function openBidSheet(dialogs: Dialogs, freight: ShipmentProvider, shipment: Shipment, screenShown: () => boolean): Promise<void> {
  const header = <BidHeader shipment={shipment} />;
  return showOfferSheet(dialogs, { taker: freight, job: shipment, parsePrice: parseBidPrice, screenShown, spacing: 1.25, header });
}

/** The sheet's heading, then the load, its route and the shipper's price. */
function BidHeader({ shipment }: { shipment: Shipment }) {
  return (
    <>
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
    </>
  );
}
