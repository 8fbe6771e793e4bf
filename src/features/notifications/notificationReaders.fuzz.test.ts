/*
 * Feeds generated maps to the notification readers and checks that a reader fails only with the
 * error types listed for it.
 */
import { fuzzMaps } from '../../testing/randomJson';
import { NotificationActor, NotificationItem } from './NotificationItem';
import { readNotificationPage, readUnreadCount } from './notificationsApi';

const KEYS = ['type', 'is_read', 'action_id', 'actor', 'icon', 'body', 'notifications', 'has_more', 'unread'];

// Random answers, the same on every run: each reader returns or throws the error it declares.
describe('notification readers on random maps', () => {
  // The last column lists the permitted errors. It is empty for readUnreadCount, which turns an
  // unreadable count into 0 and so has no reason to throw.
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly (typeof TypeError)[]]>([
    ['NotificationItem.fromJson', (m) => NotificationItem.fromJson(m), [TypeError]],
    ['NotificationActor.fromJson', (m) => NotificationActor.fromJson(m), [TypeError]],
    ['readNotificationPage', (m) => readNotificationPage(m), [TypeError]],
    ['readUnreadCount', (m) => readUnreadCount(m), []],
  ])('%s', (_name, read, allowed) => {
    fuzzMaps(0x0b311, read, allowed, { keys: KEYS });
  });
});
