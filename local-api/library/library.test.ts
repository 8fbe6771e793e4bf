/** @jest-environment node */
import { bearer, postJson, startTestApi, type TestApi } from '../testing';

let api: TestApi;
let token: string;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.state.reset();
  token = api.state.sessions.issue(api.state.userList()[0]!.id).accessToken;
});

const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(api.url(path), { headers });
  return { status: res.status, body: (await res.json()) as { success: boolean; data: Record<string, unknown>; error?: { message: string } } };
};

describe('collection endpoints', () => {
  it('refuse a request without a bearer and bad input with the error envelope', async () => {
    expect((await get('/api/user/collections')).status).toBe(401);
    for (const [body, status] of [
      [{ name: '   ' }, 400],
      [{ name: 'x', description: 5 }, 400],
    ] as const) {
      const res = await postJson(api.url('/api/user/collections'), body, bearer(token));
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ success: false, error: { message: expect.any(String) } });
    }
    const add = await postJson(api.url('/api/user/collection'), { collection_id: '1', content_id: 1001 }, bearer(token));
    expect(add.status).toBe(400);
    expect((await get('/api/user/collection?id=abc', bearer(token))).status).toBe(400);
  });

  it('answer 201 with the new id, 409 for a taken name and for a repeated title', async () => {
    const created = await postJson(api.url('/api/user/collections'), { name: 'Late night', description: '' }, bearer(token));
    expect(created.status).toBe(201);
    const id = ((await created.json()) as { data: { id: number } }).data.id;
    expect((await postJson(api.url('/api/user/collections'), { name: 'LATE NIGHT' }, bearer(token))).status).toBe(409);
    expect((await postJson(api.url('/api/user/collection'), { collection_id: id, content_id: 2001 }, bearer(token))).status).toBe(200);
    expect((await postJson(api.url('/api/user/collection'), { collection_id: id, content_id: 2001 }, bearer(token))).status).toBe(409);
    const one = await get(`/api/user/collection?id=${id}`, bearer(token));
    expect(one.body.data).toMatchObject({ id, name: 'Late night', items_count: 1, items: [expect.objectContaining({ id: 2001 })] });
  });
});

describe('streaming endpoints', () => {
  it('answer sources at both bases and the envelope for unknown or bad ids', async () => {
    const main = await get('/streaming_api.php/1001');
    expect((main.body.data as unknown as unknown[]).length).toBe(3);
    expect((await get('/fallback/streaming_api.php/1001')).status).toBe(200);
    expect((await get('/streaming_api.php/999999')).status).toBe(404);
    expect((await get('/streaming_api.php/abc')).body).toMatchObject({ success: false });
    expect((await get('/streaming_api.php/1001/episode/5')).status).toBe(404);
  });
});
