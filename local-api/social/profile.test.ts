/** @jest-environment node */
import { bearer, startTestApi, type TestApi } from '../testing';
import { memberWithoutFollowingCount, memberWithoutStats } from './profile';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
// The tests share one running server, so a status posted by one would still show in another's
// profile answers without this reset.
beforeEach(() => api.state.reset());

type Json = Record<string, any>;

/**
 * A user id gets a fresh session and is sent as a bearer; null sends no headers, so the route sees
 * a guest.
 */
async function get(path: string, userId: number | null): Promise<{ status: number; json: Json }> {
  const headers = userId === null ? {} : bearer(api.state.sessions.issue(userId).accessToken);
  const res = await fetch(api.url(path), { headers });
  return { status: res.status, json: (await res.json()) as Json };
}

describe('GET /api/user/profile/{id}', () => {
  it('answers for the viewer: follow flag and mutuals with a bearer, none for a guest; the e-mail only to its owner', async () => {
    const asKasun = (await get('/api/user/profile/4', 1)).json.data;
    // The one mutual is user 2, whom user 1 follows and who also follows user 4.
    expect(asKasun).toMatchObject({ id: 4, username: 'nadee', email: '', is_following: false, mutual_count: 1 });
    expect(asKasun.mutuals).toEqual([expect.objectContaining({ id: 2, username: 'dilini' })]);
    expect(asKasun.followers_count).toBe(api.state.social.counts(4).followers);

    const asGuest = (await get('/api/user/profile/4', null)).json.data;
    // For a guest the flag must be missing altogether; false would mean a known viewer who does
    // not follow.
    expect(asGuest).not.toHaveProperty('is_following');
    expect(asGuest).toMatchObject({ email: '', mutual_count: 0, mutuals: [] });

    const own = (await get('/api/user/profile/1', 1)).json.data;
    expect(own).toMatchObject({ email: 'kasun@example.test', followers_count: 45 });
  });

  it('shows nadee watching an episode until a status of hers replaces it', async () => {
    const seeded = (await get('/api/user/profile/4', null)).json.data;
    // Episode 3 is the third entry of the season's episode list, which the seeded activity picks
    // by index 2.
    expect(seeded).toMatchObject({ is_online: true, current_activity: { type: 'episode', season_number: 1, episode_number: 3 } });
    const token = api.state.sessions.issue(4).accessToken;
    const movie = { type: 'movie', id: 1001, name: 'A film' };
    await fetch(api.url('/api/user/status'), {
      method: 'POST',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify({ activity: movie }),
    });
    // Read as a guest and compared whole, so the posted object must come back with no field added
    // or lost.
    expect((await get('/api/user/profile/4', null)).json.data.current_activity).toEqual(movie);
  });

  // The first id is well formed but matches nobody; the second already fails in positiveInt,
  // before any lookup.
  it.each<[string, string, number]>([
    ['an unknown user', '/api/user/profile/9999', 404],
    ['a bad id', '/api/user/profile/abc', 400],
  ])('answers %s by %s with the error envelope', async (_label, path, status) => {
    const res = await get(path, null);
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
  });

  it('leaves "following_count" out for one member', async () => {
    const data = (await get(`/api/user/profile/${memberWithoutFollowingCount}`, 1)).json.data;
    expect(data).toHaveProperty('followers_count');
    expect(data).not.toHaveProperty('following_count');
  });
});

describe('activity statistics', () => {
  it('gives the same figures on the public and the own endpoint, and 404 for the member without any', async () => {
    const pub = await get('/api/user/profile/1/activity-stats', null);
    const own = await get('/api/user/activity-stats', 1);
    // For user 1 both routes compute 12 + 37 = 49 plus the logged views for watched, 13 for liked
    // and 1 for collections.
    expect(pub.json.data).toEqual(own.json.data);
    expect(Object.keys(pub.json.data)).toEqual(['watched', 'liked', 'collections']);
    expect((await get(`/api/user/profile/${memberWithoutStats}/activity-stats`, null)).status).toBe(404);
    // Without a bearer the own endpoint has no id to look up, so it stops at 401 before the
    // statistics are tried.
    expect((await get('/api/user/activity-stats', null)).status).toBe(401);
  });
});
