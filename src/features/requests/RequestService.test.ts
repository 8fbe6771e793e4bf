/** @jest-environment node */
import { AuthProvider } from '../../core/auth/AuthProvider';
import { AuthState, AuthStatus } from '../../core/auth/AuthState';
import { drive, tokenWithSecondsLeft, useIoSafeFakeTimers } from '../../core/auth/testKit';
import { User } from '../../core/models/User';
import { nestedList } from '../../testing/deepJson';
import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import type { JsonMap } from '../../core/models/read';
import { readRequestEntry, readSearchResult, readSubmission, textOf } from './requestReaders';
import { REQUEST_TIMEOUT_MS, type RequestResult, RequestService } from './RequestService';

/**
 * Runs a `RequestService` against a test server: a test registers an answer for a route, calls a
 * service method, then checks both the value it returns and the request the server recorded. The
 * tables feed one answer at a time through the real decoding and reading code, so they fix which
 * bodies count as success and which become a failure value. The service and its `AuthProvider` are
 * rebuilt before each test, while the server object is shared by the whole file. Comparing the
 * full list of recorded paths works only when that record starts empty for the test.
 */
const server = testServerForFile();
let auth: AuthProvider;
let service: RequestService;

/**
 * GET routes are registered under the bare path and POST routes with the method in front. The
 * query string is not part of the key: the answer for `/api/request/status` also serves
 * `/api/request/status?request_id=7`.
 */
function answer(route: string, status: number, body: unknown): void {
  server.routes.set(route, (_req, res) => json(res, status, body));
}

/**
 * Call this after awaiting the service method, so that the newest record belongs to that call.
 * Throwing on an empty record makes a call that never reached the server fail with a plain reason.
 */
function lastRequest() {
  const request = server.requests[server.requests.length - 1];
  if (!request) throw new Error('no request');
  return request;
}

/**
 * Puts the state in place directly, with no login call that would show up among the recorded
 * requests. A negative `secondsLeft` gives a token that has already expired: -600 is ten minutes
 * past its end.
 */
function signIn(secondsLeft: number): void {
  auth.replaceState(AuthState.authenticated(tokenWithSecondsLeft('access-1', secondsLeft), new User({ id: 1, username: 'mira', email: 'm@example.test' })));
}

// Waiting for `ready` lets the provider settle first, so a later `signIn` sets the state on a
// provider that has finished starting.
beforeEach(async () => {
  auth = new AuthProvider();
  await auth.ready;
  service = new RequestService(auth);
});
// The time limit test installs fake timers. Restoring them here rather than at its end covers a
// failed expectation too, so later tests still get real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('headers', () => {
  // One GET and one POST are checked because they go out through different helpers that share
  // `requestHeaders`. The names are looked up in lower case because Node's HTTP server reports
  // them that way.
  it('signed out: JSON headers, no Authorization, and the call still goes out', async () => {
    answer('/api/request/list', 200, { success: true, data: [] });
    answer('POST /api/request/report_bug', 200, { success: true });
    await service.fetchMyRequests();
    expect(lastRequest().headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(await service.reportBug('t', 'd', 'medium')).toBe(true);
    expect(lastRequest().headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // `requestHeaders` only asks whether a token exists, not how long it has left, so the expired
  // one is sent unchanged.
  it('sends an expired token as it is; a 401 is a failure value and no refresh happens', async () => {
    signIn(-600);
    answer('/api/request/list', 401, { success: false, error: 'token_expired' });
    expect(await service.loadMyRequests()).toEqual({ entries: [], failed: true });
    expect(lastRequest().headers.authorization).toBe('Bearer access-1');
    // The whole record is compared, not just the last entry, since a refresh or a repeated call
    // would add a second path.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/request/list']);
    expect(auth.state.status).toBe(AuthStatus.authenticated);
  });
});

describe('the OK rule', () => {
  // The presence of "success" decides which field counts. With `{ success: false, code: 200 }` the
  // key exists and is not `true`, so "code" is never looked at. Status comes before both, which is
  // why 201 fails despite `success: true`. The page and the list fail in `decode`, which accepts
  // nothing but a JSON object.
  it.each<[string, number, unknown, boolean]>([
    ['200 with success true', 200, { success: true, data: { id: 1 } }, true],
    ['200 with code 200 and no success', 200, { code: 200, data: { id: 1 } }, true],
    ['200 with success false and code 200 (a refusal)', 200, { success: false, code: 200, data: { id: 1 } }, false],
    ['200 with success "true" as text', 200, { success: 'true', data: { id: 1 } }, false],
    ['201 with success true', 201, { success: true, data: { id: 1 } }, false],
    ['a non-JSON page', 200, '<html><body>Bad gateway</body></html>', false],
    ['a JSON list', 200, [1, 2], false],
  ])('%s', async (_name, status, body, passes) => {
    answer('/api/request/status', status, body);
    answer('POST /api/request/request_feature', status, body);
    // Only "id" comes back on success because a status answer is read into just the keys it
    // carries.
    expect(await service.fetchRequestStatus(7)).toEqual(passes ? { id: 1 } : null);
    expect(lastRequest().path).toBe('/api/request/status?request_id=7');
    expect(await service.requestFeature('t', 'd')).toBe(passes);
  });
});

describe('createRequest', () => {
  // The "overview" is there to show that it stays out of the create body, which takes only the id,
  // media type, title and poster path.
  const result = readSearchResult({ id: 90001, media_type: 'movie', title: 'Monsoon Letters', poster_path: '/p.svg', overview: 'x' });

  // The bodies are compared as text, so the order in which `createRequest` adds its keys matters.
  // Episode 0 is sent because the check is for undefined and null, not for a falsy value. A
  // missing media type or poster goes out as null instead of being dropped.
  it('sends the four keys in order, then the season and episode only when given', async () => {
    answer('POST /api/request/create', 200, { success: true });
    await service.createRequest(result);
    expect(lastRequest().body).toBe('{"tmdb_id":90001,"media_type":"movie","name":"Monsoon Letters","image":"/p.svg"}');
    await service.createRequest(readSearchResult({ id: 5, name: 'Series' }), 2, 0);
    expect(lastRequest().body).toBe('{"tmdb_id":5,"media_type":null,"name":"Series","image":null,"season_number":2,"episode_number":0}');
  });

  // An error object is the only source of the message when there is one; otherwise the top-level
  // message comes first, then the error text. "details" are read before "data", so "data"
  // overrides them key by key. In the last row the title becomes "New", the post id stays 3
  // because "data" has none, and the flag stays true because "data" can only switch it on.
  it.each<[string, number, unknown, Partial<RequestResult>]>([
    ['accepted with a message', 200, { success: true, message: 'Queued!' }, { success: true, message: 'Queued!', alreadyAvailable: false }],
    [
      'error object without a message: the top-level message is not read',
      400,
      { success: false, message: 'top', error: { title: 'Bad' } },
      { success: false, message: null },
    ],
    ['error text', 400, { success: false, error: 'Nope' }, { success: false, message: 'Nope' }],
    ['top-level message before the error text', 400, { success: false, message: 'Closed', error: 'x' }, { message: 'Closed' }],
    [
      'already available in error.details (409)',
      409,
      { success: false, error: { message: 'Exists', details: { already_available: true, existing_post_id: 9, media_type: 'tv', title: 'Nine' } } },
      { success: false, message: 'Exists', alreadyAvailable: true, existingPostId: 9, mediaType: 'tv', title: 'Nine' },
    ],
    [
      'already available in data, a real id truncated',
      200,
      { success: true, data: { already_available: true, existing_post_id: 12.7 } },
      { success: true, alreadyAvailable: true, existingPostId: 12 },
    ],
    [
      'data replaces the details, and its false does not clear them',
      409,
      { success: false, error: { details: { already_available: true, existing_post_id: 3, title: 'Old' } }, data: { already_available: false, title: 'New' } },
      { alreadyAvailable: true, existingPostId: 3, title: 'New' },
    ],
  ])('%s', async (_name, status, body, expected) => {
    answer('POST /api/request/create', status, body);
    expect(await service.createRequest(result)).toMatchObject(expected);
  });

  it('a page that is not JSON fails with the parse error text', async () => {
    // Written by hand because `answer` would send its body through the JSON helper. The 502 itself
    // is not what fails the call: `createRequest` decodes the body whatever the status, and the
    // parse error supplies the message.
    server.routes.set('POST /api/request/create', (_req, res) => {
      res.writeHead(502, { 'content-type': 'text/html' });
      res.end('<html>Bad gateway</html>');
    });
    const created = await service.createRequest(result);
    expect(created.success).toBe(false);
    expect(created.alreadyAvailable).toBe(false);
    // Only the prefix is matched, as the words after it come from the JavaScript engine and vary
    // between engines.
    expect(created.message).toMatch(/^FormatException: /);
  });
});

describe('retryRequest', () => {
  // The order differs from `createRequest`: here the top-level message wins even beside an error
  // object, so the first row gives "Re-queued" and not "x".
  it.each<[string, number, unknown, string | null, boolean]>([
    ['the top-level message first', 200, { success: true, message: 'Re-queued', error: { message: 'x' } }, 'Re-queued', true],
    ['then the error object message', 403, { success: false, error: { message: 'Used' } }, 'Used', false],
    ['then the error text', 403, { success: false, error: 'Refused' }, 'Refused', false],
    ['none', 403, { success: false }, null, false],
  ])('%s', async (_name, status, body, message, success) => {
    answer('POST /api/request/retry', status, body);
    const retried = await service.retryRequest(31);
    expect(lastRequest().body).toBe('{"request_id":31}');
    // `toEqual` covers the whole result, which shows that a retry reports no already-available
    // facts.
    expect(retried).toEqual({ success, message, alreadyAvailable: false, existingPostId: null, mediaType: null, title: null });
  });
});

describe('queries', () => {
  // The two calls build their queries differently. `encodeURIComponent` turns a space into %20 and
  // a plus into %2B, while `URLSearchParams` writes a space as a plus. An empty name is left out
  // of the query altogether.
  it('encodes the search as a URI component and the availability check as a form', async () => {
    answer('/api/request/search', 200, { success: true, data: [] });
    answer('/api/request/check_availability', 200, { success: true, data: { already_exists: false } });
    await service.searchTitles('two words+more');
    expect(lastRequest().path).toBe('/api/request/search?q=two%20words%2Bmore');
    await service.checkAvailability(90001, 'movie', 'Salt and Sky');
    expect(lastRequest().path).toBe('/api/request/check_availability?tmdb_id=90001&media_type=movie&name=Salt+and+Sky');
    expect(await service.checkAvailability(90002, 'tv', '')).toEqual({ alreadyExists: false, existingPostId: null, title: null, isSeries: false });
    expect(lastRequest().path).toBe('/api/request/check_availability?tmdb_id=90002&media_type=tv');
  });
});

describe('lists', () => {
  // Elements are filtered before they are read, so null and the nested list `[2]` never reach a
  // reader. One bad element costs only itself and does not mark the load as failed.
  it('skips an element that is not an object and keeps the others', async () => {
    answer('/api/request/list', 200, { success: true, data: [{ id: 1 }, 'junk', null, [2], { id: 3 }] });
    answer('/api/request/search', 200, { success: true, data: [{ id: 4 }, 5] });
    expect(await service.loadMyRequests()).toEqual({ entries: [{ id: 1 }, { id: 3 }].map(readRequestEntry), failed: false });
    expect(await service.searchTitles('x')).toEqual([readSearchResult({ id: 4 })]);
  });

  // `failed` is what tells an empty list from a load that went wrong. `fetchMyRequests` drops that
  // flag, so all four rows give it the same empty list.
  it.each<[string, number, unknown, JsonMap[], boolean]>([
    ['a list that failed to load', 500, { success: false, error: { message: 'boom' } }, [], true],
    ['a refusal with code 200', 200, { success: false, code: 200, data: [{ id: 1 }] }, [], true],
    ['data that is not a list', 200, { success: true, data: { id: 1 } }, [], true],
    ['an empty list', 200, { success: true, data: [] }, [], false],
  ])('requests: %s', async (_name, status, body, maps, failed) => {
    answer('/api/request/list', status, body);
    const entries = maps.map(readRequestEntry);
    expect(await service.loadMyRequests()).toEqual({ entries, failed });
    expect(await service.fetchMyRequests()).toEqual(entries);
  });

  // This call does not use the shared OK rule: a 200 status and a list are enough, which is why
  // the second row loads despite `success: false`. The list inside "data" is preferred and the
  // top-level one is the fallback. With neither, the value is not a list and the load counts as
  // failed.
  it.each<[string, number, unknown, JsonMap[], boolean]>([
    ['inside data', 200, { success: true, data: { submissions: [{ id: 1 }] } }, [{ id: 1 }], false],
    ['at the top, "success" not examined', 200, { success: false, submissions: [{ id: 2 }] }, [{ id: 2 }], false],
    ['neither key', 200, { success: true, data: {} }, [], true],
    ['a failed load', 503, { success: false }, [], true],
  ])('submissions: %s', async (_name, status, body, maps, failed) => {
    answer('/api/request/my_submissions', status, body);
    expect(await service.loadMySubmissions()).toEqual({ entries: maps.map(readSubmission), failed });
  });
});

describe('reports', () => {
  it.each<[string, number, unknown, boolean]>([
    ['accepted', 200, { success: true }, true],
    ['code 200 alone', 200, { code: 200 }, true],
    ['a refusal that carries code 200', 200, { success: false, code: 200 }, false],
    ['a bad request', 400, { success: true }, false],
  ])('%s', async (_name, status, body, sent) => {
    answer('POST /api/request/report_bug', status, body);
    expect(await service.reportBug('   ', 'What happened', 'critical')).toBe(sent);
    // The title of three spaces arrives untouched, so the service neither trims nor rejects it.
    // Parsing the body first leaves key order out of this check.
    expect(JSON.parse(lastRequest().body)).toEqual({ title: '   ', description: 'What happened', priority: 'critical' });
  });
});

describe('time limit', () => {
  it(`ends a call that gets no answer after ${REQUEST_TIMEOUT_MS / 1000} s with its failure value`, async () => {
    // These handlers never end their response, so only the client's own time limit can finish the
    // calls.
    server.routes.set('/api/request/list', () => undefined);
    server.routes.set('POST /api/request/create', () => undefined);
    useIoSafeFakeTimers();
    const started = Date.now();
    expect(await drive(service.loadMyRequests(), 'next', server)).toEqual({ entries: [], failed: true });
    expect(Date.now() - started).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS);
    // The create call is run as well because it keeps the error's text. `loadMyRequests` swallows
    // the same timeout and shows only `failed`.
    const created = await drive(service.createRequest(readSearchResult({ id: 1 })), 'next', server);
    expect(created).toMatchObject({ success: false, message: 'TimeoutException: Request timed out after 30s' });
  });
});

describe('textOf', () => {
  // `JSON.stringify` recurses and can run out of stack on deep nesting. Messages and titles from
  // the backend pass through `textOf`, so it has to answer null there instead of throwing. The
  // shallow object shows that ordinary nesting is still printed as JSON.
  it('reads a value nested too deep to print as absent', () => {
    expect(textOf(nestedList(20_000))).toBeNull();
    expect(textOf({ a: [1] })).toBe('{"a":[1]}');
  });
});
