/** @jest-environment node */
import { catalog } from '../catalog/fixtures';
import { bearer, postJson, testApiForFile } from '../testing';

const api = testApiForFile();
let token: string;
// Each test gets a fresh access token for the first fixture user; tests that need a second user
// issue that token themselves.
beforeEach(() => {
  token = api.state.sessions.issue(api.state.userList()[0]!.id).accessToken;
});

/**
 * Parses the answer as JSON whatever its status, so error envelopes can be checked the same way as
 * successes.
 */
const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(api.url(path), { headers });
  return { status: res.status, body: (await res.json()) as { success: boolean; data: Record<string, unknown>; error?: { message: string } } };
};

describe('collection endpoints', () => {
  it('refuse a request without a bearer and bad input with the error envelope', async () => {
    // No headers are passed, so requireUser has no bearer to resolve.
    expect((await get('/api/user/collections')).status).toBe(401);
    // The name of spaces is trimmed to nothing and counts as missing; the second body has a valid
    // name, so its 400 comes from the numeric description.
    for (const [body, status] of [
      [{ name: '   ' }, 400],
      [{ name: 'x', description: 5 }, 400],
    ] as const) {
      const res = await postJson(api.url('/api/user/collections'), body, bearer(token));
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ success: false, error: { message: expect.any(String) } });
    }
    // The collection id is sent as text, which bodyInt refuses before any collection is looked up,
    // hence 400 and not 404.
    const add = await postJson(api.url('/api/user/collection'), { collection_id: '1', content_id: 1001 }, bearer(token));
    expect(add.status).toBe(400);
    // Query values do arrive as text, so this id goes through positiveInt and fails its
    // digits-only pattern.
    expect((await get('/api/user/collection?id=abc', bearer(token))).status).toBe(400);
  });

  it('answer 201 with the new id, 409 for a taken name and for a repeated title', async () => {
    const created = await postJson(api.url('/api/user/collections'), { name: 'Late night', description: '' }, bearer(token));
    expect(created.status).toBe(201);
    const id = ((await created.json()) as { data: { id: number } }).data.id;
    // Names are compared in lower case, so a different spelling of the same letters still clashes.
    expect((await postJson(api.url('/api/user/collections'), { name: 'LATE NIGHT' }, bearer(token))).status).toBe(409);
    // Adding a title answers 200, not 201, because it changes an existing collection.
    expect((await postJson(api.url('/api/user/collection'), { collection_id: id, content_id: 2001 }, bearer(token))).status).toBe(200);
    expect((await postJson(api.url('/api/user/collection'), { collection_id: id, content_id: 2001 }, bearer(token))).status).toBe(409);
    const one = await get(`/api/user/collection?id=${id}`, bearer(token));
    // A count of 1 also shows that the refused repeat added nothing.
    expect(one.body.data).toMatchObject({ id, name: 'Late night', items_count: 1, items: [expect.objectContaining({ id: 2001 })] });
  });

  it('take a manga by its catalog entry and list it with type "manga" and its manga id', async () => {
    const created = await postJson(api.url('/api/user/collections'), { name: 'Reading' }, bearer(token));
    const id = ((await created.json()) as { data: { id: number } }).data.id;
    // Manga 801's discussion post is its catalog entry.
    expect((await postJson(api.url('/api/user/collection'), { collection_id: id, content_id: 6001 }, bearer(token))).status).toBe(200);
    expect((await postJson(api.url('/api/user/collection'), { collection_id: id, content_id: 6001 }, bearer(token))).status).toBe(409);
    // 801 is the manga's own id, while collections accept only catalog entry ids, so it is unknown
    // content here.
    expect((await postJson(api.url('/api/user/collection'), { collection_id: id, content_id: 801 }, bearer(token))).status).toBe(404);
    const one = await get(`/api/user/collection?id=${id}`, bearer(token));
    // toEqual on the whole array requires exactly one item, so neither the repeat nor the refused
    // 801 may have been stored.
    expect(one.body.data.items).toEqual([
      expect.objectContaining({ id: 6001, manga_id: 801, type: 'manga', title: 'Moonlit Courier', poster: '/public/upload/posters/mg-801.svg' }),
    ]);
    // The poster path that the listing hands out must itself be served.
    expect((await fetch(api.url('/public/upload/posters/mg-801.svg'))).status).toBe(200);
  });
});

describe('streaming endpoints', () => {
  it('answer sources at both bases and the envelope for unknown or bad ids', async () => {
    const main = await get('/streaming_api.php/1001');
    // The shared helper types data as an object, but this endpoint answers with an array, hence
    // the double cast.
    expect((main.body.data as unknown as unknown[]).length).toBe(3);
    expect((await get('/fallback/streaming_api.php/1001')).status).toBe(200);
    expect((await get('/streaming_api.php/999999')).status).toBe(404);
    expect((await get('/streaming_api.php/abc')).body).toMatchObject({ success: false });
    // Title 1001 answered 200 above, so this 404 is due to the episode part of the path.
    expect((await get('/streaming_api.php/1001/episode/5')).status).toBe(404);
  });
});

describe('favourites and watch history', () => {
  // Returns just the status; what a delete did is checked by reading the history again.
  const del = async (path: string, headers: Record<string, string> = {}) => (await fetch(api.url(path), { method: 'DELETE', headers })).status;
  const history = async (t: string, query = '') =>
    (await get(`/api/user/history${query}`, bearer(t))).body.data.history as Record<string, unknown>[];

  // Covers what seedLibrary sets up. Seeds are computed from the user id, which is why two users
  // start with different titles.
  it('start every fixture user with their own likes, history and one collection', async () => {
    const [first, second] = api.state.userList();
    const other = api.state.sessions.issue(second!.id).accessToken;
    const likes = (await get('/api/user/favorites', bearer(token))).body.data.items as { id: number }[];
    const otherLikes = (await get('/api/user/favorites', bearer(other))).body.data.items as { id: number }[];
    // librarySeed proposes three likes and drops those the catalog lacks, so the test asks for a
    // minimum and not an exact count.
    expect(likes.length).toBeGreaterThanOrEqual(2);
    expect(likes.map((t) => t.id)).not.toEqual(otherLikes.map((t) => t.id));
    const mine = await history(token);
    expect(mine.length).toBeGreaterThanOrEqual(2);
    // The store numbers history entries with one counter for all users, so two users' entries do
    // not share an id.
    expect((await history(other)).map((e) => e.id)).not.toEqual(expect.arrayContaining(mine.map((e) => e.id)));
    expect(api.state.collections.get(first!.id)).toHaveLength(1);
    // A liked title reads as liked on its own reaction answer too.
    const reaction = await get(`/api/like/${likes[0]!.id}`, bearer(token));
    // seedLibrary writes a like both to the user's list and to the title's votes; this checks that
    // the two agree.
    expect(reaction.body.data.user_reaction).toBe('like');
  });

  // Likes are stored oldest first and reversed by the route, so liking 1010 and then 1011 must
  // list 1011 first. The limit of 2 keeps the seeded likes off the page.
  it('list likes newest first, and a withdrawn like leaves the list', async () => {
    await postJson(api.url('/api/like/1010'), { reaction: 'like' }, bearer(token));
    await postJson(api.url('/api/like/1011'), { reaction: 'like' }, bearer(token));
    let ids = ((await get('/api/user/favorites?page=1&limit=2', bearer(token))).body.data.items as { id: number }[]).map((t) => t.id);
    expect(ids).toEqual([1011, 1010]);
    // Sending the same vote a second time withdraws it, whereas the next call replaces a like with
    // the opposite vote. Both ways must take the title off the list.
    await postJson(api.url('/api/like/1011'), { reaction: 'like' }, bearer(token));
    await postJson(api.url('/api/like/1010'), { reaction: 'down' }, bearer(token));
    // 100 is the highest limit allowed, so the absence check looks at as many likes as one page
    // can hold.
    ids = ((await get('/api/user/favorites?limit=100', bearer(token))).body.data.items as { id: number }[]).map((t) => t.id);
    expect(ids).not.toContain(1010);
    expect(ids).not.toContain(1011);
  });

  it('send entries with positions in milliseconds and an https embed page as the address', async () => {
    const userId = api.state.userList()[0]!.id;
    // A title with its own runtime is needed, since the expected numbers below are built from it
    // and not from the fallback length.
    const title = [...catalog.titles.values()].find((t) => t.runtime)!;
    const at = api.state.now();
    // Writing to the store directly fixes both the share and the time. The entry moves to the
    // front, so a page of one returns it.
    api.state.library.recordProgress(userId, title.id, null, 50, at);
    const [entry] = await history(token, '?page=1&limit=1');
    // Half of a runtime in minutes is runtime * 30,000 ms: a 100-minute title would give position
    // 3,000,000 and duration 6,000,000.
    expect(entry).toMatchObject({ position: title.runtime! * 30_000, duration: title.runtime! * 60_000 });
    expect((entry!.content as { id: number; self: string }).id).toBe(title.id);
    expect((entry!.content as { self: string }).self).toBe(`${api.embedOrigin}/embed/player.html?for=${title.id}`);
    expect(Date.parse(entry!.watched_at as string)).toBe(at);
  });

  it('delete one entry of the bearer only, clear all, and refuse bad input with the envelope', async () => {
    const other = api.state.sessions.issue(api.state.userList()[1]!.id).accessToken;
    const [first, ...rest] = await history(token);
    // The other user's attempt must fail and also leave the entry alone, which the owner's
    // successful delete on the next line proves.
    expect(await del(`/api/user/history/${first!.id}`, bearer(other))).toBe(404);
    expect(await del(`/api/user/history/${first!.id}`, bearer(token))).toBe(200);
    // The remaining ids must keep their order, so a delete removes one entry without disturbing
    // the others.
    expect((await history(token)).map((e) => e.id)).toEqual(rest.map((e) => e.id));
    expect(await del('/api/user/history/abc', bearer(token))).toBe(400);
    // This refused call comes before the real one, while the bearer's list still has entries to
    // lose.
    expect(await del('/api/user/history/clear')).toBe(401);
    expect(await del('/api/user/history/clear', bearer(token))).toBe(200);
    expect(await history(token)).toEqual([]);
    // Clearing touches one user's list only.
    expect((await history(other)).length).toBeGreaterThan(0);
    // A limit above 100 is refused, not lowered to 100.
    expect((await get('/api/user/history?limit=500', bearer(token))).status).toBe(400);
  });
});
