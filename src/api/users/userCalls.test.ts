/** @jest-environment node */
import { storeToken, tokenWithSecondsLeft, until } from '../../core/auth/testKit';
import { failureOf } from '../../testing/failureOf';
import { testServerForFile } from '../../testing/loopback';
import { configFor, testConfig } from '../../testing/testConfig';
import { json } from '../../testing/testServer';
import type { ActivityStats } from './ActivityStats';
import { fetchLeaderboard, fetchOwnActivityStats, fetchUserActivityStats, fetchUserProfile } from './userCalls';

/**
 * Tokens must not carry over between tests: some bearer rows below store one, while the "no token"
 * row relies on there being none.
 */
const server = testServerForFile({ clearTokens: true });

const stats = (watched: number, liked: number, collections: number): ActivityStats => ({ watched, liked, collections });

function answer(path: string, status: number, body: unknown): void {
  server.routes.set(path, (_req, res) => json(res, status, body));
}

/**
 * The extra keys are spread last, so a test can override a default as well as add to it.
 */
const profileOf = (extra: Record<string, unknown> = {}) => ({ id: 7, username: 'noor', email: '', ...extra });

describe('fetchUserProfile', () => {
  it('reads the profile of a 200 with success true', async () => {
    // Only the follower count is sent. The following count and the follow state must then read as
    // null, which keeps "not told" apart from 0 and false.
    answer('/api/user/profile/7', 200, { success: true, data: profileOf({ followers_count: 3 }) });
    const user = await fetchUserProfile(7);
    expect(user).toMatchObject({ id: 7, username: 'noor', followersCount: 3, followingCount: null, isFollowing: null });
    expect(server.requests[0]?.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  // Each expected text is the common prefix followed by the cause. The 404 and 500 rows also carry
  // success false, yet report the status, so the status is judged before the envelope. The last
  // row names only the error class, because the wording of a JSON parse error depends on the
  // engine.
  it.each<[string, number, unknown, string]>([
    ['success false', 200, { success: false, error: 'Private' }, 'Failed to load user profile: Exception: API Error: Private'],
    ['success false without error', 200, { success: false }, 'Failed to load user profile: Exception: API Error: Unknown error'],
    ['404', 404, { success: false }, 'Failed to load user profile: Exception: User not found'],
    ['500', 500, { success: false }, 'Failed to load user profile: Exception: HTTP 500: Internal Server Error'],
    ['an unreadable body', 200, 'not json', 'Failed to load user profile: SyntaxError'],
  ])('fails on %s', async (_label, status, body, message) => {
    answer('/api/user/profile/7', status, body);
    expect(await failureOf(() => fetchUserProfile(7))).toContain(message);
  });

  it('gives up after 10 s', async () => {
    // The handler never answers, so only the client's own time limit can end the call.
    server.routes.set('/api/user/profile/7', () => undefined);
    // The clock is faked, but the scheduling functions listed here stay real, because the exchange
    // with the local server still runs through Node's event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      const result = failureOf(() => fetchUserProfile(7));
      // The clock may move only after the server has recorded the request. Advancing earlier could
      // pass the 10 s before the call had set its timer, and the result would then never settle.
      await until(() => server.inFlight <= 0 && server.requests.length === 1);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await result).toBe('Failed to load user profile: TimeoutException: Request timed out after 10s');
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  // The second argument of tokenWithSecondsLeft sets the remaining life: 600 is still valid, -5
  // has already run out. An expired token does not fail the call; the request goes out without the
  // header.
  it.each<[string, (() => Promise<void>) | null, string | undefined]>([
    ['a valid token', () => storeToken(tokenWithSecondsLeft('live', 600)), 'Bearer live'],
    ['an expired token', () => storeToken(tokenWithSecondsLeft('old', -5)), undefined],
    ['no token', null, undefined],
  ])('sends the bearer only for %s', async (_label, setUp, header) => {
    await setUp?.();
    answer('/api/user/profile/7', 200, { success: true, data: profileOf() });
    await fetchUserProfile(7);
    expect(server.requests[0]?.headers.authorization).toBe(header);
  });
});

describe('activity statistics fetches', () => {
  it.each<[string, () => Promise<ActivityStats>, string]>([
    ['public', () => fetchUserActivityStats(7), '/api/user/profile/7/activity-stats'],
    ['own', () => fetchOwnActivityStats('tok'), '/api/user/activity-stats'],
  ])('%s: reads the counts, 0 for a missing one; a 404 gives zeros', async (_label, call, path) => {
    // Here 2.0 is the same number as 2 and passes as whole, while the absent collections count
    // becomes 0.
    answer(path, 200, { success: true, data: { watched: 4, liked: 2.0 } });
    expect(await call()).toEqual(stats(4, 2, 0));
    // A 404 is the one failure here that reads as zeros; the failing statuses and bodies further
    // down must reject.
    answer(path, 404, { success: false });
    expect(await call()).toEqual(stats(0, 0, 0));
  });

  it('sends the token only on the own endpoint', async () => {
    answer('/api/user/activity-stats', 200, { success: true, data: {} });
    answer('/api/user/profile/7/activity-stats', 200, { success: true, data: {} });
    await fetchOwnActivityStats('tok');
    await fetchUserActivityStats(7);
    // The list follows the order of the two calls: own first, public second.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok', undefined]);
  });

  // These must reject, since zeros would look like a user without any activity. The 1.5 row is
  // refused by the whole-number check on each count.
  it.each<[string, number, unknown]>([
    ['500', 500, { success: false }],
    ['success false', 200, { success: false }],
    ['a count that is not whole', 200, { success: true, data: { watched: 1.5 } }],
    ['an unreadable body', 200, '<html>'],
  ])('fails (no zeros) on %s', async (_label, status, body) => {
    answer('/api/user/profile/7/activity-stats', status, body);
    expect(await failureOf(() => fetchUserActivityStats(7))).toMatch(/^Failed to load activity statistics: /);
  });

  it('fails after 10 s', async () => {
    server.routes.set('/api/user/profile/7/activity-stats', () => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      // The call is started but not awaited, because it cannot settle until the clock is advanced
      // below.
      const result = failureOf(() => fetchUserActivityStats(7));
      await until(() => server.inFlight <= 0 && server.requests.length === 1);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await result).toContain('TimeoutException');
    } finally {
      jest.useRealTimers();
    }
  });
});

const PATH = '/api/user/leaderboard/full-leaderboard';
/**
 * The second row has only an id, so its expected entry shows the defaults: place 2 from its index
 * 1, the name "Unknown", no avatar and 0 XP.
 */
const rows = [{ id: 4, username: 'a', xp: 1500 }, { id: 5 }];
const entries = [
  { position: 1, id: 4, username: 'a', avatar: null, xp: 1500, isOnline: false },
  { position: 2, id: 5, username: 'Unknown', avatar: null, xp: 0, isOnline: false },
];

describe('fetchLeaderboard', () => {
  // Success true selects "data" even when that key is missing, so a "leaderboard" beside it is
  // ignored and the result is empty. Any other map is read by "leaderboard", a failed envelope
  // included. In the row of mixed entries the four that are not maps are removed before numbering,
  // so id 9 gets place 1 and not 5.
  it.each([
    ['a bare list', rows, entries],
    ['a successful envelope', { success: true, data: rows }, entries],
    ['a leaderboard map', { leaderboard: rows }, entries],
    ['"leaderboard" beside success true', { success: true, leaderboard: rows }, []],
    ['a failed envelope with a leaderboard', { success: false, leaderboard: rows }, entries],
    ['data that is not a list', { success: true, data: { rows } }, []],
    ['entries that are not maps', [1, 'x', null, [], { id: 9 }], [{ ...entries[1], id: 9, position: 1 }]],
    ['other JSON', 42, []],
  ])('reads %s', async (_name, body, expected) => {
    server.routes.set(PATH, (_req, res) => json(res, 200, body));
    expect(await fetchLeaderboard('weekly')).toEqual(expected);
  });

  it('asks without a token, with the period in the query', async () => {
    server.routes.set(PATH, (_req, res) => json(res, 200, []));
    await fetchLeaderboard('all_time');
    const request = server.requests[0]!;
    expect(request.path).toBe(`${PATH}?period=all_time`);
    expect(request.headers.authorization).toBeUndefined();
  });

  // Each row writes the response itself, so that the second can send raw text. Inside the test,
  // "answer" is that row function and hides the helper of the same name.
  it.each([
    ['a 500', (res: Parameters<typeof json>[0]) => json(res, 500, { success: false, error: 'boom' }), 'HTTP 500'],
    ['a body that is not JSON', (res: Parameters<typeof json>[0]) => res.end('<html>'), 'Failed to load leaderboard'],
  ])('fails on %s', async (_name, answer, text) => {
    server.routes.set(PATH, (_req, res) => answer(res));
    await expect(fetchLeaderboard('weekly')).rejects.toThrow(text);
  });

  it('fails on a transport error', async () => {
    // Points the configuration away from the test server to a loopback port where no listener is
    // expected, so the connection fails before there is any status to read.
    testConfig.values = configFor('https://127.0.0.1:1');
    await expect(fetchLeaderboard('weekly')).rejects.toThrow('Failed to load leaderboard');
  });

  it('gives up after 10 s', async () => {
    server.routes.set(PATH, () => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      // The catch is attached at once, because the rejection happens while the clock is being
      // advanced, before the result is awaited; without it the rejection would be unhandled at
      // that moment.
      const result = fetchLeaderboard('monthly').catch((error: Error) => error.message);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await result).toMatch(/Failed to load leaderboard: .*Timeout/);
    } finally {
      jest.useRealTimers();
    }
  });
});
