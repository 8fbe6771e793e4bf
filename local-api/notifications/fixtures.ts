import { postCount, postIdBase } from '../community/store';

// The stand-in's notification fixtures: made per user at first use, times
// counted back from the server's clock so they read "Just now" to "Mar 4".

export interface NotificationRecord {
  id: number;
  type: string;
  isRead: boolean;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** A zone-less "created" text, as some backend rows send it. */
  zoneless: boolean;
  actionId: number | null;
  actor: { id: number; username: string; name: string; avatar: string | null } | null;
  icon: string | null;
  body: string | null;
  title: string | null;
}

/** A comment notification about this post: it was deleted, so the post no longer exists. */
export const GONE_POST_ID = 990_001;

const actors = [
  { id: 2, username: 'dilini', name: 'Dilini', avatar: null },
  { id: 3, username: 'tharindu', name: '', avatar: null },
  { id: 4, username: 'nadee', name: 'Nadee', avatar: null },
];

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

// Ages of the first user's entries, newest first: seconds to weeks.
const AGES = [20 * S, 3 * MIN, 25 * MIN, 2 * H, 9 * H, 23 * H, 2 * D, 4 * D, 6 * D, 8 * D, 12 * D, 18 * D, 26 * D];

type Template = Omit<NotificationRecord, 'id' | 'createdAt' | 'isRead' | 'zoneless'>;

/** The community fixtures' posts of the four fixture accounts take turns; the k-th post of this user's turn. */
function fixturePost(userId: number, k: number): number {
  return postIdBase + ((((userId - 1) % 4) + 4 * k) % postCount) + 1;
}

function kinds(userId: number): Template[] {
  const a = (i: number) => actors[i % actors.length] ?? null;
  const none = { icon: null, body: null, title: null };
  return [
    { type: 'comment', actionId: fixturePost(userId, 0), actor: a(0), ...none },
    { type: 'follow', actionId: null, actor: a(1), ...none },
    { type: 'request_done', actionId: null, actor: null, ...none, icon: 'Spirited Voyage' },
    { type: 'comment', actionId: GONE_POST_ID, actor: a(2), ...none },
    { type: 'reply', actionId: fixturePost(userId, 1), actor: a(0), ...none },
    { type: 'discussion', actionId: fixturePost(userId, 2), actor: a(2), ...none, title: 'New comment' },
    { type: 'mention', actionId: 2, actor: a(0), ...none },
    { type: 'friend_request', actionId: 4, actor: a(2), ...none },
    { type: 'challenge', actionId: 3, actor: a(1), ...none },
    { type: 'request_completed', actionId: null, actor: null, ...none, icon: 'Moonlit Harbor' },
    { type: 'request_declined', actionId: null, actor: null, ...none },
    { type: 'request_failed', actionId: null, actor: null, ...none, icon: 'Glass Orchard' },
    { type: 'request_approved', actionId: null, actor: null, ...none, icon: 'Northern Relay' },
    { type: 'request_processing', actionId: null, actor: null, ...none, icon: 'Ember Road' },
    { type: 'request', actionId: null, actor: null, ...none, body: 'Your request was received.' },
    { type: 'weekly_watch_digest', actionId: null, actor: null, ...none },
    { type: 'mention', actionId: null, actor: null, ...none },
    { type: 'follow', actionId: 2, actor: null, ...none, body: 'Dilini and 2 others started following you' },
  ];
}

/** The first user gets 45 entries (two pages of 30), the others a few; ids are unique across users. */
export function fixtureNotifications(userId: number, now: number, first: boolean): NotificationRecord[] {
  const templates = kinds(userId);
  const count = first ? 45 : 4;
  const unread = first ? 5 : 2;
  const list: NotificationRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const template = templates[i % templates.length] as Template;
    const age = AGES[i] ?? AGES[AGES.length - 1]! + (i - AGES.length + 1) * D;
    list.push({ ...template, id: userId * 1000 + count - i, createdAt: now - age, isRead: i >= unread, zoneless: i % 4 === 3 });
  }
  return list;
}
