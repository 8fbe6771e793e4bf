/** @jest-environment node */
import { bearer, postJson, startTestApi, type TestApi } from '../testing';
import { postCount } from './store';

/**
 * Checks which posts the feed lists, in what order and how they are paged, over HTTP against one
 * API that is reset before each test. `feed` fetches a page as a guest or as a signed-in user, and
 * most expectations compare two such pages. Likes, follows and extra posts are made through their
 * own routes, so the tests also show that the feed picks up changes made elsewhere.
 */
let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

type Post = { id: number; user_id: number; title: string; description: string; like_count: number; dislike_count: number; is_following: number };
type Page = { posts: Post[]; pagination: Record<string, unknown> };

const token = (userId: number) => api.state.sessions.signIn(userId).token;

/**
 * Asserts the 200 itself, so callers get a page or a failed test. Without `userId` the request
 * goes out as a guest.
 */
async function feed(query: string, userId?: number): Promise<Page> {
  const res = await fetch(api.url(`/api/community/posts?${query}`), { headers: userId ? bearer(token(userId)) : {} });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Page }).data;
}

/**
 * Reads the date from the stored record, the same value the feed sorts by, with the same fallback
 * of 0.
 */
const createdOf = (id: number) => api.state.community.posts.get(id)?.created ?? 0;

describe('the stand-in feed', () => {
  it.each(['newest', 'Latest', 'latest'])('"%s" lists the newest first', async (sort) => {
    // 100 is the largest limit the route accepts, and it must hold every fixture post for the
    // length check to pass.
    const { posts } = await feed(`page=1&limit=100&sort=${sort}`);
    expect(posts).toHaveLength(postCount);
    const times = posts.map((p) => createdOf(p.id));
    // Sorts a copy, since sorting in place would compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('"Popular" orders by reactions, votes included', async () => {
    const before = (await feed('page=1&limit=100&sort=Popular')).posts;
    const total = (p: Post) => p.like_count + p.dislike_count;
    expect(before.map(total)).toEqual([...before.map(total)].sort((a, b) => b - a));
    const last = before[before.length - 1]!;
    // Enough votes on the least popular post move it to the top.
    for (const user of [1, 2, 3, 4]) await postJson(api.url(`/api/like/${last.id}`), { reaction: 'like' }, bearer(token(user)));
    const top = total(before[0]!);
    // Four likes are certain to put the post first only if they lift it above the old top: 2 + 4
    // beats 5, but against 6 it is a tie, which the date decides.
    if (total(last) + 4 > top) {
      expect((await feed('page=1&limit=1&sort=Popular')).posts[0]?.id).toBe(last.id);
    }
    const liked = (await feed('page=1&limit=100&sort=Popular')).posts.find((p) => p.id === last.id)!;
    expect(liked.like_count).toBe(last.like_count + 4);
  });

  it('a post like answers the counts the feed shows', async () => {
    const [first] = (await feed('page=1&limit=1')).posts;
    const res = await postJson(api.url(`/api/like/${first!.id}`), { reaction: 'like' }, bearer(token(2)));
    const answer = ((await res.json()) as { data: Record<string, unknown> }).data;
    expect(answer).toEqual({ like_count: first!.like_count + 1, dislike_count: first!.dislike_count, user_reaction: 'like' });
  });

  it('q searches title and description, every word', async () => {
    const all = (await feed('page=1&limit=100')).posts;
    // Takes a word known to occur. The spaces put around it in the query check that blanks at the
    // ends do not count as search words.
    const word = all[0]!.title.split(' ').pop()!.toLowerCase();
    const { posts } = await feed(`page=1&limit=100&q=${encodeURIComponent(` ${word} `)}`);
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.length).toBeLessThan(all.length);
    for (const p of posts) expect(`${p.title} ${p.description}`.toLowerCase()).toContain(word);
    expect((await feed('page=1&limit=100&q=zzqx%20nothing')).posts).toEqual([]);
  });

  it('Following lists the posts of whom the viewer follows, a follow made now included', async () => {
    const authors = async (userId: number) => new Set((await feed('page=1&limit=100&feed=following', userId)).posts.map((p) => p.user_id));
    // kasun follows dilini; tharindu follows kasun.
    expect(await authors(1)).toEqual(new Set([2]));
    expect(await authors(3)).toEqual(new Set([1]));
    await postJson(api.url('/api/user/follow'), { user_id: 3, action: 'follow' }, bearer(token(1)));
    expect(await authors(1)).toEqual(new Set([2, 3]));
    const shown = (await feed('page=1&limit=100', 1)).posts;
    // `every` is also true for an empty list, but the set above has already shown that user 3 has
    // posts.
    expect(shown.filter((p) => p.user_id === 3).every((p) => p.is_following === 1)).toBe(true);
    expect((await feed('page=1&limit=10&feed=following')).posts).toEqual([]);
  });

  it('pages of 20: the third holds the rest, a page past the end is empty', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => feed(`page=${page}&limit=20`)));
    expect(pages.map((p) => p.posts.length)).toEqual([20, 20, postCount - 40, 0]);
    expect(pages[0]!.pagination).toEqual({ page: 1, limit: 20, total: postCount, totalPages: 3, hasNext: true });
    // Together the pages hold `postCount` rows, so as many distinct ids means no post is repeated
    // or skipped between pages.
    const ids = pages.flatMap((p) => p.posts.map((post) => post.id));
    expect(new Set(ids).size).toBe(postCount);
  });

  it('the control route adds posts for a long feed', async () => {
    const res = await postJson(api.url('/__control/community/posts'), { count: 200 });
    expect(res.status).toBe(200);
    // The total is counted before the page is cut, so a limit of 1 is enough to see it.
    expect((await feed('page=1&limit=1')).pagination.total).toBe(postCount + 200);
  });
});
