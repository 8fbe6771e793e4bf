/** @jest-environment node */
import { configFor, testConfig } from '../../../testing/testConfig';
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';

/**
 * Routes are registered under the bare path although the requests carry `?period=…`.
 */
const PATH = '/api/user/leaderboard/full-leaderboard';
const server = testServerForFile();
const service = new ContentService();
/**
 * The second row has nothing but an id, which shows that missing fields are not filled in with
 * defaults.
 */
const rows = [{ id: 4, username: 'a', xp: 1500 }, { id: 5 }];

describe('fetchLeaderboard', () => {
  // With `success: true` only `data` is read, so a `leaderboard` beside it yields no rows;
  // otherwise `leaderboard` counts, even next to `success: false`. Unusable shapes give an empty
  // list instead of an error, and of `[1, 'x', null, [], { id: 9 }]` only the last entry survives.
  it.each([
    ['a bare list', rows, rows],
    ['a successful envelope', { success: true, data: rows }, rows],
    ['a leaderboard map', { leaderboard: rows }, rows],
    ['"leaderboard" beside success true', { success: true, leaderboard: rows }, []],
    ['a failed envelope with a leaderboard', { success: false, leaderboard: rows }, rows],
    ['data that is not a list', { success: true, data: { rows } }, []],
    ['entries that are not maps', [1, 'x', null, [], { id: 9 }], [{ id: 9 }]],
    ['other JSON', 42, []],
  ])('reads %s', async (_name, body, expected) => {
    server.routes.set(PATH, (_req, res) => json(res, 200, body));
    expect(await service.fetchLeaderboard('weekly')).toEqual(expected);
  });

  it('asks without a token, with the period in the query', async () => {
    server.routes.set(PATH, (_req, res) => json(res, 200, []));
    await service.fetchLeaderboard('all_time');
    const request = server.requests[0]!;
    expect(request.path).toBe(`${PATH}?period=all_time`);
    // Node lower-cases incoming header names, so this lookup covers every spelling.
    expect(request.headers.authorization).toBeUndefined();
  });

  // Unlike the odd shapes above, these reject. The second answer goes out with Node's default
  // status 200, so it is the parsing that fails.
  it.each([
    ['a 500', (res: Parameters<typeof json>[0]) => json(res, 500, { success: false, error: 'boom' }), 'HTTP 500'],
    ['a body that is not JSON', (res: Parameters<typeof json>[0]) => res.end('<html>'), 'Failed to load leaderboard'],
  ])('fails on %s', async (_name, answer, text) => {
    server.routes.set(PATH, (_req, res) => answer(res));
    await expect(service.fetchLeaderboard('weekly')).rejects.toThrow(text);
  });

  it('fails on a transport error', async () => {
    testConfig.values = configFor('https://127.0.0.1:1');
    await expect(service.fetchLeaderboard('weekly')).rejects.toThrow('Failed to load leaderboard');
  });

  it('gives up after 10 s', async () => {
    // The handler never answers, which leaves the timeout as the only way for the request to end.
    server.routes.set(PATH, () => undefined);
    // The functions listed stay real so that socket and promise work goes on while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      // The catch is attached before the clock moves, so the rejection is handled when it comes
      // and `result` turns into its message.
      const result = service.fetchLeaderboard('monthly').catch((error: Error) => error.message);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await result).toMatch(/Failed to load leaderboard: .*Timeout/);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind.
      jest.useRealTimers();
    }
  });
});
