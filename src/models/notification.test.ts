/*
 * Checks how inbox entries are read and then used. The tables vary one valid raw entry: absent
 * optional fields get defaults, while a wrong type is refused, for one entry as for the whole
 * list. The last two groups start from parsed items, so they also rely on parseNotificationItem
 * accepting the entry.
 */
import { describe, expect, it } from 'vitest';

import { asRead, notificationType, parseNotificationItem, parseNotificationList } from './notification';
import { ParseError } from './ParseError';

/**
 * Valid in every field and already read, so a parser that ignored isRead would fail the first
 * test.
 */
const entry = {
  id: 'ntf-1',
  title: 'Contre-offre reçue',
  body: 'Le client propose un nouveau prix.',
  data: { type: 'SHIPMENT_QUOTE_COUNTERED', shipmentId: 'shp-1' },
  isRead: true,
  createdAt: '2026-03-02T09:15:00.000Z',
};

describe('parseNotificationItem', () => {
  it('keeps every field and copies the data', () => {
    const item = parseNotificationItem(entry);
    // Date.UTC counts months from 0, so 2 is March, matching the entry's createdAt.
    expect(item).toEqual({ ...entry, createdAt: new Date(Date.UTC(2026, 2, 2, 9, 15)) });
    // toEqual cannot tell a copy from the original, so identity is checked separately.
    expect(item.data).not.toBe(entry.data);
  });

  it.each([undefined, null])('reads an isRead of %s as unread', (isRead) => {
    expect(parseNotificationItem({ ...entry, isRead }).isRead).toBe(false);
  });

  it.each([undefined, null])('reads a data of %s as none', (data) => {
    expect(parseNotificationItem({ ...entry, data }).data).toBeNull();
  });

  // Wrong types are not converted: the text 'true' is no boolean, and the millisecond number is
  // refused although it names the same moment as the entry's ISO text.
  it.each<[string, unknown]>([
    ['no id', { ...entry, id: undefined }],
    ['a numeric id', { ...entry, id: 1 }],
    ['no title', { ...entry, title: undefined }],
    ['no body', { ...entry, body: undefined }],
    ['a data list', { ...entry, data: [] }],
    ['a data text', { ...entry, data: 'FOOD_READY' }],
    ['an isRead text', { ...entry, isRead: 'true' }],
    ['no createdAt', { ...entry, createdAt: undefined }],
    ['a createdAt in milliseconds', { ...entry, createdAt: 1772442900000 }],
    ['a createdAt that is not ISO 8601', { ...entry, createdAt: 'March 2, 2026' }],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(() => parseNotificationItem(value)).toThrow(ParseError);
  });
});

describe('parseNotificationList', () => {
  it('keeps the server order', () => {
    expect(parseNotificationList([entry, { ...entry, id: 'ntf-2' }]).map((item) => item.id)).toEqual(['ntf-1', 'ntf-2']);
  });

  it.each<[string, unknown]>([
    ['an object instead of a list', { items: [entry] }],
    ['one entry without a title', [entry, { ...entry, title: undefined }]],
    ['one entry that is not an object', [entry, 'ntf-2']],
  ])('fails as a whole on %s', (_name, value) => {
    // Both list rows put the valid entry first, so a parser that kept what it had read so far
    // would be caught.
    expect(() => parseNotificationList(value)).toThrow(ParseError);
  });
});

describe('notificationType', () => {
  // The parser accepts data with any kind of type value; it is notificationType that turns a
  // non-text one, or absent data, into null.
  it.each<[string, unknown, string | null]>([
    ['a text type', { type: 'FOOD_READY' }, 'FOOD_READY'],
    ['a numeric type', { type: 3 }, null],
    ['no type', { shipmentId: 'shp-1' }, null],
    ['no data', null, null],
  ])('answers %s', (_name, data, expected) => {
    expect(notificationType(parseNotificationItem({ ...entry, data }))).toBe(expected);
  });
});

describe('asRead', () => {
  it('gives a read copy and leaves the entry as it was', () => {
    const item = parseNotificationItem({ ...entry, isRead: false });
    expect(asRead(item)).toEqual({ ...item, isRead: true });
    // Guards against marking the item in place, which the comparison above would not notice.
    expect(item.isRead).toBe(false);
  });
});
