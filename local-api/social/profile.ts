/*
 * Builds the JSON of a user's profile and activity figures and serves both over HTTP. A profile
 * starts from the account record if there is one, else from a generated member, and is then
 * completed with counts, the current activity and the viewer's relation to the user. The viewer is
 * optional, and the same id gives different answers to its owner, another user and a guest. The
 * builders return null for an id they cannot answer, and the routes turn that into a 404.
 */
import type { FastifyInstance } from 'fastify';

import { optionalUser, requireUser } from '../auth/guard';
import { userJson, type UserRecord } from '../auth/users';
import { catalog } from '../catalog/fixtures';
import type { RouteContext } from '../context';
import { ApiError, ok, positiveInt } from '../envelope';
import type { LocalApiState } from '../state';
import { firstMemberId, type Member } from './fixtures';
import { levelFor, levelStartXp, maxLevel, rankFor } from './levels';

// Profiles and activity statistics of the stand-in. Two members are odd on
// purpose: one profile comes without "following_count" (the app then reads
// the counts from the followers list), and one user has no statistics (404).

export const memberWithoutFollowingCount = firstMemberId + 1;
export const memberWithoutStats = firstMemberId + 2;
const nadee = 4;
/**
 * Indexed by the member's offset modulo 5, so offsets 0 to 4 run through the list and offset 5
 * starts again at 'male'.
 */
const genders = ['male', 'female', 'other', 'prefer_not_to_say', null] as const;

/** nadee is watching an episode of the first series until a status of hers says otherwise. */
function seededActivity(userId: number): Record<string, unknown> | null {
  if (userId !== nadee) return null;
  const series = catalog.series[0];
  const season = series ? catalog.seasons.get(series.id)?.[0] : undefined;
  // Index 2 is the third episode of the first season. If the catalog has no such series, season or
  // episode, the chain ends in undefined and the user simply has no activity.
  const episode = season ? catalog.episodes.get(season.id)?.[2] : undefined;
  if (!series || !season || !episode) return null;
  return {
    type: 'episode',
    id: series.id,
    name: series.title,
    episode_id: episode.id,
    episode_name: episode.name,
    season_number: season.seasonNumber,
    episode_number: episode.episodeNumber,
  };
}

/** The activity of the last status received from the user, else the seeded one. */
function currentActivity(state: LocalApiState, userId: number): Record<string, unknown> | null {
  const statuses = state.social.statuses;
  // Walks backwards because new statuses are at the end, so the first match is the user's latest.
  for (let i = statuses.length - 1; i >= 0; i -= 1) {
    const status = statuses[i];
    // A latest status with a null activity returns null here and does not fall back to the seeded
    // episode.
    if (status?.userId === userId) return status.activity;
  }
  return seededActivity(userId);
}

/**
 * Derives the fields a member record lacks from its offset to the first member id, so they stay
 * the same on every run. For created, Date.UTC carries months above 11 into 2024: offset 13 gives
 * 14 February 2024, and days stop at 27, so each month has them.
 */
function memberJson(member: Member): Record<string, unknown> {
  const level = levelFor(member.xp);
  const isMax = level >= maxLevel;
  const base = levelStartXp(level);
  // There is no level after the last one, so next falls back to base. Below it, 250 XP is level 3,
  // which ends at 400, and xp_for_next_level is 150.
  const next = isMax ? base : levelStartXp(level + 1);
  const offset = member.id - firstMemberId;
  return {
    id: member.id,
    username: member.username,
    email: '',
    avatar: member.avatar,
    created: new Date(Date.UTC(2023, offset % 24, 1 + (offset % 27), 12)).toISOString(),
    display_name: member.name,
    gender: genders[offset % genders.length],
    account_type: 'user',
    about: offset % 3 === 0 ? null : `${member.name.split(' ')[0]} watches a bit of everything.`,
    rank: rankFor(level),
    level,
    xp: member.xp,
    xp_for_next_level: isMax ? 0 : next - member.xp,
    is_max_level: isMax,
    is_online: member.isOnline,
    last_seen: member.lastSeen,
    is_verified: false,
  };
}

/** Who the viewer follows that also follows the user. */
function mutualsOf(state: LocalApiState, viewerId: number, userId: number): number[] {
  // The set makes each membership test cheap; the result keeps the order of the viewer's own
  // following list.
  const followers = new Set(state.social.followersOf(userId));
  return state.social.followingOf(viewerId).filter((id) => id !== userId && followers.has(id));
}

export function profileJson(state: LocalApiState, id: number, viewer: UserRecord | null): Record<string, unknown> | null {
  const account = state.users.get(id);
  const member = state.social.members.get(id);
  if (!account && !member) return null;
  // The account wins when an id has both records. The cast holds because the check above has ruled
  // out that both are missing.
  const json = account ? userJson(account, [...state.users.values()]) : memberJson(member as Member);
  const social = state.social;
  const counts = social.counts(id);
  json.followers_count = counts.followers;
  json.following_count = counts.following;
  if (id === memberWithoutFollowingCount) delete json.following_count;
  // The e-mail is for its owner only.
  if (viewer?.id !== id) json.email = '';
  json.current_activity = currentActivity(state, id);
  // Only a signed-in viewer looking at someone else has a relation to report; owner and guest take
  // the other branch.
  if (viewer && viewer.id !== id) {
    const mutuals = mutualsOf(state, viewer.id, id);
    json.is_following = social.isFollowing(viewer.id, id);
    json.mutual_count = mutuals.length;
    // At most three people are sent, while mutual_count keeps the full number. Their flag can be a
    // plain true because the ids come from the viewer's following list.
    json.mutuals = mutuals.slice(0, 3).map((mutualId) => {
      const person = social.person(mutualId);
      return { id: mutualId, username: person?.username ?? '', name: person?.name ?? null, avatar: person?.avatar ?? null, is_following: true };
    });
  } else {
    // Removed instead of set to false, so a client can tell "does not apply" from "not following".
    delete json.is_following;
    json.mutual_count = 0;
    json.mutuals = [];
  }
  return json;
}

/** Figures of the fixtures: the same for a user on every run. */
export function activityStats(state: LocalApiState, id: number): { watched: number; liked: number; collections: number } | null {
  if (id === memberWithoutStats || !state.social.person(id)) return null;
  const events = state.social.xpEvents.get(id) ?? [];
  const views = events.filter((e) => e.action === 'view_content').length;
  // Id 10 gives 12 + (370 % 180 = 10) = 22 watched plus its view_content events, 130 % 95 = 35
  // liked and 3 collections. Only the views part moves while the server runs.
  return { watched: 12 + ((id * 37) % 180) + views, liked: (id * 13) % 95, collections: id % 7 };
}

export function registerProfileRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.get<{ Params: { id: string } }>('/api/user/profile/:id', async (request) => {
    const id = positiveInt(request.params.id, 'user id');
    const json = profileJson(state, id, optionalUser(state, request));
    if (!json) throw new ApiError(404, 'User not found');
    return ok(json);
  });

  app.get<{ Params: { id: string } }>('/api/user/profile/:id/activity-stats', async (request) => {
    const stats = activityStats(state, positiveInt(request.params.id, 'user id'));
    if (!stats) throw new ApiError(404, 'No activity statistics for this user');
    return ok(stats);
  });

  app.get('/api/user/activity-stats', async (request) => {
    // requireUser comes first, so a guest gets 401 and not the 404 for missing figures.
    const stats = activityStats(state, requireUser(state, request).id);
    if (!stats) throw new ApiError(404, 'No activity statistics for this user');
    return ok(stats);
  });
}
