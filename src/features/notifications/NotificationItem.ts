/*
 * Turns one backend notification object into an immutable entry and derives what the list shows
 * and does with it. `fromJson` reads loosely typed JSON once, and the category, sentence and
 * target are then computed on demand from the stored fields. Each of these looks at the raw `type`
 * separately, so a new type has to be added to the category table, a sentence table and the target
 * switch. Unknown types still work through the fallbacks.
 */
import { isJsonObject, toIntOrNull } from '../../core/json';
import { type JsonMap, strictText } from '../../core/models/read';
import { type DateTimeValue, parseDateTimeOrNull } from '../../core/time';

/** Who caused a notification. */
export class NotificationActor {
  constructor(
    readonly id: number,
    readonly username: string | null,
    readonly name: string | null,
    readonly avatar: string | null,
  ) {}

  /** Throws a TypeError when a text field holds another kind of value. */
  static fromJson(map: JsonMap): NotificationActor {
    // A missing or unreadable id becomes 0, while absent texts stay null and are handled in
    // `displayName`.
    return new NotificationActor(
      toIntOrNull(map.id) ?? 0,
      strictText(map, 'username'),
      strictText(map, 'name'),
      strictText(map, 'avatar'),
    );
  }

  /**
   * Tests truthiness, not null, so an empty `name` falls through to `username`, and an empty
   * `username` to "Someone".
   */
  get displayName(): string {
    if (this.name) return this.name;
    if (this.username) return this.username;
    return 'Someone';
  }
}

export interface NotificationItemFields {
  id: number;
  type: string;
  isRead: boolean;
  createdAt: DateTimeValue | null;
  actionId: number | null;
  actor: NotificationActor | null;
  /**
   * Filled from the JSON field `icon`, which holds a title such as "Dune" and has no part in
   * choosing the icon.
   */
  contentTitle: string | null;
  message: string | null;
}

/** The kinds of entry that the list tells apart by their icon. */
export type NotificationCategory =
  | 'reply'
  | 'discussion'
  | 'mention'
  | 'newFollower'
  | 'challenge'
  | 'requestDone'
  | 'requestDeclined'
  | 'requestPending'
  | 'other';

// By the exact type the backend names.
const CATEGORIES = new Map<string, NotificationCategory>(Object.entries({
  comment: 'reply',
  reply: 'reply',
  discussion: 'discussion',
  mention: 'mention',
  friend_request: 'newFollower',
  follow: 'newFollower',
  challenge: 'challenge',
  request_done: 'requestDone',
  request_completed: 'requestDone',
  request_declined: 'requestDeclined',
  request_failed: 'requestDeclined',
  request_processing: 'requestPending',
  request_approved: 'requestPending',
  request: 'requestPending',
}));

/** One entry of the user's notification list. */
export class NotificationItem implements NotificationItemFields {
  readonly id: number;
  readonly type: string;
  readonly isRead: boolean;
  readonly createdAt: DateTimeValue | null;
  readonly actionId: number | null;
  readonly actor: NotificationActor | null;
  readonly contentTitle: string | null;
  readonly message: string | null;

  constructor(f: NotificationItemFields) {
    this.id = f.id;
    this.type = f.type;
    this.isRead = f.isRead;
    this.createdAt = f.createdAt;
    this.actionId = f.actionId;
    this.actor = f.actor;
    this.contentTitle = f.contentTitle;
    this.message = f.message;
  }

  /** Throws a TypeError for a `type`, `title`, `icon` or `body` that is not a text. */
  static fromJson(map: JsonMap): NotificationItem {
    // The value is not kept; the call is there only for its TypeError when `title` has the wrong
    // type.
    strictText(map, 'title');
    return new NotificationItem({
      id: toIntOrNull(map.id) ?? 0,
      type: strictText(map, 'type') ?? 'unknown',
      isRead: map.is_read === true,
      createdAt: parseDateTimeOrNull(map.created),
      actionId: toIntOrNull(map.action_id),
      actor: isJsonObject(map.actor) ? NotificationActor.fromJson(map.actor) : null,
      contentTitle: strictText(map, 'icon'),
      message: strictText(map, 'body'),
    });
  }

  /**
   * The match is exact and case-sensitive: "Comment" and "request_on_hold" both give 'other'.
   */
  get category(): NotificationCategory {
    return CATEGORIES.get(this.type) ?? 'other';
  }

  /** The same entry, read. */
  asRead(): NotificationItem {
    // An entry already read is returned itself, so its identity is unchanged. Otherwise the spread
    // copies the stored fields and `isRead`, placed after it, wins; the actor object is shared by
    // both entries.
    return this.isRead ? this : new NotificationItem({ ...this, isRead: true });
  }
}

export type NotificationTarget = 'discussion' | 'profile' | 'request' | 'none';

/**
 * Each text starts with a space because it is appended directly to the name. A Map, unlike a plain
 * object, finds nothing for a type such as "constructor" that matches an inherited property.
 */
const ACTOR_SENTENCES = new Map<string, string>(Object.entries({
  comment: ' replied to your comment',
  reply: ' replied to you',
  discussion: ' commented on your post',
  mention: ' mentioned you',
  friend_request: ' sent you a friend request',
  follow: ' started following you',
  challenge: ' challenged you',
}));

const CONTENT_SENTENCES = new Map<string, (title: string) => string>(Object.entries({
  request_done: (c: string) => `Great news! "${c}" is now available to watch.`,
  request_completed: (c: string) => `Great news! "${c}" is now available to watch.`,
  request_declined: (c: string) => `Your request for "${c}" was declined.`,
  request_failed: (c: string) => `Processing failed for "${c}".`,
  request_approved: (c: string) => `Your request for "${c}" has been approved.`,
  request_processing: (c: string) => `We are currently processing "${c}".`,
}));

/** The backend's own sentence, else one made from the type, the actor and the content title. */
export function notificationSentence(entry: NotificationItem): string {
  // An empty message counts as missing, so the sentence is then built from the type.
  if (entry.message) return entry.message;
  const actorPart = ACTOR_SENTENCES.get(entry.type);
  if (actorPart !== undefined) return (entry.actor?.displayName ?? 'Someone') + actorPart;
  const contentPart = CONTENT_SENTENCES.get(entry.type);
  // `||` rather than `??`, so an empty title also becomes "Content", as in: Processing failed for
  // "Content".
  if (contentPart) return contentPart(entry.contentTitle || 'Content');
  // Last resort for types in neither table: "weekly_digest_ready" reads "weekly digest ready".
  return entry.type.replaceAll('_', ' ');
}

/** Where a tap on the entry leads. */
export function notificationTargetOf(entry: NotificationItem): NotificationTarget {
  switch (entry.type) {
    case 'comment':
    case 'discussion':
    case 'reply':
      // Compared with null, so an `actionId` of 0 still counts as present.
      return entry.actionId !== null ? 'discussion' : 'none';
    case 'challenge':
    case 'mention':
    case 'friend_request':
      return entry.actionId !== null ? 'profile' : 'none';
    case 'follow':
      // Unlike the cases above, an actor alone is enough here, matching the fallback in
      // `notificationProfileId`.
      return entry.actionId !== null || entry.actor !== null ? 'profile' : 'none';
    default:
      // Goes by prefix, so a request type missing from the tables, such as "request_on_hold",
      // still leads to 'request', with no id needed.
      return entry.type.startsWith('request') ? 'request' : 'none';
  }
}

/** The user a profile entry is about: `actionId`, else the actor's id. */
export function notificationProfileId(entry: NotificationItem): number | null {
  // `??` keeps an `actionId` of 0 and moves on only from null: no `actionId` and actor 7 gives 7,
  // and neither gives null.
  return entry.actionId ?? entry.actor?.id ?? null;
}
