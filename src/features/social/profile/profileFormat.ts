import type { User } from '../../../core/models/User';
import type { UserActivity } from '../../../core/models/UserActivity';
import type { UserSummary } from '../../../core/models/UserSummary';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 2024": the month and year as the device's calendar shows the time. */
export function formatMonthYear(time: Date): string {
  return `${MONTHS[time.getMonth()] ?? ''} ${time.getFullYear()}`;
}

/** n / divisor rounded to a whole number, halves away from zero, in integers (no binary drift). */
function roundedDivision(n: number, divisor: number): number {
  return Math.floor((n + divisor / 2) / divisor);
}

/** Follower counts: 999, 1.0K, 12.3K, 100K, 1000K, 2.5M. */
export function formatProfileCount(n: number): string {
  if (n < 1000) return String(n);
  const millions = n > 999_999;
  const unit = millions ? 1_000_000 : 1000;
  const suffix = millions ? 'M' : 'K';
  const v = n / unit;
  if (v < 100) {
    const tenths = roundedDivision(n, unit / 10);
    if (tenths < 1000) return `${(tenths / 10).toFixed(1)}${suffix}`;
  }
  return `${roundedDivision(n, unit)}${suffix}`;
}

/** Statistic counts: one decimal below 10 of the unit, none above (9,999 -> 10.0K, 15,400 -> 15K). */
export function formatStatCount(n: number): string {
  if (n < 1000) return String(n);
  const [v, suffix] = n > 999_999 ? [n / 1_000_000, 'M'] : [n / 1000, 'K'];
  return `${v.toFixed(v < 10 ? 1 : 0)}${suffix}`;
}

/** The shown name of a profile: the display name trimmed, else the username. */
export function profileName(user: Pick<User, 'displayName' | 'username'>): string {
  const name = user.displayName?.trim() ?? '';
  return name !== '' ? name : user.username;
}

export function isVerifiedUser(user: Pick<User, 'isVerified' | 'accountType'>): boolean {
  return user.isVerified === true || user.accountType === 'admin';
}

export function rankLabel(rank: string | null): string {
  return rank !== null && rank !== '' ? rank : 'Newbie';
}

/** Only an exact word counts, in any case; a padded one does not. */
export function genderLabel(gender: string | null): string {
  if (gender === null || gender === '') return 'Not set';
  switch (gender.toLowerCase()) {
    case 'male':
      return 'Male';
    case 'female':
      return 'Female';
    case 'other':
      return 'Other';
    default:
      return 'Prefer not to say';
  }
}

export function lastSeenText(user: Pick<User, 'isOnline' | 'lastSeen'>, now: number = Date.now()): string {
  if (user.isOnline === true) return 'Active now';
  if (user.lastSeen === null) return 'Unknown';
  const minutes = Math.floor((now - user.lastSeen.getTime()) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days > 6) return formatMonthYear(user.lastSeen);
  return `${days}d ago`;
}

const filled = (value: string | null): value is string => value !== null && value !== '';

export interface ActivityLine {
  isManga: boolean;
  name: string;
  detail: string | null;
}

/** What a current activity shows: its kind, its name and the detail line. */
export function activityLine(activity: UserActivity): ActivityLine {
  const type = activity.type !== null ? activity.type.toLowerCase() : 'watching';
  const name = activity.name ?? 'Media';
  const isManga = type === 'manga';
  return { isManga, name, detail: isManga ? mangaDetail(activity) : episodeDetail(activity, type) };
}

function mangaDetail(a: UserActivity): string | null {
  if (a.chapterNumber !== null && filled(a.chapterName)) return `Chapter ${a.chapterNumber} • ${a.chapterName}`;
  if (a.chapterNumber !== null) return `Chapter ${a.chapterNumber}`;
  if (filled(a.chapterName)) return a.chapterName;
  return null;
}

function episodeDetail(a: UserActivity, type: string): string | null {
  const episodeName = filled(a.episodeName) ? `: ${a.episodeName}` : '';
  if (a.seasonNumber !== null && a.episodeNumber !== null) {
    return `Season ${a.seasonNumber} • Episode ${a.episodeNumber}${episodeName}`;
  }
  if (a.episodeNumber !== null) return `Episode ${a.episodeNumber}${episodeName}`;
  if (filled(a.episodeName)) return a.episodeName;
  return type === 'movie' ? 'Movie' : null;
}

/** "Followed by A, B, C" and the ending for the mutuals not named. */
export function mutualsSentence(
  mutuals: readonly Pick<UserSummary, 'name' | 'username'>[],
  mutualCount: number,
): { names: string; ending: string } {
  const shown = mutuals.slice(0, 3);
  const names = shown.map((m) => (m.name !== null && m.name !== '' ? m.name : m.username)).join(', ');
  const rest = mutualCount - shown.length;
  const ending = rest > 0 ? ` and ${rest} other${rest === 1 ? '' : 's'} you follow` : '';
  return { names, ending };
}

/** How many avatars a stack shows and the "+N" of the rest (0: no extra circle). */
export function avatarStackSlots(users: number, total: number): { shown: number; extra: number } {
  const shown = Math.min(6, users);
  return { shown, extra: Math.max(0, total - shown) };
}
