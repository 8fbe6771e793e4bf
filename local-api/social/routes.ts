/*
 * Serves the follow graph, people lists, suggestions, status messages and XP of the local API.
 * Each handler first settles who is asking, then checks its input, and only then reads or changes
 * the shared social state; failed checks throw an ApiError, so a refused call changes nothing.
 * Helpers above the routes shape the answers, and the level rules turn XP into levels and ranks.
 * Answers to a change are built after it, so they carry the new counts and totals. A separate
 * function registers the control route that lets tests read the status log.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser } from '../auth/guard';
import type { UserRecord } from '../auth/users';
import { catalog } from '../catalog/fixtures';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok, positiveInt } from '../envelope';
import type { LocalApiState } from '../state';
import { viewXp } from './fixtures';
import { levelFor, levelStartXp, maxLevel, rankFor, rankTiers } from './levels';
import type { Person, SocialState } from './state';

const defaultPageSize = 30;
const maxPageSize = 100;
const historyPageSize = 20;
const periods = ['weekly', 'monthly', 'all_time'] as const;
/**
 * Length of each period in days; null means no cut-off, so the whole history counts.
 */
const periodDays: Record<(typeof periods)[number], number | null> = { weekly: 7, monthly: 30, all_time: null };
/**
 * One day in milliseconds, the unit of state.now() and Date.parse.
 */
const day = 86_400_000;

/**
 * The values stay unknown because a key given twice arrives as an array and not as a string, so
 * each caller has to check the type.
 */
function query(request: FastifyRequest): Record<string, unknown> {
  return request.query as Record<string, unknown>;
}

/**
 * Only a missing parameter gets the fallback. A repeated one, or a number above max, is refused
 * with 400 and not cut down: limit=101 against a maximum of 100 is an error, not a page of 100.
 */
function optionalPositive(value: unknown, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new ApiError(400, `${name} must be given once`);
  const n = positiveInt(value, name);
  if (n > max) throw new ApiError(400, `Invalid ${name}: at most ${max}`);
  return n;
}

/** The target of a follow call: a whole-number id of someone else who exists. */
function targetOf(social: SocialState, viewer: UserRecord, raw: unknown): Person {
  // The GET form passes the id as query text and the POST and DELETE bodies as a number, so both
  // are let through. Values such as 1.5, null or a missing id stop here.
  if (!(typeof raw === 'number' && Number.isInteger(raw)) && typeof raw !== 'string') {
    throw new ApiError(400, 'user_id is required and must be a whole number');
  }
  const id = positiveInt(raw, 'user_id');
  // Checked before the lookup, so one's own id gives 400 and never 404.
  if (id === viewer.id) throw new ApiError(400, 'You cannot follow yourself');
  const person = social.person(id);
  if (!person) throw new ApiError(404, 'User not found');
  return person;
}

/**
 * Reads the state at the time of the call, so a handler must call it after setFollowing for the
 * flag and both users' counts to include the change.
 */
function followAnswer(social: SocialState, viewer: UserRecord, target: Person) {
  return ok({
    is_following: social.isFollowing(viewer.id, target.id),
    counts: social.counts(target.id),
    viewer_counts: social.counts(viewer.id),
  });
}

/**
 * For a guest the flag is false here, while a profile leaves it out. The reason field appears only
 * when the caller passes one, as the suggestions do.
 */
function summaryJson(social: SocialState, person: Person, viewer: UserRecord | null, reason?: string) {
  const json: Record<string, unknown> = {
    id: person.id,
    username: person.username,
    name: person.name,
    avatar: person.avatar,
    is_following: viewer ? social.isFollowing(viewer.id, person.id) : false,
  };
  if (reason !== undefined) json.reason = reason;
  return json;
}

/**
 * Cuts one page out of the full id list; the counts belong to the listed user, not to the viewer.
 * With 45 ids and a limit of 30, page 2 takes positions 30 to 44, and has_more is false because 60
 * is not below 45. A page past the end gives an empty list.
 */
function userPage(social: SocialState, ids: number[], subject: number, viewer: UserRecord | null, page: number, limit: number) {
  const users = ids
    .slice((page - 1) * limit, page * limit)
    .map((id) => social.person(id))
    .filter((p): p is Person => p !== null)
    .map((p) => summaryJson(social, p, viewer));
  return ok({ users, counts: social.counts(subject), limit, page, has_more: page * limit < ids.length });
}

/** Who the viewer might follow: people who follow them first, then friends of friends, then the most followed. */
function suggestions(social: SocialState, viewer: UserRecord, limit: number) {
  const followed = new Set(social.followingOf(viewer.id));
  // Leaves out the viewer and everyone already followed, so a suggestion is always someone new to
  // follow.
  const candidates = social.people().filter((p) => p.id !== viewer.id && !followed.has(p.id));
  const followsYou = new Set(social.followersOf(viewer.id));
  const scored = candidates.map((person) => {
    // The people the viewer follows who in turn follow this candidate; the first of them is named
    // in the reason.
    const via = social.followersOf(person.id).filter((id) => followed.has(id));
    const viaName = via.length > 0 ? social.person(via[0] as number)?.username : undefined;
    let reason = 'Popular on Tavlo';
    // The follower count is the base, and a bonus goes on top. With 12 followers, someone who
    // follows the viewer scores 10,012, and someone followed by three of the viewer's people
    // scores 3,012. The branches exclude each other, so the reason names the bonus that was given.
    let score = social.counts(person.id).followers;
    if (followsYou.has(person.id)) {
      reason = 'Follows you';
      score += 10_000;
    } else if (viaName !== undefined) {
      reason = `Followed by @${viaName}`;
      score += 1_000 * via.length;
    }
    return { person, reason, score };
  });
  // Equal scores fall back to the lower id, which keeps the order the same from call to call.
  scored.sort((a, b) => b.score - a.score || a.person.id - b.person.id);
  return scored.slice(0, limit).map(({ person, reason }) => summaryJson(social, person, viewer, reason));
}

/**
 * A missing activity is an error, while an explicit null is valid and means the user is doing
 * nothing. An object is returned as received, with any extra fields, once type, name and id have
 * the right kind; an id of '3' is refused because it is text.
 */
function activityOf(body: Record<string, unknown>): Record<string, unknown> | null {
  if (!('activity' in body)) throw new ApiError(400, 'activity is required (an object or null)');
  const activity = body.activity;
  if (activity === null) return null;
  if (typeof activity !== 'object' || Array.isArray(activity)) throw new ApiError(400, 'activity must be an object or null');
  const map = activity as Record<string, unknown>;
  if (typeof map.type !== 'string' || typeof map.name !== 'string' || !Number.isInteger(map.id)) {
    throw new ApiError(400, 'activity needs "type" and "name" texts and a whole-number "id"');
  }
  return map;
}

/**
 * Ranks by XP, with the lower id first on a tie. Positions start at 1; an id that is not among the
 * people gives 0, because findIndex returns -1.
 */
function leaderboardPosition(social: SocialState, id: number): number {
  const sorted = social.people().sort((a, b) => b.xp - a.xp || a.id - b.id);
  return sorted.findIndex((p) => p.id === id) + 1;
}

/**
 * With 7420 XP the level is 8, from 6400 to 12800: 1020 XP in the level, 5380 to go and a progress
 * of 1020 / 6400, rounded to 0.159. At the last level next equals start, so progress is set to 1
 * and the division by zero is never reached.
 */
function xpSummary(state: LocalApiState, user: UserRecord) {
  const social = state.social;
  const level = levelFor(user.xp);
  const isMax = level >= maxLevel;
  const start = levelStartXp(level);
  const next = isMax ? start : levelStartXp(level + 1);
  const events = social.xpEvents.get(user.id) ?? [];
  // Sums a window that ends now, not a calendar week or month. Events with negative XP lower the
  // sum, and an event exactly at the edge still counts.
  const since = (days: number) => {
    const from = state.now() - days * day;
    return events.filter((e) => Date.parse(e.created) >= from).reduce((sum, e) => sum + e.xp, 0);
  };
  return ok({
    level,
    xp: user.xp,
    rank: rankFor(level),
    is_max_level: isMax,
    xp_progress: isMax ? 1 : Math.round(((user.xp - start) / (next - start)) * 1000) / 1000,
    xp_in_level: user.xp - start,
    xp_for_level: next - start,
    xp_to_next_level: isMax ? 0 : next - user.xp,
    history_available: !social.historyUnavailable.has(user.id),
    leaderboard_position: leaderboardPosition(social, user.id),
    rank_tiers: rankTiers,
    periods: { weekly: since(7), monthly: since(30), all_time: user.xp },
  });
}

function xpHistory(state: LocalApiState, user: UserRecord, request: FastifyRequest) {
  const q = query(request);
  const page = optionalPositive(q.page, 'page', 1);
  const limit = optionalPositive(q.limit, 'limit', historyPageSize, maxPageSize);
  const periodText = q.period === undefined ? 'all_time' : q.period;
  // Runs before the availability check, so a wrong period gives 400 even to an account whose
  // history would answer 503.
  if (typeof periodText !== 'string' || !(periods as readonly string[]).includes(periodText)) {
    throw new ApiError(400, `Invalid period: use one of ${periods.join(', ')}`);
  }
  if (state.social.historyUnavailable.has(user.id)) throw new ApiError(503, 'XP history is not available for this account yet');
  const days = periodDays[periodText as (typeof periods)[number]];
  const all = state.social.xpEvents.get(user.id) ?? [];
  const from = days === null ? null : state.now() - days * day;
  const events = from === null ? all : all.filter((e) => Date.parse(e.created) >= from);
  // The list is kept newest first, so its last entry is the oldest. It is taken from the
  // unfiltered list: history_since tells how far the history goes back, whatever period was asked
  // for.
  const oldest = all[all.length - 1];
  return ok({
    events: events.slice((page - 1) * limit, page * limit),
    has_more: page * limit < events.length,
    history_since: oldest ? oldest.created : null,
  });
}

/**
 * One badge and how to measure it. The current function may return more than target, since
 * xpBadges caps it.
 */
interface BadgeRule {
  id: string;
  title: string;
  description: string;
  target: number;
  current: (state: LocalApiState, user: UserRecord) => number;
}

/**
 * Counts logged events by action and does not look at which title or post they were for; a user
 * without events gives 0.
 */
const countOf = (state: LocalApiState, user: UserRecord, action: string) =>
  (state.social.xpEvents.get(user.id) ?? []).filter((e) => e.action === action).length;

/**
 * Progress is computed from the live state on each request and not stored, so a badge based on
 * follow counts is lost again when the count drops below its target. The answer keeps this order.
 */
const badgeRules: BadgeRule[] = [
  { id: 'first_steps', title: 'First Steps', description: 'Earn your first XP', target: 1, current: (_s, u) => Math.min(u.xp, 1) },
  { id: 'social_butterfly', title: 'Social Butterfly', description: 'Follow 10 people', target: 10, current: (s, u) => s.social.counts(u.id).following },
  { id: 'rising_star', title: 'Rising Star', description: 'Gain 40 followers', target: 40, current: (s, u) => s.social.counts(u.id).followers },
  { id: 'binge_watcher', title: 'Binge Watcher', description: 'Watch 100 titles', target: 100, current: (s, u) => countOf(s, u, 'view_content') },
  { id: 'commentator', title: 'Commentator', description: 'Write 25 comments', target: 25, current: (s, u) => countOf(s, u, 'create_comment') },
  { id: 'crowd_favourite', title: 'Crowd Favourite', description: 'Receive 500 likes', target: 500, current: (s, u) => countOf(s, u, 'receive_like') },
  { id: 'level_10', title: 'Double Digits', description: 'Reach level 10', target: 10, current: (_s, u) => levelFor(u.xp) },
  { id: 'level_20', title: 'Veteran', description: 'Reach level 20', target: 20, current: (_s, u) => levelFor(u.xp) },
];

function xpBadges(state: LocalApiState, user: UserRecord) {
  const badges = badgeRules.map((rule) => {
    // Capped so that progress never exceeds the target: 45 followers against 40 show as 40. The
    // earned test still works, because a capped value equals the target.
    const current = Math.min(rule.current(state, user), rule.target);
    return { id: rule.id, title: rule.title, description: rule.description, earned: current >= rule.target, current, target: rule.target };
  });
  return ok({ badges, earned: badges.filter((b) => b.earned).length, total: badges.length });
}

const viewTypes = ['movie', 'serie', 'episode', 'manga'] as const;

function viewedContentExists(type: string, id: number): boolean {
  switch (type) {
    case 'movie':
      return catalog.movies.some((t) => t.id === id);
    case 'serie':
      return catalog.series.some((t) => t.id === id);
    case 'episode':
      // Episodes are stored as one list per season, so every list is searched for the id.
      return [...catalog.episodes.values()].some((list) => list.some((e) => e.id === id));
    // Only 'manga' gets here, since incrementXp has already refused types outside viewTypes. A
    // type added there without its own case would accept any id.
    default:
      // The manga catalog is not part of the stand-in yet: any manga id counts.
      return true;
  }
}

function incrementXp(state: LocalApiState, user: UserRecord, body: Record<string, unknown>) {
  if (body.action !== 'view_content') throw new ApiError(400, 'action must be "view_content"');
  const type = body.content_type;
  if (typeof type !== 'string' || !(viewTypes as readonly string[]).includes(type)) {
    throw new ApiError(400, `content_type must be one of ${viewTypes.join(', ')}`);
  }
  const raw = body.content_id;
  // Stricter than the follow calls: an id sent as text is refused, even if it holds a whole
  // number.
  if (!(typeof raw === 'number' && Number.isInteger(raw))) throw new ApiError(400, 'content_id must be a whole number');
  const id = positiveInt(raw, 'content_id');
  if (!viewedContentExists(type, id)) throw new ApiError(404, `No ${type} with id ${id}`);
  // The checks above must all come before this line, because the award is the one step that
  // changes state.
  state.social.addXp(user, 'view_content', viewXp);
  return { success: true, message: 'XP awarded', data: { xp_awarded: viewXp, xp: user.xp, level: levelFor(user.xp) } };
}

/** Follows, follower lists, suggestions, presence and XP. */
export function registerSocialRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.get('/api/user/follow', async (request) => {
    const viewer = requireUser(state, request);
    return followAnswer(state.social, viewer, targetOf(state.social, viewer, query(request).user_id));
  });

  app.post('/api/user/follow', async (request) => {
    const viewer = requireUser(state, request);
    const body = bodyObject(request.body);
    // A body without action, or with null, means follow, so a plain user_id is enough.
    const action = body.action ?? 'follow';
    if (action !== 'follow' && action !== 'unfollow') throw new ApiError(400, 'action must be "follow" or "unfollow"');
    const target = targetOf(state.social, viewer, body.user_id);
    // Passes the wanted state and not a toggle, so sending the same request twice ends in the same
    // state.
    state.social.setFollowing(viewer.id, target.id, action === 'follow');
    return followAnswer(state.social, viewer, target);
  });

  app.delete('/api/user/follow', async (request) => {
    const viewer = requireUser(state, request);
    const target = targetOf(state.social, viewer, bodyObject(request.body).user_id);
    state.social.setFollowing(viewer.id, target.id, false);
    return followAnswer(state.social, viewer, target);
  });

  app.get<{ Params: { id: string } }>('/api/user/followers/:id', async (request) => {
    const viewer = optionalUser(state, request);
    const id = positiveInt(request.params.id, 'user id');
    // Keeps an unknown user apart from one without followers: the first is a 404, the second an
    // empty page.
    if (!state.social.person(id)) throw new ApiError(404, 'User not found');
    const q = query(request);
    const page = optionalPositive(q.page, 'page', 1);
    const limit = optionalPositive(q.limit, 'limit', defaultPageSize, maxPageSize);
    return userPage(state.social, state.social.followersOf(id), id, viewer, page, limit);
  });

  app.get('/api/user/following', async (request) => {
    const viewer = optionalUser(state, request);
    const q = query(request);
    // The id is required even with a bearer; the route does not fall back to the viewer's own
    // list.
    if (typeof q.user_id !== 'string') throw new ApiError(400, 'user_id is required');
    const id = positiveInt(q.user_id, 'user_id');
    if (!state.social.person(id)) throw new ApiError(404, 'User not found');
    const page = optionalPositive(q.page, 'page', 1);
    // The page size is fixed here, and a limit in the query is not read.
    return userPage(state.social, state.social.followingOf(id), id, viewer, page, defaultPageSize);
  });

  app.get('/api/user/suggested', async (request) => {
    const viewer = requireUser(state, request);
    const limit = optionalPositive(query(request).limit, 'limit', 10, 50);
    return ok({ users: suggestions(state.social, viewer, limit), limit });
  });

  app.post('/api/user/status', async (request) => {
    const user = requireUser(state, request);
    // activityOf runs first, so a malformed activity throws before anything is recorded.
    const record = state.social.recordStatus(user, activityOf(bodyObject(request.body)));
    return ok({ is_online: record.is_online, last_seen: record.last_seen });
  });

  app.get('/api/user/xp/summary', async (request) => xpSummary(state, requireUser(state, request)));
  app.get('/api/user/xp/history', async (request) => xpHistory(state, requireUser(state, request), request));
  app.get('/api/user/xp/badges', async (request) => xpBadges(state, requireUser(state, request)));
  app.post('/api/user/increment-xp', async (request) =>
    incrementXp(state, requireUser(state, request), bodyObject(request.body)),
  );
}

/** Test-only: every status received, oldest first. */
export function registerSocialControlRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/__control/statuses', async () => ok({ statuses: ctx.state.social.statuses }));
}
