/*
 * Holds a reduced user record and converts it from and to JSON. Reading is forgiving about the id,
 * which becomes 0 when it can't be read, and a missing username becomes empty text. A text field
 * of another JSON type still throws a TypeError from strictText.
 */
import { toIntOrNull } from '../json';
import { type JsonMap, strictText } from './read';

/** The compact user of lists (mutuals, suggestions). */
export class UserSummary {
  readonly id: number;
  readonly username: string;
  readonly name: string | null;
  readonly avatar: string | null;
  readonly isFollowing: boolean;
  /** Why the user is suggested, when the list says. */
  readonly reason: string | null;

  constructor(fields: {
    id: number;
    username: string;
    name?: string | null;
    avatar?: string | null;
    isFollowing?: boolean;
    reason?: string | null;
  }) {
    this.id = fields.id;
    this.username = fields.username;
    this.name = fields.name ?? null;
    this.avatar = fields.avatar ?? null;
    this.isFollowing = fields.isFollowing ?? false;
    this.reason = fields.reason ?? null;
  }

  static fromJson(input: Record<string, unknown>): UserSummary {
    const map: JsonMap = { ...input };
    // Only a literal true counts as following here: the number 1 gives false, unlike the flag
    // reader.
    return new UserSummary({
      id: toIntOrNull(map.id) ?? 0,
      username: strictText(map, 'username') ?? '',
      name: strictText(map, 'name'),
      avatar: strictText(map, 'avatar'),
      isFollowing: map.is_following === true,
      reason: strictText(map, 'reason'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      username: this.username,
      name: this.name,
      avatar: this.avatar,
      is_following: this.isFollowing,
    };
    // A null reason leaves the key out, while a null name or avatar is written as null.
    if (this.reason !== null) json.reason = this.reason;
    return json;
  }
}
