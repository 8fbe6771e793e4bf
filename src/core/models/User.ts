/*
 * Reads a user from a server map, holds it as an immutable value and writes it back for storage.
 * Some fields go through strict readers, while level and experience figures use the lenient ones,
 * which give null for a value they cannot read. Nested activity and mutual users are read and
 * written by their own classes. A change of follow figures produces a new User through copyWith,
 * so an instance already handed out keeps its values.
 */
import { isJsonObject, lenientInt, lenientReal } from '../json';
import { toIsoString } from '../time';
import {
  type JsonMap,
  firstPresent,
  flag,
  present,
  requiredInt,
  requiredText,
  strictBool,
  strictDate,
  strictObject,
  strictText,
  strictTruncatedNumber,
} from './read';
import { UserActivity } from './UserActivity';
import { UserSummary } from './UserSummary';

/**
 * Only the id, username and email are needed to build a user; the constructor turns whatever else
 * is left out into null, apart from the mutual count and list, which become 0 and an empty list.
 */
export interface UserFields {
  id: number;
  username: string;
  email: string;
  avatar?: string | null;
  createdAt?: Date | null;
  displayName?: string | null;
  gender?: string | null;
  accountType?: string | null;
  bio?: string | null;
  about?: string | null;
  rank?: string | null;
  level?: number | null;
  xp?: number | null;
  xpForNextLevel?: number | null;
  isMaxLevel?: boolean | null;
  isOnline?: boolean | null;
  color?: string | null;
  lastSeen?: Date | null;
  currentLevelBaseXp?: number | null;
  nextLevelXp?: number | null;
  xpInCurrentLevel?: number | null;
  xpNeededForCurrentLevel?: number | null;
  xpProgress?: number | null;
  leaderboardPosition?: number | null;
  currentActivity?: UserActivity | null;
  followersCount?: number | null;
  followingCount?: number | null;
  isFollowing?: boolean | null;
  /**
   * This is a figure of its own and nothing here ties it to the length of mutuals, so the list may
   * hold fewer users than the count says.
   */
  mutualCount?: number;
  mutuals?: readonly UserSummary[];
  isVerified?: boolean | null;
}

/** The signed-in user, or any user shown on a profile. */
export class User {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly avatar: string | null;
  readonly createdAt: Date | null;
  readonly displayName: string | null;
  readonly gender: string | null;
  readonly accountType: string | null;
  readonly bio: string | null;
  readonly about: string | null;
  readonly rank: string | null;
  readonly level: number | null;
  readonly xp: number | null;
  readonly xpForNextLevel: number | null;
  readonly isMaxLevel: boolean | null;
  readonly isOnline: boolean | null;
  readonly color: string | null;
  readonly lastSeen: Date | null;
  readonly currentLevelBaseXp: number | null;
  readonly nextLevelXp: number | null;
  readonly xpInCurrentLevel: number | null;
  readonly xpNeededForCurrentLevel: number | null;
  readonly xpProgress: number | null;
  readonly leaderboardPosition: number | null;
  readonly currentActivity: UserActivity | null;
  readonly followersCount: number | null;
  readonly followingCount: number | null;
  readonly isFollowing: boolean | null;
  readonly mutualCount: number;
  readonly mutuals: readonly UserSummary[];
  readonly isVerified: boolean | null;

  /**
   * The ?? operator replaces only null and undefined, so a false flag, a level of 0 and an empty
   * text are kept as real values. That is what lets null mean "not known" for the flags, as
   * distinct from false.
   */
  constructor(f: UserFields) {
    this.id = f.id;
    this.username = f.username;
    this.email = f.email;
    this.avatar = f.avatar ?? null;
    this.createdAt = f.createdAt ?? null;
    this.displayName = f.displayName ?? null;
    this.gender = f.gender ?? null;
    this.accountType = f.accountType ?? null;
    this.bio = f.bio ?? null;
    this.about = f.about ?? null;
    this.rank = f.rank ?? null;
    this.level = f.level ?? null;
    this.xp = f.xp ?? null;
    this.xpForNextLevel = f.xpForNextLevel ?? null;
    this.isMaxLevel = f.isMaxLevel ?? null;
    this.isOnline = f.isOnline ?? null;
    this.color = f.color ?? null;
    this.lastSeen = f.lastSeen ?? null;
    this.currentLevelBaseXp = f.currentLevelBaseXp ?? null;
    this.nextLevelXp = f.nextLevelXp ?? null;
    this.xpInCurrentLevel = f.xpInCurrentLevel ?? null;
    this.xpNeededForCurrentLevel = f.xpNeededForCurrentLevel ?? null;
    this.xpProgress = f.xpProgress ?? null;
    this.leaderboardPosition = f.leaderboardPosition ?? null;
    this.currentActivity = f.currentActivity ?? null;
    this.followersCount = f.followersCount ?? null;
    this.followingCount = f.followingCount ?? null;
    this.isFollowing = f.isFollowing ?? null;
    this.mutualCount = f.mutualCount ?? 0;
    this.mutuals = f.mutuals ?? [];
    this.isVerified = f.isVerified ?? null;
  }

  static fromJson(map: JsonMap): User {
    // Both names are accepted because toJson writes the date as "created_at"; without the second
    // name a stored user would lose it on the next read.
    const created = firstPresent(map, 'created', 'created_at');
    const rawXp = map.xp;
    const points = map.points;
    let xp: number | null;
    // A real number is preferred over text, whichever field holds it. With xp "50" and points 70
    // the result is 70; with xp "50" and no numeric points, the last branch reads the text and
    // gives 50. A numeric xp wins over points even when it is 0.
    if (typeof rawXp === 'number') xp = lenientInt(rawXp);
    else if (typeof points === 'number') xp = lenientInt(points);
    else xp = lenientInt(rawXp);
    // Entries that are not maps are dropped before reading, so a null in the list does not reach
    // UserSummary.fromJson; a value that is not a list counts as no mutuals. An error thrown for
    // one map still fails the whole user.
    const mutuals = Array.isArray(map.mutuals)
      ? map.mutuals.filter(isJsonObject).map((entry) => UserSummary.fromJson(entry))
      : [];
    // The lenient integers accept both forms a figure may arrive in: a level of "5" reads as 5 and
    // 5.9 is cut to 5, while "abc" gives null without failing the read. There is no wrapper here
    // as in ContentItem.fromJson, so an error from a reader reaches the caller as it was thrown.
    return new User({
      id: requiredInt(map, 'id'),
      username: requiredText(map, 'username'),
      email: requiredText(map, 'email'),
      avatar: strictText(map, 'avatar'),
      createdAt: strictDate(map, 'created', created),
      displayName: present(map.display_name) ? strictText(map, 'display_name') : strictText(map, 'name'),
      gender: strictText(map, 'gender'),
      accountType: strictText(map, 'account_type'),
      bio: strictText(map, 'about'),
      about: strictText(map, 'about'),
      rank: strictText(map, 'rank'),
      level: lenientInt(map.level),
      xp,
      xpForNextLevel: lenientInt(map.xp_for_next_level),
      isMaxLevel: strictBool(map, 'is_max_level'),
      isOnline: strictBool(map, 'is_online'),
      color: strictText(map, 'color'),
      lastSeen: strictDate(map, 'last_seen'),
      currentLevelBaseXp: lenientInt(map.current_level_base_xp),
      nextLevelXp: lenientInt(map.next_level_xp),
      xpInCurrentLevel: lenientInt(map.xp_in_current_level),
      xpNeededForCurrentLevel: lenientInt(map.xp_needed_for_current_level),
      xpProgress: lenientReal(map.xp_progress),
      leaderboardPosition: lenientInt(map.leaderboard_position),
      currentActivity: UserActivity.fromOptionalJson(strictObject(map, 'current_activity')),
      followersCount: strictTruncatedNumber(map, 'followers_count'),
      followingCount: strictTruncatedNumber(map, 'following_count'),
      isFollowing: flag(map, 'is_following'),
      mutualCount: strictTruncatedNumber(map, 'mutual_count') ?? 0,
      mutuals,
      isVerified: flag(map, 'is_verified'),
    });
  }

  /**
   * Nested objects and dates are flattened into plain values so that the result can be written as
   * JSON. Experience goes out under "xp" whichever field it came from, and as a number it takes
   * the first branch when read again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      avatar: this.avatar,
      created_at: this.createdAt ? toIsoString(this.createdAt) : null,
      display_name: this.displayName,
      gender: this.gender,
      account_type: this.accountType,
      bio: this.bio,
      about: this.about,
      rank: this.rank,
      level: this.level,
      xp: this.xp,
      xp_for_next_level: this.xpForNextLevel,
      is_max_level: this.isMaxLevel,
      is_online: this.isOnline,
      color: this.color,
      last_seen: this.lastSeen ? toIsoString(this.lastSeen) : null,
      current_level_base_xp: this.currentLevelBaseXp,
      next_level_xp: this.nextLevelXp,
      xp_in_current_level: this.xpInCurrentLevel,
      xp_needed_for_current_level: this.xpNeededForCurrentLevel,
      xp_progress: this.xpProgress,
      leaderboard_position: this.leaderboardPosition,
      current_activity: this.currentActivity?.toJson() ?? null,
      followers_count: this.followersCount,
      following_count: this.followingCount,
      is_following: this.isFollowing,
      mutual_count: this.mutualCount,
      mutuals: this.mutuals.map((m) => m.toJson()),
      is_verified: this.isVerified,
    };
  }

  /** A copy with the follow figures replaced; everything else is kept. */
  copyWith(changes: {
    /**
     * Leaving a figure out and passing null differ: undefined keeps the present value, null clears
     * it. For a user with 10 followers, an empty change keeps 10 and a followersCount of null
     * gives null.
     */
    followersCount?: number | null;
    followingCount?: number | null;
    isFollowing?: boolean | null;
  }): User {
    // The spread copies the instance's own fields and must come first, as the three entries after
    // it override what it supplied. Dates, the activity and the mutuals list are shared with the
    // original, not cloned. A field added to the class is carried over only if the constructor
    // also takes it under the same name.
    return new User({
      ...this,
      followersCount: changes.followersCount !== undefined ? changes.followersCount : this.followersCount,
      followingCount: changes.followingCount !== undefined ? changes.followingCount : this.followingCount,
      isFollowing: changes.isFollowing !== undefined ? changes.isFollowing : this.isFollowing,
    });
  }

  /**
   * Compares identity fields only, so a copyWith result equals its original even when the follow
   * figures differ. Code that must notice a changed level, avatar or follow state cannot rely on
   * this.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.id === this.id &&
      other.username === this.username &&
      other.email === this.email
    );
  }

  /**
   * The text includes the email address, so wherever this string is printed the address is printed
   * too.
   */
  toString(): string {
    return `User(id: ${this.id}, username: ${this.username}, email: ${this.email})`;
  }
}
