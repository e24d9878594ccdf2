/*
 * Draws one freight request with its price, cargo, route and payment, and ends with what the
 * driver can do about it. The card gets only an id and selects its request, bid and counter-offer
 * from ShipmentProvider. offerPart turns the bid and counter-offer into one of the states drawn at
 * the bottom: a button that opens the bid sheet, a note on the bid sent, or the counter-offer with
 * a way to the quotes screen.
 */
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { colors } from '../../core/theme';
import { requestTripLine } from '../../models/rideTexts';
import { shipmentCargoLine, shipmentPaymentLine } from '../../models/shipmentTexts';
import { useSelect, useStateObject } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useDialogs } from '../../views/navigation/dialogs';
import { useNavigator } from '../../views/navigation/Navigator';
import { openBidSheet } from './BidSheet';
import { freightAmount, offerPart, shipmentRouteText } from './freightRules';
import { freightScreens } from './lazyScreens';
import { ShipmentProvider } from './ShipmentProvider';

/**
 * One open request of the freight screen, drawn again only when its own request, bid or counter-offer changes.
 * `screenShown` tells whether the freight screen is still there when a bid's answer comes.
 */
export const FreightRequestCard = memo(function FreightRequestCard({ id, screenShown }: { id: string; screenShown: () => boolean }) {
  // Needed only to hand the provider to the bid sheet; the values drawn come from the selections
  // below. For memo to spare redraws, the parent must also pass the same `screenShown` function
  // each time.
  const freight = useStateObject(ShipmentProvider);
  // Selecting the single request, not the whole list, is what keeps a change to another request
  // from redrawing this card.
  const shipment = useSelect(ShipmentProvider, (state) => state.requests.find((request) => request.id === id) ?? null);
  // Undefined when the driver has no bid on this request; offerPart accepts that, as it does a
  // missing counter-offer.
  const bid = useSelect(ShipmentProvider, (state) => state.myBids.get(id));
  const counter = useSelect(ShipmentProvider, (state) => state.counterOffers.get(id));
  const dialogs = useDialogs();
  const navigator = useNavigator();
  // A request can leave the list while its card is still mounted; the card then draws nothing. The
  // check follows the hooks because their order must not change between draws.
  if (shipment === null) return null;
  const currency = shipment.currencyCode;
  const part = offerPart(bid, counter, currency);
  // Used twice: as visible text and in the group's label, which tells screen reader users which
  // request the buttons belong to.
  const route = shipmentRouteText(shipment);

  // `part.kind` selects a single bottom section. In the countered one, the driver's own price line
  // appears only when `part.mine` is not null, and the answer is given on the quotes screen, not
  // here.
  return (
    <BorderedCard>
      <Stack spacing={0.5} role="group" aria-label={`Demande ${route}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LocalShippingOutlined aria-hidden sx={{ color: colors.primary }} />
          <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{freightAmount(shipment.proposedPrice, currency)}</Typography>
        </Box>
        <Typography>{shipmentCargoLine(shipment)}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{route}</Typography>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          {requestTripLine(shipment.pickupLat, shipment.pickupLng, shipment.dropoffLat, shipment.dropoffLng)}
        </Typography>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          {shipmentPaymentLine(shipment.paymentMethod)}
        </Typography>
        <Box sx={{ pt: 1 }}>
          {part.kind === 'offer' && (
            <Button variant="contained" fullWidth onClick={() => void openBidSheet(dialogs, freight, shipment, screenShown)} sx={{ minHeight: 48 }}>
              Proposer un prix
            </Button>
          )}
          {part.kind === 'sent' && <Typography sx={{ color: colors.green, fontWeight: 700 }}>{part.text}</Typography>}
          {part.kind === 'countered' && (
            <Stack spacing={0.5}>
              <Typography sx={{ color: colors.orangeText, fontWeight: 700 }}>{part.text}</Typography>
              {part.mine !== null && (
                <Typography variant="body2" sx={{ color: colors.muted }}>
                  {part.mine}
                </Typography>
              )}
              <Button variant="outlined" onClick={() => void navigator.push(deferredScreen(freightScreens.myQuotes))} sx={{ minHeight: 48 }}>
                Répondre dans Mes devis
              </Button>
            </Stack>
          )}
        </Box>
      </Stack>
    </BorderedCard>
  );
});
