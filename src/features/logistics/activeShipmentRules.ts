import { formatMoney } from '../../core/formatting';
import { colors } from '../../core/theme';
import { agreedPrice, ShipmentStatus, type Shipment } from '../../models/shipment';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  [ShipmentStatus.ACCEPTED]: "En route vers l'expéditeur",
  [ShipmentStatus.DRIVER_ARRIVING]: 'Arrivé — en attente du chargement',
  [ShipmentStatus.IN_PROGRESS]: 'Transport en cours',
  [ShipmentStatus.COMPLETED]: 'Transport terminé',
  [ShipmentStatus.CANCELLED]: 'Transport annulé',
};

/** The status line of the active shipment; a status the app does not know is shown as it came. */
export function shipmentStatusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** How a package's status reads and in which colour; null colour: the text's own. */
export interface PackageStatusLook {
  readonly label: string;
  readonly color: string | null;
}

const PACKAGE_LOOKS: Readonly<Record<string, PackageStatusLook>> = {
  PENDING: { label: 'En transit', color: colors.orangeText },
  DELIVERED: { label: 'Livré', color: colors.green },
  DAMAGED: { label: 'Endommagé', color: colors.error },
  LOST: { label: 'Perdu', color: colors.error },
};

/** The label and colour of a package status; an unknown status reads as it came, in the default colour. */
export function packageStatusLook(status: string): PackageStatusLook {
  return PACKAGE_LOOKS[status] ?? { label: status, color: null };
}

/** What the driver can set a package in transit to, in the menu's order. */
export const PACKAGE_STATUS_CHOICES = [
  { status: 'DELIVERED', label: 'Marquer livré' },
  { status: 'DAMAGED', label: 'Marquer endommagé' },
  { status: 'LOST', label: 'Marquer perdu' },
] as const;

const STOP_TYPE_LABELS: Readonly<Record<string, string>> = { PICKUP: 'Collecte', DROPOFF: 'Livraison', WAYPOINT: 'Étape' };

/** The kind of a shipment stop; a type the app does not know is shown as it came. */
export function shipmentStopTypeLabel(type: string): string {
  return STOP_TYPE_LABELS[type] ?? type;
}

/** The actions of each status, in the order shown. */
export type ShipmentAction = 'arrive' | 'start' | 'finish' | 'cancel' | 'rate' | 'home';

/** What the driver can do at this status of the shipment. */
export function shipmentActions(status: string): readonly ShipmentAction[] {
  switch (status) {
    case ShipmentStatus.ACCEPTED:
      return ['arrive', 'cancel'];
    case ShipmentStatus.DRIVER_ARRIVING:
      return ['start', 'cancel'];
    case ShipmentStatus.IN_PROGRESS:
      return ['finish'];
    case ShipmentStatus.COMPLETED:
      return ['rate', 'home'];
    case ShipmentStatus.CANCELLED:
      return ['home'];
    default:
      return ['cancel'];
  }
}

/** What the driver's cancellation gives up, asked before it goes: the shipment's price in the money format. */
export function cancelShipmentMessage(shipment: Shipment): string {
  return `Le transport de ${formatMoney(agreedPrice(shipment), shipment.currencyCode)} sera annulé et ne pourra pas être repris.`;
}
