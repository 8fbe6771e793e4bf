import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { ApiError, ok } from '../envelope';
import type { LocalApiState } from '../state';

const DAY = 86_400_000;
const WINDOWS: Record<string, number | null> = { weekly: 7 * DAY, monthly: 30 * DAY, all_time: null };
const TOP = 50;

export interface LeaderboardRow {
  position: number;
  id: number;
  username: string;
  // The backend writes a missing picture as the text "null".
  avatar: string;
  xp: number;
  is_online: boolean;
}

/**
 * The board of a period: all time ranks every account and member by total XP;
 * a week or a month sums the XP events inside it, so only those with events
 * there appear. Ties go to the lower id.
 */
export function leaderboard(state: LocalApiState, period: string): LeaderboardRow[] {
  const window = WINDOWS[period];
  if (window === undefined) throw new ApiError(400, 'Invalid period: use weekly, monthly or all_time');
  const social = state.social;
  const since = window === null ? null : state.now() - window;
  const scored = social.people().flatMap((person) => {
    if (since === null) return [{ person, xp: person.xp }];
    const events = social.xpEvents.get(person.id) ?? [];
    const xp = events.filter((e) => Date.parse(e.created) >= since).reduce((sum, e) => sum + e.xp, 0);
    return xp > 0 ? [{ person, xp }] : [];
  });
  scored.sort((a, b) => b.xp - a.xp || a.person.id - b.person.id);
  return scored.slice(0, TOP).map(({ person, xp }, index) => ({
    position: index + 1,
    id: person.id,
    username: person.username,
    avatar: person.avatar ?? 'null',
    xp,
    is_online: social.members.get(person.id)?.isOnline ?? false,
  }));
}

export function registerLeaderboardRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Public: no token is read.
  app.get<{ Querystring: { period?: unknown } }>('/api/user/leaderboard/full-leaderboard', async (request) => {
    const period = request.query.period ?? 'all_time';
    if (typeof period !== 'string') throw new ApiError(400, 'period must be given once');
    return ok(leaderboard(ctx.state, period));
  });
}
