/** @jest-environment node */
import { storeToken, tokenWithSecondsLeft } from '../../core/auth/testKit';
import { failureOf } from '../../testing/failureOf';
import { testServerForFile } from '../../testing/loopback';
import { json, lastRequest } from '../../testing/testServer';
import { ContentService } from '../ContentService';
import { Comment } from './Comment';

/**
 * Both constants serve every test below. The empty-comment test expects server.requests to be
 * empty although earlier tests have sent calls, so recorded requests must not carry over from one
 * test to the next.
 */
const server = testServerForFile({ clearTokens: true });
const service = new ContentService();

/**
 * Keys the canned answer by path without a query, and a second call for the same path replaces the
 * first. A null body sends the status and headers alone, which is how the tests below produce an
 * empty answer.
 */
function answer(route: string, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // The incoming request is ignored, so a GET and a POST to one path get the same answer. A wrong
  // method therefore shows only where a test looks at lastRequest.
  server.routes.set(route, (_req, res) => {
    if (body === null) {
      res.writeHead(status, headers);
      res.end();
    } else json(res, status, body, headers);
  });
}

const ok = (data: unknown) => ({ success: true, data });

describe('request shapes', () => {
  // Each row gives the name, the call, then the method, path with query, headers and body the
  // server must have seen. A header listed as undefined must be absent, while a body of undefined
  // means the body is not checked at all.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string | undefined>, unknown]>([
    ['feed', () => service.getCommunityPosts({ limit: 20, page: 2, q: '  two words ', feed: 'following' }), 'GET',
      '/api/community/posts?page=2&limit=20&sort=newest&q=two+words&feed=following', { accept: 'application/json', authorization: undefined }, undefined],
    ['feed, blank search', () => service.getCommunityPosts({ limit: 20, page: 1, q: '   ', sort: 'popular', token: 'T' }), 'GET',
      '/api/community/posts?page=1&limit=20&sort=popular', { authorization: 'Bearer T' }, undefined],
    ['one post', () => service.getCommunityPost(9), 'GET', '/api/community/posts/9', { accept: 'application/json' }, undefined],
    ['comments', () => service.getPostComments({ limit: 30, id: 1001, page: 2, token: 'T' }), 'GET',
      '/api/community/posts/1001/comments?page=2&limit=30', { authorization: 'Bearer T' }, undefined],
    ['comments, empty token', () => service.getPostComments({ limit: 2, id: 5, token: '' }), 'GET',
      '/api/community/posts/5/comments?page=1&limit=2', { authorization: undefined }, undefined],
    ['replies', () => service.getCommentReplies(7), 'GET', '/api/community/comments/7/replies?page=1&limit=50', { authorization: undefined }, undefined],
    ['add reply', () => service.addPostComment('hello there', 3, 5, 'T'), 'POST', '/api/community/posts/5/comments',
      { 'content-type': 'application/json', authorization: 'Bearer T' }, { comment: 'hello there', parent_id: 3 }],
    ['add comment', () => service.addPostComment('hello there', null, 5, ''), 'POST', '/api/community/posts/5/comments',
      { authorization: undefined }, { comment: 'hello there' }],
    ['update comment', () => service.updateComment(7, 'new text', 'T'), 'PUT', '/api/community/comments/7',
      { 'content-type': 'application/json' }, { comment: 'new text' }],
    ['delete comment', () => service.deleteComment(7, 'T'), 'DELETE', '/api/community/comments/7', { authorization: 'Bearer T' }, undefined],
    ['vote', () => service.reactToComment(7, 'down', 'T'), 'POST', '/api/community/comments/7/reaction', {}, { reaction: 'down' }],
    ['create post', () => service.createPost({ title: 'A', description: 'B', token: '' }), 'POST', '/api/community/posts',
      { 'content-type': 'application/json', authorization: undefined }, { title: 'A', description: 'B' }],
    ['update post', () => service.updatePost(4, { title: 'A', description: 'B', token: 'T' }), 'POST', '/api/community/posts/4',
      { authorization: 'Bearer T' }, { title: 'A', description: 'B' }],
    ['delete post', () => service.deletePost(4, 'T'), 'DELETE', '/api/community/posts/4', { accept: 'application/json' }, undefined],
    ['report', () => service.reportPost(null, 4, 'spam', 'T'), 'POST', '/api/community/posts/4/report',
      { accept: 'application/json', authorization: 'Bearer T' }, { reason: 'spam', details: '' }],
  ])('%s', async (_name, call, method, path, headers, body) => {
    // Routes go by path alone, so the query is cut off:
    // "/api/community/posts/5/comments?page=1&limit=2" registers
    // "/api/community/posts/5/comments". One answer holding posts, comments and an id stands in
    // for all the calls in the table.
    answer(path.split('?')[0] ?? path, 200, ok({ posts: [], comments: [], id: 1 }));
    // The outcome is dropped because only the request matters here. A call whose reader rejects
    // the shared answer has still sent what the checks below look at.
    await call().catch(() => undefined);
    const request = lastRequest(server);
    // The whole query is compared as text, so the order of the parameters counts as well as their
    // values. In the first row the search "  two words " must arrive trimmed and encoded as
    // "two+words"; a blank search must leave no q at all.
    expect(`${request.method} ${request.path}`).toBe(`${method} ${path}`);
    // Node gives incoming header names in lower case, so the table has to spell them that way. A
    // capitalised name would read as undefined and let an "absent" check pass for nothing.
    for (const [name, value] of Object.entries(headers)) expect(request.headers[name]).toBe(value);
    // A null parent_id would fail this comparison, so the "add comment" row also proves that a
    // top-level comment leaves the key out instead of sending null.
    if (body !== undefined) expect(JSON.parse(request.body)).toEqual(body);
  });

  it('sends the picture as a file part with its content type', async () => {
    answer('/api/community/posts', 201, ok({ id: 3 }));
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    await service.createPost({ title: 'T', description: 'D', token: 'T', image: { uri: 'file:///x/pic.png', name: 'pic.png', type: 'image/png', file } });
    const request = lastRequest(server);
    // The boundary has to appear in the header, since the server cannot split the parts without
    // it. A plain "multipart/form-data" set by hand would fail here.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="title"');
    expect(request.body).toMatch(/name="image"; filename="pic.png"\r\nContent-Type: image\/png/);
  });
});

describe('stored token', () => {
  it.each<[string, number, string | undefined, string | undefined]>([
    ['a fresh token is sent', 600, undefined, 'Bearer S'],
    ['an expired token without a session is not', -5, undefined, undefined],
    // The caller's session has none (a guest tab): whatever another tab stored stays out of it.
    ['nor any when the caller gives an empty token', 600, '', undefined],
  ])('%s', async (_name, secondsLeft, given, header) => {
    // The token must be in storage before the call, because the feed looks it up while building
    // the request. Negative seconds make a token that has already run out.
    await storeToken(tokenWithSecondsLeft('S', secondsLeft));
    answer('/api/community/posts', 200, ok({ posts: [] }));
    // Undefined and the empty string take different paths: undefined falls through to the stored
    // token, while '' counts as a given token and keeps storage out of it. That is why the third
    // row expects no header even though a fresh token is stored.
    await service.getCommunityPosts({ limit: 20, page: 1, token: given });
    expect(lastRequest(server).headers.authorization).toBe(header);
  });

  it('an expired token is renewed through the session first', async () => {
    await storeToken(tokenWithSecondsLeft('old', -5));
    // The renewal hands nothing back to the caller but writes the new token to storage. "Bearer
    // new" can only be sent if storage is read again after renewSession has finished, so the order
    // of those two steps is what this test holds in place.
    const renewing = new ContentService({ renewSession: () => storeToken(tokenWithSecondsLeft('new', 3000)) });
    answer('/api/community/posts/3', 200, ok({ id: 3 }));
    await renewing.getCommunityPost(3);
    expect(lastRequest(server).headers.authorization).toBe('Bearer new');
  });
});

describe('feed and post answers', () => {
  it('skips a post that cannot be read and passes the pagination on', async () => {
    // Two of the four entries are dropped for different reasons: 'junk' is not an object, and the
    // text id 'x' makes CommunityPost.fromJson throw. The pagination total of 3 comes back as sent
    // and is not corrected to the 2 posts read.
    answer('/api/community/posts', 200, ok({ posts: [{ id: 1 }, { id: 'x' }, 'junk', { id: 3 }], pagination: { page: 1, total: 3 } }));
    const page = await service.getCommunityPosts({ limit: 20, page: 1 });
    expect(page.posts.map((p) => p.id)).toEqual([1, 3]);
    expect(page.pagination).toEqual({ page: 1, total: 3 });
  });

  it('null posts is an empty page', async () => {
    answer('/api/community/posts', 200, ok({ posts: null }));
    // A missing pagination stays an empty map for the feed, whereas a comment page fills one in
    // from the request and the count received.
    expect(await service.getCommunityPosts({ limit: 20, page: 1 })).toEqual({ posts: [], received: 0, pagination: {} });
  });

  // The messages are compared whole, prefixes included, so a change to the wrapping text breaks
  // these rows. In the 503 row the status decides and the body's "success" false is never
  // reported; only with a 200 does the envelope's own error text come through.
  it.each<[string, number, unknown, string]>([
    ['503', 503, { success: false }, 'Network error: Exception: HTTP 503: Service Unavailable'],
    ['success false', 200, { success: false, error: 'nope' }, 'Network error: Exception: API Error: nope'],
    ['no error text', 200, { success: false }, 'Network error: Exception: API Error: Unknown error'],
  ])('feed failure: %s', async (_name, status, body, message) => {
    answer('/api/community/posts', status, body);
    expect(await failureOf(() => service.getCommunityPosts({ limit: 20, page: 1 }))).toBe(message);
  });
});

describe('comment pages', () => {
  it('fills a missing pagination with the count received', async () => {
    answer('/api/community/posts/5/comments', 200, ok({ comments: [{ id: 1 }, { id: 2 }] }));
    const page = await service.getPostComments({ limit: 30, id: 5 });
    // Total is the number of entries received, 2, and the limit of 30 is the one asked for. Page
    // is 1 because the request names none, and two entries fit within one page.
    expect([page.comments.map((c) => c.id), page.received, page.pagination]).toEqual([
      [1, 2],
      2,
      { page: 1, limit: 30, total: 2, totalPages: 1 },
    ]);
  });

  it('reads the comments, leaving out one that cannot be read but counting it as received', async () => {
    // The third entry is an object, but its reply 7 is not, and one bad reply makes the whole
    // comment unreadable. So 'junk' and id 3 both go, leaving one comment out of 3 received.
    answer('/api/community/posts/5/comments', 200, ok({ comments: [{ id: 1, comment: 'first' }, 'junk', { id: 3, replies: [7] }] }));
    const page = await service.getPostComments({ limit: 30, id: 5 });
    expect(page.comments.every((c) => c instanceof Comment)).toBe(true);
    expect([page.comments.map((c) => c.text), page.received]).toEqual([['first'], 3]);
  });

  // An empty discussion in any of the shapes backends have sent it.
  it.each<[string, unknown]>([
    ['success false', { success: false, error: 'No comments found' }],
    ['not JSON', '<html>'],
    ['empty body', null],
  ])('a 200 that is not a success is an empty discussion: %s', async (_name, body) => {
    answer('/api/community/posts/5/comments', 200, body);
    // The page asked for is echoed back even though nothing was found, and totalPages stays 1
    // rather than 0. This leniency holds for status 200 only; the 500 in the next test rejects.
    expect(await service.getPostComments({ limit: 30, id: 5, page: 2 })).toEqual({
      comments: [],
      received: 0,
      pagination: { page: 2, limit: 30, total: 0, totalPages: 1 },
    });
  });

  it('another status fails', async () => {
    answer('/api/community/posts/5/comments', 500, { success: false });
    expect(await failureOf(() => service.getPostComments({ limit: 30, id: 5 }))).toContain(
      'Network error: Exception: HTTP 500: Internal Server Error',
    );
  });

  // The list may sit at the top level, directly under data, or under a "replies" key in either
  // place. Each shape must give the same single reply.
  it.each<[string, unknown]>([
    ['a bare list', [{ id: 1 }]],
    ['a data list', ok([{ id: 1 }])],
    ['a data map with replies', ok({ replies: [{ id: 1 }] })],
    ['only a replies list', { replies: [{ id: 1 }] }],
  ])('replies from %s', async (_name, body) => {
    answer('/api/community/comments/7/replies', 200, body);
    expect((await service.getCommentReplies(7)).map((c) => c.id)).toEqual([1]);
  });

  it('replies answered 404 fail, an empty body is no replies', async () => {
    answer('/api/community/comments/7/replies', 404, { success: false });
    expect(await failureOf(() => service.getCommentReplies(7))).toBe('Network error: Exception: HTTP 404: Not Found');
    // Replaces the 404 answer on the same route. The status alone separates the two cases: a
    // refusal rejects, and a 200 with nothing in it means there are no replies.
    answer('/api/community/comments/7/replies', 200, null);
    expect(await service.getCommentReplies(7)).toEqual([]);
  });
});

describe('writing comments', () => {
  it('refuses an empty comment before sending', async () => {
    expect(await failureOf(() => service.addPostComment('', null, 5, 'T'))).toBe(
      'Network error: Exception: Invalid request data: comment content cannot be empty',
    );
    // No route is registered in this test, and the empty request list shows that the check runs
    // before anything goes out, not that the server turned the comment down.
    expect(server.requests).toHaveLength(0);
  });

  // Each row pins where the failure text comes from: the message inside an error map, an error
  // given as text, a top-level message, or the status line when the body offers none. A 201
  // without a body also fails here, while an update accepts an empty 200.
  it.each<[string, number, unknown, string]>([
    ['422 with an error map', 422, { success: false, error: { message: 'Too short' } }, 'Network error: Exception: Too short'],
    ['500 not JSON', 500, 'oops', 'Network error: Exception: HTTP 500: Internal Server Error'],
    ['403 with an error text', 403, { error: 'Not yours' }, 'Network error: Exception: Not yours'],
    ['200 success false', 200, { success: false, message: 'Held back' }, 'Network error: Exception: API Error: Held back'],
    ['empty answer', 201, null, 'Network error: Exception: Empty response from server'],
  ])('add comment fails: %s', async (_name, status, body, message) => {
    answer('/api/community/posts/5/comments', status, typeof body === 'string' ? JSON.stringify(body).slice(1, -1) : body);
    expect(await failureOf(() => service.addPostComment('hello there', null, 5, 'T'))).toBe(message);
  });

  it('add comment reads the comment in the data map of 201', async () => {
    answer('/api/community/posts/5/comments', 201, ok({ comment: { id: 9, comment: 'hello there' } }));
    const added = await service.addPostComment('hello there', null, 5, 'T');
    // The flag carriesComment is checked along with the comment itself, since the update rows
    // below show it false when data arrives without one.
    expect([added.carriesComment, added.comment?.id, added.comment?.text]).toEqual([true, 9, 'hello there']);
  });

  // The last column picks the check: a string is the failure message expected, an object the
  // result. In the first row data is { id: 1 } with no "comment" key, and that id must not be
  // mistaken for a comment.
  it.each<[string, number, unknown, string | Record<string, unknown>]>([
    ['200 data', 200, ok({ id: 1 }), { comment: null, carriesComment: false }],
    ['200 data with the comment', 200, ok({ comment: { id: 1 } }), { carriesComment: true, comment: expect.objectContaining({ id: 1 }) }],
    ['200 empty', 200, null, { comment: null, carriesComment: false }],
    ['403', 403, { success: false }, 'Network error: Exception: HTTP 403: Forbidden'],
    ['success false', 200, { success: false, error: 'no' }, 'Network error: Exception: API Error: no'],
  ])('update comment: %s', async (_name, status, body, expected) => {
    answer('/api/community/comments/7', status, body);
    if (typeof expected === 'string') expect(await failureOf(() => service.updateComment(7, 'text!', 'T'))).toBe(expected);
    else expect(await service.updateComment(7, 'text!', 'T')).toEqual(expected);
  });

  // Deleting a comment answers false for a refusal, even a 404, where deleting a post rejects. An
  // empty 200 counts as done, but an explicit "success" false overrides the status.
  it.each<[string, number, unknown, boolean]>([
    ['200 empty', 200, null, true],
    ['200 success true', 200, { success: true }, true],
    ['200 success false', 200, { success: false }, false],
    ['404', 404, { success: false }, false],
  ])('delete comment: %s', async (_name, status, body, result) => {
    answer('/api/community/comments/7', status, body);
    expect(await service.deleteComment(7, 'T')).toBe(result);
  });
});

describe('votes', () => {
  // Counts the answer leaves out come back as null, not 0, so a caller can tell "not given" from
  // "no votes". The second row has no data map, and its fields are then read from the top level.
  // For 401 the text is fixed and the body's own error 'x' is not shown.
  it.each<[string, number, unknown, string | Record<string, unknown>]>([
    ['200 data', 200, ok({ like_count: 2 }), { likeCount: 2, dislikeCount: null, userReaction: null }],
    ['200 without data', 200, { like_count: 3, user_reaction: 'like' }, { likeCount: 3, dislikeCount: null, userReaction: 'like' }],
    ['204', 204, null, { likeCount: null, dislikeCount: null, userReaction: null }],
    ['401', 401, { error: 'x' }, 'Failed to react: Exception: Authentication required'],
    ['400 with a message', 400, { error: { message: 'Bad vote' } }, 'Failed to react: Exception: Bad vote'],
    ['500 without error', 500, { success: false }, 'Failed to react: Exception: Server error'],
    ['302 is not a success', 302, null, 'Failed to react: Exception: HTTP 302: '],
  ])('%s', async (_name, status, body, expected) => {
    answer('/api/community/comments/7/reaction', status, body);
    // Matches part of the message only, so whatever follows "HTTP 302: " is left open.
    if (typeof expected === 'string') expect(await failureOf(() => service.reactToComment(7, 'like', 'T'))).toContain(expected);
    else expect(await service.reactToComment(7, 'like', 'T')).toEqual(expected);
  });
});

describe('posts', () => {
  // The same path and form are judged differently by operation: creating accepts 200 and 201,
  // updating only 200. A create answer whose id is the text 'new' resolves to null instead of
  // failing, because the post was accepted and just cannot be read back.
  it.each<[string, () => Promise<unknown>, string, number, unknown, string | Record<string, unknown>]>([
    ['create accepts 201', () => service.createPost({ title: 'a', description: 'b' }), '/api/community/posts', 201, ok({ id: 1, title: 'a' }),
      expect.objectContaining({ id: 1, title: 'a' })],
    ['create answered with no readable post', () => service.createPost({ title: 'a', description: 'b' }), '/api/community/posts', 200,
      ok({ id: 'new' }), null as never],
    ['update refuses 201', () => service.updatePost(4, { title: 'a', description: 'b' }), '/api/community/posts/4', 201, ok({ id: 1 }),
      'Network error: Exception: HTTP 201: Created'],
    ['create success false', () => service.createPost({ title: 'a', description: 'b' }), '/api/community/posts', 200, { success: false, error: 'x' },
      'Network error: Exception: API Error: x'],
    ['delete 204', () => service.deletePost(4, 'T'), '/api/community/posts/4', 204, null, true as never],
    ['delete 403', () => service.deletePost(4, 'T'), '/api/community/posts/4', 403, { success: false },
      'Failed to delete post: Exception: Failed to delete post: 403'],
  ])('%s', async (_name, call, path, status, body, expected) => {
    answer(path, status, body);
    // The null and true rows are cast to fit the column's type. Neither is a string, so both are
    // compared as results.
    if (typeof expected === 'string') expect(await failureOf(call)).toBe(expected);
    else expect(await call()).toEqual(expected);
  });

  it('multipart update names its status alone', async () => {
    // The same 500 on a JSON update would read "HTTP 500: Internal Server Error". With a picture
    // the message stops at the number, so the exact comparison here keeps the two forms apart.
    answer('/api/community/posts/4', 500, { success: false });
    const file = new Blob(['x'], { type: 'image/jpeg' });
    expect(
      await failureOf(() => service.updatePost(4, { title: 'a', description: 'b', image: { uri: 'a/b.jpg', name: 'b.jpg', type: 'image/jpeg', file } })),
    ).toBe('Network error: Exception: HTTP 500');
  });

  // "code" 200 counts only when there is no "success" key at all, which the second and third rows
  // separate. Status 201 is refused even with "success" true, and no row expects a rejection.
  it.each<[string, number, unknown, boolean]>([
    ['success true', 200, { success: true }, true],
    ['code 200 without success', 200, { code: 200, message: 'Reported' }, true],
    ['success false with code 200', 200, { success: false, code: 200 }, false],
    ['neither', 200, { message: 'Reported' }, false],
    ['201', 201, { success: true }, false],
  ])('report: %s', async (_name, status, body, result) => {
    answer('/api/community/posts/4/report', status, body);
    expect(await service.reportPost('why', 4, 'spam', 'T')).toBe(result);
  });
});
