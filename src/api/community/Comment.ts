import { isJsonObject } from '../../core/json';
import { formatIsoDateTime, tryParseDateTime } from '../../core/time';
import { resolveAvatarUrl } from '../../core/resolveAvatarUrl';
import { type DateTimeValue, type JsonMap, nowLocal, printedTextForm } from './communityJson';

/**
 * The backend's time text: a text with a zone keeps it (UTC); a zone-less
 * text is UTC, returned as a local time; a date alone, an empty or an
 * unreadable text is the time of reading.
 */
export function parseServerTime(text: string | null | undefined): DateTimeValue {
  if (text === null || text === undefined || text === '') return nowLocal();
  const parsed = tryParseDateTime(text);
  if (!parsed) return nowLocal();
  if (parsed.hasZone || text.includes('Z') || text.includes('+') || text.indexOf('-', 10) >= 10) {
    return { date: parsed.date, isUtc: parsed.isUtc };
  }
  const asUtc = tryParseDateTime(`${text}Z`);
  return asUtc ? { date: asUtc.date, isUtc: false } : nowLocal();
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first candidate whose value is not null; author keys first where given. */
function pick(map: JsonMap, author: JsonMap | null, authorKeys: readonly string[], keys: readonly string[]): unknown {
  if (author) {
    for (const key of authorKeys) if (present(author[key])) return author[key];
  }
  for (const key of keys) if (present(map[key])) return map[key];
  return undefined;
}

function intFromText(value: unknown): number | null {
  if (!present(value)) return null;
  const text = (printedTextForm(value) ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

function intOr(value: unknown, fallback: number): number {
  return intFromText(value) ?? fallback;
}

function textOrNull(value: unknown): string | null {
  // A value too deep to print reads as absent.
  return present(value) ? printedTextForm(value) : null;
}

function authorOf(map: JsonMap): JsonMap | null {
  if (isJsonObject(map.author)) return map.author;
  if (isJsonObject(map.user)) return map.user;
  return null;
}

export interface CommentFields {
  id: number;
  postId: number;
  userId: number;
  text: string;
  username: string | null;
  avatar: string | null;
  firstname: string | null;
  lastname: string | null;
  color: string | null;
  accountType: string | null;
  parentId: number | null;
  replyCount: number;
  likes: number;
  dislikes: number;
  voted: string | null;
  edited: boolean;
  spoiler: number;
  status: number;
  created: Date;
  createdIsUtc: boolean;
  replies: readonly Comment[];
  isOnline: boolean | null;
}

/** One comment of a discussion with its embedded replies; immutable. */
export class Comment implements CommentFields {
  readonly id!: number;
  readonly postId!: number;
  readonly userId!: number;
  readonly text!: string;
  readonly username!: string | null;
  readonly avatar!: string | null;
  readonly firstname!: string | null;
  readonly lastname!: string | null;
  readonly color!: string | null;
  readonly accountType!: string | null;
  /** 0 for a top-level comment; none when the backend's value could not be read. */
  readonly parentId!: number | null;
  readonly replyCount!: number;
  readonly likes!: number;
  readonly dislikes!: number;
  readonly voted!: string | null;
  readonly edited!: boolean;
  readonly spoiler!: number;
  readonly status!: number;
  readonly created!: Date;
  readonly createdIsUtc!: boolean;
  readonly replies!: readonly Comment[];
  readonly isOnline!: boolean | null;

  constructor(fields: CommentFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Accepts the author as a nested "author" or "user" object or as flat keys,
   * and the aliases of every field. Fails only when "replies" holds an entry
   * that is not an object. Replies are read to any depth with a stack of
   * their own: a chain of thousands of nested replies never runs the engine's
   * call stack out.
   */
  static fromJson(map: JsonMap): Comment {
    type Frame = { map: JsonMap; entries: readonly unknown[]; index: number; replies: Comment[] };
    const open = (m: JsonMap): Frame => ({
      map: m,
      entries: Array.isArray(m.replies) ? (m.replies as unknown[]) : [],
      index: 0,
      replies: [],
    });
    const stack: Frame[] = [open(map)];
    for (;;) {
      const top = stack[stack.length - 1]!;
      if (top.index < top.entries.length) {
        const index = top.index;
        const entry = top.entries[index];
        top.index += 1;
        if (!isJsonObject(entry)) throw new TypeError(`reply ${index} is not an object`);
        stack.push(open(entry));
        continue;
      }
      stack.pop();
      const comment = Comment.readOne(top.map, top.replies);
      const parent = stack[stack.length - 1];
      if (!parent) return comment;
      parent.replies.push(comment);
    }
  }

  /** One comment's own fields, with its replies already read. */
  private static readOne(map: JsonMap, readReplies: Comment[]): Comment {
    const author = authorOf(map);
    const parentValue = pick(map, null, [], ['parent_id', 'parentId']);
    let replyCount = present(map.reply_count) ? intOr(map.reply_count, 0) : 0;
    let replies: Comment[] = [];
    if (Array.isArray(map.replies)) {
      replies = readReplies;
      if (!present(map.reply_count)) replyCount = replies.length;
    } else if (typeof map.replies === 'number' && Number.isInteger(map.replies) && !present(map.reply_count)) {
      replyCount = map.replies;
    }
    const onlineValue = pick(map, author, ['is_online'], ['is_online']);
    const editValue = map.edit;
    const created = parseServerTime(present(map.created) ? printedTextForm(map.created) : null);
    return new Comment({
      id: intOr(map.id, 0),
      postId: intOr(pick(map, null, [], ['post_id', 'postId']), 0),
      userId: intOr(pick(map, author, ['id'], ['user_id', 'userId']), 0),
      text: textOrNull(pick(map, null, [], ['comment', 'content', 'message'])) ?? '',
      username: textOrNull(
        pick(map, author, ['username', 'name', 'display_name'], ['username', 'user_name', 'name']),
      ),
      avatar: textOrNull(pick(map, author, ['avatar', 'user_avatar', 'profile_image'], ['avatar', 'user_avatar'])),
      firstname: textOrNull(
        pick(map, author, ['firstname', 'first_name'], ['firstname', 'first_name', 'user_firstname']),
      ),
      lastname: textOrNull(pick(map, author, ['lastname', 'last_name'], ['lastname', 'last_name', 'user_lastname'])),
      color: textOrNull(pick(map, author, ['color'], ['color', 'user_color'])),
      accountType: textOrNull(pick(map, author, ['account_type'], ['account_type', 'user_account_type'])),
      parentId: parentValue === undefined ? 0 : intFromText(parentValue),
      replyCount,
      likes: intOr(map.likes, 0),
      dislikes: intOr(map.dislikes, 0),
      voted: textOrNull(map.voted),
      edited: editValue === true || (present(editValue) && printedTextForm(editValue) === 'true'),
      spoiler: intOr(map.spoiler, 0),
      status: intOr(map.status, 1),
      created: created.date,
      createdIsUtc: created.isUtc,
      replies,
      isOnline: onlineValue === undefined ? null : onlineValue === true || onlineValue === 1,
    });
  }

  /** A map whose keys may be of any type: each key must be a text. */
  static fromRawMap(raw: unknown): Comment {
    if (raw instanceof Map) {
      const map: JsonMap = {};
      for (const [key, value] of raw) {
        if (typeof key !== 'string') throw new TypeError('A comment key is not text');
        map[key] = value;
      }
      return Comment.fromJson(map);
    }
    if (!isJsonObject(raw)) throw new TypeError('A comment is not an object');
    return Comment.fromJson({ ...raw });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      post_id: this.postId,
      user_id: this.userId,
      comment: this.text,
      author: {
        name: this.username,
        avatar: this.avatar,
        firstname: this.firstname,
        lastname: this.lastname,
        color: this.color,
        account_type: this.accountType,
      },
      parent_id: this.parentId,
      likes: this.likes,
      dislikes: this.dislikes,
      voted: this.voted,
      edit: this.edited,
      spoiler: this.spoiler,
      status: this.status,
      replies: this.replies.map((reply) => reply.toJson()),
      created: formatIsoDateTime(this.created, this.createdIsUtc),
    };
  }

  /** The author's own picture, or none for the default pictures. */
  avatarUrl(): string | null {
    return resolveAvatarUrl(this.avatar);
  }

  displayName(): string {
    const first = (this.firstname ?? '').trim();
    const last = (this.lastname ?? '').trim();
    if (first !== '' && first !== 'User') return last !== '' ? `${first} ${last}` : first;
    const user = (this.username ?? '').trim();
    if (user !== '' && user !== 'User') return user;
    return 'User';
  }

  /** A top-level comment: no parent, or parent 0. */
  isTopLevel(): boolean {
    return this.parentId === null || this.parentId === 0;
  }
}

/** Reads each entry on its own: one that cannot be read is left out, not the whole page. */
export function readComments(list: readonly unknown[]): Comment[] {
  const comments: Comment[] = [];
  for (const entry of list) {
    try {
      comments.push(Comment.fromRawMap(entry));
    } catch {
      // Skipped: the rest of the page still shows.
    }
  }
  return comments;
}
