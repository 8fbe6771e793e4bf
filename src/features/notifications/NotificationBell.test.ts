/*
 * Checks both texts around the cap: 99 is the last plain number, while at 100 only the badge
 * shortens and the label keeps the full count.
 */
import { badgeText, bellAccessibilityLabel } from './NotificationBell';

describe('the bell badge', () => {
  it.each([
    [0, '0', 'Notifications'],
    [5, '5', 'Notifications, 5 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [100, '99+', 'Notifications, 100 unread'],
  ])('%d unread reads "%s" and "%s"', (count, badge, label) => {
    expect(badgeText(count)).toBe(badge);
    expect(bellAccessibilityLabel(count)).toBe(label);
  });
});
