/*
 * Draws a shipment in two independent parts: a map of its route with a pin at each end, and a card
 * summing up status, price, payment, cargo, earnings and places. Both work from the shipment they
 * are given and keep no state of their own beyond the memoized pins. The texts and amounts come
 * from shared helpers, and a null from one of them leaves its block out.
 */
import MyLocation from '@mui/icons-material/MyLocation';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';

import { groupedAmount } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { MapPin } from '../../maps/MapPin';
import { agreedPrice, type Shipment } from '../../models/shipment';
import { shipmentCancellationFeeLine, shipmentCargoLine, shipmentEarnings } from '../../models/shipmentTexts';
import { InfoPill } from '../../views/InfoPill';
import { JobRouteMap } from '../../views/job/JobRouteMap';
import { RouteCard, RoutePointRow } from '../../views/route/RouteCard';
import { shipmentStatusLabel } from './activeShipmentRules';
import { freightAmount, shipmentRouteHintPath } from './freightRules';

/** The road route of the shipment's pricing hint with its two pins; the map is drawn again only when a place changes. */
export const ShipmentMap = memo(function ShipmentMap({ shipment }: { shipment: Shipment }) {
  // Taken out as plain numbers because these compare by value, whereas a refreshed shipment is a
  // new object even when its places are the same.
  const { pickupLat, pickupLng, dropoffLat, dropoffLng } = shipment;
  // The same array is returned until one of the four coordinates changes, so a new status or price
  // does not hand the map new pins.
  const pins = useMemo<readonly MapPin[]>(
    () => [
      { lat: pickupLat, lng: pickupLng, color: colors.green, icon: MyLocation, label: 'Enlèvement' },
      { lat: dropoffLat, lng: dropoffLng, color: colors.error, icon: Place, label: 'Livraison' },
    ],
    [pickupLat, pickupLng, dropoffLat, dropoffLng],
  );
  return <JobRouteMap routePath={shipmentRouteHintPath(shipment)} pins={pins} />;
});

/** The shipment at a glance: its step, price and payment, cargo, what the driver earned or is owed, and its places. */
export function ShipmentCard({ shipment }: { shipment: Shipment }) {
  // Only 'WALLET' counts as paid by wallet; any other payment method is labelled as cash and not
  // highlighted.
  const wallet = shipment.paymentMethod === 'WALLET';
  // Null when there are no earnings to show, which hides the commission and net lines together.
  const earnings = shipmentEarnings(shipment);
  const fee = shipmentCancellationFeeLine(shipment);
  const currency = shipment.currencyCode;
  return (
    <Box sx={{ p: 2, borderRadius: '16px', bgcolor: colors.lightGreen }}>
      <Stack spacing={1.25}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          {shipmentStatusLabel(shipment.status)}
        </Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 800 }}>
          {groupedAmount(agreedPrice(shipment))}{' '}
          <Box component="span" sx={{ fontSize: 16, color: colors.amberText }}>
            {currency}
          </Box>
        </Typography>
        <Box>
          <InfoPill text={wallet ? 'Payé par portefeuille' : 'Espèces'} highlighted={wallet} />
        </Box>
        <Typography>Marchandise : {shipmentCargoLine(shipment)}</Typography>
        {earnings !== null && (
          <Box>
            <Typography>Commission Kelvoran : {'\u2212'} {freightAmount(earnings.commission, currency)}</Typography>
            <Typography sx={{ fontWeight: 700 }}>Vous gagnez : {freightAmount(earnings.net, currency)}</Typography>
          </Box>
        )}
        {fee !== null && <Typography sx={{ fontWeight: 700 }}>{fee}</Typography>}
        <RouteCard>
          <RoutePointRow label="Enlèvement" text={shipment.pickupLabel ?? '—'} />
          <RoutePointRow label="Livraison" text={shipment.dropoffLabel ?? '—'} destination last />
        </RouteCard>
      </Stack>
    </Box>
  );
}
