import { AppEnv } from '../../core/AppEnv';
import { TokenStorage } from '../../core/auth/TokenStorage';
import { User } from '../../core/models/User';
import {
  apiFailure,
  bodyText,
  decodeObject,
  envelopeData,
  httpFailure,
  PUBLIC_TIMEOUT_MS,
  requireMap,
  send,
} from '../backendCall';
import { PlainException, printFailure } from '../failures';
import { type ActivityStats, readActivityStats, zeroActivityStats } from './ActivityStats';
import { type LeaderboardEntry, readLeaderboard } from './LeaderboardEntry';

// Other users' profiles, activity statistics and the XP leaderboard.

/** The stored session token's access token, or null when there is none usable. */
async function validStoredAccessToken(): Promise<string | null> {
  try {
    const token = await new TokenStorage().readToken();
    if (!token || token.isExpired || token.accessToken === '') return null;
    return token.accessToken;
  } catch {
    return null;
  }
}

/** Another user's profile; the stored token goes along only while it is valid. */
export async function fetchUserProfile(userId: number): Promise<User> {
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const accessToken = await validStoredAccessToken();
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    const response = await send('GET', `${AppEnv.baseUrl()}/user/profile/${userId}`, {
      headers,
      timeoutMs: PUBLIC_TIMEOUT_MS,
    });
    if (response.status === 404) throw new PlainException('User not found');
    if (response.status !== 200) throw httpFailure(response);
    const envelope = decodeObject(response);
    if (envelope.success !== true) throw apiFailure(envelope, false);
    return User.fromJson(requireMap(envelope.data, 'data'));
  } catch (error) {
    throw new PlainException(`Failed to load user profile: ${printFailure(error)}`);
  }
}

async function activityStatsCall(path: string, headers: Record<string, string>): Promise<ActivityStats> {
  try {
    const response = await send('GET', AppEnv.baseUrl() + path, { headers, timeoutMs: PUBLIC_TIMEOUT_MS });
    if (response.status === 404) return zeroActivityStats();
    return readActivityStats(envelopeData(response));
  } catch (error) {
    throw new PlainException(`Failed to load activity statistics: ${printFailure(error)}`);
  }
}

/**
 * A user's public statistics. A 404 means the user has none yet (zeros);
 * every other failure stays a failure, so that it is neither shown nor
 * cached as real zeros.
 */
export function fetchUserActivityStats(userId: number): Promise<ActivityStats> {
  return activityStatsCall(`/user/profile/${userId}/activity-stats`, { 'Content-Type': 'application/json' });
}

/** The signed-in user's statistics, read with their token. */
export function fetchOwnActivityStats(accessToken: string): Promise<ActivityStats> {
  return activityStatsCall('/user/activity-stats', {
    Authorization: `Bearer ${accessToken}`,
    'Content-Type': 'application/json',
  });
}

/**
 * The public XP leaderboard of a period ("weekly", "monthly", "all_time"):
 * no token, 10 s. A failed request throws, so the screen can tell it from an
 * empty board.
 */
export async function fetchLeaderboard(period: string): Promise<LeaderboardEntry[]> {
  try {
    const response = await send(
      'GET',
      `${AppEnv.baseUrl()}/user/leaderboard/full-leaderboard?period=${encodeURIComponent(period)}`,
      { headers: { Accept: 'application/json' }, timeoutMs: PUBLIC_TIMEOUT_MS },
    );
    if (response.status !== 200) throw httpFailure(response);
    return readLeaderboard(JSON.parse(bodyText(response)));
  } catch (error) {
    throw new PlainException(`Failed to load leaderboard: ${printFailure(error)}`);
  }
}
