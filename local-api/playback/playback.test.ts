/** @jest-environment node */
import { bearer, postJson, testApiForFile } from '../testing';
import { parseRange } from './mediaFiles';

/**
 * One API serves the whole file, yet the last progress test expects user 1's history to be empty
 * after an earlier test filled it. The cases therefore count on state starting afresh for each
 * test.
 */
const api = testApiForFile();

describe('test stream files', () => {
  it('serves the master playlist with both subtitle renditions and the Sinhala text', async () => {
    const master = await fetch(api.url('/media/stream/hls/master.m3u8'));
    expect(master.status).toBe(200);
    expect(master.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await master.text();
    expect(text).toContain('LANGUAGE="si"');
    expect(text).toContain('LANGUAGE="en"');
    const si = await (await fetch(api.url('/media/stream/hls/si.vtt'))).text();
    expect(si).toContain('ආයුබෝවන්');
  });

  it('answers byte ranges of the MP4 and refuses other paths', async () => {
    const part = await fetch(api.url('/media/stream/movie.mp4'), { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    // Each path fails for its own reason: the first is well formed but names no file, the second
    // carries encoded slashes and dots that the name pattern rejects, and the third has an
    // extension outside the list.
    for (const path of ['/media/stream/missing.mp4', '/media/stream/hls/..%2F..%2Fserver.ts', '/media/stream/hls/master.txt']) {
      expect((await fetch(api.url(path))).status).toBe(404);
    }
  });

  // With 100 bytes the last valid offset is 99, so "bytes=50-500" is cut to 99 while "bytes=100-"
  // starts past the end and is invalid. A missing header means the whole file, which is null and
  // not an error.
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=100-', 'invalid'],
    ['bytes=-', 'invalid'],
    ['items=0-1', 'invalid'],
  ])('reads the range %p of a 100-byte file', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('embed pages', () => {
  it('come from a second origin and play the MP4 of the first', async () => {
    expect(api.embedOrigin).not.toBe(api.origin);
    const player = await (await fetch(`${api.embedOrigin}/embed/player.html`)).text();
    // The player's video address must be absolute, because a relative one would resolve against
    // the embed origin, which has no media route.
    expect(player).toContain(`${api.origin}/media/stream/movie.mp4`);
    expect(player).toContain('class="player loading"');
    const links = await (await fetch(`${api.embedOrigin}/embed/links.html`)).text();
    expect(links).toContain('tavlo://');
    expect(links).toContain('intent://');
  });
});

describe('POST /api/user/progress', () => {
  // Leaving out the token sends no authorization header, which is how the 401 case is made.
  const report = (body: unknown, token?: string) =>
    postJson(api.url('/api/user/progress'), body, token ? bearer(token) : {});
  // Reads the history back through the control route, which takes the user from the query and
  // needs no session.
  const recorded = async (userId: number) =>
    ((await (await fetch(api.url(`/__control/progress?user=${userId}`))).json()) as { data: Record<string, unknown>[] }).data;

  it('records each user apart, the newest report of a title first', async () => {
    const kasun = api.state.sessions.signIn(1).token;
    const dilini = api.state.sessions.signIn(2).token;
    expect((await report({ content_id: 1001, progress: 10.0 }, kasun)).status).toBe(201);
    expect((await report({ content_id: 2001, progress: 50.5, episode_id: 3000001 }, kasun)).status).toBe(201);
    const again = await report({ content_id: 1001, progress: 20.0 }, kasun);
    // The key for title 1001 already exists, so the answer is 200 and not 201. The entry also
    // moves ahead of 2001, which is why the list below starts with 1001 at 20.
    expect(again.status).toBe(200);
    expect(((await again.json()) as { success: boolean }).success).toBe(true);
    expect((await report({ content_id: 1002, progress: 100 }, dilini)).status).toBe(201);

    expect((await recorded(1)).map((r) => [r.content_id, r.episode_id, r.progress])).toEqual([
      [1001, null, 20],
      [2001, 3000001, 50.5],
    ]);
    expect((await recorded(2)).map((r) => r.content_id)).toEqual([1002]);
  });

  it('needs a session and well-formed values', async () => {
    expect((await report({ content_id: 1001, progress: 10 })).status).toBe(401);
    const token = api.state.sessions.signIn(1).token;
    // Each body breaks a single rule: a missing id, an id sent as text, a value above 100, a value
    // sent as text, and a fractional episode id.
    for (const body of [
      { progress: 10 },
      { content_id: '1001', progress: 10 },
      { content_id: 1001, progress: 101 },
      { content_id: 1001, progress: '50' },
      { content_id: 1001, progress: 50, episode_id: 1.5 },
    ]) {
      const res = await report(body, token);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { success: boolean }).success).toBe(false);
    }
    // Validation comes before the first write, so five refused reports leave nothing behind.
    expect(await recorded(1)).toEqual([]);
  });
});
