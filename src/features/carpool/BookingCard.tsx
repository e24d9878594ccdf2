/*
 * Renders one passenger's booking as a card: name and seats, amount and status, the payment line
 * unless the booking counts as cancelled, the stops when known, and a row of buttons. The card
 * holds no state; which buttons appear comes from `bookingActions`, and each press hands the
 * booking to the parent's `commands`. Any change on screen therefore has to come back as new
 * props.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { formatMoney, plural } from '../../core/formatting';
import { colors } from '../../core/theme';
import { carpoolPaymentLine, type CarpoolBooking, type CarpoolTrip } from '../../models/carpool';
import { bookingActions, bookingCancelled, driverBookingStatusLabel } from './carpoolLabels';

/** What a booking card's buttons do; `busy` while a trip or booking action runs. */
export interface BookingCommands {
  /**
   * Disables only the boarding and no-show buttons; the message and report buttons stay usable
   * while an action runs.
   */
  busy: boolean;
  /**
   * Each command receives the booking, so one object can serve several cards. Nothing is returned
   * to the card, which neither waits for the outcome nor shows a failure itself.
   */
  confirmBoarding(booking: CarpoolBooking): void;
  markNoShow(booking: CarpoolBooking): void;
  openChat(booking: CarpoolBooking): void;
  report(booking: CarpoolBooking): void;
}

const BUTTON_SX = { minHeight: 44 } as const;

/** One passenger's booking on the trip detail, with the buttons that apply to it now. */
export function BookingCard({
  booking,
  trip,
  now,
  commands,
}: {
  booking: CarpoolBooking;
  trip: CarpoolTrip;
  /**
   * Passed in rather than read from the clock, so the buttons offered change with time only when
   * the parent renders again with a newer value.
   */
  now: Date;
  commands: BookingCommands;
}) {
  // A null timestamp means the event has not happened. This flag feeds both the status text and
  // the green check beside the name.
  const boarded = booking.boardedAt !== null;
  const status = driverBookingStatusLabel(booking.status, trip.status, boarded, booking.noShowAt !== null);
  const actions = bookingActions(booking, trip, now);
  // Without this test a booking with no action would still get an empty row and its top margin. An
  // action added to the row must be added here too, or it stays hidden when it is the only one.
  const anyAction = actions.validateCode || actions.noShow || actions.message || actions.report;
  // Also the accessible name of the card. Only a null or undefined label falls back to "Passager";
  // an empty one is kept.
  const passenger = booking.passengerLabel ?? 'Passager';
  return (
    <Box
      component="article"
      aria-label={passenger}
      sx={{ bgcolor: colors.surface, border: `1px solid ${colors.line}`, borderRadius: '16px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Typography sx={{ fontWeight: 700 }}>{`${passenger} · ${plural(booking.seatsBooked, 'place')}`}</Typography>
        {boarded && <CheckCircle aria-hidden sx={{ fontSize: 18, color: colors.green }} />}
      </Box>
      <Typography variant="body2" sx={{ color: colors.muted }}>
        {`${formatMoney(booking.amount, booking.currencyCode)} · ${status}`}
      </Typography>
      {!bookingCancelled(booking.status, trip.status) && (
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {carpoolPaymentLine(booking.paymentMethod, booking.amount, booking.currencyCode)}
        </Typography>
      )}
      {booking.boardingLabel !== null && <Typography variant="body2">{`Monte à : ${booking.boardingLabel}`}</Typography>}
      {booking.alightingLabel !== null && <Typography variant="body2">{`Descend à : ${booking.alightingLabel}`}</Typography>}
      {anyAction && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {actions.validateCode && (
            <Button
              startIcon={<PinOutlined />}
              disabled={commands.busy}
              onClick={() => commands.confirmBoarding(booking)}
              sx={{ ...BUTTON_SX, bgcolor: colors.lightGreen, '&:hover': { bgcolor: colors.lightGreen } }}
            >
              Valider le code
            </Button>
          )}
          {actions.noShow && (
            <Button variant="outlined" color="error" disabled={commands.busy} onClick={() => commands.markNoShow(booking)} sx={BUTTON_SX}>
              Absent
            </Button>
          )}
          {actions.message && (
            <Button startIcon={<ChatOutlined />} onClick={() => commands.openChat(booking)} sx={BUTTON_SX}>
              Message
            </Button>
          )}
          {actions.report && (
            <Button startIcon={<FlagOutlined />} onClick={() => commands.report(booking)} sx={BUTTON_SX}>
              Signaler un problème
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
