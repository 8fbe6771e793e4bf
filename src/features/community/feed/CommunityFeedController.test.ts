/** @jest-environment node */
import { AuthProvider } from '../../../core/auth/AuthProvider';
import { memoryStore, until } from '../../../core/auth/testKit';
import { SocketException, TimeoutException } from '../../../core/http/errors';
import { withCause } from '../../../core/http/failureKind';
import { signInAs, useStandIn } from '../../../testing/standInSession';
import { postCount } from '../../../../local-api/community/store';
import { startTestApi, type TestApi } from '../../../../local-api/testing';
import { ContentService } from '../../../api/ContentService';
import { PlainException } from '../../../api/failures';
import type { CommunityPostsRequest, FeedPage } from '../../../api/community/communityRequests';
import { CommunityPost } from '../../../api/community/CommunityPost';
import { publishPostDetailsResult } from '../postDetailsResults';
import { CommunityFeedController, feedErrorMessage, NETWORK_ERROR } from './CommunityFeedController';
import { FEED_FRESH_MS, FeedCache } from './FeedCache';

/**
 * One server serves the whole file; its state is reset before each test, so posts, reactions and
 * planned failures don't carry over.
 */
let api: TestApi;
/**
 * The cache reads its time from here, so a test ages a list by adding to this number instead of
 * waiting. It is not set back between tests, which does no harm because the cache is emptied and
 * ages are differences.
 */
let now = 1_000_000;
const cache = FeedCache.instance;
/**
 * Controllers made by makeFeed, kept so that a test that fails halfway still has them disposed.
 */
const live: CommunityFeedController[] = [];

beforeAll(async () => {
  api = await startTestApi();
  FeedCache.setClock(() => now);
});
afterAll(() => api.close());
// The cache is a single instance shared by all controllers, so without clearing it a first load
// could be answered by the list of the test before.
beforeEach(() => {
  api.state.reset();
  memoryStore.reset();
  useStandIn(api);
  cache.clear();
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no controller is carried into
  // the next test. One that a test has already disposed is disposed here a second time, which
  // dispose has to tolerate.
  for (const controller of live.splice(0)) controller.dispose();
});

/** The real content service against the stand-in, with every request it sends noted. */
class RecordingService extends ContentService {
  readonly requests: CommunityPostsRequest[] = [];
  override getCommunityPosts(request: CommunityPostsRequest): Promise<FeedPage> {
    // Noted before the call goes out, so a request that later fails is counted too.
    this.requests.push(request);
    return super.getCommunityPosts(request);
  }
}

/**
 * Builds a controller with its own auth provider and recording service; null makes a guest.
 * Sign-in is finished before the controller exists, so it starts out with the account in place. It
 * isn't started here: a test can first set the sort, query or tab.
 */
async function makeFeed(userId: number | null = null) {
  const auth = new AuthProvider();
  await auth.ready;
  if (userId !== null) await signInAs(api, auth, userId);
  const service = new RecordingService();
  const toasts: string[] = [];
  // The dialog is not drawn in these tests. Its callback is kept here, and a test calls it to act
  // as a post that was just created.
  const created: (() => void)[] = [];
  const controller = new CommunityFeedController(service, auth, {
    errorToast: (message, title) => toasts.push(`${title}: ${message}`),
    warningToast: (message, title) => toasts.push(`${title}: ${message}`),
    openCreatePost: async (onCreated) => {
      created.push(onCreated);
    },
  });
  live.push(controller);
  return { controller, service, auth, toasts, created };
}

/** Runs an action and waits until the controller has no load running. */
async function settled(controller: CommunityFeedController, action?: () => unknown): Promise<void> {
  await action?.();
  // Polls for at most 200 rounds of 10 ms, about two seconds, and then goes on without throwing,
  // so a load that hangs shows up as a failed expectation in the test itself.
  for (let i = 0; i < 200 && (controller.isLoading || controller.isLoadingMore || controller.isSearching); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Gives follow-up work that starts just after the flags drop a moment to run before the test
  // looks.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * The extra fields are spread last, so they override the defaults, as with a changed title or like
 * count.
 */
const postOf = (id: number, extra: Record<string, unknown> = {}) =>
  CommunityPost.fromJson({ id, title: `post ${id}`, description: 'text', user_id: 1, like_count: 1, ...extra });

describe('FeedCache', () => {
  it('keeps an entry fresh for 900 s, with its page and flag; defaults when absent', () => {
    expect([cache.cachedPosts('newest'), cache.isStale('newest'), cache.pageFor('newest'), cache.hasMoreFor('newest')]).toEqual([
      null,
      true,
      1,
      true,
    ]);
    const posts = [postOf(1), postOf(2)];
    cache.storeFirstPage('newest', posts, false);
    expect(cache.cachedPosts('newest')).toBe(posts);
    // One millisecond short of the limit is still fresh; the next step reaches the limit exactly
    // and counts as stale. From then on cachedPosts gives null, while storedPosts still hands out
    // the same array, which lets a screen keep showing an old list.
    now += FEED_FRESH_MS - 1;
    expect(cache.isStale('newest')).toBe(false);
    now += 1;
    expect([cache.cachedPosts('newest'), cache.isStale('newest'), cache.storedPosts('newest')]).toEqual([null, true, posts]);
    expect([cache.pageFor('newest'), cache.hasMoreFor('newest')]).toEqual([1, false]);
  });

  it('appends pages only to an entry it holds, without removing repeats', () => {
    // Appending to a key without an entry must not create one: the list would then begin at page 2
    // and lack its first page.
    cache.appendPage('Popular', [postOf(1)], 2, true);
    expect(cache.storedPosts('Popular')).toBeNull();
    cache.storeFirstPage('Popular', [postOf(1)], true);
    cache.appendPage('Popular', [postOf(1), postOf(3)], 2, false);
    expect(cache.storedPosts('Popular')!.map((p) => p.id)).toEqual([1, 1, 3]);
    expect([cache.pageFor('Popular'), cache.hasMoreFor('Popular')]).toEqual([2, false]);
  });

  it('replaces the first copy and removes every copy of a post in every list, times untouched', () => {
    cache.storeFirstPage('newest', [postOf(1), postOf(2), postOf(1)], true);
    cache.storeFirstPage('newest_following', [postOf(2)], true);
    now += 100;
    const newer = postOf(1, { title: 'edited' });
    cache.replacePost(newer);
    // The list held posts 1, 2 and 1. The first copy takes the new title and the last keeps "post
    // 1", whereas removePost below takes out every match.
    expect(cache.storedPosts('newest')!.map((p) => p.title)).toEqual(['edited', 'post 2', 'post 1']);
    cache.removePost(2);
    expect(cache.storedPosts('newest')!.map((p) => p.id)).toEqual([1, 1]);
    expect(cache.storedPosts('newest_following')).toEqual([]);
    // 100 ms passed before the edit and the rest passes here, so the age is exactly the limit. Had
    // replacing or removing a post renewed the stored time, the list would still count as fresh.
    now += FEED_FRESH_MS - 100;
    expect(cache.isStale('newest')).toBe(true);
  });
});

describe('the cache key', () => {
  // The key starts with the sort, then takes "_q_" with the query and last "_following", each part
  // being left out when it doesn't apply. Lists that differ in any of the three are thus cached
  // apart.
  it.each<[string, { sort?: string; query?: string; following?: boolean }]>([
    ['newest', {}],
    ['Popular', { sort: 'Popular' }],
    ['newest_q_robot', { query: 'robot' }],
    ['newest_following', { following: true }],
    ['Popular_q_robot_following', { sort: 'Popular', query: 'robot', following: true }],
  ])('is %s', async (key, { sort, query, following }) => {
    const { controller } = await makeFeed();
    if (sort) controller.sortBy = sort;
    if (query) controller.searchQuery = query;
    if (following) controller.isFollowingTab = true;
    expect(controller.feedCacheKey).toBe(key);
  });

  it('on Ranks is the Feed tab\'s', async () => {
    const { controller } = await makeFeed();
    await settled(controller, () => controller.start());
    // The first argument chooses Ranks and the second Following. Ranks has no feed list of its
    // own, so the key stays that of the plain feed.
    controller.selectTab(true, false);
    expect(controller.feedCacheKey).toBe('newest');
    expect(controller.ranksBuilt).toBe(true);
  });
});

describe('loading', () => {
  it('first start asks page 1 of 20 sorted "newest", then pages on until a short page ends it', async () => {
    const { controller, service } = await makeFeed();
    expect(controller.isInitialLoading).toBe(true);
    await settled(controller, () => controller.start());
    expect(service.requests[0]).toEqual({ limit: 20, page: 1, sort: 'newest', q: null, feed: null, token: '' });
    expect([controller.visiblePosts.length, controller.hasMore, controller.hasLoaded]).toEqual([20, true, true]);
    // 5000 minus 900 minus 3700 leaves 400 below the visible part, which is near enough to the end
    // to ask for the next page.
    const scrollToEnd = () => controller.onFeedScroll({ contentHeight: 5000, viewportHeight: 900, offset: 3700 });
    await settled(controller, scrollToEnd);
    await settled(controller, scrollToEnd);
    // This relies on the server's seed: postCount must fill two pages of 20 and leave a shorter
    // third, which is what sets hasMore to false.
    expect(service.requests.map((r) => r.page)).toEqual([1, 2, 3]);
    expect([controller.visiblePosts.length, controller.hasMore, controller.currentPage]).toEqual([postCount, false, 3]);
    // With hasMore false, the same scroll position must send nothing more.
    await settled(controller, scrollToEnd);
    expect(service.requests).toHaveLength(3);
  });

  it('a first page asked for ahead is the one the first load takes; one of another key is not', async () => {
    const { controller, service } = await makeFeed();
    controller.prefetch();
    // The second call must join the request already under way; start then takes its answer too, so
    // one request is counted in all.
    controller.prefetch();
    await settled(controller, () => controller.start());
    expect([service.requests.length, controller.visiblePosts.length]).toEqual([1, 20]);
    const other = await makeFeed();
    other.controller.sortBy = 'Latest';
    other.controller.prefetch();
    // The page asked for ahead belongs to "Latest". Once the sort changes it no longer fits the
    // key, so start has to send its own request for "Popular" and both are noted.
    other.controller.sortBy = 'Popular';
    cache.clear();
    await settled(other.controller, () => other.controller.start());
    expect(other.service.requests.map((r) => r.sort)).toEqual(['Latest', 'Popular']);
  });

  it('a page with an unreadable post still pages on: every readable post is reached', async () => {
    // The stand-in's answers pass through with the fourth post of each page made unreadable.
    const realFetch = globalThis.fetch;
    // Replaced for the whole process, so the original is put back in the finally block; otherwise
    // the tests that follow would get spoiled pages as well.
    globalThis.fetch = async (input, init) => {
      const response = await realFetch(input, init);
      if (!String(input instanceof Request ? input.url : input).includes('/api/community/posts?')) return response;
      const body = (await response.json()) as { data: { posts: Record<string, unknown>[] } };
      // A word where a number belongs makes this one post unreadable. The check is there for a
      // page with fewer than four posts, which passes through unchanged.
      if (body.data.posts[3]) body.data.posts[3].like_count = 'many';
      return new Response(JSON.stringify(body), { status: response.status, headers: response.headers });
    };
    try {
      const { controller, service } = await makeFeed();
      await settled(controller, () => controller.start());
      // 19 posts were read out of 20 sent. If the end of the feed were judged by the readable
      // ones, 19 would look like a short page and paging would stop here.
      expect([controller.visiblePosts.length, controller.hasMore]).toEqual([19, true]);
      // The limit of 10 requests ends the loop if hasMore should stay true by mistake.
      while (controller.hasMore && service.requests.length < 10) await settled(controller, () => controller.loadMoreFeed());
      expect(service.requests.map((r) => r.page)).toEqual([1, 2, 3]);
      // One post is lost on each of three pages, so the last page must hold at least four posts
      // for this count to come out.
      expect(controller.visiblePosts).toHaveLength(postCount - 3);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('a second screen within 15 minutes shows the cached list without a request', async () => {
    const first = await makeFeed();
    await settled(first.controller, () => first.controller.start());
    first.controller.dispose();
    const second = await makeFeed();
    second.controller.start();
    // Checked straight after start, with no wait: the cached list has to be there on the first
    // render, without a loading state in between.
    expect([second.controller.visiblePosts.length, second.controller.hasLoaded, second.service.requests.length]).toEqual([20, true, 0]);
  });

  it('a list that turns stale on screen keeps showing until the next answer replaces it', async () => {
    const { controller } = await makeFeed();
    await settled(controller, () => controller.start());
    const shown = controller.visiblePosts;
    now += FEED_FRESH_MS;
    // toBe compares the array itself, not its contents, so ageing alone must not even build a new
    // list.
    expect(controller.visiblePosts).toBe(shown);
    // Makes just the next feed request fail with a 500; the load after it succeeds again.
    api.state.failures.set('/api/community/posts', { remaining: 1, status: 500, delayMs: 0 });
    await settled(controller, () => controller.loadFeed());
    // The failed reload is silent: the list stays.
    expect([controller.visiblePosts.length, controller.hasError]).toEqual([20, false]);
    await settled(controller, () => controller.loadFeed());
    expect(controller.visiblePosts).not.toBe(shown);
    expect(cache.isStale('newest')).toBe(false);
  });

  it('Following, signed in, lists the posts of whom the account follows', async () => {
    const { controller, service } = await makeFeed(1);
    await settled(controller, () => controller.start());
    await settled(controller, () => controller.selectTab(false, true));
    // Index 0 is the plain feed loaded by start; the switch of tab adds the second request.
    expect(service.requests[1]).toMatchObject({ feed: 'following', page: 1 });
    // Rests on the seeded accounts, where account 1 follows account 2 and nobody else who has
    // posts in this list.
    expect(new Set(controller.visiblePosts.map((p) => p.userId))).toEqual(new Set([2]));
  });

  it('a first-page failure without a list shows its sentence; "Try Again" loads again', async () => {
    const { controller } = await makeFeed();
    api.state.failures.set('/api/community/posts', { remaining: 1, status: 500, delayMs: 0 });
    await settled(controller, () => controller.start());
    expect([controller.hasError, controller.errorMessage, controller.visiblePosts.length]).toEqual([
      true,
      'Server error. Please try again later.',
      0,
    ]);
    await settled(controller, () => controller.retryLoad());
    expect([controller.hasError, controller.visiblePosts.length]).toEqual([false, 20]);
  });

  it('a failed next page keeps the list and its paging, with a "Loading Error" toast', async () => {
    const { controller, toasts } = await makeFeed();
    await settled(controller, () => controller.start());
    api.state.failures.set('/api/community/posts', { remaining: 1, status: 503, delayMs: 0 });
    await settled(controller, () => controller.loadMoreFeed());
    expect(toasts).toEqual(['Loading Error: Server error. Please try again later.']);
    // currentPage staying at 1 is what lets another try ask for page 2 again instead of skipping
    // it.
    expect([controller.visiblePosts.length, controller.currentPage, controller.hasMore, controller.isLoadingMore]).toEqual([20, 1, true, false]);
  });

  it('a next page whose key changed meanwhile ends the spinner and writes nothing', async () => {
    const { controller } = await makeFeed();
    await settled(controller, () => controller.start());
    // The delay of 150 ms keeps page 2 under way while the sort changes beneath it.
    api.state.failures.set('/api/community/posts', { remaining: 1, status: null, delayMs: 150 });
    const more = controller.loadMoreFeed();
    // The load began under "newest", but the key is now "Popular". Its answer must be written to
    // neither list, yet the spinner still has to end, or no further page could be asked for.
    controller.sortBy = 'Popular';
    await more;
    expect(controller.isLoadingMore).toBe(false);
    expect(cache.pageFor('newest')).toBe(1);
    expect(cache.storedPosts('newest')).toHaveLength(20);
  });
});

describe('which change drops which entry', () => {
  // Each key that an action may switch to already has a list. The entries have hasMore false, so
  // no paging mixes in with what is being checked.
  const seeded = ['newest', 'Popular', 'newest_q_robot', 'newest_following', 'Latest'];
  it.each<[string, (c: CommunityFeedController) => unknown, string[]]>([
    ['a different sort chip', (c) => c.selectSort('Popular'), ['newest']],
    ['the same sort chip', (c) => c.selectSort('newest'), []],
    ['a tab switch', (c) => c.selectTab(false, true), []],
    ['pull to refresh', (c) => c.refreshFeed(), ['newest']],
    ['"Try Again"', (c) => c.retryLoad(), []],
    ['a post page reporting a deletion', (c) => publishPostDetailsResult({ kind: 'deleted', postId: 1 }), []],
    ['a card deleting its post', (c) => c.postDeleted(1), []],
  ])('%s', async (_event, act, dropped) => {
    const { controller } = await makeFeed();
    for (const key of seeded) cache.storeFirstPage(key, [postOf(1), postOf(2)], false);
    controller.start();
    // Set up after start, so that just the calls caused by the action are counted. The spy still
    // runs the real method.
    const invalidate = jest.spyOn(cache, 'invalidate');
    try {
      await act(controller);
      // The expected key is that of the list being left, not of the one being opened: choosing
      // "Popular" drops "newest". Deletions change lists in place and so drop none.
      expect(invalidate.mock.calls.map(([key]) => key)).toEqual(dropped);
    } finally {
      invalidate.mockRestore();
    }
  });

  it('a debounced query drops the key before it; typing the same trimmed query again sends nothing', async () => {
    // The three functions named here stay real, so awaited work that depends on them can still go
    // on while the debounce timer is driven by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { controller, service } = await makeFeed();
      cache.storeFirstPage('newest', [postOf(1)], false);
      controller.start();
      const dropped: string[] = [];
      // Records the key without dropping the entry, so the lists stay in the cache and the order
      // of the calls can be compared at the end.
      const invalidate = jest.spyOn(cache, 'invalidate').mockImplementation((key) => {
        dropped.push(key);
      });
      controller.onSearchChanged(' robot ');
      // The debounce lasts 350 ms: at 349 nothing has been sent, and one more millisecond starts
      // the search with the trimmed text.
      jest.advanceTimersByTime(349);
      expect(service.requests).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect([controller.searchQuery, controller.feedCacheKey, controller.isSearching]).toEqual(['robot', 'newest_q_robot', true]);
      // Other spaces around the same word trim to "robot" again, so when the timer ends there is
      // no change and the count stays at one request.
      controller.onSearchChanged('  robot');
      jest.advanceTimersByTime(350);
      expect(service.requests.map((r) => r.q)).toEqual(['robot']);
      // On Following with Popular chosen: the key before the change goes.
      controller.selectTab(false, true);
      controller.selectSort('Popular');
      expect(controller.feedCacheKey).toBe('Popular_q_robot_following');
      controller.openSearch();
      // Closing the search clears the query, which is itself a change of key, so the list under
      // "Popular_q_robot_following" is the last one dropped.
      controller.closeSearch();
      expect([controller.searchQuery, controller.searchText, controller.isSearchOpen]).toEqual(['', '', false]);
      // Three drops, one for each change of query or sort, every time with the key from before the
      // change. The tab switch in between adds none.
      expect(dropped).toEqual(['newest', 'newest_q_robot_following', 'Popular_q_robot_following']);
      invalidate.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('results of the post page and the account', () => {
  it('"deleted" leaves every list; "updated" replaces the post everywhere and raises its revision', async () => {
    const { controller } = await makeFeed();
    cache.storeFirstPage('newest', [postOf(1), postOf(2)], false);
    cache.storeFirstPage('newest_q_x', [postOf(2)], false);
    controller.start();
    publishPostDetailsResult({ kind: 'updated', post: postOf(2, { like_count: 9 }) });
    expect(cache.storedPosts('newest_q_x')![0]!.likeCount).toBe(9);
    // A revision starts at 0 and goes up by one with each update of that post; post 1 was not
    // touched and stays at 0.
    expect([controller.revisionOf(2), controller.revisionOf(1)]).toEqual([1, 0]);
    publishPostDetailsResult({ kind: 'deleted', postId: 2 });
    // The search list held just post 2 and is now empty but still present: an empty list is a
    // known result, while null would mean that nothing is stored.
    expect([cache.storedPosts('newest')!.map((p) => p.id), cache.storedPosts('newest_q_x')]).toEqual([[1], []]);
  });

  it('signing out empties the lists, and a load of the last account writes nothing', async () => {
    const { controller, auth, service } = await makeFeed(1);
    await settled(controller, () => controller.start());
    await settled(controller, () => controller.selectTab(false, true));
    api.state.failures.set('/api/community/posts', { remaining: 1, status: null, delayMs: 200 });
    // Deliberately not awaited: the sign-out has to happen while this load is still under way.
    const late = controller.loadFeed();
    await auth.signOut();
    expect(cache.storedPosts('newest_following')).toBeNull();
    await late;
    await settled(controller);
    // The late load was not sent (its session ended first); the reload after the sign-out asked as a guest (nobody is followed) and ended.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // By now 300 ms have passed, more than the planned delay of 200, so a late answer would
    // already have written its posts and shown up here.
    expect([controller.hasLoaded, controller.isLoading, controller.isInitialLoading]).toEqual([true, false, false]);
    expect(controller.visiblePosts).toEqual([]);
    // Two requests carried the account's token, for the feed and for Following, and the third is
    // the guest's. A fourth would mean that the interrupted load was sent after all.
    expect(service.requests.map((r) => r.token === '')).toEqual([false, false, true]);
  });

  it("a tab whose stored session another tab replaced reads the feed with no other session's token: it takes that session, then shows its likes", async () => {
    const { controller, auth } = await makeFeed(1);
    await settled(controller, () => controller.start());
    const first = controller.visiblePosts[0]!;
    // Kept from the first account's list, so that the like set by the second account can be looked
    // up on the same post later.
    const otherTab = new AuthProvider();
    await otherTab.ready;
    try {
      // Both providers use the same memory store, so this sign-in replaces the session the first
      // one had stored, while the first still holds account 1 in its state.
      const dilinis = await signInAs(api, otherTab, 2);
      await new ContentService().setReaction(first.id, 'like', dilinis);
      await settled(controller, () => controller.refreshFeed());
      // The change of account arrives on its own time after the refresh, so the test waits for it
      // first and then for the load that follows.
      await until(() => auth.state.user?.id === 2);
      await settled(controller);
      await until(() => !controller.isLoading && controller.visiblePosts.length > 0);
      // Before this tab took her session, her token never read a list it showed as another account's.
      expect([auth.state.user?.id, controller.visiblePosts.find((p) => p.id === first.id)?.userReaction]).toEqual([2, 'like']);
    } finally {
      // This provider was made outside makeFeed, and no controller in the live list covers it, so
      // it is disposed here.
      otherTab.dispose();
    }
  });

  it('creating a post needs a session; signed in it opens the dialog and its callback refreshes', async () => {
    const guest = await makeFeed();
    await guest.controller.openCreatePost();
    expect(guest.toasts).toEqual(['Authentication Required: Please sign in to create a post']);
    // The toast alone would not prove that the guest was stopped; the empty array shows that the
    // dialog was not asked for.
    expect(guest.created).toHaveLength(0);
    const member = await makeFeed(2);
    await settled(member.controller, () => member.controller.start());
    await member.controller.openCreatePost();
    // The substitute dialog resolves at once, which counts as closed, so the flag must be back to
    // false by the time the call returns.
    expect(member.controller.isCreateDialogOpen).toBe(false);
    member.created[0]!();
    // Read with no await in between: the callback has to drop to the loading state immediately and
    // not after the answer.
    expect(member.controller.isInitialLoading).toBe(true);
    await settled(member.controller);
    expect(member.controller.visiblePosts).toHaveLength(20);
  });
});

describe('feedErrorMessage', () => {
  // Every case gets the same "Network error:" prefix, as the outer message carries it whatever
  // went wrong. The sentence therefore has to be chosen by the cause, which is why a 403 or an
  // answer that merely mentions a connection gets the general one.
  const wrapped = (inner: Error) => withCause(new PlainException(`Network error: ${String(inner)}`), inner);
  it.each<[string, unknown, string]>([
    ['a lost connection', wrapped(new SocketException('ECONNREFUSED')), NETWORK_ERROR],
    ['no answer in time', wrapped(new TimeoutException(10_000)), 'Request timeout. Please try again.'],
    ['a 500 answer', wrapped(new PlainException('HTTP 500: Internal Server Error')), 'Server error. Please try again later.'],
    ['a 503 answer', wrapped(new PlainException('HTTP 503: Service Unavailable')), 'Server error. Please try again later.'],
    ['a refused request', wrapped(new PlainException('HTTP 403: Forbidden')), 'Failed to load posts. Please try again.'],
    ['an answer naming a connection', wrapped(new PlainException('API Error: database connection lost')), 'Failed to load posts. Please try again.'],
  ])('%s', (_case, error, sentence) => {
    expect(feedErrorMessage(error)).toBe(sentence);
  });

  it('over real HTTP a closed port is a network error', async () => {
    const { controller } = await makeFeed();
    // Points the service at a local port where nothing is expected to listen, so the error comes
    // from a real refused connection and not from one built by hand as in the table above.
    useStandIn(api, { BASE_URL: 'https://127.0.0.1:9/api' });
    await settled(controller, () => controller.start());
    expect(controller.errorMessage).toBe(NETWORK_ERROR);
  });
});
