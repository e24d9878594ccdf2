import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';

import { colors } from '../core/theme';
import { useSelect } from '../services/SessionScope';
import { notificationBadgeText, notificationBellLabel } from '../models/bellTexts';
import { NotificationsProvider } from '../services/NotificationsProvider';
import { LazyTooltip } from './LazyTooltip';
import { useAreaScreens } from './navigation/areaScreens';
import { useNavigator } from './navigation/Navigator';

const BELL_ICON = <NotificationsNoneOutlined sx={{ fontSize: 22 }} />;

/** The app-bar bell with the unread count; opens the inbox. Its tooltip comes once the work screen is drawn. */
export function NotificationBell() {
  const count = useSelect(NotificationsProvider, (inbox) => inbox.unreadCount);
  const navigator = useNavigator();
  const areaScreen = useAreaScreens();
  return (
    <LazyTooltip title="Notifications">
      <IconButton aria-label={notificationBellLabel(count)} onClick={() => void navigator.push(areaScreen('inbox'))}>
        {/* No badge at all at 0: a hidden badge keeps its last count in the page, which would no longer match the name. */}
        {count < 1 ? (
          BELL_ICON
        ) : (
          <Badge
            badgeContent={notificationBadgeText(count)}
            sx={{ '& .MuiBadge-badge': { backgroundColor: colors.error, color: '#FFFFFF', fontWeight: 800 } }}
          >
            {BELL_ICON}
          </Badge>
        )}
      </IconButton>
    </LazyTooltip>
  );
}
