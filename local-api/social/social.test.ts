/** @jest-environment node */
import { bearer, startTestApi, type TestApi } from '../testing';
import { firstMemberId, memberCount } from './fixtures';
import { levelFor, levelStartXp } from './levels';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
// Several tests follow, post statuses or award XP on the one shared server; the reset lets each
// start from the seeded numbers it expects.
beforeEach(() => api.state.reset());

type Json = Record<string, any>;

const tokenOf = (userId: number) => api.state.sessions.issue(userId).accessToken;

/**
 * Sends one request as the given user, or as a guest for null. The content type is set only when
 * there is a body, so calls without one do not announce JSON they never send.
 */
async function call(method: string, path: string, userId: number | null, body?: unknown): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = userId === null ? {} : bearer(tokenOf(userId));
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(api.url(path), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Json };
}

describe('fixtures', () => {
  it('come from one seed: the same graph after every reset, and kasun has 45 followers', async () => {
    // The graph is a map of sets, which JSON.stringify would print as empty objects, so both
    // levels are spread into arrays first. Without that the two texts would match whatever the
    // graph held. Insertion order is compared as well.
    const first = JSON.stringify([...api.state.social.following].map(([k, v]) => [k, [...v]]));
    api.state.reset();
    expect(JSON.stringify([...api.state.social.following].map(([k, v]) => [k, [...v]]))).toBe(first);
    expect(api.state.social.counts(1).followers).toBe(45);
    expect(api.state.social.members.size).toBe(memberCount);
    // The account's own profile endpoint must report the same counts as the social state, not
    // figures of its own.
    const profile = await call('GET', '/api/auth/profile', 1);
    expect(profile.json.data).toMatchObject({ followers_count: 45, following_count: api.state.social.counts(1).following });
  });

  it('keeps generated members off the consent page', async () => {
    const page = await (await fetch(api.url('/discord/oauth2/authorize?client_id=x&redirect_uri=y&response_type=code'))).text();
    // Looks for the first generated member only, as a stand-for-all check that the page offers
    // accounts and not members.
    expect(page).not.toContain(`value="${firstMemberId}"`);
  });

  it('levels follow the doubling rule the app uses', () => {
    // The values sit on both sides of the level borders: 99 is still level 1 and 100 is level 2,
    // 1599 is level 5 and 1600, or 100 x 2^4, is level 6.
    expect([0, 99, 100, 399, 400, 800, 1599, 1600, 3200].map(levelFor)).toEqual([1, 1, 2, 3, 4, 5, 5, 6, 7]);
    expect(levelStartXp(5)).toBe(800);
  });
});

describe('follow', () => {
  // A guest is stopped at 401 before the target is read. The remaining rows fail on the target or
  // the action, and each must answer with success false as well as its status.
  it.each<[string, string, number | null, unknown, number]>([
    ['a guest', 'POST', null, { user_id: 2 }, 401],
    ['yourself', 'POST', 1, { user_id: 1 }, 400],
    ['an unknown user', 'POST', 1, { user_id: 9999 }, 404],
    ['a text id', 'POST', 1, { user_id: 'x' }, 400],
    ['an unknown action', 'POST', 1, { user_id: 3, action: 'block' }, 400],
    ['a guest unfollowing', 'DELETE', null, { user_id: 2 }, 401],
    ['an unfollow of yourself', 'DELETE', 1, { user_id: 1 }, 400],
  ])('refuses %s', async (_name, method, userId, body, status) => {
    const answer = await call(method, '/api/user/follow', userId, body);
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
  });

  it('follows, reads back and unfollows by DELETE and by the POST form, with both users\' counts', async () => {
    // This count already includes user 4, which is why the follow below leaves it unchanged and
    // the unfollow brings it to one less.
    const before = api.state.social.counts(3).followers;
    const followed = await call('POST', '/api/user/follow', 4, { user_id: 3 });
    expect(followed.json.data).toMatchObject({ is_following: true, counts: { followers: before } });
    // nadee already followed tharindu in the fixtures: follow twice stays one follow.
    const state = await call('GET', '/api/user/follow?user_id=3', 4);
    expect(state.json.data.is_following).toBe(true);
    const unfollowed = await call('DELETE', '/api/user/follow', 4, { user_id: 3 });
    expect(unfollowed.json.data).toMatchObject({ is_following: false, counts: { followers: before - 1 } });
    expect(unfollowed.json.data.viewer_counts.following).toBe(api.state.social.counts(4).following);
    // Follows again so that the POST unfollow has something to remove; after the DELETE it would
    // pass without doing anything.
    await call('POST', '/api/user/follow', 4, { user_id: 3 });
    const viaPost = await call('POST', '/api/user/follow', 4, { user_id: 3, action: 'unfollow' });
    expect(viaPost.json.data.is_following).toBe(false);
  });
});

describe('lists', () => {
  it('pages kasun\'s followers by 30 with the bearer\'s own flags', async () => {
    const first = await call('GET', '/api/user/followers/1', 2);
    expect(first.json.data).toMatchObject({ limit: 30, counts: { followers: 45 } });
    // 45 followers split into a full page of 30 and a second one of 15.
    expect(first.json.data.users).toHaveLength(30);
    const second = await call('GET', '/api/user/followers/1?page=2', 2);
    expect(second.json.data.users).toHaveLength(15);
    for (const user of [...first.json.data.users, ...second.json.data.users]) {
      // The flags must describe user 2, who asks, and not user 1, whose list it is.
      expect(user.is_following).toBe(api.state.social.isFollowing(2, user.id));
    }
    const guest = await call('GET', '/api/user/followers/1?limit=5', null);
    expect(guest.json.data.users.map((u: Json) => u.is_following)).toEqual([false, false, false, false, false]);
  });

  it('lists whom a user follows', async () => {
    const page = await call('GET', '/api/user/following?user_id=1&page=1', null);
    // All of them fit on one page; the comparison would fail if the fixtures gave user 1 more than
    // 30 follows, the fixed page size.
    expect(page.json.data.users.length).toBe(api.state.social.counts(1).following);
    expect((await call('GET', '/api/user/following', null)).status).toBe(400);
  });

  it('suggests people the user does not follow, never themselves, each with a reason', async () => {
    const answer = await call('GET', '/api/user/suggested?limit=10', 1);
    const users: Json[] = answer.json.data.users;
    // Needs at least ten people whom user 1 does not follow yet, otherwise the list comes out
    // shorter than the limit.
    expect(users).toHaveLength(10);
    for (const user of users) {
      expect(user.id).not.toBe(1);
      expect(api.state.social.isFollowing(1, user.id)).toBe(false);
      expect(typeof user.reason).toBe('string');
    }
    expect((await call('GET', '/api/user/suggested', null)).status).toBe(401);
  });
});

describe('status', () => {
  it('keeps the activity, marks the user online and logs it for tests', async () => {
    // Moves the server's clock a minute ahead of the real one, so the last check can tell that
    // last_seen was taken from the server's clock.
    api.advance(60_000);
    const activity = { type: 'movie', id: 3, name: 'T3' };
    expect((await call('POST', '/api/user/status', 2, { activity })).status).toBe(200);
    expect((await call('POST', '/api/user/status', 2, { activity: null })).status).toBe(200);
    expect((await call('POST', '/api/user/status', 2, { activity: 'x' })).status).toBe(400);
    const log = await call('GET', '/__control/statuses', null);
    // The refused text is missing from the log, while the null activity has its own entry, in the
    // order sent.
    expect(log.json.data.statuses.map((s: Json) => s.activity)).toEqual([activity, null]);
    const profile = await call('GET', '/api/auth/profile', 2);
    expect(profile.json.data.is_online).toBe(true);
    // Holds as long as less than the advanced minute passes between the status and this line.
    expect(Date.parse(profile.json.data.last_seen)).toBeGreaterThan(Date.now());
  });
});

describe('XP', () => {
  it('sums periods from dated events: weekly < monthly < all time', async () => {
    const summary = (await call('GET', '/api/user/xp/summary', 1)).json.data;
    // 7420 XP lies between 6400 and 12800, which is level 8.
    expect(summary).toMatchObject({ level: levelFor(7420), history_available: true });
    // Strictly less, so the fixtures need events older than a week whose XP adds up to more than
    // zero; losses count against it.
    expect(summary.periods.weekly).toBeLessThan(summary.periods.monthly);
    expect(summary.periods.monthly).toBeLessThan(summary.periods.all_time);
    expect(summary.rank_tiers.length).toBeGreaterThan(3);
  });

  it('pages kasun\'s 45 events with a loss and an unknown action; tharindu has none to give', async () => {
    // Three pages of 20 hold 20, 20 and 5 events. They are requested together, and Promise.all
    // keeps them in page order.
    const pages = [1, 2, 3].map((page) => call('GET', `/api/user/xp/history?page=${page}&limit=20&period=all_time`, 1));
    const events = (await Promise.all(pages)).flatMap((p) => p.json.data.events as Json[]);
    expect(events).toHaveLength(45);
    expect(events.some((e) => e.xp < 0)).toBe(true);
    expect(events.some((e) => e.action === 'anniversary_bonus')).toBe(true);
    const weekly = (await call('GET', '/api/user/xp/history?period=weekly', 1)).json.data.events as Json[];
    // Without a limit a page holds 20 events, so fewer than 20 shows that the period really
    // filtered the 45.
    expect(weekly.length).toBeLessThan(20);
    expect((await call('GET', '/api/user/xp/history?period=yearly', 1)).status).toBe(400);
    // The default period is valid, so this request gets past the 400 checks and fails on the
    // account itself.
    expect((await call('GET', '/api/user/xp/history', 3)).status).toBe(503);
  });

  it('has 8 badges with text ids, 3 of them earned by kasun', async () => {
    const answer = (await call('GET', '/api/user/xp/badges', 1)).json.data;
    // Two of the three are First Steps, for having any XP, and Rising Star, with 45 followers
    // against 40. Level 8 misses both level badges, and 45 events cannot reach the targets of 100
    // and 500.
    expect(answer).toMatchObject({ earned: 3, total: 8 });
    expect(answer.badges.every((b: Json) => typeof b.id === 'string')).toBe(true);
  });

  // Each refused row breaks one rule and keeps the earlier ones, so it reaches its own check:
  // action, type, kind of id, then the catalog lookup. The accepted row needs a movie with id 1001
  // in the catalog.
  it.each<[string, unknown, number]>([
    ['a movie view', { action: 'view_content', content_id: 1001, content_type: 'movie' }, 200],
    ['another action', { action: 'create_post', content_id: 1, content_type: 'movie' }, 400],
    ['an unknown type', { action: 'view_content', content_id: 1, content_type: 'book' }, 400],
    ['a text id', { action: 'view_content', content_id: '1', content_type: 'movie' }, 400],
    ['a missing title', { action: 'view_content', content_id: 99999, content_type: 'serie' }, 404],
  ])('checks an XP award: %s', async (_name, body, status) => {
    const xp = api.state.users.get(2)?.xp ?? 0;
    const answer = await call('POST', '/api/user/increment-xp', 2, body);
    expect(answer.status).toBe(status);
    // Read from the stored user and not from the answer: an accepted view adds 5, and a refused
    // one must leave the total as it was.
    expect(api.state.users.get(2)?.xp).toBe(status === 200 ? xp + 5 : xp);
    if (status === 200) {
      const history = (await call('GET', '/api/user/xp/history?limit=1', 2)).json.data.events as Json[];
      // A limit of 1 returns the newest event, so the award must have been put at the front of the
      // history.
      expect(history[0]).toMatchObject({ action: 'view_content', xp: 5 });
    }
  });
});
