/** The badge over the bell: the count, capped at "99+". */
export function notificationBadgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** What the bell says to accessibility services. */
export function notificationBellLabel(count: number): string {
  return count < 1 ? 'Notifications' : `Notifications, ${count} non lues`;
}
