/*
 * Draws a ride as one bordered card and keeps no state: everything follows from the `ride` it is
 * given. The amounts, titles and optional lines come from the rules in activeRideRules, and the
 * ride's status and payment method choose between the variants. ActiveRideCard decides once
 * whether the ride is paid by wallet and hands that to the pill and to PaymentBanner, which
 * appears on a completed ride only. Price is drawn at every status and changes its form when the
 * ride is cancelled.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { formatMoneyNumber } from '../../core/formatting';
import { colors } from '../../core/theme';
import { isParcel, RideStatus, type Ride } from '../../models/ride';
import { pickupText } from '../../models/rideTexts';
import { BorderedCard } from '../../views/BorderedCard';
import { InfoPill } from '../../views/InfoPill';
import { RouteCard, RoutePointRow } from '../../views/route/RouteCard';
import { cancelReasonLine, earningsLines, feeLine, parcelLines, rideAmount, rideMoney, statusTitle } from './activeRideRules';

const CURRENCY_BROWN = '#8A5A14';

/** The held ride at a glance: its step, what it pays and how, where it goes, and what the driver earned. */
export function ActiveRideCard({ ride }: { ride: Ride }) {
  // Only the exact value 'WALLET' counts as wallet; with any other, the pill reads as cash and the
  // banner tells the driver to collect the money.
  const wallet = ride.paymentMethod === 'WALLET';
  // Worked out before the markup because each is both tested and read there; an empty result
  // leaves its line out.
  const earnings = earningsLines(ride);
  const reason = cancelReasonLine(ride);
  const fee = feeLine(ride);
  return (
    <BorderedCard>
      <Stack spacing={1.25}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
          {statusTitle(ride.status)}
        </Typography>
        {ride.status === RideStatus.COMPLETED && <PaymentBanner ride={ride} wallet={wallet} />}
        <Price ride={ride} />
        <Box>
          <InfoPill text={wallet ? 'Payé par portefeuille' : 'Espèces'} highlighted={wallet} />
        </Box>
        <RouteCard>
          <RoutePointRow label="Prise en charge" text={pickupText(ride.pickupLabel)} />
          <RoutePointRow label="Destination" text={ride.dropoffLabel ?? '—'} destination last />
        </RouteCard>
        {earnings && (
          <Box>
            <Typography>{earnings.commission}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{earnings.gain}</Typography>
          </Box>
        )}
        {isParcel(ride) && parcelLines(ride).map((line) => <Typography key={line}>{line}</Typography>)}
        {reason && <Typography>{reason}</Typography>}
        {fee && <Typography sx={{ fontWeight: 700 }}>{fee}</Typography>}
      </Stack>
    </BorderedCard>
  );
}

/**
 * The amount comes from `rideAmount`, as in Price, so the banner and the price below it agree. The
 * `status` role lets screen readers announce the banner when it appears.
 */
function PaymentBanner({ ride, wallet }: { ride: Ride; wallet: boolean }) {
  const amount = rideMoney(ride, rideAmount(ride));
  return (
    <Box
      role="status"
      sx={{ borderRadius: '14px', p: 2, bgcolor: wallet ? colors.primary : colors.secondary, color: wallet ? '#FFFFFF' : colors.ink }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: wallet ? colors.secondary : colors.ink }}>
        {wallet ? 'PAYÉ PAR KELVORAN PAY' : 'À ENCAISSER EN ESPÈCES'}
      </Typography>
      <Typography sx={{ fontSize: 28, fontWeight: 800 }}>{amount}</Typography>
      <Typography variant="body2">
        {wallet ? 'Votre part est créditée sur votre solde chauffeur' : 'Encaissez ce montant auprès du passager'}
      </Typography>
    </Box>
  );
}

/**
 * A cancelled ride leaves early with its price muted and struck through. A completed one takes the
 * ordinary form, so its amount stands both here and in the banner.
 */
function Price({ ride }: { ride: Ride }) {
  const amount = rideAmount(ride);
  if (ride.status === RideStatus.CANCELLED) {
    return (
      <Box>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          Prix convenu, non dû
        </Typography>
        <Typography sx={{ color: colors.muted, textDecoration: 'line-through' }}>{rideMoney(ride, amount)}</Typography>
      </Box>
    );
  }
  // The number and the currency are formatted apart, so that the code can be smaller and in its
  // own colour. The explicit space is needed because JSX drops a line break between elements.
  return (
    <Typography sx={{ fontSize: 26, fontWeight: 800 }}>
      {formatMoneyNumber(amount)}{' '}
      <Box component="span" sx={{ fontSize: 16, color: CURRENCY_BROWN }}>
        {ride.currencyCode}
      </Box>
    </Typography>
  );
}
