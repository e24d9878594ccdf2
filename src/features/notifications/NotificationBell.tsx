import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

import { colors } from '../../core/theme';
import { useSelect } from '../../services/SessionScope';
import { useNavigator } from '../../views/navigation/Navigator';
import { notificationBadgeText, notificationBellLabel } from './bellTexts';
import { NotificationsProvider } from './NotificationsProvider';
import { NotificationsScreen } from './NotificationsScreen';

/** The app-bar bell with the unread count; opens the inbox. */
export function NotificationBell() {
  const count = useSelect(NotificationsProvider, (inbox) => inbox.unreadCount);
  const navigator = useNavigator();
  return (
    <Tooltip title="Notifications">
      <IconButton aria-label={notificationBellLabel(count)} onClick={() => void navigator.push(<NotificationsScreen />)}>
        <Badge
          // No badge text at all at 0: a hidden "0" would still be read as part of the bell's visible label.
          badgeContent={count < 1 ? undefined : notificationBadgeText(count)}
          invisible={count < 1}
          sx={{ '& .MuiBadge-badge': { backgroundColor: colors.error, color: '#FFFFFF', fontWeight: 800 } }}
        >
          <NotificationsNoneOutlined sx={{ fontSize: 22 }} />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
