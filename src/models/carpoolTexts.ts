/**
 * The seats of a trip: what a cancelled trip offered, else the free seats out of the total, else "Complet". Counts are
 * whole numbers; an absent status counts as not cancelled.
 */
export function seatsLine(available: number, total: number, status: string | null | undefined): string {
  if (status === 'CANCELLED') return `${total} ${total <= 1 ? 'place proposée' : 'places proposées'}`;
  if (available > 0) return `${available} ${available <= 1 ? 'place libre' : 'places libres'} sur ${total}`;
  return `Complet · ${total} ${total <= 1 ? 'place' : 'places'}`;
}
