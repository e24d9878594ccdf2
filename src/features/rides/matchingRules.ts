/** The destination-mode durations offered, in minutes. */
export const DESTINATION_DURATIONS_MIN = [30, 60, 120, 240] as const;

export const DEFAULT_DESTINATION_DURATION_MIN = 60;

/** A duration chip's label: minutes below an hour ("30min"), else whole hours ("2h"). */
export function durationChipLabel(minutes: number): string {
  return minutes < 60 ? `${minutes}min` : `${Math.trunc(minutes / 60)}h`;
}

/** The queue card's title and subtitle. */
export function queueTexts(position: number, zoneName: string | null): { title: string; subtitle: string } {
  return {
    title: zoneName ? `File d'attente · ${zoneName}` : "File d'attente",
    subtitle: position === 1 ? 'Vous êtes le prochain' : `Votre position : ${position}`,
  };
}

/** The courier services the rides screen's menu offers, in order, under the catalogue's rule. */
export function deliveryMenuEntries(allows: (key: string) => boolean): ('food' | 'shop')[] {
  const entries: ('food' | 'shop')[] = [];
  if (allows('RESTAURATION')) entries.push('food');
  if (allows('ECOMMERCE')) entries.push('shop');
  return entries;
}
