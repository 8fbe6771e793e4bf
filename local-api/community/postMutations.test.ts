/** @jest-environment node */
import { bearer, startTestApi, type TestApi } from '../testing';
import { postPicturePath } from './postTesting';
import { postIdBase } from './store';

/**
 * Checks who may edit, delete and report posts and what happens to their pictures, over HTTP
 * against one API that is reset before each test. `send` issues the requests as a given user or a
 * guest, with a JSON or form body. Results are mostly confirmed by a second request or by reading
 * the server's state, so an answer that claims a change without making it would fail.
 */
let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

type Json = Record<string, unknown>;

const token = (userId: number) => api.state.sessions.signIn(userId).token;
// Post 7001 is by user 1 (an admin), 7002 by user 2.
const adminsPost = postIdBase + 1;
/**
 * Owned by an ordinary user, which lets the table try both a stranger and an admin on it.
 */
const usersPost = postIdBase + 2;

/**
 * A `userId` of null sends no token. A form is passed on untouched so that `fetch` can set the
 * multipart type with its boundary; other bodies are sent as JSON.
 */
async function send(method: string, path: string, userId: number | null, body?: unknown) {
  const headers: Record<string, string> = userId === null ? {} : bearer(token(userId));
  const init: RequestInit = { method, headers };
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    init.headers = { ...headers, 'content-type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const res = await fetch(api.url(path), init);
  return { status: res.status, body: (await res.json()) as { success: boolean; data: Json } };
}

/**
 * Kept in a constant so that the bytes served back can be compared with the bytes sent.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

function pictureForm(title: string): FormData {
  const form = new FormData();
  form.append('title', title);
  form.append('description', 'A post with a picture of its own');
  form.append('image', new Blob([png], { type: 'image/png' }), 'shot.png');
  return form;
}

describe('post changes are the author’s alone', () => {
  // Being an admin gives no extra right here: user 1 is refused on user 2's post and may delete
  // post 7001 only as its author.
  it.each<[string, string, number, number, number]>([
    ['another user edits', 'POST', usersPost, 3, 403],
    ['an admin edits another user’s post', 'POST', usersPost, 1, 403],
    ['the author edits', 'POST', usersPost, 2, 200],
    ['another user deletes', 'DELETE', usersPost, 3, 403],
    ['an admin deletes another user’s post', 'DELETE', usersPost, 1, 403],
    ['the author deletes', 'DELETE', adminsPost, 1, 200],
  ])('%s: %s → %i', async (_name, method, id, userId, status) => {
    const body = method === 'POST' ? { title: 'Changed title', description: 'Changed description' } : undefined;
    const answer = await send(method, `/api/community/posts/${id}`, userId, body);
    expect(answer.status).toBe(status);
    // Reads the post again as a guest. After a refusal it must still be there with its old title,
    // after a delete it must be gone, and after an edit it must show the new text.
    const after = await send('GET', `/api/community/posts/${id}`, null);
    if (status === 403) {
      expect(answer.body).toMatchObject({ success: false, error: { message: expect.stringMatching(/author/) } });
      expect(after.status).toBe(200);
      expect(after.body.data.title).not.toBe('Changed title');
    } else if (method === 'DELETE') {
      expect(after.status).toBe(404);
    } else {
      expect(after.body.data).toMatchObject({ title: 'Changed title', description: 'Changed description' });
    }
  });

  it('a guest changes nothing', async () => {
    // The missing sign-in is answered before ownership is looked at, so a guest gets 401 where
    // another user gets 403.
    expect((await send('POST', `/api/community/posts/${usersPost}`, null, { title: 'x', description: 'y' })).status).toBe(401);
    expect((await send('DELETE', `/api/community/posts/${usersPost}`, null)).status).toBe(401);
  });
});

describe('post pictures', () => {
  it('an uploaded picture is kept and served back under /public/upload/post/, on create and on edit', async () => {
    const created = await send('POST', '/api/community/posts', 2, pictureForm('With picture'));
    expect(created.status).toBe(201);
    const image = String(created.body.data.image);
    const served = await fetch(api.url(postPicturePath(image)));
    // The answer holds a bare file name such as `up-1.png`, and the helper turns it into the path
    // it is served from.
    expect(postPicturePath(image)).toMatch(/^\/public\/upload\/post\/up-\d+\.png$/);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    const edited = await send('POST', `/api/community/posts/${String(created.body.data.id)}`, 2, pictureForm('New picture'));
    // A picture sent with an edit is stored under a new name and does not overwrite the first, so
    // the value must change.
    expect(edited.body.data.image).not.toBe(image);
    expect((await fetch(api.url(postPicturePath(String(edited.body.data.image))))).status).toBe(200);
    // An edit without a picture keeps the one the post has.
    const plain = await send('POST', `/api/community/posts/${String(created.body.data.id)}`, 2, { title: 'Text only', description: 'No picture this time' });
    expect(plain.body.data.image).toBe(edited.body.data.image);
  });

  it('the drawn fixture pictures and the notification pictures both still load', async () => {
    // `p-7003.svg` is drawn on request for an existing post. An unknown name in the same folder is
    // a 404, and the last path lies outside that folder and must keep answering a PNG.
    expect((await fetch(api.url(`/public/upload/post/p-${postIdBase + 3}.svg`))).headers.get('content-type')).toMatch(/svg/);
    expect((await fetch(api.url('/public/upload/post/nothing.png'))).status).toBe(404);
    expect((await fetch(api.url('/code2php/public/upload/post/12.png'))).headers.get('content-type')).toBe('image/png');
  });
});

describe('reports', () => {
  it('are kept per post with the reporter, the reason and the details', async () => {
    expect((await send('POST', `/api/community/posts/${usersPost}/report`, 3, { reason: 'spam', details: '' })).status).toBe(200);
    expect((await send('POST', `/api/community/posts/${usersPost}/report`, 4, { reason: 'other', details: 'Off topic' })).status).toBe(200);
    expect((await send('POST', `/api/community/posts/${adminsPost}/report`, 3, { reason: 'nsfw', details: '' })).status).toBe(200);
    // The exact list fixes the order of arrival and the stored fields, including empty details.
    // The single entry for the other post shows that reports are not mixed between posts.
    expect(api.state.community.reports.get(usersPost)).toEqual([
      { userId: 3, reason: 'spam', details: '' },
      { userId: 4, reason: 'other', details: 'Off topic' },
    ]);
    expect(api.state.community.reports.get(adminsPost)).toHaveLength(1);
    expect((await send('POST', `/api/community/posts/${usersPost}/report`, null, { reason: 'spam' })).status).toBe(401);
    // The reason is valid and the user signed in, so the 404 comes from the unknown post.
    expect((await send('POST', '/api/community/posts/99/report', 3, { reason: 'spam' })).status).toBe(404);
  });
});
