/*
 * Pins the bell's French texts at their edges: 99 is still written out, 100 turns into "99+", and
 * the label carries no count at 0.
 */
import { describe, expect, it } from 'vitest';

import { notificationBadgeText, notificationBellLabel } from './bellTexts';

describe('notificationBadgeText', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i reads %s', (count, text) => {
    expect(notificationBadgeText(count)).toBe(text);
  });
});

describe('notificationBellLabel', () => {
  // The 150 row holds the label to the badge's cap.
  it.each([
    [0, 'Notifications'],
    [1, 'Notifications, 1 non lues'],
    [12, 'Notifications, 12 non lues'],
    [150, 'Notifications, 99+ non lues'],
  ])('%i reads %s', (count, text) => {
    expect(notificationBellLabel(count)).toBe(text);
  });
});
