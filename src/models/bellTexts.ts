/** The badge over the bell: the count, capped at "99+". */
export function notificationBadgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** What the bell says to accessibility services: its name, then the badge as drawn, so both say the same. */
export function notificationBellLabel(count: number): string {
  return count < 1 ? 'Notifications' : `Notifications, ${notificationBadgeText(count)} non lues`;
}
