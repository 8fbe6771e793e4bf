/*
 * Checks how raw notification JSON becomes a sentence, an icon and a tap target, and how date
 * texts are parsed and then worded as ages. A table feeds each JSON sample through `fromJson` and
 * asks three independent functions about the resulting entry, so one row pins down the whole path
 * for a type. Further cases cover tolerant and strict field reading, the read copy and the tile
 * tint. The time suites use a fixed `now` and join parser and formatter in the last case.
 */
import { parseDateTimeOrNull } from '../../core/time';
import { formatRelativeTime } from '../../ui/formatRelativeTime';
import { NotificationItem, notificationSentence, notificationTargetOf } from './NotificationItem';
import { notificationKindOf, notificationTileBackground } from './NotificationTypeIcon';

/**
 * Carries both names, so the rows that say "Mira" also show that `name` wins over `username`; the
 * row with an empty `name` shows the fallback.
 */
const actor = { id: 7, username: 'mira_k', name: 'Mira' };

// type, extra JSON, sentence, icon, target
const rows: [string, Record<string, unknown>, string, string, string][] = [
  ['comment', { actor, action_id: 40 }, 'Mira replied to your comment', 'comment', 'discussion'],
  ['comment', { actor }, 'Mira replied to your comment', 'comment', 'none'],
  ['reply', { action_id: 40 }, 'Someone replied to you', 'comment', 'discussion'],
  ['discussion', { actor, action_id: 40 }, 'Mira commented on your post', 'forum', 'discussion'],
  ['mention', { actor, action_id: 7 }, 'Mira mentioned you', 'atSign', 'profile'],
  ['mention', { actor }, 'Mira mentioned you', 'atSign', 'none'],
  ['friend_request', { actor, action_id: 7 }, 'Mira sent you a friend request', 'personAdd', 'profile'],
  ['follow', { actor: { id: 7, name: '', username: 'mira_k' } }, 'mira_k started following you', 'personAdd', 'profile'],
  ['follow', {}, 'Someone started following you', 'personAdd', 'none'],
  ['challenge', { actor, action_id: 7 }, 'Mira challenged you', 'trophy', 'profile'],
  ['request_done', { icon: 'Frieren' }, 'Great news! "Frieren" is now available to watch.', 'checkCircle', 'request'],
  ['request_completed', { icon: 'Frieren' }, 'Great news! "Frieren" is now available to watch.', 'checkCircle', 'request'],
  ['request_declined', {}, 'Your request for "Content" was declined.', 'cancelCircle', 'request'],
  ['request_failed', { icon: '' }, 'Processing failed for "Content".', 'cancelCircle', 'request'],
  ['request_approved', { icon: 'Dune' }, 'Your request for "Dune" has been approved.', 'hourglass', 'request'],
  ['request_processing', { icon: 'Dune' }, 'We are currently processing "Dune".', 'hourglass', 'request'],
  ['request', {}, 'request', 'hourglass', 'request'],
  ['request_on_hold', {}, 'request on hold', 'bell', 'request'],
  ['weekly_digest_ready', { actor, action_id: 3 }, 'weekly digest ready', 'bell', 'none'],
  ['follow', { body: 'Mira and 3 others follow you', actor, icon: 'X' }, 'Mira and 3 others follow you', 'personAdd', 'profile'],
  ['Comment', { actor, action_id: 4 }, 'Comment', 'bell', 'none'],
];

describe('notification entries', () => {
  it.each(rows)('%s %j reads "%s" with %s and leads to %s', (type, extra, sentence, icon, target) => {
    // The row's extra fields are spread last, so they would override `id` or `type` if a row named
    // them.
    const entry = NotificationItem.fromJson({ id: 1, type, ...extra });
    expect(notificationSentence(entry)).toBe(sentence);
    expect(notificationKindOf(entry.category).icon).toBe(icon);
    expect(notificationTargetOf(entry)).toBe(target);
  });

  it('reads the fields tolerantly and fails the entry on a wrongly typed text', () => {
    // Number texts are converted ('12' gives 12), but `is_read: 1` stays unread because only a
    // literal true counts. A text in place of the actor object gives null rather than an error.
    const entry = NotificationItem.fromJson({
      id: '12', is_read: 1, action_id: '40', created: '2026-03-04T10:00:00Z', actor: 'nobody', title: 'T',
    });
    expect(entry).toMatchObject({ id: 12, type: 'unknown', isRead: false, actionId: 40, actor: null });
    expect(entry.createdAt?.isUtc).toBe(true);
    expect(NotificationItem.fromJson({ id: 2.0, is_read: true }).isRead).toBe(true);
    // Each sample breaks one text field; the last shows that an error inside the actor fails the
    // whole entry.
    for (const bad of [{ title: 3 }, { type: 5 }, { body: [] }, { icon: {} }, { actor: { name: 4 } }]) {
      expect(() => NotificationItem.fromJson({ id: 1, ...bad })).toThrow(TypeError);
    }
  });

  it('marks one entry read and keeps everything else', () => {
    const entry = NotificationItem.fromJson({ id: 3, type: 'request_done', icon: 'Dune', body: 'Done', actor });
    const read = entry.asRead();
    expect(read).toMatchObject({ id: 3, isRead: true, contentTitle: 'Dune', message: 'Done' });
    expect(read.actor?.displayName).toBe('Mira');
  });

  it('tints the tile more while unread', () => {
    const kind = notificationKindOf('reply');
    expect(notificationTileBackground(kind, true)).toBe('rgba(6, 182, 212, 0.18)');
    expect(notificationTileBackground(kind, false)).toBe('rgba(6, 182, 212, 0.1)');
  });
});

describe('parseDateTimeOrNull', () => {
  it('reads zoned texts as UTC, zone-less as local, and nothing else', () => {
    const utc = parseDateTimeOrNull('2026-03-04T23:30:00Z');
    // Months count from 0 in `Date`, so 2 is March.
    expect(utc).toEqual({ date: new Date(Date.UTC(2026, 2, 4, 23, 30)), isUtc: true });
    const local = parseDateTimeOrNull('2026-03-04 23:30:00');
    expect(local).toEqual({ date: new Date(2026, 2, 4, 23, 30), isUtc: false });
    // The plain number shows that epoch values are refused, not read as seconds or milliseconds.
    for (const value of ['not a date', '', '  ', 1_700_000_000, null, undefined, {}]) {
      expect(parseDateTimeOrNull(value)).toBeNull();
    }
    // `toBe` compares identity: an already parsed value comes back as the same object.
    expect(parseDateTimeOrNull(utc)).toBe(utc);
  });
});

describe('formatRelativeTime', () => {
  const now = new Date(Date.UTC(2026, 2, 20, 12, 0, 0));
  // Marked as UTC so that "Mar 13", seven days before March 20, comes out the same in every
  // machine's time zone. A negative `ms` gives a time in the future.
  const ago = (ms: number) => ({ date: new Date(now.getTime() - ms), isUtc: true });
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  it.each([
    [59 * s, 'Just now'],
    [61 * s, '1m ago'],
    [59 * min + 59 * s, '59m ago'],
    [23 * h + 59 * min, '23h ago'],
    [6 * d + 23 * h, '6d ago'],
    [7 * d, 'Mar 13'],
    [-10 * min, 'Just now'],
  ])('%d ms ago gives "%s"', (ms, text) => {
    expect(formatRelativeTime(ago(ms), now)).toBe(text);
  });

  it('takes the month and day in the zone the time carries', () => {
    // Half an hour before midnight UTC, so formatting it in a local zone ahead of UTC by an hour
    // would give February 1.
    const lateUtc = { date: new Date(Date.UTC(2026, 0, 31, 23, 30)), isUtc: true };
    expect(formatRelativeTime(lateUtc, now)).toBe('Jan 31');
    const local = parseDateTimeOrNull('2026-01-31 23:30:00');
    expect(formatRelativeTime(local, now)).toBe('Jan 31');
    expect(formatRelativeTime(null, now)).toBe('');
  });
});
