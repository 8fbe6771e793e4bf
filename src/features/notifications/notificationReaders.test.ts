/*
 * Pins down how lenient the page and count readers are: which malformed answers are tolerated,
 * which lose a single entry and which fail as a whole.
 */
import { readNotificationPage, readUnreadCount } from './notificationsApi';

const entry = { id: 1, type: 'follow', is_read: false };

describe('readNotificationPage', () => {
  // Only the boolean true sets hasMore, so 1 reads as false, whereas a count sent as the text '7'
  // is converted. When "data" is not a map, the reader falls back to the top level and still finds
  // the list there.
  it.each<[string, Record<string, unknown>, { ids: number[]; hasMore: boolean; unread: number }]>([
    ['the page inside "data"', { data: { notifications: [entry], has_more: true, unread: 4 } }, { ids: [1], hasMore: true, unread: 4 }],
    ['the page at the top level', { notifications: [entry], has_more: true, unread: 2 }, { ids: [1], hasMore: true, unread: 2 }],
    ['"data" that is not a map', { data: [1], notifications: [entry] }, { ids: [1], hasMore: false, unread: 0 }],
    ['no list', { data: { unread: '7' } }, { ids: [], hasMore: false, unread: 7 }],
    ['a null list', { data: { notifications: null } }, { ids: [], hasMore: false, unread: 0 }],
    ['has_more as 1', { data: { notifications: [], has_more: 1 } }, { ids: [], hasMore: false, unread: 0 }],
    ['an unreadable unread', { data: { notifications: [], unread: 'many' } }, { ids: [], hasMore: false, unread: 0 }],
    ['an entry that is not a map', { data: { notifications: [entry, 5, { ...entry, id: 2 }] } }, { ids: [1, 2], hasMore: false, unread: 0 }],
    ['an entry with a wrongly typed text', { data: { notifications: [{ ...entry, title: 3 }, { ...entry, id: 2 }] } }, { ids: [2], hasMore: false, unread: 0 }],
  ])('reads %s', (_label, body, expected) => {
    const page = readNotificationPage(body);
    // Items are reduced to their ids, which is enough to see what was skipped and that the order
    // is kept.
    expect({ ids: page.items.map((item) => item.id), hasMore: page.hasMore, unread: page.unread }).toEqual(expected);
  });

  it('fails on a "notifications" value that is not a list', () => {
    expect(() => readNotificationPage({ data: { notifications: { 0: entry } } })).toThrow(TypeError);
  });
});

describe('readUnreadCount', () => {
  // Fractions are cut, not rounded, so 7.9 gives 7; a boolean is not taken as a number.
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    [7.9, 7],
    [undefined, 0],
    ['seven', 0],
    [true, 0],
  ])('reads %p as %p', (unread, count) => {
    expect(readUnreadCount({ unread })).toBe(count);
  });
});
