import { isJsonObject, toIntOrNull } from '../../core/json';
import { UserSummary } from '../../core/models/UserSummary';

type JsonMap = Record<string, unknown>;

/** The answer's "data" map when it has one, else the answer itself. */
export function payloadOf(body: JsonMap): JsonMap {
  return isJsonObject(body.data) ? body.data : body;
}

/** A user's follower and following counts. */
export class FollowCounts {
  static readonly zero = new FollowCounts(0, 0);

  constructor(
    readonly followers: number,
    readonly following: number,
  ) {}

  /** Anything but a map reads as 0 and 0; a count that cannot be read is 0. */
  static fromJson(value: unknown): FollowCounts {
    if (!isJsonObject(value)) return FollowCounts.zero;
    return new FollowCounts(toIntOrNull(value.followers) ?? 0, toIntOrNull(value.following) ?? 0);
  }
}

/**
 * The follow state answer's "is_following": true for true or 1, null when
 * absent or null (the state cannot be told), false for anything else.
 */
export function readFollowState(body: JsonMap): boolean | null {
  const value = payloadOf(body).is_following;
  if (value === undefined || value === null) return null;
  return value === true || value === 1;
}

/** The server's answer to a follow or an unfollow. */
export class FollowResult {
  constructor(
    readonly isFollowing: boolean,
    readonly counts: FollowCounts,
    readonly viewerCounts: FollowCounts,
    readonly hasViewerCounts: boolean,
  ) {}

  static fromJson(body: JsonMap): FollowResult {
    const map = payloadOf(body);
    return new FollowResult(
      // Only the JSON value true counts; a 1 does not.
      map.is_following === true,
      FollowCounts.fromJson(map.counts),
      FollowCounts.fromJson(map.viewer_counts),
      isJsonObject(map.viewer_counts),
    );
  }
}

/** One page of a user list: followers, following or suggestions. */
export class FollowPage {
  constructor(
    readonly users: readonly UserSummary[],
    readonly counts: FollowCounts,
    readonly limit: number,
  ) {}

  static fromJson(body: JsonMap): FollowPage {
    const map = payloadOf(body);
    const users = Array.isArray(map.users)
      ? map.users.filter(isJsonObject).map((entry) => UserSummary.fromJson(entry))
      : [];
    return new FollowPage(users, FollowCounts.fromJson(map.counts), toIntOrNull(map.limit) ?? 0);
  }
}

/**
 * One event of the follow state. `counts` is null when they are not known:
 * the optimistic change before the answer and the rollback after a failure
 * carry none, so listeners keep the counts they show until an answer brings
 * new ones.
 */
export interface FollowChange {
  readonly userId: number;
  readonly isFollowing: boolean;
  readonly counts: FollowCounts | null;
  readonly viewerCounts?: FollowCounts;
}

/** A summary's display name: its name when not empty, else its username. */
export function displayNameOf(user: Pick<UserSummary, 'name' | 'username'>): string {
  return user.name !== null && user.name !== '' ? user.name : user.username;
}
