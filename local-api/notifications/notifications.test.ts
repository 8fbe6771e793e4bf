/** @jest-environment node */
import { bearer, postJson, startTestApi, type TestApi } from '../testing';
import { GONE_POST_ID } from './fixtures';

/**
 * One server serves all tests here; the reset before each test brings back the counts they rely
 * on, such as 45 entries with 5 unread.
 */
let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

type Json = Record<string, unknown>;

/**
 * Signs in straight on the server's state, so no login request is needed.
 */
const tokenOf = (userId: number) => api.state.sessions.signIn(userId).token;

/**
 * Only a POST carries a body, and a missing one goes out as {}. The answer is parsed as JSON
 * whatever its status, so this can't fetch pictures.
 */
async function call(method: string, path: string, token: string | null, body?: unknown): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = token ? bearer(token) : {};
  const res =
    method === 'POST'
      ? await postJson(api.url(path), body ?? {}, headers)
      : await fetch(api.url(path), { method, headers });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Unwraps the envelope's data without looking at the status; a refused request shows up as missing
 * fields in the caller.
 */
const page = async (token: string, query = '') =>
  (await call('GET', `/api/user/notifications${query}`, token)).body.data as Json & { notifications: Json[] };

describe('notification endpoints', () => {
  it('pages the first user through 45 entries with every kind, and others a few of their own', async () => {
    const token = tokenOf(1);
    const first = await page(token);
    expect(first).toMatchObject({ has_more: true, page: 1, total: 45, unread: 5 });
    expect(first.notifications).toHaveLength(30);
    const second = await page(token, '?page=2');
    // 45 entries less the 30 of page one leave 15, and 2 * 30 < 45 is false, so has_more ends
    // here.
    expect(second.notifications).toHaveLength(15);
    expect(second.has_more).toBe(false);
    // The 45 entries run through the 18 templates two and a half times; the set folds the repeats.
    const types = new Set([...first.notifications, ...second.notifications].map((n) => n.type));
    for (const type of ['comment', 'reply', 'discussion', 'mention', 'friend_request', 'follow', 'challenge', 'request',
      'request_done', 'request_completed', 'request_declined', 'request_failed', 'request_approved', 'request_processing',
      'weekly_watch_digest']) {
      expect(types).toContain(type);
    }
    const other = await page(tokenOf(2));
    expect(other.notifications.length).toBeGreaterThan(0);
    // Ids are userId * 1000 plus a running number: 1001 to 1045 for the first user, 2001 to 2004
    // for the second.
    expect(other.notifications.some((n) => first.notifications.some((m) => m.id === n.id))).toBe(false);
    expect(await call('GET', '/api/user/notifications/unread-count', token)).toEqual({ status: 200, body: { success: true, unread: 5 } });
  });

  it('points post entries at posts of the community fixtures, but for the one about a deleted post', async () => {
    for (const userId of [1, 2]) {
      // The highest limit allowed brings all of a user's entries in one page.
      const { notifications } = await page(tokenOf(userId), '?limit=100');
      const postIds = new Set(
        notifications.filter((n) => ['comment', 'reply', 'discussion'].includes(n.type as string)).map((n) => n.action_id as number),
      );
      // The deleted post is the fourth template, so even the second user, with just four entries,
      // has it.
      expect(postIds).toContain(GONE_POST_ID);
      for (const id of postIds) {
        const { status } = await call('GET', `/api/community/posts/${id}`, null);
        // Comparing pairs puts the post's id into the failure message.
        expect([id, status]).toEqual([id, id === GONE_POST_ID ? 404 : 200]);
      }
    }
  });

  it('answers bad input with the envelope, unknown or foreign ids with 404, and guests with 401', async () => {
    const token = tokenOf(1);
    // A real id from the second user's list: the first user must get the same 404 as for an id
    // that doesn't exist.
    const foreign = (await page(tokenOf(2))).notifications[0]?.id as number;
    // Each row holds the method, path, body and expected status.
    const cases: [string, string, unknown, number][] = [
      ['GET', '/api/user/notifications?page=0', undefined, 400],
      ['GET', '/api/user/notifications?limit=abc', undefined, 400],
      ['GET', '/api/user/notifications?limit=500', undefined, 400],
      ['DELETE', '/api/user/notifications/x1', undefined, 400],
      ['DELETE', `/api/user/notifications/${foreign}`, undefined, 404],
      ['POST', '/api/user/notifications/read', { id: foreign }, 404],
      ['POST', '/api/user/notifications/read', {}, 400],
      ['POST', '/api/user/device', { platform: 'android' }, 400],
    ];
    for (const [method, path, body, status] of cases) {
      const answer = await call(method, path, token, body);
      // The path is compared along with the status so that a failure names its row.
      expect([path, answer.status]).toEqual([path, status]);
      expect(answer.body.success).toBe(false);
    }
    expect((await call('GET', '/api/user/notifications/unread-count', null)).status).toBe(401);
  });

  it('deletes and marks read with the new count, and adds entries through the control route', async () => {
    const token = tokenOf(1);
    // The two newest entries are both unread, so deleting one and reading the other each lower the
    // count: 5, 4, 3.
    const [top, second] = (await page(token)).notifications;
    expect(await call('DELETE', `/api/user/notifications/${top?.id}`, token)).toMatchObject({ status: 200, body: { unread: 4 } });
    expect(await call('POST', '/api/user/notifications/read', token, { id: second?.id })).toMatchObject({ body: { unread: 3 } });
    // Marking as read keeps an entry in the list; the deletion alone brings the total from 45 to
    // 44.
    expect((await page(token)).total).toBe(44);
    expect(await call('POST', '/api/user/notifications/read', token, { all: true })).toMatchObject({ body: { unread: 0 } });
    await postJson(api.url('/__control/notify'), { userId: 1, type: 'follow', actorId: 2 });
    // The added entry must come first, ahead of the fixtures.
    const fresh = (await page(token)).notifications[0];
    expect(fresh).toMatchObject({ type: 'follow', is_read: false, actor: { id: 2, username: 'dilini' } });
  });

  it('keeps device registrations and answers 201 once when asked to', async () => {
    const token = tokenOf(1);
    const device = { token: 'tok-1', platform: 'android', app_version: '1.4.0' };
    expect((await call('POST', '/api/user/device', token, device)).status).toBe(200);
    // The flag holds for a single registration: the next answers 201, the one after it 200 again.
    await postJson(api.url('/__control/device-answer-201'), {});
    expect((await call('POST', '/api/user/device', token, device)).status).toBe(201);
    expect((await call('POST', '/api/user/device', token, device)).status).toBe(200);
    // Three registrations with the same token must leave one row, not three.
    expect(api.state.notifications.devices).toEqual([{ userId: 1, token: 'tok-1', platform: 'android', appVersion: '1.4.0' }]);
  });

  it('draws the post pictures that push messages point at', async () => {
    const res = await fetch(api.url('/code2php/public/upload/post/12.png'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The first four bytes of the PNG signature.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // fetch resolves the ".." before sending, so the server is asked for
    // /code2php/public/upload/x.png.
    expect((await fetch(api.url('/code2php/public/upload/post/../x.png'))).status).toBe(404);
  });
});
