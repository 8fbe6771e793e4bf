import { mediaBaseUrl } from '../../core/http/mediaUrl';
import { formatIsoDateTime, tryParseDateTime } from '../../core/time';
import {
  type DateTimeValue,
  type JsonMap,
  nowLocal,
  strictInt,
  strictString,
  trueOrOne,
  uploadAddress,
} from './communityJson';

/** Milliseconds since the epoch that a Date can hold. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * "created" of a post: a text with a space is the backend's UTC form; other
 * texts keep their zone or are local; a whole number is epoch seconds (local);
 * anything else, or an unreadable value, is the time of reading.
 */
export function readPostCreated(value: unknown): DateTimeValue {
  if (typeof value === 'string') {
    const parsed = value.includes(' ')
      ? tryParseDateTime(`${value.replace(/ /g, 'T')}Z`)
      : tryParseDateTime(value, { zoneless: 'local' });
    return parsed ? { date: parsed.date, isUtc: parsed.isUtc } : nowLocal();
  }
  if (typeof value === 'number' && Number.isInteger(value)) {
    const millis = value * 1000;
    if (Math.abs(millis) > MAX_EPOCH_MS) return nowLocal();
    return { date: new Date(millis), isUtc: false };
  }
  return nowLocal();
}

/** An integer, a truncated number, or a text holding a decimal integer; none otherwise. */
function lenientCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A picture value that names no picture: none, empty, blank or the text "null". */
function noPicture(value: string | null): value is null {
  return value === null || value.trim() === '' || value.trim() === 'null';
}

export interface CommunityPostFields {
  id: number;
  title: string;
  description: string;
  image: string | null;
  self: string | null;
  userId: number;
  username: string | null;
  avatar: string | null;
  firstname: string | null;
  color: string | null;
  accountType: string | null;
  commentCount: number;
  status: number;
  created: Date;
  createdIsUtc: boolean;
  likeCount: number;
  dislikeCount: number;
  userReaction: string | null;
  followersCount: number | null;
  followingCount: number | null;
  isFollowing: boolean;
  isVerified: boolean;
  isOnline: boolean | null;
}

/** One community post as the backend delivers it; immutable. */
export class CommunityPost implements CommunityPostFields {
  readonly id!: number;
  readonly title!: string;
  readonly description!: string;
  readonly image!: string | null;
  readonly self!: string | null;
  readonly userId!: number;
  readonly username!: string | null;
  readonly avatar!: string | null;
  readonly firstname!: string | null;
  readonly color!: string | null;
  readonly accountType!: string | null;
  readonly commentCount!: number;
  readonly status!: number;
  readonly created!: Date;
  /** Whether `created` is a UTC time (written back with "Z") or a local one. */
  readonly createdIsUtc!: boolean;
  readonly likeCount!: number;
  readonly dislikeCount!: number;
  readonly userReaction!: string | null;
  readonly followersCount!: number | null;
  readonly followingCount!: number | null;
  readonly isFollowing!: boolean;
  readonly isVerified!: boolean;
  readonly isOnline!: boolean | null;

  constructor(fields: CommunityPostFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value has the wrong JSON type; "created" never fails. */
  static fromJson(map: JsonMap): CommunityPost {
    const created = readPostCreated(map.created);
    return new CommunityPost({
      id: strictInt(map, 'id', 0),
      title: strictString(map, 'title') ?? '',
      description: strictString(map, 'description') ?? '',
      image: strictString(map, 'image'),
      self: strictString(map, 'self'),
      userId: strictInt(map, 'user_id', 0),
      username: strictString(map, 'username'),
      avatar: strictString(map, 'avatar'),
      firstname: strictString(map, 'firstname'),
      color: strictString(map, 'color'),
      accountType: strictString(map, 'account_type') ?? strictString(map, 'user_account_type'),
      commentCount: strictInt(map, 'reply', 0),
      status: strictInt(map, 'status', 1),
      created: created.date,
      createdIsUtc: created.isUtc,
      likeCount: strictInt(map, 'like_count', 0),
      dislikeCount: strictInt(map, 'dislike_count', 0),
      userReaction: strictString(map, 'user_reaction'),
      followersCount: lenientCount(map.followers_count),
      followingCount: lenientCount(map.following_count),
      isFollowing: trueOrOne(map.is_following),
      isVerified: trueOrOne(map.is_verified),
      isOnline: map.is_online === undefined || map.is_online === null ? null : trueOrOne(map.is_online),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      self: this.self,
      user_id: this.userId,
      username: this.username,
      avatar: this.avatar,
      firstname: this.firstname,
      color: this.color,
      account_type: this.accountType,
      reply: this.commentCount,
      status: this.status,
      created: formatIsoDateTime(this.created, this.createdIsUtc),
      like_count: this.likeCount,
      dislike_count: this.dislikeCount,
      user_reaction: this.userReaction,
      followers_count: this.followersCount,
      following_count: this.followingCount,
      is_following: this.isFollowing,
      is_verified: this.isVerified,
      is_online: this.isOnline,
    };
  }

  /** The post's picture address, or "" when it has none ("null" and blank name none). */
  imageUrl(): string {
    return noPicture(this.image) ? '' : uploadAddress(this.image, mediaBaseUrl(), 'post');
  }

  /** The author's avatar address as delivered, or "" when there is none. */
  avatarUrl(): string {
    return this.avatar === null || this.avatar === '' ? '' : uploadAddress(this.avatar, mediaBaseUrl(), 'avatar');
  }

  authorName(): string {
    if (this.firstname !== null && this.firstname !== '') return this.firstname;
    return this.username ?? 'Anonymous';
  }

  /** The post with these counts and this reaction. */
  withReactions(reactions: { likeCount: number; dislikeCount: number; userReaction: string | null }): CommunityPost {
    return new CommunityPost({
      ...this,
      likeCount: reactions.likeCount,
      dislikeCount: reactions.dislikeCount,
      userReaction: reactions.userReaction,
    });
  }

  /** The post with a new title and text, as an edit sent them. */
  withText(title: string, description: string): CommunityPost {
    return new CommunityPost({ ...this, title, description });
  }

  /** Only the follow relation can change; a field left out keeps its value. */
  copyWith(changes: { isFollowing?: boolean | null; followersCount?: number | null; followingCount?: number | null }): CommunityPost {
    return new CommunityPost({
      ...this,
      isFollowing: changes.isFollowing ?? this.isFollowing,
      followersCount: changes.followersCount ?? this.followersCount,
      followingCount: changes.followingCount ?? this.followingCount,
    });
  }
}

/** The post a write answers with; none when its data map cannot be read as a post. */
export function readPostAnswer(data: JsonMap): CommunityPost | null {
  try {
    return CommunityPost.fromJson(data);
  } catch {
    return null;
  }
}
