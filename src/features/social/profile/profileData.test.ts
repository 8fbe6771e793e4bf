/** @jest-environment node */
import { tokenWithSecondsLeft, until } from '../../../core/auth/testKit';
import { User } from '../../../core/models/User';
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';
import type { ActivityStats } from '../../../api/users/ActivityStats';
import { FollowCounts } from '../../../api/social/followModels';
import { FollowStateStore } from '../FollowStateStore';
import { mira, sessionFor } from '../socialTestKit';
import { ActivityStatsCache } from './ActivityStatsCache';
import { MyProfileController } from './MyProfileController';
import { UserProfileController } from './UserProfileController';

const server = testServerForFile({ clearTokens: true });
const service = new ContentService();

const stats = (watched: number, liked: number, collections: number): ActivityStats => ({ watched, liked, collections });

/**
 * A second call for the same path replaces the earlier answer; tests use this to let an endpoint
 * fail first and succeed later.
 */
function answer(path: string, status: number, body: unknown): void {
  server.routes.set(path, (_req, res) => json(res, status, body));
}

/**
 * Leaves out the follow flag and both counts on purpose, so each test adds just the fields it
 * wants the profile to arrive with.
 */
const profileOf = (extra: Record<string, unknown> = {}) => ({ id: 7, username: 'noor', email: '', ...extra });

describe('ActivityStatsCache', () => {
  let now = 0;
  let cache: ActivityStatsCache;
  beforeEach(() => {
    now = 1_000_000;
    // The cache gets a closure over now, so raising the variable moves its clock without timers or
    // waiting.
    cache = new ActivityStatsCache(() => now);
  });

  it('serves an entry for 299 s and fetches again at 300 s', async () => {
    const fetcher = jest.fn(async () => stats(1, 2, 3));
    await cache.get(7, fetcher);
    now += 299_000;
    expect(await cache.get(7, fetcher)).toEqual(stats(1, 2, 3));
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The age is now 299,000 + 1,000 = 300,000 ms. An entry exactly that old already counts as
    // stale, so cachedFresh gives null and the next get calls the fetcher again.
    now += 1_000;
    expect(cache.cachedFresh(7)).toBeNull();
    await cache.get(7, fetcher);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('lets two screens of one user share one request', async () => {
    answer('/api/user/profile/7/activity-stats', 200, { success: true, data: { watched: 5 } });
    const fetcher = () => service.fetchUserActivityStats(7);
    // Both calls start before either answer can arrive, so the second has to join the running
    // request; awaiting them one after the other would test the stored entry instead.
    const [a, b] = await Promise.all([cache.get(7, fetcher), cache.get(7, fetcher)]);
    expect(a).toEqual(b);
    expect(server.requests).toHaveLength(1);
  });

  // Only the user id forms the key, not the endpoint. User 1's entry, filled with the token,
  // therefore answers the public read, which needs no route here because its fetcher must stay
  // uncalled.
  it('keys by user: the own fetch fills the entry the public fetch reads', async () => {
    answer('/api/user/activity-stats', 200, { success: true, data: { watched: 9, liked: 1, collections: 2 } });
    await cache.get(1, () => service.fetchOwnActivityStats('tok'));
    const publicFetch = jest.fn(() => service.fetchUserActivityStats(1));
    expect(await cache.get(1, publicFetch)).toEqual(stats(9, 1, 2));
    expect(publicFetch).not.toHaveBeenCalled();
  });

  // A 404 resolves to zeros and is kept like any result. A 500 rejects and leaves no entry, so the
  // next get for user 8 goes to the server and finds liked: 3, with the absent fields read as 0.
  it('caches the zeros of a 404 but stores nothing for a failure', async () => {
    answer('/api/user/profile/7/activity-stats', 404, { success: false });
    expect(await cache.get(7, () => service.fetchUserActivityStats(7))).toEqual(stats(0, 0, 0));
    expect(cache.cachedFresh(7)).toEqual(stats(0, 0, 0));
    answer('/api/user/profile/8/activity-stats', 500, { success: false });
    await expect(cache.get(8, () => service.fetchUserActivityStats(8))).rejects.toThrow();
    expect(cache.cachedFresh(8)).toBeNull();
    answer('/api/user/profile/8/activity-stats', 200, { success: true, data: { liked: 3 } });
    expect(await cache.get(8, () => service.fetchUserActivityStats(8))).toEqual(stats(0, 3, 0));
  });

  it('is emptied at sign-out, also of a fetch still running', async () => {
    const auth = await sessionFor(mira);
    cache.watchSession(auth);
    await cache.get(1, async () => stats(4, 4, 4));
    let release: (value: ActivityStats) => void = () => undefined;
    // Entry 1 is complete before sign-out, while the fetch for user 2 stays open across it.
    // Resolving it afterwards must still settle the caller's promise, but its result must not land
    // in the emptied cache.
    const late = cache.get(2, () => new Promise<ActivityStats>((resolve) => (release = resolve)));
    await auth.signOut();
    expect(cache.cachedFresh(1)).toBeNull();
    release(stats(1, 1, 1));
    await late;
    expect(cache.cachedFresh(2)).toBeNull();
  });
});

describe('UserProfileController', () => {
  const followersPage = { success: true, data: { users: [{ id: 21, username: 'ana' }], counts: { followers: 40, following: 8 }, limit: 6 } };

  // Sets every route before building the controller, so start() finds its answers ready. The
  // profile fields passed in decide which follow data is lacking, and the returned store lets a
  // test send follow changes to the controller. A new cache per call keeps statistics from leaking
  // between tests.
  async function controllerFor(profile: Record<string, unknown>) {
    const auth = await sessionFor(mira);
    answer('/api/user/profile/7', 200, { success: true, data: profileOf(profile) });
    answer('/api/user/profile/7/activity-stats', 200, { success: true, data: { watched: 1 } });
    answer('/api/user/followers/7', 200, followersPage);
    answer('/api/user/follow', 200, { success: true, data: { is_following: true } });
    const store = new FollowStateStore(auth);
    const controller = new UserProfileController(7, { contentService: service, auth, cache: new ActivityStatsCache(), store });
    return { controller, store };
  }
  // The prefix matches both the follow flag endpoint and the followers list, so an empty result
  // means that neither was asked.
  const followRequests = () => server.requests.filter((r) => r.path.startsWith('/api/user/follow')).map((r) => r.path);

  // A flag of false is a known value, not a missing one. With both counts present as well, neither
  // start() nor the explicit fillFollowInfo() has anything to ask.
  it('asks nothing when the flag and both counts came with the profile', async () => {
    const { controller } = await controllerFor({ is_following: false, followers_count: 3, following_count: 4 });
    controller.start();
    await until(() => !controller.statsLoading);
    await controller.fillFollowInfo();
    expect(followRequests()).toEqual([]);
    expect(controller.stats).toEqual(stats(1, 0, 0));
    controller.dispose();
  });

  // Only following_count is missing, yet the list answer replaces both counts: followers go from 3
  // to 40 and following becomes 8. The flag came with the profile, so its endpoint is not asked.
  it('reads a missing count from the followers list (limit 6) and fills the preview', async () => {
    const { controller } = await controllerFor({ is_following: true, followers_count: 3 });
    controller.start();
    // The second condition is needed: while profile is null, the optional chain gives undefined,
    // which is not null, and the first condition alone would end the wait too early.
    await until(() => controller.profile?.followingCount !== null && controller.profile !== null);
    expect(followRequests()).toEqual(['/api/user/followers/7?page=1&limit=6']);
    expect(controller.profile).toMatchObject({ followersCount: 40, followingCount: 8, isFollowing: true });
    expect(controller.followersPreview.map((u) => u.id)).toEqual([21]);
    controller.dispose();
  });

  // The held answer carries 40 followers and the flag endpoint says true, but the store reports
  // false and 41 in between. The newer change must stay, while the preview, which the store does
  // not supply, is still filled from the late answer.
  it('lets a follow change made during the fill win', async () => {
    const { controller, store } = await controllerFor({});
    let release: () => void = () => undefined;
    server.routes.set('/api/user/followers/7', (_req, res) => {
      release = () => json(res, 200, followersPage);
    });
    controller.start();
    // Waits until the list request has reached the server, so the change below falls inside the
    // fill and not before it.
    await until(() => server.requests.some((r) => r.path.startsWith('/api/user/followers/7')));
    store.applyFollowResult(false, new FollowCounts(41, 8), 7);
    release();
    await until(() => controller.followersPreview.length === 1);
    // The filled preview shows that the answer was handled; the short pause gives a late overwrite
    // time to appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.profile).toMatchObject({ isFollowing: false, followersCount: 41, followingCount: 8 });
    controller.dispose();
  });

  // Three changes in a row: a flag without counts leaves 3 followers standing, a result for user 8
  // touches nothing, and a result for user 7 with counts sets both to 4.
  it('shows a change without counts as a flag only, and ignores other users', async () => {
    const { controller, store } = await controllerFor({ is_following: false, followers_count: 3, following_count: 4 });
    controller.start();
    await until(() => !controller.loading);
    store.setFollowingLocally(true, 7);
    expect(controller.profile).toMatchObject({ isFollowing: true, followersCount: 3 });
    store.applyFollowResult(false, new FollowCounts(9, 9), 8);
    expect(controller.profile).toMatchObject({ isFollowing: true, followersCount: 3 });
    store.applyFollowResult(true, new FollowCounts(4, 4), 7);
    expect(controller.profile).toMatchObject({ isFollowing: true, followersCount: 4, followingCount: 4 });
    controller.dispose();
  });

  it.each<[string, number]>([
    ['a 404', 404],
    ['a 500', 500],
  ])('turns %s of the profile into "Failed to load this profile"', async (_label, status) => {
    // The helper first registers a good profile answer; the next line replaces it, so it has to
    // come after this call.
    const { controller } = await controllerFor({});
    answer('/api/user/profile/7', status, { success: false });
    await controller.load();
    expect(controller).toMatchObject({ loading: false, errorText: 'Failed to load this profile' });
  });

  // For another user a failed read ends as zeros with no error text, unlike the own statistics
  // below, where the failure is reported.
  it('another user\'s statistics that fail are zeros without an error, and are not kept', async () => {
    const { controller } = await controllerFor({ is_following: false, followers_count: 3, following_count: 4 });
    answer('/api/user/profile/7/activity-stats', 503, { success: false });
    controller.start();
    await until(() => !controller.statsLoading);
    expect([controller.statsErrorText, controller.stats]).toEqual([null, { watched: 0, liked: 0, collections: 0 }]);
    expect(ActivityStatsCache.instance.cachedFresh(7)).toBeNull();
    controller.dispose();
  });
});

describe('MyProfileController', () => {
  it('puts the new counts on the user as it is when the answer comes', async () => {
    const auth = await sessionFor(mira);
    let release: () => void = () => undefined;
    server.routes.set('/api/user/followers/1', (_req, res) => {
      release = () => json(res, 200, { success: true, data: { users: [], counts: { followers: 50, following: 6 } } });
    });
    const controller = new MyProfileController(auth, new ActivityStatsCache());
    const refresh = controller.refreshOwnFollowCounts();
    // Holds the edit back until the request is open. The answer must then be merged into the
    // edited user: the new display name stays, while the following count of 4 gives way to 6.
    await until(() => server.requests.length === 1);
    // A follow made meanwhile changed the user (its flag here stands for any edit).
    auth.updateUser(new User({ ...mira, displayName: 'Mira Edited', followingCount: 4 }));
    release();
    await refresh;
    expect(auth.state.user).toMatchObject({ displayName: 'Mira Edited', followersCount: 50, followingCount: 6 });
  });

  // The failure must not be cached, or the second load would not reach the server. Its success
  // also clears the error text, and both requests must carry the session's token.
  it('reads the own statistics with the token and reports a failure', async () => {
    const auth = await sessionFor(mira, 'own-token');
    answer('/api/user/activity-stats', 500, { success: false });
    const controller = new MyProfileController(auth, new ActivityStatsCache());
    await controller.loadOwnActivityStats();
    expect(controller).toMatchObject({ statsLoading: false, statsErrorText: 'Could not load your activity' });
    answer('/api/user/activity-stats', 200, { success: true, data: { watched: 2 } });
    await controller.loadOwnActivityStats();
    expect(controller).toMatchObject({ statsErrorText: null, stats: stats(2, 0, 0) });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer own-token', 'Bearer own-token']);
  });

  it("drops the statistics of a session that ended before they came and reads the next account's", async () => {
    const auth = await sessionFor(mira, 'own-token');
    let release: () => void = () => undefined;
    server.routes.set('/api/user/activity-stats', (req, res) => {
      const data = req.headers.authorization === 'Bearer own-token' ? { watched: 9 } : { watched: 1 };
      const send = () => json(res, 200, { success: true, data });
      // Only the first account's answer is held back; the second account's is sent at once, so the
      // older data arrives last.
      if (data.watched === 9) release = send;
      else send();
    });
    const controller = new MyProfileController(auth, new ActivityStatsCache());
    const late = controller.loadOwnActivityStats();
    await until(() => server.requests.length === 1);
    await auth.completeSignIn(new User({ id: 2, username: 'dilini', email: '' }), tokenWithSecondsLeft('next-token', 3000));
    release();
    await late;
    // The test never asks for the second account's statistics itself, so the controller has to
    // load them after the change of session. Seeing 9 here would mean that the ended session's
    // late answer was shown.
    await until(() => !controller.statsLoading);
    expect(controller.stats).toEqual(stats(1, 0, 0));
  });
});
