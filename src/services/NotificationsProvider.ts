import { failureText } from '../core/ApiException';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { asRead, notificationType, parseNotificationList, type NotificationItem } from '../models/notification';
import { notificationVisible, ServiceVisibility } from '../models/serviceVisibility';
import type { AppServices } from './AppServices';
import { ServiceCatalog } from './ServiceCatalog';
import { registerStateObject } from './stateObjects';

const NOTIFICATIONS_PATH = '/notifications/mine';
const LOAD_FAILED = 'Erreur de chargement des notifications';

/** The visible items worked out from these items under this visibility. */
interface VisibleItems {
  items: readonly NotificationItem[];
  visibility: ServiceVisibility;
  list: readonly NotificationItem[];
  unread: number;
}

/**
 * The driver's notification inbox. Items of a service the country does not offer are hidden from every list and
 * count, through the catalogue's visibility bound at creation.
 */
export class NotificationsProvider extends ChangeNotifier {
  private itemsValue: readonly NotificationItem[] = [];
  private loadingValue = true;
  private errorValue: string | null = null;
  private refreshing = false;
  private firstLoadEnded = false;
  private catalog: Pick<ServiceCatalog, 'visibility'> | null = null;
  /** Kept while neither the items nor the visibility have changed, so reads do not filter again. */
  private visible: VisibleItems | null = null;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** The inbox as last received, in the server's order, hidden items included. */
  get items(): readonly NotificationItem[] {
    return this.itemsValue;
  }

  /** A full load is running, or none has ended yet. */
  get loading(): boolean {
    return this.loadingValue;
  }

  /** The message of the last failed full load, until a load or refresh succeeds. */
  get error(): string | null {
    return this.errorValue;
  }

  /** The items the catalogue lets the driver see, in list order. */
  get visibleItems(): readonly NotificationItem[] {
    return this.filtered().list;
  }

  /** Unread items among the visible ones; hidden items never count. */
  get unreadCount(): number {
    return this.filtered().unread;
  }

  /**
   * Filters through the catalogue's visibility from now on, and tells this object's listeners of every change of the
   * catalogue so that lists and badges follow it. Both live for the same session, so the listener is never removed.
   */
  bindVisibility(catalog: Pick<ServiceCatalog, 'subscribe' | 'visibility'>): void {
    this.catalog = catalog;
    catalog.subscribe(() => this.notifyListeners());
  }

  /** Full load with the loading state; a failure keeps the items and sets `error`. Never fails. */
  async load(): Promise<void> {
    this.loadingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    try {
      this.itemsValue = await this.fetchItems();
    } catch (error) {
      // An answer that is not a list, or one entry that does not parse, fails the whole load.
      this.errorValue = failureText(error, LOAD_FAILED);
    }
    this.loadingValue = false;
    this.firstLoadEnded = true;
    this.notifyListeners();
  }

  /**
   * Silent reload: no loading state, and a failure changes nothing and tells nobody. Skipped while another refresh
   * runs, and before the first load has ended (or started).
   */
  async refresh(): Promise<void> {
    if (this.refreshing || !this.firstLoadEnded) return;
    this.refreshing = true;
    try {
      this.itemsValue = await this.fetchItems();
      this.errorValue = null;
      this.notifyListeners();
    } catch {
      // The old list and any old error stay.
    } finally {
      this.refreshing = false;
    }
  }

  /**
   * Marks one item read on the server, then the first local item with that id (none when a reload dropped it). A
   * failure raises before any local change.
   */
  async markRead(id: string): Promise<void> {
    await this.services.api.patch(`/notifications/${encodeURIComponent(id)}/read`);
    const index = this.itemsValue.findIndex((item) => item.id === id);
    if (index < 0) return;
    this.itemsValue = this.itemsValue.map((item, i) => (i === index ? asRead(item) : item));
    this.notifyListeners();
  }

  /** Marks every item read on the server, then every local one, hidden ones included. A failure changes nothing. */
  async markAllRead(): Promise<void> {
    await this.services.api.patch('/notifications/read-all');
    this.itemsValue = this.itemsValue.map(asRead);
    this.notifyListeners();
  }

  private filtered(): VisibleItems {
    const visibility = this.catalog?.visibility ?? ServiceVisibility.NOT_LOADED;
    const items = this.itemsValue;
    if (this.visible?.items !== items || this.visible.visibility !== visibility) {
      const list = items.filter((item) => notificationVisible(notificationType(item), visibility));
      this.visible = { items, visibility, list, unread: list.filter((item) => !item.isRead).length };
    }
    return this.visible;
  }

  private async fetchItems(): Promise<NotificationItem[]> {
    return parseNotificationList(await this.services.api.get(NOTIFICATIONS_PATH));
  }
}

registerStateObject(NotificationsProvider, (scope) => {
  const inbox = new NotificationsProvider(scope.services);
  inbox.bindVisibility(scope.get(ServiceCatalog));
  return inbox;
});
