/** @jest-environment node */
import { closedPort } from '../testing/closedPort';
import { until } from '../core/auth/testKit';
import { testServerForFile } from '../testing/loopback';
import { configFor, testConfig } from '../testing/testConfig';
import { failureOf } from '../testing/failureOf';
import { json, lastRequest } from '../testing/testServer';
import { ContentService } from './ContentService';

/**
 * Tests below expect exact request counts, such as one after a single vote, so the server's record
 * has to start empty for each test.
 */
const server = testServerForFile();
const service = new ContentService();

/**
 * The envelope that counts as success; its `data` is what the service hands back. Failing
 * envelopes are written out in the tests.
 */
const ok = (data: unknown) => ({ success: true, data });

/**
 * Without `method` the key is the bare path, which serves both the GET read and the POST vote
 * here. Tests that need different answers for the two register "GET /api/like/5" and "POST
 * /api/like/5" separately.
 */
function answer(path: string, status: number, body: unknown, method?: string): void {
  server.routes.set(method ? `${method} ${path}` : path, (_req, res) => json(res, status, body));
}

describe('request shapes', () => {
  it.each([
    ['a guest', null, undefined],
    ['a signed-in user', 'tok', 'Bearer tok'],
  ])('reactions of %s', async (_who, token, authorization) => {
    answer('/api/like/5', 200, ok({ like_count: 3, dislike_count: 1, user_reaction: null }));
    await expect(service.getReactions(5, token)).resolves.toEqual({ like_count: 3, dislike_count: 1, user_reaction: null });
    expect(lastRequest(server).headers.authorization).toBe(authorization);
    expect(lastRequest(server).headers['content-type']).toBe('application/json');
  });

  it('sends a reaction as JSON with the token', async () => {
    answer('/api/like/5', 200, ok({ like_count: 4, dislike_count: 1, user_reaction: 'like' }));
    await expect(service.setReaction(5, 'like', 'tok')).resolves.toMatchObject({ like_count: 4 });
    const request = lastRequest(server);
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual({ reaction: 'like' });
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers['content-type']).toBe('application/json');
  });
});

describe('failure texts', () => {
  // The status is 200, so the failure comes from `success: false` alone. The text is built in
  // layers: error.message gives "nope", the envelope check puts "API Error: " before it, and the
  // outer wrapper adds "Network error: Exception: ".
  it.each<[string, string, number, unknown, () => Promise<unknown>, string]>([
    ['reaction error message', '/api/like/5', 200, { success: false, error: { message: 'nope' } }, () => service.getReactions(5), 'Network error: Exception: API Error: nope'],
  ])('%s', async (_name, path, status, body, call, message) => {
    answer(path, status, body);
    expect(await failureOf(call)).toBe(message);
  });
});

describe('setReaction repeats only what cannot have reached the backend', () => {
  afterEach(() => jest.useRealTimers());

  // In each of these cases the backend has answered, so the vote did reach it and sending it again
  // could count it twice. The 200 row shows that a refusal inside the envelope is treated like an
  // HTTP error.
  it.each<[string, number, unknown, string]>([
    ['a 4xx answer', 400, {}, 'Failed to update reaction after 1 attempt: Exception: HTTP 400: Bad Request'],
    ['a 5xx answer', 503, {}, 'Failed to update reaction after 1 attempt: Exception: HTTP 503: Service Unavailable'],
    ['an envelope failure', 200, { success: false, error: { message: 'denied' } }, 'Failed to update reaction after 1 attempt: Exception: API Error: denied'],
  ])('%s is not repeated', async (_name, status, body, message) => {
    answer('/api/like/5', status, body);
    expect(await failureOf(() => service.setReaction(5, 'down', 'tok'))).toBe(message);
    expect(server.requests).toHaveLength(1);
  });

  it('a time-out is not repeated', async () => {
    // The handler takes the request and never answers, so only the client's own time limit can end
    // the call.
    server.routes.set('/api/like/5', () => undefined);
    // The named functions stay real because the loopback sockets depend on them; timers such as
    // setTimeout run on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    const result = failureOf(() => service.setReaction(5, 'like', null));
    // The limit runs from the send: move fake time only once the vote has arrived.
    await until(() => server.requests.length === 1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await result).toBe('Failed to update reaction after 1 attempt: TimeoutException: Request timed out after 30s');
    // Five more seconds go well past the 2 s pause that comes before a repeat, so a second vote
    // would have reached the server by now.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(server.requests).toHaveLength(1);
  });

  // The fourth argument is left out, which differs from passing null: null says the user held no
  // reaction, while undefined gives a later read nothing to be compared with.
  it('a transport failure without the earlier reaction is not repeated', async () => {
    testConfig.values = configFor(`https://127.0.0.1:${await closedPort()}`);
    expect(await failureOf(() => service.setReaction(5, 'like', null))).toMatch(
      /^Failed to update reaction after 1 attempt: SocketException: /,
    );
  });
});

describe('setReaction after a transport failure reads the reaction before any repeat', () => {
  // Browsers and React Native give only a bare TypeError for every transport failure.
  let nodeFetch: typeof fetch;
  // While set, every request fails as a refused connection does, before reaching the server.
  let outage = false;
  beforeEach(() => {
    outage = false;
    nodeFetch = globalThis.fetch;
    // A simulated outage rejects inside the same chain, so it passes through the catch as a real
    // failure does. The catch swaps any TypeError for a bare one, dropping the detail Node
    // attaches; other errors pass unchanged.
    globalThis.fetch = (input, init) =>
      (outage ? Promise.reject(new TypeError('Failed to fetch')) : nodeFetch(input, init)).catch((error: unknown) => {
        throw error instanceof TypeError ? new TypeError('Failed to fetch') : error;
      });
  });
  afterEach(() => {
    globalThis.fetch = nodeFetch;
    jest.useRealTimers();
  });

  // The vote and the read that checks it share one path, so only the method tells them apart in
  // the server's record.
  const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/api/like/5');
  const reads = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/api/like/5');
  const summary = (userReaction: string | null, likes: number) =>
    ok({ like_count: likes, dislike_count: 0, user_reaction: userReaction });

  /** Lets the 2 s waits pass while real requests run. */
  async function settle<T>(call: Promise<T>): Promise<T> {
    // The call has already started when the clock is replaced, but it has run only to its first
    // await, so the pauses it sets later fall on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    let done = false;
    const tracked = call.finally(() => {
      done = true;
    });
    // At most 100 steps of 100 ms make 10 s of fake time: enough for the two 2 s pauses of a
    // three-vote run, yet short of the 30 s request limit.
    for (let step = 0; step < 100 && !done; step += 1) await jest.advanceTimersByTimeAsync(100);
    return tracked;
  }

  it('a connection that breaks after the backend took the vote is not sent again', async () => {
    // The request is recorded before the socket is destroyed, so the vote arrived and only its
    // answer is lost. The read then shows "like", and its counts become the result.
    server.routes.set('POST /api/like/5', (_req, res) => {
      res.socket?.destroy();
    });
    server.routes.set('GET /api/like/5', (_req, res) => json(res, 200, summary('like', 4)));
    await expect(settle(service.setReaction(5, 'like', 'tok', null))).resolves.toEqual({
      like_count: 4,
      dislike_count: 0,
      user_reaction: 'like',
    });
    expect([posts().length, reads().length]).toEqual([1, 1]);
    expect(reads()[0]?.headers.authorization).toBe('Bearer tok');
  });

  // Sending "like" while "like" is held takes it back, so success reads as null and not as the
  // reaction sent. A repeat here would put the like on again.
  it('a withdrawal whose connection broke after it was taken is not sent again', async () => {
    server.routes.set('POST /api/like/5', (_req, res) => {
      res.socket?.destroy();
    });
    server.routes.set('GET /api/like/5', (_req, res) => json(res, 200, summary(null, 3)));
    await expect(settle(service.setReaction(5, 'like', 'tok', 'like'))).resolves.toMatchObject({ user_reaction: null });
    expect(posts()).toHaveLength(1);
  });

  it('a connection refused before the vote is repeated once the read shows no vote', async () => {
    server.routes.set('POST /api/like/5', (_req, res) => json(res, 200, summary('down', 0)));
    server.routes.set('GET /api/like/5', (_req, res) => json(res, 200, summary(null, 0)));
    // The first connection is dropped before its request is recorded, so the single POST counted
    // below is the second vote. The read in between shows null, the same as before the vote.
    server.dropNextConnections(1);
    await expect(settle(service.setReaction(5, 'down', 'tok', null))).resolves.toMatchObject({ user_reaction: 'down' });
    expect([posts().length, reads().length]).toEqual([1, 1]);
  });

  // With the read failing as well, nobody can tell whether the vote was taken, so it is not
  // repeated and the text still says 1 attempt.
  it('a read that fails too ends the vote as failed', async () => {
    testConfig.values = configFor(`https://127.0.0.1:${await closedPort()}`);
    expect(await settle(failureOf(() => service.setReaction(5, 'like', null, null)))).toBe(
      'Failed to update reaction after 1 attempt: SocketException: Failed to fetch',
    );
  });

  it('a short outage: the read waits 2 s, then finds no vote and sends it again', async () => {
    server.routes.set('POST /api/like/5', (_req, res) => json(res, 200, summary('like', 1)));
    server.routes.set('GET /api/like/5', (_req, res) => json(res, 200, summary(null, 0)));
    outage = true;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    let done = false;
    const result = service.setReaction(5, 'like', 'tok', null).finally(() => {
      done = true;
    });
    // This stops 100 ms short of the 2 s pause, so the outage can end before the read goes out.
    // The steps are written out here because `settle` could not switch `outage` off midway.
    await jest.advanceTimersByTimeAsync(1_900);
    // Nothing is read while the pause runs; the outage ends within it.
    expect(done).toBe(false);
    outage = false;
    for (let step = 0; step < 100 && !done; step += 1) await jest.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toMatchObject({ user_reaction: 'like', like_count: 1 });
    // The first vote failed inside the replaced fetch and never reached the server, so only the
    // repeat is counted.
    expect([posts().length, reads().length]).toEqual([1, 1]);
  });

  it('after three broken votes the failure keeps its form', async () => {
    let refused = 0;
    server.routes.set('POST /api/like/5', (_req, res) => {
      refused += 1;
      res.socket?.destroy();
    });
    // Every vote breaks, and every read shows that none was taken.
    server.routes.set('GET /api/like/5', (_req, res) => json(res, 200, summary(null, 0)));
    const message = await settle(failureOf(() => service.setReaction(5, 'like', null, null)));
    expect(message).toBe('Failed to update reaction after 3 attempts: SocketException: Failed to fetch');
    // Reads happen only between votes: vote, read, vote, read, vote. After the third vote breaks,
    // the call gives up without another read.
    expect([refused, reads().length]).toEqual([3, 2]);
  });
});
