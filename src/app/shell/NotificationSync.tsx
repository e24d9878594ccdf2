import { useEffect, type ReactNode } from 'react';

import type { IncomingPush } from '../../core/FcmService';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { useLifecycle } from '../../views/lifecycleContext';
import { NotificationsProvider } from '../../services/NotificationsProvider';

/** The inbox's refresh period while the app is in the foreground. */
export const NOTIFICATION_SYNC_PERIOD_MS = 20_000;

/**
 * Keeps the inbox fresh below it: a silent refresh every period while in the foreground, on every foreground push
 * message, and at once on each return to the foreground (which starts a new full period). Shows `children` as they are.
 * `subscribeIncoming` must keep its identity between draws, or the subscription is made again each time.
 */
export function NotificationSync({
  children,
  periodMs = NOTIFICATION_SYNC_PERIOD_MS,
  subscribeIncoming: givenIncoming,
}: {
  children: ReactNode;
  periodMs?: number;
  /** The foreground push messages; the app's push service unless given. */
  subscribeIncoming?: IncomingPush;
}) {
  const { services } = useSessionObjects();
  const subscribeIncoming = givenIncoming ?? services.push.subscribeIncoming;
  const notifications = useStateObject(NotificationsProvider);
  const lifecycle = useLifecycle();

  useEffect(() => {
    let active = true;
    const refresh = () => {
      if (active) void notifications.refresh();
    };
    let timer: ReturnType<typeof setInterval> | null = setInterval(refresh, periodMs);
    const cancelTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const stopPush = subscribeIncoming(refresh);
    const stopLifecycle = lifecycle.subscribe((state) => {
      cancelTimer();
      if (state !== 'resumed') return;
      refresh();
      timer = setInterval(refresh, periodMs);
    });
    return () => {
      active = false;
      cancelTimer();
      stopPush();
      stopLifecycle();
    };
  }, [notifications, lifecycle, subscribeIncoming, periodMs]);

  return <>{children}</>;
}
