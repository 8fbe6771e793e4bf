/** @jest-environment node */
import { catalog } from '../catalog/fixtures';
import { bearer, postJson, startTestApi, type TestApi } from '../testing';
import { postPicturePath } from './postTesting';
import { busyDiscussionId, postCount, postIdBase } from './store';

/**
 * Sends real HTTP requests to a local API that is started once for the whole suite and reset
 * before each test, then checks post, comment, vote and control answers. Requests mostly go
 * through `call`, which returns the status with the parsed envelope, while `comments` reads one
 * page of a discussion on top of it. Users are signed in straight through the server's state
 * instead of a login request. The tests share `api` and nothing else, so each one has to create
 * the data it changes.
 */
let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
// Several tests expect exact fixture totals, such as 64 comments or `postCount` posts, which would
// drift if writes from an earlier test stayed.
beforeEach(() => api.state.reset());

type Json = Record<string, unknown>;
type Envelope<T = Json> = { success: boolean; data: T; error?: { message: string } };

/**
 * Has to run inside a test body. The `it.each` tables are built before `beforeAll` assigns `api`,
 * which is why their rows hold plain paths and bodies and the token is made later.
 */
function token(userId: number): string {
  return api.state.sessions.signIn(userId).token;
}

/**
 * A JSON content type goes out only when there is a body, and `headers` is spread after it, so a
 * caller can override it. The answer is parsed whatever its status, so a route that replies
 * without JSON makes the call reject.
 */
async function call<T = Json>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(api.url(path), {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

/**
 * A `query` passed in replaces the default entirely, so it needs its own leading `?` and, where
 * size matters, its own limit.
 */
const comments = (id: number, query = '?limit=5', headers: Record<string, string> = {}) =>
  call<{ comments: Json[]; pagination: Json }>('GET', `/api/community/posts/${id}/comments${query}`, undefined, headers);

describe('posts', () => {
  it('serve at least 40 posts by the fixture users, some with pictures that load', async () => {
    const { body } = await call<{ posts: Json[]; pagination: Json }>('GET', '/api/community/posts?page=1&limit=12');
    expect(body.data.pagination.total).toBeGreaterThanOrEqual(40);
    // Set equality works both ways: the first twelve posts must include all four fixture users and
    // nobody else.
    expect(new Set(body.data.posts.map((p) => p.user_id))).toEqual(new Set([1, 2, 3, 4]));
    const withPicture = body.data.posts.find((p) => typeof p.image === 'string') as Json;
    const picture = await fetch(api.url(postPicturePath(String(withPicture.image))));
    // Matches only the start of the header, so a charset after the type is accepted.
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('page, search and follow', async () => {
    const page2 = await call<{ posts: Json[]; pagination: Json }>('GET', '/api/community/posts?page=2&limit=20');
    expect(page2.body.data.pagination).toMatchObject({ page: 2, limit: 20, total: postCount });
    const following = await call<{ posts: Json[] }>('GET', '/api/community/posts?page=1&limit=12&feed=following', undefined, bearer(token(2)));
    // dilini follows kasun, tharindu and nadee in the social graph.
    expect(new Set(following.body.data.posts.map((p) => p.user_id))).toEqual(new Set([1, 3, 4]));
    // A guest follows nobody, so the answer is a successful empty list and not a 401.
    const guest = await call<{ posts: Json[] }>('GET', '/api/community/posts?feed=following');
    expect(guest.body.data.posts).toEqual([]);
  });

  it('create as JSON and as multipart, refusing a file that is not a picture', async () => {
    const json = await call('POST', '/api/community/posts', { title: 'Hi', description: 'First post' }, bearer(token(2)));
    expect(json.status).toBe(201);
    expect(json.body.data).toMatchObject({ title: 'Hi', user_id: 2, image: null });

    const form = new FormData();
    form.append('title', 'Pic');
    form.append('description', 'With a picture');
    // This upload and the refused one below share the declared type and the file name and differ
    // in their bytes, so together they show that the content decides.
    form.append('image', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])], { type: 'image/png' }), 'a.png');
    // No content type is set by hand: `fetch` derives it from the form, including the boundary the
    // server needs to split the parts.
    const res = await fetch(api.url('/api/community/posts'), { method: 'POST', headers: bearer(token(2)), body: form });
    const created = (await res.json()) as Envelope;
    expect(res.status).toBe(201);
    const image = String(created.data.image);
    expect((await fetch(api.url(postPicturePath(image)))).headers.get('content-type')).toBe('image/png');

    const bad = new FormData();
    bad.append('description', 'Not a picture');
    bad.append('image', new Blob(['hello'], { type: 'image/png' }), 'a.png');
    const refused = await fetch(api.url('/api/community/posts'), { method: 'POST', headers: bearer(token(2)), body: bad });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as Envelope).error?.message).toMatch(/PNG, JPEG/);
  });

  // Each row breaks one rule and is otherwise valid, so the status can be traced to that rule. The
  // edit, for example, carries a proper title and description, which leaves ownership as the
  // reason for its 403.
  it.each<[string, string, string, unknown, number]>([
    ['edit by another user', 'POST', `/api/community/posts/${postIdBase + 1}`, { title: 'x', description: 'y' }, 403],
    ['delete by another user', 'DELETE', `/api/community/posts/${postIdBase + 1}`, undefined, 403],
    ['unknown post', 'GET', '/api/community/posts/99', undefined, 404],
    ['empty description', 'POST', '/api/community/posts', { title: 'x', description: ' ' }, 400],
    ['report without reason', 'POST', `/api/community/posts/${postIdBase + 1}/report`, {}, 400],
  ])('%s is refused', async (_name, method, path, body, status) => {
    // Post 7001 is user 1's; user 2 asks.
    const answer = await call(method, path, body, bearer(token(2)));
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});

describe('discussions', () => {
  // Answers over 16 KB stall under Jest's environment, so these pages stay small.
  it('a movie discussion pages its 64 comments with replies nested two deep', async () => {
    // 64 comments at 10 a page make 7 pages, and the seventh covers positions 60 to 69, of which 4
    // exist.
    const last = await comments(busyDiscussionId, '?page=7&limit=10');
    expect(last.body.data.comments).toHaveLength(4);
    expect(last.body.data.pagination).toMatchObject({ total: 64, totalPages: 7 });
    const first = await comments(busyDiscussionId, '?page=1&limit=8');
    // A comment either embeds its replies or gives just their number. This finds one that embeds
    // them, and the next lines step down to the second level, where `parent_id` must name the
    // reply above it.
    const embedded = first.body.data.comments.find((c) => Array.isArray(c.replies) && (c.replies as Json[]).length > 0) as Json;
    const reply = (embedded.replies as Json[])[0] as Json;
    expect((reply.replies as Json[])[0]).toMatchObject({ parent_id: reply.id });
    // The other kind has no `replies` key at all, only a positive count. Its replies come from
    // their own route, and the limit of 50 must be at least that count for the lengths to agree.
    const countOnly = first.body.data.comments.find((c) => !('replies' in c) && (c.reply_count as number) > 0) as Json;
    const replies = await call<{ replies: Json[] }>('GET', `/api/community/comments/${String(countOnly.id)}/replies?page=1&limit=50`);
    expect(replies.body.data.replies).toHaveLength(countOnly.reply_count as number);
  });

  it('series, episodes and posts have discussions; other ids are unknown', async () => {
    const episode = [...catalog.episodes.values()][0]?.[0];
    for (const id of [catalog.series[0]?.id, episode?.id, postIdBase + 2]) {
      expect((await comments(id as number)).status).toBe(200);
    }
    expect((await comments(episode?.id as number)).body.data.comments.length).toBeGreaterThan(0);
    // 99 is a well-formed id that belongs to no discussion, hence 404 and not 400.
    expect((await comments(99)).status).toBe(404);
  });

  it('comment, reply, edit and delete by the author only', async () => {
    const mine = token(2);
    const added = await call<{ comment: Json }>('POST', `/api/community/posts/${busyDiscussionId}/comments`, { comment: 'Brand new comment' }, bearer(mine));
    expect(added.status).toBe(201);
    const id = added.body.data.comment.id as number;
    // A new top-level comment is expected at the head of the first page, which the check after the
    // delete relies on too.
    expect((await comments(busyDiscussionId)).body.data.comments[0]).toMatchObject({ id, comment: 'Brand new comment', user_id: 2 });

    const reply = await call('POST', `/api/community/posts/${busyDiscussionId}/comments`, { comment: 'A reply', parent_id: id }, bearer(token(3)));
    expect(reply.status).toBe(201);

    // User 3 has replied to this comment but did not write it, and a reply gives no right to
    // change its parent.
    expect((await call('PUT', `/api/community/comments/${id}`, { comment: 'Changed' }, bearer(token(3)))).status).toBe(403);
    expect((await call('DELETE', `/api/community/comments/${id}`, undefined, bearer(token(3)))).status).toBe(403);
    const edited = await call<{ comment: Json }>('PUT', `/api/community/comments/${id}`, { comment: 'Changed' }, bearer(mine));
    expect(edited.body.data.comment).toMatchObject({ comment: 'Changed', edit: true });
    expect((await call('DELETE', `/api/community/comments/${id}`, undefined, bearer(mine))).status).toBe(200);
    expect((await comments(busyDiscussionId)).body.data.comments[0]?.id).not.toBe(id);
  });

  // The bad vote targets an existing comment, so its 400 comes from the word `up`. The last row
  // turns this round, with a valid reaction on an id that does not exist.
  it.each<[string, string, string, unknown, number]>([
    ['an empty comment', 'POST', `/api/community/posts/${busyDiscussionId}/comments`, { comment: '  ' }, 400],
    ['a comment on an unknown id', 'POST', '/api/community/posts/99/comments', { comment: 'hello' }, 404],
    ['an unknown parent', 'POST', `/api/community/posts/${busyDiscussionId}/comments`, { comment: 'hello', parent_id: 5 }, 404],
    ['a bad vote', 'POST', `/api/community/comments/${busyDiscussionId * 1000 + 1}/reaction`, { reaction: 'up' }, 400],
    ['a vote on an unknown comment', 'POST', '/api/community/comments/77/reaction', { reaction: 'like' }, 404],
  ])('%s gets the error envelope', async (_name, method, path, body, status) => {
    const answer = await call(method, path, body, bearer(token(2)));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: { message: expect.any(String) } });
  });

  it('votes are per user and toggle', async () => {
    // The id of the discussion's first fixture comment. The counts in `before` are taken from the
    // top of the list, so the test also needs that comment to be listed first.
    const id = busyDiscussionId * 1000 + 1;
    const before = (await comments(busyDiscussionId)).body.data.comments[0] as Json;
    const liked = await call<Json>('POST', `/api/community/comments/${id}/reaction`, { reaction: 'like' }, bearer(token(2)));
    expect(liked.body.data).toEqual({ like_count: (before.likes as number) + 1, dislike_count: before.dislikes, user_reaction: 'like' });
    // The same comment is read as two users: the counts are shared, but `voted` belongs to the
    // viewer.
    expect((await comments(busyDiscussionId, '?limit=5', bearer(token(2)))).body.data.comments[0]?.voted).toBe('like');
    expect((await comments(busyDiscussionId, '?limit=5', bearer(token(3)))).body.data.comments[0]?.voted).toBeNull();
    // Sending the same reaction a second time withdraws it, so the user ends with none.
    const withdrawn = await call<Json>('POST', `/api/community/comments/${id}/reaction`, { reaction: 'like' }, bearer(token(2)));
    expect(withdrawn.body.data.user_reaction).toBeNull();
  });

  it('the control route adds a comment as another user', async () => {
    // No token is sent, because the control route takes the author from `userId` in the body.
    const res = await postJson(api.url('/__control/community/comment'), { postId: busyDiscussionId, userId: 3, text: 'From elsewhere' });
    expect(res.status).toBe(200);
    expect((await comments(busyDiscussionId)).body.data.comments[0]).toMatchObject({ comment: 'From elsewhere' });
  });
});
