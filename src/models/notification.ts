import { requiredInstant } from './isoInstant';
import { expectList, expectMap, isJsonMap, ParseError, requiredText } from './ParseError';

/** One entry of the driver's notification inbox, as the server keeps it. */
export interface NotificationItem {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Free data of the sender; only its `type` is read. */
  readonly data: Readonly<Record<string, unknown>> | null;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

const WHAT = 'NotificationItem';

/** Reads one inbox entry; throws on a missing or mistyped field, so that a bad answer fails as a whole. */
export function parseNotificationItem(value: unknown): NotificationItem {
  const map = expectMap(value, WHAT);
  const { data, isRead } = map;
  if (data !== undefined && data !== null && !isJsonMap(data)) throw new ParseError(`${WHAT}: "data" must be an object`);
  if (isRead !== undefined && isRead !== null && typeof isRead !== 'boolean') {
    throw new ParseError(`${WHAT}: "isRead" must be a boolean`);
  }
  return {
    id: requiredText(map, 'id', WHAT),
    title: requiredText(map, 'title', WHAT),
    body: requiredText(map, 'body', WHAT),
    data: data === undefined || data === null ? null : { ...data },
    isRead: isRead === true,
    createdAt: requiredInstant(map, 'createdAt', WHAT),
  };
}

/** Reads the inbox answer: a list of entries, in the server's order. */
export function parseNotificationList(value: unknown): NotificationItem[] {
  return expectList(value, 'notifications').map(parseNotificationItem);
}

/** The entry's `data.type` when it is a text, else null. */
export function notificationType(item: NotificationItem): string | null {
  const type = item.data?.type;
  return typeof type === 'string' ? type : null;
}

/** The same entry, marked read. */
export function asRead(item: NotificationItem): NotificationItem {
  return { ...item, isRead: true };
}
