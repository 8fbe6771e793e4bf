/** @jest-environment node */
import { bearer, postJson, testApiForFile } from '../testing';

/**
 * Tests here change the request lists by creating, retrying and advancing, so they look entries up
 * by their fields and not by fixed ids.
 */
const api = testApiForFile();

type Json = Record<string, unknown>;

/**
 * Signs in directly through the API's state, so no login request is needed; users 1 and 2 have
 * fixture data.
 */
const tokenOf = (userId: number) => api.state.sessions.signIn(userId).token;

/**
 * Parses the body as JSON whatever the status, so it suits only routes whose errors are JSON as
 * well. The poster test calls fetch directly for that reason.
 */
async function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Json }> {
  const res = await fetch(api.url(path), { headers });
  return { status: res.status, body: (await res.json()) as Json };
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: Json }> {
  const res = await postJson(api.url(path), body, headers);
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Drops the status, so a refused call shows up as missing data and not as a clear failure.
 */
const listOf = async (token: string) => (await get('/api/request/list', bearer(token))).body.data as Json[];

describe('requests', () => {
  it('lists each user their own requests, with every kind of status', async () => {
    const kasun = await listOf(tokenOf(1));
    const dilini = await listOf(tokenOf(2));
    // Ids are built from the user id, 101 and up against 201 and up, so equal lists would mean
    // that users share records.
    expect(kasun.map((r) => r.id)).not.toEqual(dilini.map((r) => r.id));
    expect(kasun.map((r) => r.status_text)).toEqual(
      expect.arrayContaining(['Processing', 'Declined', 'Rejected', 'Failed', 'Queued', 'Pending', 'Approved', 'Done']),
    );
    // The legacy entry must send "status" and leave "status_raw" out altogether; a null
    // "status_raw" would fail this check.
    expect(kasun.some((r) => r.status === 'done' && !('status_raw' in r))).toBe(true);
    expect((await get('/api/request/list')).status).toBe(401);
  });

  it('advances the processing request at each status call until it is done', async () => {
    const token = tokenOf(1);
    const advancing = (await listOf(token)).find((r) => r.progress_pct === 42);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i += 1) {
      const { body } = await get(`/api/request/status?request_id=${String(advancing?.id)}`, bearer(token));
      const data = body.data as Json;
      seen.push([data.status_raw, data.progress_pct]);
    }
    // The entry starts at 42 and gains 29 at each of the first two calls, reaching 71 and then
    // 100, where the raw status turns from 3 to 1. The third call shows that a finished request
    // stays as it is.
    expect(seen).toEqual([[3, 71], [1, 100], [1, 100]]);
    // User 1's fixture ids start at 101, so 1 belongs to none of their requests.
    expect((await get('/api/request/status?request_id=1', bearer(token))).status).toBe(404);
  });

  it('searches the outside catalogue and marks what the catalogue holds', async () => {
    const token = tokenOf(1);
    const { body } = await get('/api/request/search?q=monsoon', bearer(token));
    // Takes the name from whichever field the entry uses, since results may carry either "title"
    // or "name".
    const names = (body.data as Json[]).map((r) => r.title ?? r.name);
    expect(names).toEqual(['Monsoon Letters', 'Second Monsoon']);
    // The query decodes to an "e" between blanks and has to return a wide mix of titles. Entry
    // 90019 alone would meet both checks below, being a series with a known season that no longer
    // takes requests.
    const all = (await get('/api/request/search?q=%20e%20', bearer(token))).body.data as Json[];
    expect(all.some((r) => r.already_exists === true && r.is_series === true && Array.isArray(r.existing_seasons))).toBe(true);
    expect(all.some((r) => r.can_request === false)).toBe(true);
    expect((await get('/api/request/search?q=', bearer(token))).status).toBe(400);
  });

  it('creates, refuses and reports titles already available', async () => {
    const token = tokenOf(1);
    const accepted = await post('/api/request/create', { tmdb_id: 90001, media_type: 'movie', name: 'Monsoon Letters', image: null }, bearer(token));
    expect(accepted.status).toBe(200);
    // A new request goes to the front of the list, ahead of the fixture entries.
    expect((await listOf(token))[0]?.tmdb_id).toBe(90001);
    // The same title again is a conflict because the first call stored a request for this user.
    const again = await post('/api/request/create', { tmdb_id: 90001, media_type: 'movie' }, bearer(token));
    expect(again.status).toBe(409);

    // An available title is reported in two shapes. Title 90022 answers 409 with the facts under
    // error.details, while 90023 puts them under data, so a client has to look in both places.
    const details = await post('/api/request/create', { tmdb_id: 90022, media_type: 'movie' }, bearer(token));
    expect(details.status).toBe(409);
    expect((details.body.error as Json).details).toMatchObject({ already_available: true, existing_post_id: 1004 });
    const inData = await post('/api/request/create', { tmdb_id: 90023, media_type: 'movie' }, bearer(token));
    expect(inData.body.data).toMatchObject({ already_available: true, existing_post_id: 1005 });
    const refused = await post('/api/request/create', { tmdb_id: 90024, media_type: 'movie' }, bearer(token));
    expect(refused.status).toBe(403);
    expect((refused.body.error as Json).message).toBe('Requests for this title are closed');

    // Title 90018 is already in the catalogue, but only with seasons 1 and 3, so asking for season
    // 4 is still accepted.
    const season = await post('/api/request/create', { tmdb_id: 90018, media_type: 'tv', season_number: 4 }, bearer(token));
    expect(season.status).toBe(200);
    expect((await post('/api/request/create', { tmdb_id: '90001' }, bearer(token))).status).toBe(400);
  });

  it('re-queues a failed request, allows one retry after a decline and refuses a second', async () => {
    const token = tokenOf(1);
    const list = await listOf(token);
    const failed = list.find((r) => r.status_raw === 4);
    const declined = list.find((r) => r.status_raw === 2 && r.retry_count === 0);
    // Two fixture entries have raw status 2 and one retry used. The can_retry test leaves out the
    // one that is explicitly allowed another try, so this finds the entry that must be refused.
    const spent = list.find((r) => r.status_raw === 2 && r.retry_count === 1 && r.can_retry !== true);
    // The failed entry already counts one retry and is accepted all the same, so the limit of one
    // applies to declined requests and not to failed ones.
    expect((await post('/api/request/retry', { request_id: failed?.id }, bearer(token))).status).toBe(200);
    expect((await post('/api/request/retry', { request_id: declined?.id }, bearer(token))).status).toBe(200);
    // The list is fetched again because the entries found above are copies parsed from an earlier
    // answer. The two accepted retries end with different texts, Pending after a decline and
    // Queued after a failure, although both return to raw status 0.
    const after = await listOf(token);
    expect(after.find((r) => r.id === declined?.id)).toMatchObject({ status_raw: 0, status_text: 'Pending', retry_count: 1 });
    expect(after.find((r) => r.id === failed?.id)).toMatchObject({ status_raw: 0, status_text: 'Queued' });
    const refused = await post('/api/request/retry', { request_id: spent?.id }, bearer(token));
    expect(refused.status).toBe(403);
  });
});

describe('reports', () => {
  it('accepts guests, checks the fields and lists the signed-in user their submissions', async () => {
    // No token is sent in these four calls, so they also show that guests can report.
    expect((await post('/api/request/report_bug', { title: 'T', description: 'D', priority: 'high' })).status).toBe(200);
    expect((await post('/api/request/report_bug', { title: '', description: 'D', priority: 'high' })).status).toBe(400);
    expect((await post('/api/request/report_bug', { title: 'T', description: 'D', priority: 'urgent' })).status).toBe(400);
    expect((await post('/api/request/request_feature', { title: 'T', description: '' })).status).toBe(400);

    const token = tokenOf(1);
    // A title of blanks passes where an empty one is refused, and the check below expects the
    // blanks back untrimmed.
    expect((await post('/api/request/request_feature', { title: '   ', description: 'An idea' }, bearer(token))).status).toBe(200);
    const { body } = await get('/api/request/my_submissions', bearer(token));
    const submissions = (body.data as { submissions: Json[] }).submissions;
    expect(submissions[0]).toMatchObject({ type: 'feature', title: '   ', status: 'pending' });
    // Statuses and dates must come through exactly as stored, upper case and unparseable text
    // included, so that the client has to cope with them.
    expect(submissions.map((s) => s.status)).toEqual(expect.arrayContaining(['IN_PROGRESS', 'resolved', 'declined']));
    expect(submissions.map((s) => s.created_at)).toEqual(expect.arrayContaining(['yesterday', '2024-03-05T01:30:00+05:30']));
    // A guest gets an empty list here, unlike the request list, which answers 401 without a
    // session.
    const guest = await get('/api/request/my_submissions');
    expect(guest.body.data).toEqual({ submissions: [] });
  });

  it('serves the outside posters in both sizes', async () => {
    const small = await fetch(api.url('/tmdb/t/p/w200/rq-90001.svg'));
    expect(small.headers.get('content-type')).toContain('image/svg+xml');
    expect((await small.text()).startsWith('<svg')).toBe(true);
    expect((await fetch(api.url('/tmdb/t/p/w500/rq-90001.svg'))).status).toBe(200);
    // The size segment is checked too: the same poster under an unknown width is not found.
    expect((await fetch(api.url('/tmdb/t/p/w999/rq-90001.svg'))).status).toBe(404);
  });
});
