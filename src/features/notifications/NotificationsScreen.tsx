/*
 * Draws the notification inbox from a shared provider, which holds the items, the unread count,
 * the loading flag and the error. Opening the screen starts a load; pulling down or retrying
 * starts another. A tap goes from InboxCard to the open callback, which marks an unread item read,
 * then asks driverNotificationRoute whether the item leads to a screen. The cards are memoized, so
 * both the item records and the callback have to keep their identity for a redraw of the list to
 * stay cheap.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useEffect } from 'react';

import { formatDateTime } from '../../core/formatting';
import { colors } from '../../core/theme';
import type { NotificationItem } from '../../models/notification';
import { useWatch } from '../../services/SessionScope';
import { ClampedText } from '../../views/ClampedText';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useAreaScreens } from '../../views/navigation/areaScreens';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { PullToRefresh } from '../../views/PullToRefresh';
import { useRunWithFeedback } from '../../views/runWithFeedback';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { SkeletonList } from '../../views/SkeletonBox';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useProgressiveCount } from '../../views/useProgressiveCount';
import { notificationScreens } from './lazyScreens';
import { driverNotificationRoute } from './notificationRoute';
import { NotificationsProvider } from '../../services/NotificationsProvider';

/** The inbox: loaded in full each time it opens; a tap marks an item read and may open the screen it concerns. */
export function NotificationsScreen() {
  const inbox = useWatch(NotificationsProvider);
  const navigator = useNavigator();
  const areaScreen = useAreaScreens();
  const runWithFeedback = useRunWithFeedback();
  const isMounted = useMounted();
  // One tap at a time: a second tap on a card while the first one's mark runs does nothing.
  const { run } = useBusyGuard();

  // Runs on opening, and again should useWatch hand back a different provider object.
  useEffect(() => {
    void inbox.load();
  }, [inbox]);

  // Stays the same function as long as its dependencies do. InboxCard's memo compares onOpen as
  // well as the item, so a new function at each draw would redraw the whole list.
  const open = useCallback(
    (item: NotificationItem) =>
      void run(async () => {
        // An item already read goes straight to routing without a request. The await puts the mark
        // before the navigation, and the steps after it count on runWithFeedback settling normally
        // when the mark fails.
        if (!item.isRead) await runWithFeedback(() => inbox.markRead(item.id));
        // Routing follows even a failed mark: the driver asked to see what the item is about.
        if (!isMounted()) return;
        // An item of another type, such as RIDE_COMPLETED, is marked read and the driver stays in
        // the inbox. The mount check before this keeps a slow mark from pushing a screen over
        // wherever the driver has gone since. The push is not awaited, so the guard frees the
        // cards without waiting for it.
        if (driverNotificationRoute(item.data) === 'myQuotes') void navigator.push(areaScreen('myQuotes'));
      }),
    [run, runWithFeedback, inbox, isMounted, navigator, areaScreen],
  );

  const unread = inbox.unreadCount;
  const visible = inbox.visibleItems;
  // Limits how many cards are drawn: with 80 visible items and a count of 20, the slice below
  // takes the first 20. The empty state goes by visible.length instead, so a low count is not
  // mistaken for an empty inbox.
  const drawn = useProgressiveCount(visible.length);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ServiceAppBar
        title="Notifications"
        actions={
          <>
            <Tooltip title="Préférences de notification">
              <IconButton
                aria-label="Préférences de notification"
                onClick={() => void navigator.push(deferredScreen(notificationScreens.preferences))}
                sx={{ width: 48, height: 48 }}
              >
                <TuneIcon />
              </IconButton>
            </Tooltip>
            {unread >= 1 && (
              <Button onClick={() => void runWithFeedback(() => inbox.markAllRead())} sx={{ minHeight: 48 }}>
                Tout marquer lu
              </Button>
            )}
          </>
        }
      />
      {inbox.loading ? (
        <SkeletonList />
      ) : (
        <PullToRefresh onRefresh={() => inbox.load()}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {inbox.error !== null && <ErrorBanner message={inbox.error} onRetry={() => void inbox.load()} />}
            {/* An inbox that could not be read is not an empty one. */}
            {visible.length === 0 && inbox.error === null && (
              <EmptyState icon={<NotificationsOffOutlined />} text="Aucune notification pour le moment" />
            )}
            {visible.slice(0, drawn).map((item) => (
              <InboxCard key={item.id} item={item} onOpen={open} />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/** One item; drawn again only when its own record changes (a read copy is a new record). */
const InboxCard = memo(function InboxCard({
  item,
  onOpen,
}: {
  item: NotificationItem;
  /**
   * Receives the item as an argument so that one function serves the whole list; a closure made
   * for each card would defeat the memo.
   */
  onOpen: (item: NotificationItem) => void;
}) {
  // Drives the card's tint, the icon colour and the title weight together.
  const unread = !item.isRead;
  return (
    <Card sx={unread ? { backgroundColor: alpha(colors.primary, 0.05) } : undefined}>
      <ButtonBase
        onClick={() => onOpen(item)}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, width: '100%', textAlign: 'left' }}
      >
        <NotificationsIcon aria-hidden sx={{ color: unread ? colors.primary : colors.muted, mt: '2px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: unread ? 700 : 400 }}>{item.title}</Typography>
          <ClampedText lines={3} text={`${item.body}\n${formatDateTime(item.createdAt)}`} />
        </Box>
      </ButtonBase>
    </Card>
  );
});
