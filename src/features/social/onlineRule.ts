import type { User } from '../../core/models/User';

const ONLINE_WITHIN_MINUTES = 6;

/**
 * Whether a user shows as online: the signed-in user always; otherwise by
 * "is_online" when the server sent it; otherwise when "last_seen" lies fewer
 * than 6 whole minutes back (5:59 is online, 6:00 is not).
 */
export function isUserOnline(
  user: Pick<User, 'id' | 'isOnline' | 'lastSeen'>,
  signedInUserId: number | null,
  now: number = Date.now(),
): boolean {
  if (signedInUserId !== null && user.id === signedInUserId) return true;
  if (user.isOnline !== null) return user.isOnline;
  if (user.lastSeen === null) return false;
  const wholeMinutes = Math.floor((now - user.lastSeen.getTime()) / 60_000);
  return wholeMinutes < ONLINE_WITHIN_MINUTES;
}
