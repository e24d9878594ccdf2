import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The notification inbox. */
export function NotificationsScreen() {
  return <ScreenPlaceholder title="Notifications" />;
}
