import { isJsonMap, type JsonMap } from '../backendCall';

/** One row of the XP leaderboard. */
export interface LeaderboardEntry {
  /** The place the backend gives, else the row's place in the list (1 first). */
  readonly position: number;
  readonly id: number;
  readonly username: string;
  /** The picture's address as sent; null when the row has none. */
  readonly avatar: string | null;
  readonly xp: number;
  readonly isOnline: boolean;
}

const wholeOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** Integers by value (3 and 3.0 alike); a field of another kind reads as missing. Never fails. */
export function readLeaderboardEntry(entry: JsonMap, index: number): LeaderboardEntry {
  return {
    position: wholeOr(entry.position, index + 1),
    id: wholeOr(entry.id, 0),
    username: typeof entry.username === 'string' ? entry.username : 'Unknown',
    avatar: typeof entry.avatar === 'string' ? entry.avatar : null,
    xp: wholeOr(entry.xp, 0),
    isOnline: entry.is_online === true,
  };
}

/**
 * The rows of a decoded answer: the answer itself when it is a list, else
 * "data" of a successful envelope, else "leaderboard" of any other map;
 * entries that are not maps are skipped before the places are counted.
 */
export function readLeaderboard(decoded: unknown): LeaderboardEntry[] {
  let rows: unknown = [];
  if (Array.isArray(decoded)) rows = decoded;
  else if (isJsonMap(decoded)) rows = decoded.success === true ? decoded.data : decoded.leaderboard;
  return Array.isArray(rows) ? rows.filter(isJsonMap).map(readLeaderboardEntry) : [];
}
