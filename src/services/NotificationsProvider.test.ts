/*
 * Drives the notification inbox against a platform server started afresh for each test, through
 * the services of a session harness. A listener writes down the inbox state at each notification,
 * so the tests check how often listeners are told as well as what the inbox ends up holding.
 * Scripted answers must be set before the call they are meant for; otherwise the platform's own
 * state replies. The visibility tests bind the inbox to a ServiceCatalog fed by a plain function,
 * which filters nothing until its `refresh` has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import type { InboxNotification } from '../../test/platform/state';
import { sessionHarness } from '../../test/support/sessionHarness';
import { ServiceCatalog } from './ServiceCatalog';
import { NotificationsProvider } from './NotificationsProvider';

const DRIVER = 'drv-demo';
const LOAD_FAILED = 'Erreur de chargement des notifications';

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

beforeEach(async () => {
  platform = await startPlatform();
  harness = sessionHarness(platform);
  // Stored before any inbox is built, so that its requests carry the driver's token; the first
  // load test checks the header.
  harness.storeSession(DRIVER);
});

afterEach(async () => {
  await platform.close();
});

/** A fresh inbox whose notifications are recorded as [loading, error, item ids] at each one. */
function watchedInbox() {
  const inbox = new NotificationsProvider(harness.services);
  const seen: [boolean, string | null, string[]][] = [];
  // The ids are copied at the moment of the notification, so later changes cannot alter an earlier
  // entry. A full load adds two entries, a successful refresh one, and a failed or skipped refresh
  // none; the expected lengths below are built from these numbers.
  inbox.subscribe(() => seen.push([inbox.loading, inbox.error, inbox.items.map((item) => item.id)]));
  return { inbox, seen };
}

/**
 * Counts the reads that reached the platform, those given a scripted failure included, which tells
 * a refresh that failed from one that was never sent.
 */
function inboxRequests(): number {
  return platform.requests({ method: 'GET', path: '/notifications/mine' }).length;
}

/**
 * Without `change` the entry has neither `data` nor `isRead`; the inbox then takes it as unread
 * and belonging to no service.
 */
function notification(id: string, change: Partial<InboxNotification> = {}): InboxNotification {
  return { id, title: `Titre ${id}`, body: `Texte ${id}`, createdAt: '2026-03-02T09:15:00.000Z', ...change };
}

describe('load', () => {
  it('starts loading with no items, then takes the list in the server order with its fields', async () => {
    const { inbox, seen } = watchedInbox();
    // Loading is already true before any load is asked for, so an inbox not read yet can be told
    // from an empty one.
    expect([inbox.loading, inbox.items, inbox.error]).toEqual([true, [], null]);

    await inbox.load();

    const ids = ['ntf-quote', 'ntf-welcome', 'ntf-ride'];
    // The first entry is sent before the request leaves, the second once the answer is in place.
    expect(seen).toEqual([
      [true, null, []],
      [false, null, ids],
    ]);
    const [quote, welcome] = inbox.items;
    // Months count from zero in `Date.UTC`, so 2 is March.
    expect(quote.createdAt.getTime()).toBe(Date.UTC(2026, 2, 2, 9, 15));
    expect(quote.data).toEqual({ type: 'SHIPMENT_QUOTE_COUNTERED', shipmentId: 'shp-1' });
    expect([welcome.data, welcome.isRead]).toEqual([null, false]);
    expect(platform.requests({ path: '/notifications/mine' })[0].headers.authorization).toMatch(/^Bearer /);
  });

  // A refusal shows the platform's own message, while an answer that does not parse shows the
  // fallback text. The undefined title vanishes when the entry becomes JSON, so the inbox receives
  // an entry with no title key.
  it.each<[string, { status?: number; json: unknown }, string]>([
    ['an error of the platform', { status: 400, json: { statusCode: 400, message: 'Requête invalide' } }, 'Requête invalide'],
    ['an answer that is not a list', { json: { items: [] } }, LOAD_FAILED],
    ['an entry without a title', { json: [{ ...notification('ntf-new'), title: undefined }] }, LOAD_FAILED],
  ])('keeps the previous items and shows the failure on %s', async (_name, reply, message) => {
    const { inbox, seen } = watchedInbox();
    await inbox.load();
    // Set after the first load, which has to fill the inbox first so that there are items to keep.
    platform.answer('GET', '/notifications/mine', reply, { times: 1 });

    await inbox.load();

    const ids = ['ntf-quote', 'ntf-welcome', 'ntf-ride'];
    // Skips the two entries of the first load. The second load clears the error at its start and
    // keeps the old items on show throughout.
    expect(seen.slice(2)).toEqual([
      [true, null, ids],
      [false, message, ids],
    ]);
  });
});

describe('refresh', () => {
  it('sends nothing before the first load', async () => {
    const { inbox, seen } = watchedInbox();
    // Returns at once because no load has ended. Items taken here would sit beside a loading state
    // that a refresh never ends.
    await inbox.refresh();
    expect([inboxRequests(), seen.length]).toEqual([0, 0]);
  });

  it('replaces the items and clears the error without the loading state', async () => {
    const { inbox, seen } = watchedInbox();
    // The first load fails on purpose: it leaves an error to clear, and a failed load still counts
    // as ended, which is what lets the refresh run.
    platform.answer('GET', '/notifications/mine', { dropConnection: true }, { times: 1 });
    await inbox.load();
    platform.state.addNotification(DRIVER, notification('ntf-new'));

    await inbox.refresh();

    expect(seen.at(-1)).toEqual([false, null, ['ntf-new', 'ntf-quote', 'ntf-welcome', 'ntf-ride']]);
    // Two from the failed load and one from the refresh.
    expect(seen).toHaveLength(3);
  });

  it.each<[string, { status?: number; json: unknown }]>([
    ['an error of the platform', { status: 400, json: { statusCode: 400, message: 'Requête invalide' } }],
    ['an entry without a title', { json: [{ ...notification('ntf-new'), title: undefined }] }],
  ])('changes nothing and tells nobody on %s', async (_name, reply) => {
    const { inbox, seen } = watchedInbox();
    // Leaves a known error behind, with a text unlike that of the failing refresh, so that a
    // replaced error would show.
    platform.answer('GET', '/notifications/mine', { status: 400, json: { statusCode: 400, message: 'Avant' } }, { times: 1 });
    await inbox.load();
    platform.answer('GET', '/notifications/mine', reply, { times: 1 });

    await inbox.refresh();

    expect(seen).toHaveLength(2);
    expect([inbox.error, inbox.items]).toEqual(['Avant', []]);
    // One load and one refresh: the refresh really was sent and failed, rather than being skipped.
    expect(inboxRequests()).toBe(2);
  });

  it('does not start while another refresh runs', async () => {
    const { inbox, seen } = watchedInbox();
    await inbox.load();
    // The delay keeps the first refresh running while the second is asked for.
    platform.answer('GET', '/notifications/mine', { json: [notification('ntf-new')], delayMs: 100 }, { times: 1 });

    const first = inbox.refresh();
    await inbox.refresh();
    // The second refresh has returned but the first has no answer yet, so the load's two entries
    // are still all there is.
    expect(seen).toHaveLength(2);
    await first;

    expect(inbox.items.map((item) => item.id)).toEqual(['ntf-new']);
    expect(inboxRequests()).toBe(2);
  });
});

describe('visibility', () => {
  /** A catalogue of the driver's country whose services are those listed, known once `refresh` has answered. */
  function catalogWith(codes: string[]) {
    const answer = codes.map((code) => ({ code, name: code, subServices: code === 'TRANSPORT' ? [{ code: 'MOTO', name: 'Moto' }] : [] }));
    return new ServiceCatalog(async () => answer, harness.prefs);
  }

  // With transport and shop services but no food, the food item alone is hidden: 5 items with 4
  // unread become 4 with 3 unread. An entry with no data, or whose type is a number, stays
  // visible.
  const mixedInbox = [
    notification('food-unread', { data: { type: 'FOOD_ORDER_READY' } }),
    notification('ride-unread', { data: { type: 'RIDE_REQUEST' } }),
    notification('no-data-unread'),
    notification('numeric-type-unread', { data: { type: 7 } }),
    notification('shop-read', { data: { type: 'SHOP_ORDER' }, isRead: true }),
  ];

  it('hides the items of a service the country lacks from the list and the count, once the catalogue is known', async () => {
    const { inbox, seen } = watchedInbox();
    const catalog = catalogWith(['TRANSPORT', 'ECOMMERCE']);
    inbox.bindVisibility(catalog);
    platform.answer('GET', '/notifications/mine', { json: mixedInbox });
    await inbox.load();
    // The catalogue is bound but not loaded, and in that state it allows everything.
    expect([inbox.visibleItems.length, inbox.unreadCount]).toEqual([5, 4]);
    const notified = seen.length;

    await catalog.refresh('gn');

    // The inbox passes the catalogue's change on to its own listeners, although its items did not
    // change.
    expect(seen.length).toBeGreaterThan(notified);
    expect(inbox.visibleItems.map((item) => item.id)).toEqual(['ride-unread', 'no-data-unread', 'numeric-type-unread', 'shop-read']);
    expect(inbox.unreadCount).toBe(3);
    expect(inbox.items).toHaveLength(5);
  });

  it('gives the same visible list until the items or the catalogue change', async () => {
    const { inbox } = watchedInbox();
    const catalog = catalogWith(['TRANSPORT']);
    inbox.bindVisibility(catalog);
    platform.answer('GET', '/notifications/mine', { json: mixedInbox });
    await inbox.load();
    const first = inbox.visibleItems;
    // Compared by identity: the filtered list is kept for the same items array and the same
    // visibility object.
    expect(inbox.visibleItems).toBe(first);

    await catalog.refresh('gn');
    const filtered = inbox.visibleItems;
    expect(filtered).not.toBe(first);
    expect(inbox.visibleItems).toBe(filtered);

    // The platform sends the same entries again, but parsing them builds a new array, and that
    // alone makes the inbox filter anew.
    await inbox.refresh();
    expect(inbox.visibleItems).not.toBe(filtered);
  });
});

describe('markRead and markAllRead', () => {
  function readMarks(inbox: NotificationsProvider): [string, boolean][] {
    return inbox.items.map((item) => [item.id, item.isRead]);
  }

  it('marks the item on the server, its id encoded, then the first local item with that id', async () => {
    const { inbox, seen } = watchedInbox();
    // Two items share an id to show that the search stops at the first. The three read the same
    // from either end, so the order in which the platform lists added items does not matter.
    for (const id of ['a/b', 'ntf-2', 'a/b']) platform.state.addNotification(DRIVER, notification(id));
    await inbox.load();

    await inbox.markRead('a/b');

    // Encoding turns the slash into %2F, which keeps the id in a single path segment.
    expect(platform.requests({ method: 'PATCH' }).map((request) => request.path)).toEqual(['/api/v1/notifications/a%2Fb/read']);
    expect(readMarks(inbox).slice(0, 3)).toEqual([
      ['a/b', true],
      ['ntf-2', false],
      ['a/b', false],
    ]);
    expect(seen).toHaveLength(3);
  });

  it('changes nothing for an id no longer listed, and nothing locally when the server refuses', async () => {
    const { inbox, seen } = watchedInbox();
    await inbox.load();
    const before = readMarks(inbox);
    // The server accepts an id the local list does not hold, as happens when a reload has dropped
    // the item.
    platform.answer('PATCH', '/notifications/gone/read', { json: { ok: true } });

    await inbox.markRead('gone');
    platform.answer('PATCH', '/notifications/ntf-quote/read', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    await expect(inbox.markRead('ntf-quote')).rejects.toMatchObject({ statusCode: 500 });
    await expect(inbox.markAllRead()).resolves.toBeUndefined();

    expect(before).toContainEqual(['ntf-quote', false]);
    // Two from the load and one from `markAllRead`; neither the unlisted id nor the refused
    // request told anyone.
    expect(seen).toHaveLength(3);
  });

  it('marks every item read, hidden ones included', async () => {
    const { inbox } = watchedInbox();
    const catalog = new ServiceCatalog(async () => [{ code: 'TRANSPORT', name: 'Transport', subServices: [] }], harness.prefs);
    inbox.bindVisibility(catalog);
    platform.answer('GET', '/notifications/mine', {
      json: [notification('food', { data: { type: 'FOOD_ORDER_READY' } }), notification('plain')],
    });
    await inbox.load();
    await catalog.refresh('gn');
    expect([inbox.visibleItems.length, inbox.unreadCount]).toEqual([1, 1]);
    // Refuses one request, so the second `markAllRead` below reaches the platform's normal answer.
    platform.answer('PATCH', '/notifications/read-all', { status: 503, json: { statusCode: 503, message: 'Occupé' } }, { times: 1 });

    await expect(inbox.markAllRead()).rejects.toMatchObject({ message: 'Occupé' });
    // The request comes before the local change, so its failure leaves both marks as they were.
    expect(readMarks(inbox)).toEqual([
      ['food', false],
      ['plain', false],
    ]);

    await inbox.markAllRead();
    expect(readMarks(inbox)).toEqual([
      ['food', true],
      ['plain', true],
    ]);
    expect(inbox.unreadCount).toBe(0);
  });
});
