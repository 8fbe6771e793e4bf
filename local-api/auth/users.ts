/*
 * Supplies the fixture accounts and turns an account into the JSON of the profile endpoints.
 * Callers get their own copies from fixtureUsers and may change them freely, while the seeds keep
 * their starting values. Level, rank, progress and leaderboard place are not stored: userJson
 * works them out from xp and the list of users at each call, so they follow any change of xp.
 */
import { levelFor, levelStartXp, maxLevel, rankFor } from '../social/levels';

/** Fixture accounts: the same people on every run. */
export interface UserRecord {
  id: number;
  username: string;
  email: string;
  displayName: string;
  /**
   * Null, or a path in one of several forms; the seeds mix a full public path, a folder path and a
   * bare file name. userJson passes it on unchanged, so the reader has to resolve it.
   */
  avatar: string | null;
  gender: string | null;
  accountType: string;
  about: string | null;
  color: string;
  xp: number;
  createdAt: string;
  lastSeen: string;
  isOnline: boolean;
  isVerified: boolean;
  followersCount: number;
  followingCount: number;
  discord: { id: string; username: string; globalName: string };
}

const seeds: UserRecord[] = [
  {
    id: 1,
    username: 'kasun',
    email: 'kasun@example.test',
    displayName: 'Kasun Wijesinghe',
    avatar: '/public/upload/avatars/u-1.svg',
    gender: 'male',
    accountType: 'admin',
    about: 'Subtitles every weekend. Anime first, questions later.',
    color: '#8B5CF6',
    xp: 7420,
    createdAt: '2023-02-14T09:30:00.000Z',
    lastSeen: '2025-06-01T18:05:00.000Z',
    isOnline: true,
    isVerified: true,
    followersCount: 128,
    followingCount: 41,
    discord: { id: '410000000000000001', username: 'kasun.w', globalName: 'Kasun' },
  },
  {
    id: 2,
    username: 'dilini',
    email: 'dilini@example.test',
    displayName: 'Dilini Rathnayake',
    avatar: 'avatars/u-2.svg',
    gender: 'female',
    accountType: 'user',
    about: 'Drama and slow cinema.',
    color: '#EC4899',
    xp: 2310,
    createdAt: '2023-08-03T14:12:00.000Z',
    lastSeen: '2025-05-30T07:45:00.000Z',
    isOnline: false,
    isVerified: false,
    followersCount: 37,
    followingCount: 52,
    discord: { id: '410000000000000002', username: 'dilini.r', globalName: 'Dilini' },
  },
  {
    id: 3,
    username: 'tharindu',
    email: 'tharindu@example.test',
    displayName: 'Tharindu Senanayake',
    avatar: 'u-3.svg',
    gender: null,
    accountType: 'user',
    about: null,
    color: '#22C55E',
    xp: 640,
    createdAt: '2024-01-20T20:00:00.000Z',
    lastSeen: '2025-05-28T22:10:00.000Z',
    isOnline: false,
    isVerified: false,
    followersCount: 5,
    followingCount: 12,
    discord: { id: '410000000000000003', username: 'tharindu_s', globalName: 'Tharindu' },
  },
  {
    id: 4,
    username: 'nadee',
    email: 'nadee@example.test',
    displayName: 'Nadee Gunawardena',
    avatar: null,
    gender: 'female',
    accountType: 'user',
    about: 'New here.',
    color: '#F59E0B',
    xp: 40,
    createdAt: '2025-04-02T10:00:00.000Z',
    lastSeen: '2025-06-01T09:00:00.000Z',
    isOnline: true,
    isVerified: false,
    followersCount: 0,
    followingCount: 3,
    discord: { id: '410000000000000004', username: 'nadee.g', globalName: 'Nadee' },
  },
];

/**
 * The discord object is copied on its own because the outer spread would share it between copies;
 * the other fields are plain values.
 */
export function fixtureUsers(): UserRecord[] {
  return seeds.map((u) => ({ ...u, discord: { ...u.discord } }));
}

/** The user as the backend's profile endpoints answer it. */
export function userJson(user: UserRecord, all: readonly UserRecord[]): Record<string, unknown> {
  const level = levelFor(user.xp);
  const isMax = level >= maxLevel;
  const base = levelStartXp(level);
  // The top level has no next one, so its end is set to its own start.
  const next = isMax ? base : levelStartXp(level + 1);
  const inLevel = user.xp - base;
  // At the top level next - base is 0, and the minimum of 1 keeps the divisor from being zero. If
  // a level ran from 600 to 1000 XP, a user with 640 would have 40 in the level, 400 needed, 360
  // still to go and a progress of 0.1.
  const needed = Math.max(next - base, 1);
  // Sorts a copy, since the caller's list must keep its order. Higher xp comes first and the lower
  // id wins a tie: the seeds' 7420, 2310, 640 and 40 put user 3 in third place. A user who is not
  // in the list gets 0.
  const position = [...all].sort((a, b) => b.xp - a.xp || a.id - b.id).findIndex((u) => u.id === user.id) + 1;
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    avatar: user.avatar,
    created: user.createdAt,
    display_name: user.displayName,
    gender: user.gender,
    account_type: user.accountType,
    about: user.about,
    rank: rankFor(level),
    level,
    xp: user.xp,
    xp_for_next_level: isMax ? 0 : next - user.xp,
    is_max_level: isMax,
    is_online: user.isOnline,
    color: user.color,
    last_seen: user.lastSeen,
    current_level_base_xp: base,
    next_level_xp: next,
    xp_in_current_level: inLevel,
    xp_needed_for_current_level: needed,
    xp_progress: isMax ? 1 : Math.round((inLevel / needed) * 100) / 100,
    leaderboard_position: position,
    current_activity: null,
    followers_count: user.followersCount,
    following_count: user.followingCount,
    is_following: null,
    mutual_count: 0,
    mutuals: [],
    is_verified: user.isVerified,
  };
}
