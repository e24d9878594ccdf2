import { formatDateTime } from '../../core/formatting';
import { instantFromEpochMillis } from '../../models/isoInstant';
import { countValue } from '../../models/jsonNumbers';
import { isJsonMap } from '../../models/ParseError';

/** A connected session as its row shows it; `jti` null when the server gave no text id (nothing to revoke). */
export interface SessionRow {
  jti: string | null;
  label: string;
  title: string;
  subtitle: string;
  isCurrent: boolean;
}

const UNNAMED_DEVICE = 'Appareil non identifié';

/** True when the list has at least two items and one of them is this device's session. */
export function hasOtherSessions(list: readonly unknown[] | null): boolean {
  return list !== null && list.length >= 2 && list.some((item) => isJsonMap(item) && item.isCurrent === true);
}

/** One item of GET /auth/sessions; an item that is not an object reads as an unnamed device of unknown date. */
export function sessionRow(item: unknown): SessionRow {
  const map = isJsonMap(item) ? item : {};
  const label = typeof map.deviceLabel === 'string' ? map.deviceLabel : UNNAMED_DEVICE;
  const isCurrent = map.isCurrent === true;
  const createdAt = typeof map.createdAt === 'number' && map.createdAt >= 1 ? instantFromEpochMillis(map.createdAt) : null;
  return {
    jti: typeof map.jti === 'string' ? map.jti : null,
    label,
    title: isCurrent ? `${label} · cet appareil` : label,
    subtitle: createdAt === null ? 'Date de connexion inconnue' : `Connecté depuis le ${formatDateTime(createdAt)}`,
    isCurrent,
  };
}

/** The message after the other devices were signed out. */
export function revokedText(revoked: number): string {
  return revoked === 1 ? '1 appareil déconnecté' : `${revoked} appareils déconnectés`;
}

/** `revoked` of the answer when it is an object holding a count (a whole number from 0 to 2^53 − 1), else 0. */
export function revokedCount(answer: unknown): number {
  return (isJsonMap(answer) ? countValue(answer.revoked) : null) ?? 0;
}
