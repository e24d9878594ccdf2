/** The history's filters. */
export type HistoryFilter = 'all' | 'done' | 'cancelled';

/** How a status is drawn: done in green, cancelled in red, anything else (unknown included) pending in amber. */
export type StatusGroup = 'done' | 'cancelled' | 'pending';

const LABELS: Readonly<Record<string, string>> = {
  REQUESTED: 'En recherche',
  ACCEPTED: 'Acceptée',
  DRIVER_ARRIVING: 'Chauffeur en route',
  IN_PROGRESS: 'En cours',
  COMPLETED: 'Terminée',
  DELIVERED: 'Livrée',
  PICKED_UP: 'Récupérée',
  REJECTED: 'Refusée',
  CANCELLED: 'Annulée',
  SCHEDULED: 'Planifié',
};

const DONE = ['COMPLETED', 'DELIVERED', 'PICKED_UP'];
const CANCELLED = ['CANCELLED', 'REJECTED'];
const IN_PROGRESS = ['REQUESTED', 'ACCEPTED', 'DRIVER_ARRIVING', 'IN_PROGRESS', 'SCHEDULED'];

/** The history's status label; an unknown code as it came. */
export function historyStatusLabel(status: string): string {
  return LABELS[status] ?? status;
}

export function statusGroup(status: string): StatusGroup {
  if (DONE.includes(status)) return 'done';
  if (CANCELLED.includes(status)) return 'cancelled';
  return 'pending';
}

/** Whether a row passes the filter; filters only hide rows. */
export function matchesFilter(status: string, filter: HistoryFilter): boolean {
  return filter === 'all' || statusGroup(status) === filter;
}

/** A job still under way cannot be reported. */
export function isInProgress(status: string): boolean {
  return IN_PROGRESS.includes(status);
}

/** The title of a job's detail sheet. */
export function detailSheetTitle(serviceType: string | null): string {
  if (serviceType === 'SHIPMENT') return 'Détail du transport';
  if (serviceType === 'FOOD_ORDER' || serviceType === 'SHOP_ORDER') return 'Détail de la livraison';
  return 'Détail de la course';
}
