/*
 * Runs `PostDetailsController` against a local API, with the real `ContentService`, `AuthProvider`
 * and `postCache`, and checks loading, caching, failures and the result published on closing.
 * `page` builds a controller and `opened` also awaits both loads, so a test can look at a settled
 * page. The cache is shared between controllers and reads its time from `now`, which tests move
 * forward by hand. Toasts and published results are collected in arrays; a page's result arrives
 * there when its controller closes, so tests call `close()` before reading it.
 */
import { AuthProvider } from '../../../core/auth/AuthProvider';
import { memoryStore } from '../../../core/auth/testKit';
import { configFor, testConfig } from '../../../testing/testConfig';
import { signInAs, useStandIn } from '../../../testing/standInSession';
import { postJson, startTestApi, type TestApi } from '../../../../local-api/testing';
import { postIdBase } from '../../../../local-api/community/store';
import { ContentService } from '../../../api/ContentService';
import { CommunityPost } from '../../../api/community/CommunityPost';
import { type PostDetailsResult, subscribePostDetailsResults } from '../postDetailsResults';
import { postCache, POST_CACHE_MS } from './postCache';
import { PostDetailsController } from './PostDetailsController';
import { mergeReactions } from './postMerge';

let api: TestApi;
let auth: AuthProvider;
let service: ContentService;
let now = 0;
let toasts: string[];
let published: PostDetailsResult[];
let stopResults: () => void;
// Post 7002 is user 2's own; 7001 another user's.
const ownPost = postIdBase + 2;
const othersPost = postIdBase + 1;

beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  api.state.reset();
  memoryStore.reset();
  useStandIn(api);
  postCache.clear();
  now = 1_000_000;
  // The closure reads `now` at each call, so adding to the variable is enough to age the stored
  // posts.
  postCache.setClock(() => now);
  service = new ContentService();
  auth = new AuthProvider();
  await auth.ready;
  await signInAs(api, auth, 2);
  toasts = [];
  published = [];
  // The listener pushes to whatever array `published` names at that moment. One left over from an
  // earlier test would add each result a second time, hence the unsubscribe after each test.
  stopResults = subscribePostDetailsResults((result) => published.push(result));
});
afterEach(() => stopResults());

function page(postId: number, preview: CommunityPost | null = null): PostDetailsController {
  return new PostDetailsController(postId, preview, {
    service,
    accessToken: () => auth.state.token?.accessToken ?? null,
    actionToken: () => auth.actionToken(),
    toasts: {
      error: (message, title) => toasts.push(`${title}: ${message}`),
      success: (message, title) => toasts.push(`${title}: ${message}`),
    },
  });
}

async function opened(postId: number, preview: CommunityPost | null = null) {
  const controller = page(postId, preview);
  const overlay: boolean[] = [];
  controller.loading.addListener(() => overlay.push(controller.loading.value));
  // Does what `start()` does, but waits. A failed request doesn't reject here, as both methods
  // catch it, so tests read the failure from the controller or the toasts.
  await Promise.all([controller.loadPost(), controller.loadCommentsPreview()]);
  return { controller, overlay };
}

/**
 * The spy still calls through to the real method. It counts from the moment it is made, so tests
 * create it after the load they don't want counted.
 */
const fetches = () => jest.spyOn(service, 'getCommunityPost');

describe('loading the post', () => {
  it('opened by id alone shows the overlay until the post answers, then the post with the reactions’ counts', async () => {
    await postJson(api.url(`/api/like/${othersPost}`), { reaction: 'like' }, { authorization: `Bearer ${auth.state.token?.accessToken}` });
    const { controller, overlay } = await opened(othersPost);
    expect(overlay).toEqual([true, false]);
    expect(controller.post).toMatchObject({ id: othersPost, userReaction: 'like' });
    expect(controller.post?.likeCount).toBeGreaterThan(0);
    expect(controller.reactionGeneration).toBe(1);
    // Only top-level comments, at most three.
    expect(controller.comments.length).toBeLessThanOrEqual(3);
    // Three comments are requested and replies are filtered out afterwards, so fewer than three
    // can remain.
    expect(controller.comments.every((c) => c.parentId === null || c.parentId === 0)).toBe(true);
    expect(controller.loadingComments).toBe(false);
  });

  it('the reactions answer always wins: absent counts are 0 and an absent reaction is none', () => {
    const post = CommunityPost.fromJson({ id: 5, title: 't', like_count: 9, dislike_count: 2, user_reaction: 'like' });
    const none = { likeCount: null, dislikeCount: null, userReaction: null };
    expect(mergeReactions(post, none)).toMatchObject({ likeCount: 0, dislikeCount: 0, userReaction: null });
    expect(mergeReactions(post, { likeCount: 3, dislikeCount: 1, userReaction: 'down' })).toMatchObject({
      likeCount: 3,
      dislikeCount: 1,
      userReaction: 'down',
    });
    // A field listed as unreadable throws instead of counting as absent. In `loadPost` the merge
    // happens inside the `try` and before the store, so such an answer ends as a failed load and
    // isn't cached.
    expect(() => mergeReactions(post, { ...none, unreadable: ['userReaction'] })).toThrow(TypeError);
  });

  it('reopening within five minutes shows the stored post with no request and no overlay; from 300 s it fetches again', async () => {
    const first = await opened(ownPost);
    first.controller.close();
    const spy = fetches();
    // The copy stored at 1,000,000 is now 299,000 ms old and still fresh.
    now += POST_CACHE_MS - 1_000;
    const second = await opened(ownPost);
    expect(spy).not.toHaveBeenCalled();
    expect(second.overlay).toEqual([]);
    expect(second.controller.post?.id).toBe(ownPost);
    second.controller.close();

    // Its age is now exactly 300,000 ms, which no longer counts as fresh. The second opening, a
    // second earlier, didn't renew it, as a cached post is shown without being stored again.
    now += 1_000;
    const third = await opened(ownPost);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(third.overlay).toEqual([true, false]);
  });

  it('a reopened post shows the counts and reaction as last changed on its page, not as first loaded', async () => {
    const first = await opened(othersPost);
    const loaded = first.controller.post!;
    first.controller.onReactionChanged({ likeCount: loaded.likeCount + 1, dislikeCount: loaded.dislikeCount, userReaction: 'like' });
    first.controller.close();
    // Well within the five minutes, so the reopened page reads the stored copy and not the server,
    // where this reaction was never sent.
    now += 60_000;
    const again = await opened(othersPost);
    expect(again.controller.post).toMatchObject({ likeCount: loaded.likeCount + 1, userReaction: 'like' });
    // The action bar is made anew with those values.
    expect(again.controller.reactionGeneration).toBe(1);
    again.controller.close();

    // A change made on the post's card in the feed counts the same way.
    postCache.applyReaction(othersPost, { likeCount: loaded.likeCount, dislikeCount: loaded.dislikeCount + 1, userReaction: 'down' });
    const third = await opened(othersPost);
    expect(third.controller.post).toMatchObject({ likeCount: loaded.likeCount, dislikeCount: loaded.dislikeCount + 1, userReaction: 'down' });
  });

  it('an unknown id shows “not found” in place of the post, other failures their sentence', async () => {
    const unknown = await opened(99_999);
    expect(unknown.controller.failure).toEqual({ kind: 'notFound' });
    // With no post on show the failure takes its place, so there is no toast.
    expect(toasts).toEqual([]);

    await postJson(api.url('/__control/fail'), { path: `/api/community/posts/${ownPost}`, status: 500 });
    const failed = await opened(ownPost);
    expect(failed.controller.failure).toEqual({ kind: 'failed', message: 'Server error. Please try again later.' });
    await failed.controller.loadPost();
    expect([failed.controller.failure, failed.controller.post?.id]).toEqual([null, ownPost]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a server error', () => postJson(api.url('/__control/fail'), { path: `/api/community/posts/${ownPost}`, status: 503 }), 'Server error. Please try again later.'],
    ['a refused request', () => postJson(api.url('/__control/fail'), { path: `/api/like/${ownPost}`, status: 403 }), 'Access denied. Please sign in to continue.'],
    [
      'a connection that cannot be made',
      async () => {
        testConfig.values = configFor('https://127.0.0.1:9');
      },
      'Network error. Please check your internet connection.',
    ],
  ])('with a preview, %s keeps the post and says what failed', async (_name, arrange, message) => {
    // The id must match the page's, since the constructor drops a preview of another post.
    const preview = CommunityPost.fromJson({ id: ownPost, title: 'Preview', description: 'From the feed' });
    await arrange();
    // The post and its reactions are awaited together, so a refused reactions request fails the
    // load even when the post itself arrives.
    const { controller } = await opened(ownPost, preview);
    expect(controller.post?.title).toBe('Preview');
    expect(controller.failure).toBeNull();
    expect(toasts).toEqual([`Loading Error: ${message}`]);
    expect(postCache.fresh(ownPost)).toBeNull();
  });

  it('the stored posts are per account: gone at sign-out and when another account signs in', async () => {
    postCache.watchSession(auth);
    (await opened(ownPost)).controller.close();
    await auth.signOut();
    // The clock stands still in this test, so null means the copy was dropped and not that it
    // aged.
    expect(postCache.fresh(ownPost)).toBeNull();
    await signInAs(api, auth, 2);
    // Stores a copy again, so that the change of account has something to remove.
    (await opened(ownPost)).controller.close();
    await signInAs(api, auth, 3);
    expect(postCache.fresh(ownPost)).toBeNull();
  });

  it('a page closed before the answer writes nothing and says nothing', async () => {
    const controller = page(ownPost);
    const load = controller.loadPost();
    // `loadPost` runs up to its first wait before returning, so both requests are already under
    // way when the page closes.
    controller.close();
    await load;
    expect(postCache.fresh(ownPost)).toBeNull();
    expect([toasts, published]).toEqual([[], []]);
  });
});

describe('what the page reports when it closes', () => {
  it('nothing without a change; the latest copy after a reaction', async () => {
    const unchanged = await opened(ownPost);
    unchanged.controller.close();
    expect(published).toEqual([]);

    now += POST_CACHE_MS;
    const reacted = await opened(ownPost);
    const post = reacted.controller.post!;
    reacted.controller.onReactionChanged({ likeCount: post.likeCount, dislikeCount: post.dislikeCount + 1, userReaction: 'down' });
    reacted.controller.close();
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ kind: 'updated', post: { id: ownPost, dislikeCount: post.dislikeCount + 1, userReaction: 'down' } });
  });

  it('a saved edit drops the stored copy and fetches the post again', async () => {
    const { controller } = await opened(ownPost);
    // Saved straight through the service, because `onPostUpdated` only fetches and sends no edit
    // itself.
    await service.updatePost(ownPost, { title: 'Edited title', description: 'Edited description', token: auth.state.token?.accessToken ?? null });
    const spy = fetches();
    controller.onPostUpdated();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `onPostUpdated` doesn't return its load, so this second one gives the test something to
    // await. It may find the new copy stored or fetch again, which is why the spy's count isn't
    // fixed.
    await controller.loadPost();
    expect(spy).toHaveBeenCalled();
    expect(controller.post?.title).toBe('Edited title');
    controller.close();
    // Reported as updated without a reaction, since a saved edit sets `changed` too.
    expect(published[0]).toMatchObject({ kind: 'updated', post: { title: 'Edited title' } });
  });

  it('a deletion closes with “deleted” and forgets the post; a refused one keeps the page', async () => {
    const mine = await opened(ownPost);
    // True tells the page to close; with the page still open, the result itself is published only
    // by the `close()` below.
    expect(await mine.controller.deletePost()).toBe(true);
    expect(toasts).toEqual(['Success: Post deleted successfully']);
    expect(postCache.fresh(ownPost)).toBeNull();
    mine.controller.close();
    expect(published).toEqual([{ kind: 'deleted', postId: ownPost }]);

    const theirs = await opened(othersPost);
    expect(await theirs.controller.deletePost()).toBe(false);
    // Index 1, as the first deletion's success toast is still in the list; only the prefix is
    // checked because the rest comes from the error.
    expect(toasts[1]).toMatch(/^Error: Failed to delete post: /);
    expect(theirs.controller.deleted).toBe(false);
  });
});
