/*
 * Draws the cards for an offered and a held order from the same title, address, pickup and cash
 * pieces. The order comes in as a prop, while the pending claim, the courier's position and the
 * pickup lookup come from the provider in context, so the cards must be rendered beneath it. The
 * claim is sent from here, but giving up a held order is left to the parent through a callback.
 */
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';

import { colors } from '../../core/theme';
import { pickupLine, recipientLine, type DeliveryOrder, type PickupPoint } from '../../models/deliveryOrder';
import { BorderedCard } from '../../views/BorderedCard';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useMounted } from '../../views/navigation/useMounted';
import { useDeliverySelect, useDeliveryState } from './deliveryContext';
import { cashNote, deliverToLine, orderTitle } from './deliveryTexts';

/** One order offered nearby, with its claim; every claim button waits while one claim is out. */
export const OfferCard = memo(function OfferCard({ order }: { order: DeliveryOrder }) {
  const delivery = useDeliveryState();
  // Holds the id of the order being claimed, or null when no claim is out. Every offer card
  // selects it, so they are all disabled and enabled together.
  const claiming = useDeliverySelect((state) => state.claiming);
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const recipient = recipientLine(order);
  // With a claim out for "ord-1", this is true on that order's card alone: it shows the spinner,
  // while the other cards keep their label but are disabled.
  const mine = claiming === order.id;

  const claim = async () => {
    const failure = await delivery.claim(order.id);
    // A null result means the claim went through. The card can be unmounted during the wait, since
    // the screen replaces the offers once an order is held, and a late failure is then dropped.
    if (failure !== null && mounted()) messageBar.show(failure);
  };

  // When this card is not the one claiming, aria-busy becomes undefined, which makes React leave
  // the attribute out.
  return (
    <BorderedCard padding={12}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <ShoppingBagOutlined aria-hidden sx={{ color: colors.primary, mt: 0.25 }} />
        <Stack spacing={0.25} sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{orderTitle(order)}</Typography>
          <PickupText order={order} />
          <Typography variant="body2">{deliverToLine(order)}</Typography>
          {recipient !== null && (
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              Pour : {recipient}
            </Typography>
          )}
          <CashNoteView order={order} detailed={false} />
        </Stack>
        <Button
          variant="contained"
          disabled={claiming !== null}
          aria-busy={mine || undefined}
          aria-label={`Réclamer ${orderTitle(order)}`}
          onClick={() => void claim()}
          sx={{ flex: 'none', minHeight: 44, minWidth: 96 }}
        >
          {mine ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : 'Réclamer'}
        </Button>
      </Box>
    </BorderedCard>
  );
});

/**
 * The order the courier holds: where to collect and deliver it, whom to give it to, the cash, and the way to give it
 * up (its hand-over is the bottom bar's action).
 */
export function HeldOrderCard({ order, busy, onRelease }: { order: DeliveryOrder; busy: boolean; onRelease: () => void }) {
  // A null recipient removes the whole row, so the card never shows the label with nothing after
  // it.
  const recipient = recipientLine(order);
  // The parent passes the same busy flag here and to the bottom bar, so the release button is
  // disabled while a hand-over is under way.
  return (
    <Box
      component="section"
      aria-label="Livraison en cours"
      sx={{ p: 2, borderRadius: '16px', bgcolor: colors.lightGreen, border: `1px solid ${colors.primary}` }}
    >
      <Stack spacing={0.5}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
          Livraison en cours
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{orderTitle(order)}</Typography>
        <PickupText order={order} />
        <Typography variant="body2">{deliverToLine(order)}</Typography>
        {recipient !== null && (
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            Remettre à : {recipient}
          </Typography>
        )}
        <CashNoteView order={order} detailed />
      </Stack>
      <Stack spacing={1} sx={{ mt: 2 }}>
        <Button onClick={onRelease} disabled={busy} sx={{ alignSelf: 'center', minHeight: 44 }}>
          Je ne peux plus livrer
        </Button>
      </Stack>
    </Box>
  );
}

/** The pickup place, once known: it takes no room while it is looked up or when it cannot be. */
function PickupText({ order }: { order: DeliveryOrder }) {
  const delivery = useDeliveryState();
  // The coordinates are selected as two separate values, because an object built in the selector
  // would count as a change on every read. A move redraws the pickup line but does not repeat the
  // lookup, as neither value is among the effect's dependencies.
  const lat = useDeliverySelect((state) => state.lat);
  const lng = useDeliverySelect((state) => state.lng);
  const [point, setPoint] = useState<PickupPoint | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off when the order changes or
    // the card goes, so a slow answer for an earlier order cannot overwrite the pickup point of
    // the current one.
    let shown = true;
    void delivery.pickupFor(order).then((found) => {
      if (shown) setPoint(found);
    });
    return () => {
      shown = false;
    };
  }, [delivery, order]);

  if (point === null) return null;
  return (
    <Typography variant="body2" sx={{ fontWeight: 600 }}>
      {pickupLine(point, lat, lng)}
    </Typography>
  );
}

/**
 * Styles the note that cashNote words. Weight 700 is kept for cash on the detailed card, where the
 * courier has to collect money; a paid note, or any note on an offer, stays at 600. The extra
 * paragraph appears just when there is a rule, which means a cash order on the held card.
 */
function CashNoteView({ order, detailed }: { order: DeliveryOrder; detailed: boolean }) {
  const note = cashNote(order, detailed);
  const color = note.tone === 'paid' ? colors.green : colors.amberText;
  return (
    <Box>
      <Typography variant="body2" sx={{ color, fontWeight: detailed && note.tone === 'cash' ? 700 : 600 }}>
        {note.line}
      </Typography>
      {note.rule !== null && <Typography sx={{ fontSize: 13, mt: 0.5 }}>{note.rule}</Typography>}
    </Box>
  );
}
