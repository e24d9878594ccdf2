import type { JsonMap } from '../../models/ParseError';

/** The push categories a driver may mute, in the order shown. */
export const PUSH_CATEGORIES = [
  { code: 'ACTIVITY', label: 'Activité (courses, commandes, livraisons...)' },
  { code: 'FINANCE', label: 'Finance (transferts, factures, épargne...)' },
  { code: 'PROMOTIONS', label: 'Promotions et parrainage' },
] as const;

/** A category is muted only when the server says exactly true; absent, null, false or anything else is not muted. */
export function isMuted(prefs: JsonMap, category: string): boolean {
  return prefs[category] === true;
}

/** A copy of the preferences with the category's value set; other keys, shown or not, stay. */
export function withMuted(prefs: JsonMap, category: string, muted: boolean): JsonMap {
  return { ...prefs, [category]: muted };
}
