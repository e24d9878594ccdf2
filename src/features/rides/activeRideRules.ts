import { formatMoney, mmss } from '../../core/formatting';
import { feeReceived, noShowFeeReceived, RideStatus, type Ride} from '../../models/ride';
import { pickupText } from '../../models/rideTexts';
import { NO_SHOW_AFTER_SECONDS, secondsUntilNoShow, waitedSeconds } from '../../models/waitingRules';

/** The reasons a driver may give for cancelling, in the order offered, with the code sent beside the label. */
export const CANCEL_REASONS = [
  { code: 'VEHICLE_ISSUE', label: 'Problème avec mon véhicule' },
  { code: 'PASSENGER_UNREACHABLE', label: 'Passager injoignable' },
  { code: 'PASSENGER_NO_SHOW', label: "Le passager n'est pas au point de rendez-vous" },
  { code: 'TOO_FAR', label: 'Le point de prise en charge est trop loin' },
  { code: 'SAFETY', label: 'Raison de sécurité' },
  { code: 'OTHER', label: 'Autre raison' },
] as const;

const NO_SHOW_CODES: ReadonlySet<string> = new Set(['PASSENGER_UNREACHABLE', 'PASSENGER_NO_SHOW']);

/** One choice of the cancellation dialog: what it shows, whether it can be chosen, and what is sent. */
export interface CancelOption {
  readonly code: string;
  /** The reason sent with the code. */
  readonly reason: string;
  /** The reason as shown, with why a no-show reason cannot be chosen yet. */
  readonly text: string;
  readonly enabled: boolean;
}

/**
 * The cancellation choices for the ride as it was when the driver tapped "Annuler" (`remaining`: the seconds before
 * a no-show may be declared then, null without an arrival to count from). A passenger who said they are at the
 * pickup point can no longer be declared absent.
 */
export function cancelOptions(remaining: number | null, passengerHere: boolean): readonly CancelOption[] {
  return CANCEL_REASONS.map(({ code, label }) => {
    const option = { code, reason: label };
    if (!NO_SHOW_CODES.has(code)) return { ...option, text: label, enabled: true };
    if (remaining === null) {
      return { ...option, text: `${label} (après votre arrivée et ${NO_SHOW_AFTER_SECONDS / 60} min d'attente)`, enabled: false };
    }
    if (passengerHere) return { ...option, text: `${label} (indisponible : le passager est sur place)`, enabled: false };
    if (remaining > 0) return { ...option, text: `${label} (disponible dans ${mmss(remaining)})`, enabled: false };
    return { ...option, text: label, enabled: true };
  });
}

/** The cancellation dialog's first line: "Course vers Kaloum (Marché Madina)". */
export function cancelDialogSubtitle(ride: Ride): string {
  return `Course vers ${ride.dropoffLabel ?? 'la destination'} (${pickupText(ride.pickupLabel)})`;
}

const STATUS_TITLES: Readonly<Record<string, string>> = {
  [RideStatus.ACCEPTED]: 'En route vers le passager',
  [RideStatus.DRIVER_ARRIVING]: 'Arrivé — en attente du passager',
  [RideStatus.IN_PROGRESS]: 'Course en cours',
  [RideStatus.COMPLETED]: 'Course terminée',
  [RideStatus.CANCELLED]: 'Course annulée',
};

/** The chat button's title, which is also its tooltip. */
export const CHAT_TITLE = 'Discussion avec le passager';

/** What the chat button says to accessibility services: its title, then the badge's count as drawn. */
export function chatButtonLabel(unread: number): string {
  if (unread < 1) return CHAT_TITLE;
  return `${CHAT_TITLE}, ${unread} ${unread === 1 ? 'message non lu' : 'messages non lus'}`;
}

/** The ride card's title; a status the app does not know is shown as it came. */
export function statusTitle(status: string): string {
  return STATUS_TITLES[status] ?? status;
}

/** The amount of the ride: the agreed price when there is one, else the proposed one. */
export function rideAmount(ride: Ride): number {
  return ride.finalPrice ?? ride.proposedPrice;
}

/** An amount of the ride in the money format, with the ride's currency. */
export function rideMoney(ride: Ride, amount: number): string {
  return formatMoney(amount, ride.currencyCode);
}

/** "Commission Kelvoran : − …" and "Vous gagnez : …" of a completed ride whose commission is known. */
export function earningsLines(ride: Ride): { commission: string; gain: string } | null {
  if (ride.status !== RideStatus.COMPLETED || ride.commissionAmount === null) return null;
  return {
    commission: `Commission Kelvoran : \u2212 ${rideMoney(ride, ride.commissionAmount)}`,
    gain: `Vous gagnez : ${rideMoney(ride, rideAmount(ride) - ride.commissionAmount)}`,
  };
}

/** The parcel lines of a parcel ride: what, for whom, worth what. */
export function parcelLines(ride: Ride): readonly string[] {
  const lines = [`Colis : ${ride.parcelDescription ?? '—'}`];
  if (ride.recipientName !== null) lines.push(`Destinataire : ${ride.recipientName} ${ride.recipientPhoneNumber ?? ''}`);
  if (ride.parcelDeclaredValue !== null) lines.push(`Valeur déclarée : ${rideMoney(ride, ride.parcelDeclaredValue)}`);
  return lines;
}

/** "Motif : …" of a cancelled ride, unless the passenger cancelled it. */
export function cancelReasonLine(ride: Ride): string | null {
  if (ride.status !== RideStatus.CANCELLED || ride.cancelReason === null) return null;
  return ride.cancelledBy === ride.passengerId ? null : `Motif : ${ride.cancelReason}`;
}

/** The fee received after a cancellation: a waiting fee when the driver cancelled, else a cancellation fee. */
export function feeLine(ride: Ride): string | null {
  if (!feeReceived(ride)) return null;
  const label = noShowFeeReceived(ride) ? 'Frais d’attente reçus' : 'Frais d’annulation reçus';
  return `${label} : ${rideMoney(ride, ride.cancellationFeePaid)}`;
}

/** The waiting card of an arrived driver, or null when there is no waiting to count. */
export function waitingText(ride: Ride, now: Date): string | null {
  const remaining = secondsUntilNoShow(ride.status, ride.arrivedAt, now);
  if (remaining === null) return null;
  if (ride.passengerHereAt !== null) {
    return 'Le passager indique être sur place : démarrez la course avec son code. Vous ne pouvez plus le déclarer absent.';
  }
  if (remaining === 0) {
    return "Vous attendez depuis plus de 5 minutes : vous pouvez annuler (« passager absent ») et recevoir des frais d'attente.";
  }
  const waited = waitedSeconds(ride.status, ride.arrivedAt, now) ?? 0;
  return (
    `Vous attendez le passager depuis ${mmss(waited)}. Vous pourrez le déclarer absent dans ${mmss(remaining)}` +
    " : des frais d'attente vous seront alors versés."
  );
}

/** The path of the ride's pricing hint, which carries its road route. */
export function routeHintPath(ride: Ride): string {
  const query = [
    `countryId=${encodeURIComponent(ride.countryId)}`,
    `vehicleType=${encodeURIComponent(ride.vehicleType)}`,
    `pickupLat=${ride.pickupLat}`,
    `pickupLng=${ride.pickupLng}`,
    `dropoffLat=${ride.dropoffLat}`,
    `dropoffLng=${ride.dropoffLng}`,
  ];
  return `/rides/pricing-hint?${query.join('&')}`;
}

const STOP_TYPE_LABELS: Readonly<Record<string, string>> = { PICKUP: 'Collecte', DROPOFF: 'Dépose', WAYPOINT: 'Étape' };

/** "Collecte", "Dépose", "Étape"; another type as it came. */
export function stopTypeLabel(type: string): string {
  return STOP_TYPE_LABELS[type] ?? type;
}

