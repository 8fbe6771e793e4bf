/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { createNotificationsProvider } from '../../app/laterProviders';
import { MyProfileController } from '../../features/social/profile/MyProfileController';
import { User } from '../models/User';
import { testServerForFile } from '../../testing/loopback';
import { json, type RecordedRequest } from '../../testing/testServer';
import { ApiClient, isEndedSessionFailure } from './ApiClient';
import { AuthStatus } from './AuthState';
import { AuthProvider } from './AuthProvider';
import type { OAuthToken } from './OAuthToken';
import {
  drive,
  memoryStore,
  oauthFailure,
  storedAccessToken,
  tokenJson,
  tokenWithSecondsLeft,
  until,
  useIoSafeFakeTimers,
} from './testKit';

/**
 * One loopback server answers for the whole file. The exact request counts below depend on its
 * request list being empty when a test begins.
 */
const server = testServerForFile({ clearTokens: true });
let provider: AuthProvider;
let api: ApiClient;
let refreshes = 0;

type Handler = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

const user = new User({ id: 1, username: 'mira', email: 'm@example.test' });

/**
 * Gives the bare token, so that tests can compare it with names such as 't0'. A missing request or
 * a missing header both give undefined.
 */
function bearer(req: RecordedRequest | undefined): string | undefined {
  return req?.headers.authorization?.replace('Bearer ', '');
}

/**
 * Matches by prefix so that a query string does not hide a request: '/api/items' also finds
 * '/api/items?q=a%20b&page=2'. A longer path with the same beginning would be counted too. The
 * result keeps the order of server.requests, which the [0] and [1] lookups rely on.
 */
function hits(path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.path.startsWith(path));
}

/**
 * The key is the method and the path without its query. Setting a key again replaces the handler,
 * which is how a test overrides a route from beforeEach or changes an answer halfway through.
 */
function route(key: string, handler: Handler): void {
  server.routes.set(key, handler);
}

/**
 * The lifetime decides which path a test takes: with 3000 seconds left the token is used as it is,
 * while the tests that pass 120 want it to count as expiring, so that the next request or check
 * deals with it first.
 */
async function signIn(token: OAuthToken = tokenWithSecondsLeft('t0', 3000)): Promise<void> {
  await provider.completeSignIn(user, token);
}

// Each refresh yields a new name, 'fresh-1' and then 'fresh-2', so a token seen later tells which
// refresh produced it. The counter lives in this handler: a test that replaces the token route no
// longer moves `refreshes` and has to count in another way.
beforeEach(async () => {
  refreshes = 0;
  route('POST /api/oauth/token', (_req, res) => {
    refreshes += 1;
    json(res, 200, tokenJson(`fresh-${refreshes}`));
  });
  route('POST /api/oauth/revoke', (_req, res) => json(res, 200, {}));
  provider = new AuthProvider();
  await provider.ready;
  api = new ApiClient(provider);
});
// The timeout test switches to fake timers, and these stay on until they are switched back; later
// tests wait on real timeouts and would hang.
afterEach(() => {
  provider.dispose();
  jest.useRealTimers();
});

describe('requests', () => {
  it('sends the bearer token and JSON headers, and returns any status', async () => {
    await signIn();
    route('GET /api/items', (_req, res) => json(res, 404, { success: false }));
    // The client puts '/api' before the path, writes the space as %20 and not as "+", and turns
    // the number 2 into text. A 404 comes back as an ordinary response, so callers must look at
    // the status themselves.
    const response = await api.get('/items', { q: 'a b', page: 2 });
    expect(response.status).toBe(404);
    const [request] = hits('/api/items');
    expect(request?.path).toBe('/api/items?q=a%20b&page=2');
    expect(request?.headers).toMatchObject({ authorization: 'Bearer t0', 'content-type': 'application/json' });
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned `api`.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['post', () => api.post('/follow', { id: 3 }), 'POST /api/follow', '{"id":3}'],
    ['delete with a body', () => api.delete('/follow', { id: 3 }), 'DELETE /api/follow', '{"id":3}'],
    ['delete without a body', () => api.delete('/follow'), 'DELETE /api/follow', ''],
    ['putProfile', () => api.putProfile({ bio: 'hi' }), 'PUT /api/auth/profile', '{"bio":"hi"}'],
  ])('%s sends its body as JSON', async (_name, call, key, body) => {
    await signIn();
    route(key, (_req, res) => json(res, 200, { success: true }));
    expect(((await call()) as { status: number }).status).toBe(200);
    const request = server.requests.find((r) => `${r.method} ${r.path}` === key);
    expect(request?.body).toBe(body);
    expect(bearer(request)).toBe('t0');
  });

  // Nobody has signed in here, so the call must reject before it opens a connection; the empty
  // request list proves that it was not sent without a header instead.
  it('sends nothing without a token', async () => {
    const error = await api.get('/items').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Network error: No authentication token available');
    expect(server.requests).toHaveLength(0);
  });

  it('uploads the profile as multipart with text fields and the avatar file', async () => {
    await signIn();
    route('POST /api/auth/profile', (_req, res) => json(res, 200, { success: true }));
    const file = { uri: 'file:///tmp/a.png', name: 'a.png', type: 'image/png', file: new Blob(['PNGDATA'], { type: 'image/png' }) };
    const response = await api.postProfileMultipart({ display_name: 'Mira', level: 3 }, file);
    expect(response.status).toBe(200);
    const request = hits('/api/auth/profile')[0];
    // The boundary is generated for each body and has to appear in the header, so the JSON content
    // type of the other requests must not be set here. The number 3 arrives as the text "3", and
    // the avatar part carries the bytes of the Blob.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(bearer(request)).toBe('t0');
    expect(request?.body).toMatch(/name="display_name"\r\n\r\nMira\r\n/);
    expect(request?.body).toMatch(/name="level"\r\n\r\n3\r\n/);
    expect(request?.body).toMatch(/name="avatar"; filename="a.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/);
  });

  it('reports a dropped connection as a network error', async () => {
    await signIn();
    // Closing the socket before any status line is written makes the request itself fail, which
    // the client has to turn into its own error code instead of a response.
    route('GET /api/items', (_req, res) => void res.socket?.destroy());
    const error = await oauthFailure(api.get('/items'));
    expect(error).toMatchObject({ code: 'network_error', message: 'No internet connection. Please check your network settings.' });
    expect(error.details).toMatchObject({ exception_type: 'SocketException' });
  });

  it('gives up after 45 s without an answer', async () => {
    await signIn();
    route('GET /api/slow', () => undefined);
    // Switched on only after sign-in, which runs on real timers. Date.now() then follows the fake
    // clock, so the elapsed time can be compared exactly: 45,000 ms here, and 45 in the error
    // details, which count seconds.
    useIoSafeFakeTimers();
    const started = Date.now();
    const error = await oauthFailure(drive(api.get('/slow'), 'next', server));
    expect(Date.now() - started).toBe(45_000);
    expect(error).toMatchObject({ code: 'network_error', message: 'Request timed out. Please try again.' });
    expect(error.details).toEqual({ exception_type: 'TimeoutException', timeout: 45 });
  });

  // All five requests start before any refresh can finish, so they have to share one. If each
  // refreshed for itself the counter would read 5, and if they did not wait for the result some
  // would still arrive with 't0'.
  it('refreshes once for many requests that find the token expiring, and each carries the new token', async () => {
    await signIn(tokenWithSecondsLeft('t0', 120));
    route('GET /api/items', (_req, res) => json(res, 200, { success: true }));
    const responses = await Promise.all([1, 2, 3, 4, 5].map(() => api.get('/items')));
    expect(responses.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect(refreshes).toBe(1);
    expect(hits('/api/items').map(bearer)).toEqual(Array(5).fill('fresh-1'));
    expect(provider.state.token?.accessToken).toBe('fresh-1');
  });
});

describe('a 401 answer', () => {
  // Relies on the server recording a request before it calls the handler: the first call already
  // sees a count of 1 and gets the 401, and the repeat sees 2 and goes to `after`.
  function answer401Once(body: unknown, after: Handler = (_req, res) => json(res, 200, { ok: true })): void {
    route('GET /api/me', (req, res) => (hits('/api/me').length === 1 ? json(res, 401, body) : after(req, res)));
  }

  // Four shapes that must all lead to a refresh: a plain code, a description matched without
  // regard to case although its code is a different one, a code inside an error object, and a JSON
  // body that names no error.
  it.each<[string, unknown]>([
    ['token_expired', { error: 'token_expired' }],
    ['invalid or expired in capitals', { error: 'bad_token', error_description: 'Token is INVALID OR EXPIRED' }],
    ['an error object', { error: { code: 'session_expired', message: 'Gone' } }],
    ['no error at all', { success: false }],
  ])('with %s refreshes once and repeats once with the new token', async (_name, body) => {
    await signIn();
    answer401Once(body);
    const response = await api.get('/me');
    expect(response.status).toBe(200);
    expect(refreshes).toBe(1);
    expect(hits('/api/me').map(bearer)).toEqual(['t0', 'fresh-1']);
    expect(storedAccessToken()).toBe('fresh-1');
  });

  // The repeat is not repeated: after 't0' and 'fresh-1' have both been refused, the caller
  // receives the second 401 as a response. Without this limit, a server that kept refusing would
  // cause an endless loop of refreshes.
  it('returns a second 401 as it is', async () => {
    await signIn();
    answer401Once({ error: 'token_expired' }, (_req, res) => json(res, 401, { error: 'token_expired' }));
    expect((await api.get('/me')).status).toBe(401);
    expect(refreshes).toBe(1);
    expect(hits('/api/me')).toHaveLength(2);
  });

  // Revocation is final, so the client drops the stored token and signs out without spending a
  // refresh on it.
  it('signs out when token_revoked', async () => {
    await signIn();
    answer401Once({ error: 'token_revoked' });
    const error = await oauthFailure(api.get('/me'));
    expect(error).toMatchObject({ code: 'token_revoked', message: 'Your access has been revoked. Please sign in again.' });
    expect(provider.state.status).toBe(AuthStatus.unauthenticated);
    expect(memoryStore.entries.has('oauth_token')).toBe(false);
    expect(refreshes).toBe(0);
  });

  it('signs out when the refresh it asks for is refused', async () => {
    await signIn();
    answer401Once({ error: 'token_expired' });
    route('POST /api/oauth/token', (_req, res) => json(res, 400, { error: 'invalid_grant' }));
    const error = await oauthFailure(api.get('/me'));
    // The caller sees the code of the 401 that began this, not the invalid_grant of the refused
    // refresh. With no new token there is nothing to repeat with, so '/api/me' is hit once.
    expect(error).toMatchObject({ code: 'token_expired', message: 'Your session has expired. Please sign in again.' });
    expect(provider.state.status).toBe(AuthStatus.unauthenticated);
    expect(memoryStore.entries.has('oauth_token')).toBe(false);
    expect(hits('/api/me')).toHaveLength(1);
  });

  // An unrelated code says nothing about the token, so the session stays and the server's own
  // description becomes the message.
  it('passes another code on with its description, without refresh or sign-out', async () => {
    await signIn();
    answer401Once({ error: 'account_locked', error_description: 'Your account is locked' });
    const error = await oauthFailure(api.get('/me'));
    expect(error).toMatchObject({ code: 'account_locked', message: 'Your account is locked' });
    expect(error.details).toMatchObject({ status_code: 401, response_data: { error: 'account_locked' } });
    expect(refreshes).toBe(0);
    expect(provider.state.status).toBe(AuthStatus.authenticated);
  });

  // Differs from a JSON body without an error, which does refresh: here the body cannot be parsed,
  // so the raw text and the parse error go into the details and the session is left alone.
  it('that is not JSON gives the default failure without refresh', async () => {
    await signIn();
    route('GET /api/me', (_req, res) => {
      res.writeHead(401, { 'content-type': 'text/plain' });
      res.end('nope');
    });
    const error = await oauthFailure(api.get('/me'));
    expect(error).toMatchObject({ code: 'unauthorized', message: 'Authentication failed. Please sign in again.' });
    expect(error.details).toMatchObject({ status_code: 401, response_body: 'nope' });
    expect(error.details?.parse_error).toEqual(expect.any(String));
    expect(refreshes).toBe(0);
    expect(provider.state.status).toBe(AuthStatus.authenticated);
  });

  it('from a request sent before another one refreshed repeats without a second refresh', async () => {
    await signIn();
    let releaseSlow = () => undefined as void;
    route('GET /api/slow', (req, res) => {
      // Only the request carrying 't0' is held. The repeat arrives with 'fresh-1' and is answered
      // at once.
      if (bearer(req) !== 't0') return json(res, 200, { ok: true });
      return new Promise<void>((resolve) => {
        releaseSlow = () => {
          json(res, 401, { error: 'token_expired' });
          resolve();
        };
      });
    });
    answer401Once({ error: 'token_expired' });
    const slow = api.get('/slow');
    // The slow request must have reached the server before '/me' causes the refresh; otherwise it
    // could pick up 'fresh-1' itself and never be held.
    await until(() => hits('/api/slow').length === 1);
    expect((await api.get('/me')).status).toBe(200);
    // This 401 is about 't0', but the provider already holds 'fresh-1'. The client has to notice
    // the difference and simply repeat; refreshing again would replace a good token and raise the
    // count to 2.
    releaseSlow();
    expect((await slow).status).toBe(200);
    expect(refreshes).toBe(1);
    expect(hits('/api/slow').map(bearer)).toEqual(['t0', 'fresh-1']);
  });
});

describe('getWithOptionalAuth', () => {
  // The handler cuts the connection for a request with an authorization header and answers one
  // without it. Entry 0 is therefore the failed signed-in attempt, and entry 1 the public one,
  // which must keep the query.
  it('falls back to a public request when the signed-in one fails', async () => {
    await signIn();
    route('GET /api/posts', (req, res) =>
      req.headers.authorization ? void res.socket?.destroy() : json(res, 200, { public: true }),
    );
    const response = await api.getWithOptionalAuth('/posts', { page: 1 });
    expect(JSON.parse(response.body)).toEqual({ public: true });
    const publicRequest = hits('/api/posts')[1];
    expect(publicRequest?.path).toBe('/api/posts?page=1');
    expect(publicRequest?.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('goes public straight away without a token', async () => {
    route('GET /api/posts', (_req, res) => json(res, 500, {}));
    expect((await api.getWithOptionalAuth('/posts')).status).toBe(500);
    expect(hits('/api/posts')).toHaveLength(1);
    expect(hits('/api/posts')[0]?.headers.authorization).toBeUndefined();
  });
});

describe('fetchProfile', () => {
  // Passed straight to fetchProfile: no test in this group signs in, so the call must use the
  // token it is given and not the provider's session.
  const token = tokenWithSecondsLeft('p', 3000);

  it('returns the user of a successful envelope', async () => {
    route('GET /api/auth/profile', (_req, res) => json(res, 200, { success: true, data: { id: 5, username: 'kasun', email: 'kasun@example.test' } }));
    const user = await api.fetchProfile(token);
    expect(user).toBeInstanceOf(User);
    expect([user.id, user.username]).toEqual([5, 'kasun']);
    expect(bearer(hits('/api/auth/profile')[0])).toBe('p');
  });

  // A 200 status is not enough: the envelope must also report success and be an object, so a list
  // is refused. When the envelope gives no reason, the message ends in "null".
  it.each<[string, number, unknown, string]>([
    ['a 500', 500, {}, 'Failed to get user profile: HTTP 500: Internal Server Error'],
    ['an unsuccessful envelope', 200, { success: false, error: 'nope' }, 'Failed to get user profile: Failed to get user profile: nope'],
    ['an envelope without an error', 200, { success: false }, 'Failed to get user profile: Failed to get user profile: null'],
    ['a list', 200, [], 'Failed to get user profile: Failed to get user profile: Invalid response format'],
  ])('fails on %s', async (_name, status, body, message) => {
    route('GET /api/auth/profile', (_req, res) => json(res, status, body));
    await expect(api.fetchProfile(token)).rejects.toHaveProperty('message', message);
  });
});

describe('an answer that comes back after its session ended', () => {
  const next = new User({ id: 2, username: 'dilini', email: 'd@example.test' });

  /** Holds GET /api/user/history until released with a 401 of the given code. */
  function holdHistory(): { release: (code: string) => void } {
    let answer: (code: string) => void = () => undefined;
    route('GET /api/user/history', (_req, res) =>
      new Promise<void>((resolve) => {
        // The 401 can be sent only once the request has arrived, because that is when this
        // function replaces the empty one. Releasing earlier does nothing and leaves the request
        // hanging, so tests first wait for the hit.
        answer = (code) => {
          json(res, 401, { error: code });
          resolve();
        };
      }),
    );
    // Wrapped in a function so that `answer` is read at the time of release; returning it directly
    // would hand out the empty function it holds now.
    return { release: (code) => answer(code) };
  }

  it.each(['token_revoked', 'invalid_token'])(
    'with %s leaves the next account signed in and never acts with its token',
    async (code) => {
      await signIn();
      const held = holdHistory();
      const late = api.get('/user/history');
      await until(() => hits('/api/user/history').length === 1);
      // From here the held request belongs to a session that is over. Its 401 must reject as an
      // ended session, still carrying the server's code, and must neither sign out the account
      // that follows nor refresh its token.
      await provider.signOut();
      await provider.completeSignIn(next, tokenWithSecondsLeft('d0', 3000));
      // Marks where the late answer begins to matter, so that traffic from the sign-out and the
      // second sign-in is not blamed on it.
      const seenBefore = server.requests.length;
      held.release(code);
      const error = await oauthFailure(late);
      expect(isEndedSessionFailure(error)).toBe(true);
      expect(error.code).toBe(code);
      expect(provider.state.status).toBe(AuthStatus.authenticated);
      expect(provider.state.user).toBe(next);
      expect(storedAccessToken()).toBe('d0');
      expect(refreshes).toBe(0);
      // Give anything the late answer might have started time to reach the server.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const after = server.requests.slice(seenBefore);
      // Looks for the new account's token both as a bearer header and as a form field named
      // "token", so a call made with it and a request that names it in the body are both caught.
      expect(after.filter((r) => bearer(r) === 'd0' || new URLSearchParams(r.body).get('token') === 'd0')).toEqual([]);
      expect(hits('/api/user/history')).toHaveLength(1);
    },
  );

  it('of a sign-out during the request fails quietly, with one sign-out', async () => {
    await signIn();
    const signedOut = jest.fn();
    provider.onSignedOut(signedOut);
    const held = holdHistory();
    const late = api.get('/user/history');
    await until(() => hits('/api/user/history').length === 1);
    await provider.signOut();
    // The sign-out's own revocation is what the server answers the request with.
    held.release('token_revoked');
    const error = await oauthFailure(late);
    expect(isEndedSessionFailure(error)).toBe(true);
    expect(signedOut).toHaveBeenCalledTimes(1);
    // One sign-out sends two revocations. Waiting for both first, and then a little longer,
    // separates the expected pair from a third that the late 401 would have caused.
    await until(() => hits('/api/oauth/revoke').length === 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hits('/api/oauth/revoke')).toHaveLength(2);
    expect(provider.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('with a success is not handed to the next account', async () => {
    await signIn();
    let answer = () => undefined as void;
    route('GET /api/user/history', (_req, res) =>
      new Promise<void>((resolve) => {
        answer = () => {
          json(res, 200, { success: true, data: { history: [{ id: 1 }] } });
          resolve();
        };
      }),
    );
    const late = api.get('/user/history');
    await until(() => hits('/api/user/history').length === 1);
    // Signing in over a live session ends it just as a sign-out does. Even a 200 is then refused,
    // because the history in it belongs to the first account and the caller may by now be showing
    // the second.
    await provider.completeSignIn(next, tokenWithSecondsLeft('d0', 3000));
    answer();
    expect(isEndedSessionFailure(await late.catch((e: unknown) => e))).toBe(true);
  });
});

// Two AuthProvider objects over the same stored entries play the two tabs. The second is created
// after the first has signed in, so it starts from the same stored session.
describe('two tabs over one store', () => {
  const other = new User({ id: 2, username: 'dilini', email: 'd@example.test' });

  beforeEach(() => {
    // The answer depends on the token: 'y0' belongs to user 2, and other tokens to user 1. A tab
    // that takes a token from the store learns in this way whose it is.
    route('GET /api/auth/profile', (req, res) =>
      json(res, 200, { success: true, data: { id: bearer(req) === 'y0' ? 2 : 1, username: bearer(req) === 'y0' ? 'dilini' : 'mira', email: '' } }),
    );
  });

  it('a tab whose account another tab replaced takes the stored one instead of refreshing', async () => {
    await signIn(tokenWithSecondsLeft('t0', 120));
    const second = new AuthProvider();
    await second.ready;
    // afterEach disposes only the shared provider, so the second one has to be released here even
    // when an expectation fails.
    try {
      await second.completeSignIn(other, tokenWithSecondsLeft('y0', 3000));
      const heard = jest.fn();
      const cleared = jest.fn();
      provider.addListener(heard);
      provider.onSignedOut(cleared);
      route('GET /api/items', (_req, res) => json(res, 200, { success: true }));
      // With 120 seconds left, 't0' has to be renewed before the request goes out. That step finds
      // 'y0' in the store, so the request made for the old account is rejected unsent, and no
      // refresh is spent.
      const error = await oauthFailure(api.get('/items'));
      expect(isEndedSessionFailure(error)).toBe(true);
      expect(refreshes).toBe(0);
      expect(hits('/api/items')).toHaveLength(0);
      expect(provider.state.token?.accessToken).toBe('y0');
      expect(heard).toHaveBeenCalled();
      expect(cleared).toHaveBeenCalledTimes(1);
      // The token changes at once, but the user follows only when the profile request has been
      // answered, hence the wait.
      await until(() => provider.state.user?.id === 2);
      expect(storedAccessToken()).toBe('y0');
      // From now on this tab's requests are the stored account's.
      expect((await api.get('/items')).status).toBe(200);
      expect(bearer(hits('/api/items')[0])).toBe('y0');
    } finally {
      second.dispose();
    }
  });

  it('a refresh of the same session in another tab is taken as a refresh: nothing is cleared or refused', async () => {
    await signIn(tokenWithSecondsLeft('t0', 3000));
    const second = new AuthProvider();
    await second.ready;
    try {
      // The number has to stay the same across a refresh: a different one would mean a new
      // session, and the held request would then be refused.
      const generation = provider.sessionGeneration;
      const cleared = jest.fn();
      const started = jest.fn();
      provider.onSignedOut(cleared);
      provider.onSessionStarted(started);
      let answer = () => undefined as void;
      route('GET /api/user/history', (_req, res) =>
        new Promise<void>((resolve) => {
          answer = () => {
            json(res, 200, { success: true });
            resolve();
          };
        }),
      );
      const held = api.get('/user/history');
      await until(() => hits('/api/user/history').length === 1);
      // 't0' still has 3000 seconds left, so `true` is needed to force the refresh. The first tab
      // is not told; it finds 'fresh-1' in the store on its next request.
      expect(await second.ensureFreshToken(true)).toBe(true);
      route('GET /api/items', (_req, res) => json(res, 200, { success: true }));
      expect((await api.get('/items')).status).toBe(200);
      expect(bearer(hits('/api/items')[0])).toBe('fresh-1');
      answer();
      expect((await held).status).toBe(200);
      expect(provider.sessionGeneration).toBe(generation);
      // Compared by identity: the same user object must still be there, not an equal one loaded
      // again.
      expect(provider.state.user).toBe(user);
      expect(provider.state.token?.accessToken).toBe('fresh-1');
      expect(cleared).not.toHaveBeenCalled();
      expect(started).not.toHaveBeenCalled();
      expect(refreshes).toBe(1);
    } finally {
      second.dispose();
    }
  });

  it('a refresh refused because another tab spent the refresh token first takes that tab\'s token', async () => {
    await signIn(tokenWithSecondsLeft('t0', 120));
    const second = new AuthProvider();
    await second.ready;
    try {
      let calls = 0;
      route('POST /api/oauth/token', async (_req, res) => {
        calls += 1;
        if (calls === 1) {
          json(res, 200, tokenJson('fresh-1'));
          return;
        }
        // The backend rotates refresh tokens: the second use is refused once the first one's token is stored.
        await until(() => storedAccessToken() === 'fresh-1');
        json(res, 400, { error: 'invalid_grant', error_description: 'Refresh token has already been used' });
      });
      const results = await Promise.all([provider.ensureFreshToken(), second.ensureFreshToken()]);
      expect(calls).toBe(2);
      // Both tabs report success, although one of the two refreshes was refused: the loser finds
      // 'fresh-1' in the store and takes it instead of signing out.
      expect(results).toEqual([true, true]);
      for (const tab of [provider, second]) {
        expect(tab.state.status).toBe(AuthStatus.authenticated);
        expect(tab.state.token?.accessToken).toBe('fresh-1');
      }
      expect(storedAccessToken()).toBe('fresh-1');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(hits('/api/oauth/revoke')).toHaveLength(0);
    } finally {
      second.dispose();
    }
  });

  it('a refresh refused after another tab signed in as another account leaves that session in the store and takes it', async () => {
    await signIn(tokenWithSecondsLeft('t0', 120));
    const second = new AuthProvider();
    await second.ready;
    let refuse = () => undefined as void;
    route('POST /api/oauth/token', (_req, res) =>
      new Promise<void>((resolve) => {
        refuse = () => {
          json(res, 400, { error: 'invalid_grant', error_description: 'Refresh token has already been used' });
          resolve();
        };
      }),
    );
    route('GET /api/auth/profile', (_req, res) => json(res, 200, { success: true, data: { id: 2, username: 'dilini', email: '' } }));
    try {
      const refreshed = provider.ensureFreshToken();
      // The refresh must already be on its way with the old refresh token before the other tab
      // changes accounts; otherwise the first tab would find 'y0' without sending anything.
      await until(() => hits('/api/oauth/token').length === 1);
      await second.signOut();
      await second.completeSignIn(new User({ id: 2, username: 'dilini', email: '' }), tokenWithSecondsLeft('y0', 3000));
      refuse();
      // False although a valid token is now stored: it belongs to another account, so the session
      // that asked for the refresh was not renewed.
      expect(await refreshed).toBe(false);
      expect(storedAccessToken()).toBe('y0');
      await until(() => provider.state.token?.accessToken === 'y0');
      // The second tab's own sign-out does send revocations, so a count would prove nothing; what
      // matters is that none of them names 'y0'.
      expect(hits('/api/oauth/revoke').every((r) => !r.body.includes('y0'))).toBe(true);
    } finally {
      second.dispose();
    }
  });

  it('a released notifications provider starts nothing when a session begins', async () => {
    const notifications = createNotificationsProvider(provider);
    // Disposed before the session begins, so the sign-in below must no longer reach it. The short
    // wait gives an unwanted request time to show up.
    notifications.dispose();
    route('GET /api/user/notifications/unread-count', (_req, res) => json(res, 200, { success: true, unread: 4 }));
    await signIn();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hits('/api/user/notifications/unread-count')).toHaveLength(0);
  });

  it('a tab that takes another account from the store starts its notifications, and drops a late profile of the old one', async () => {
    await signIn(tokenWithSecondsLeft('t0', 3000));
    const notifications = createNotificationsProvider(provider);
    route('GET /api/user/notifications/unread-count', (_req, res) => json(res, 200, { success: true, unread: 4 }));
    const second = new AuthProvider();
    await second.ready;
    let oldProfile = () => undefined as void;
    route('GET /api/auth/profile', (req, res) =>
      bearer(req) === 'y0'
        ? json(res, 200, { success: true, data: { id: 2, username: 'dilini', email: '' } })
        : new Promise<void>((resolve) => {
            oldProfile = () => {
              json(res, 200, { success: true, data: { id: 1, username: 'mira', email: '' } });
              resolve();
            };
          }),
    );
    try {
      // Left running on purpose: its request goes out with 't0' and stays held while the tab moves
      // to the other account.
      const late = new MyProfileController(provider).reloadOwnProfile();
      await until(() => hits('/api/auth/profile').some((r) => bearer(r) === 't0'));
      await second.completeSignIn(other, tokenWithSecondsLeft('y0', 3000));
      expect(await provider.ensureFreshToken()).toBe(false);
      await until(() => hits('/api/user/notifications/unread-count').some((r) => bearer(r) === 'y0'));
      await until(() => notifications.unreadCount === 4);
      // The new user must be in place before the old profile is released. Released earlier, it
      // could be overwritten by the new one and the test would pass even if the late answer had
      // been accepted.
      await until(() => provider.state.user?.id === 2);
      oldProfile();
      await late;
      expect(provider.state.user?.username).toBe('dilini');
    } finally {
      notifications.dispose();
      second.dispose();
    }
  });

  it('a tab whose account another tab signed out is signed out too, without revoking again', async () => {
    await signIn();
    const second = new AuthProvider();
    await second.ready;
    try {
      await second.signOut();
      // Both revocations come from the second tab. The first tab then finds the store empty and
      // signs out locally, and the total must still be 2 at the end.
      await until(() => hits('/api/oauth/revoke').length === 2);
      const cleared = jest.fn();
      provider.onSignedOut(cleared);
      expect(await provider.ensureFreshToken()).toBe(false);
      expect(provider.state.status).toBe(AuthStatus.unauthenticated);
      expect(cleared).toHaveBeenCalledTimes(1);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(hits('/api/oauth/revoke')).toHaveLength(2);
    } finally {
      second.dispose();
    }
  });
});
