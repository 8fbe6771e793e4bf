/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { User } from '../models/User';
import { loggedLines } from '../../testing/jestAfterEnv';
import { testServerForFile } from '../../testing/loopback';
import { json, type RecordedRequest } from '../../testing/testServer';
import { AuthStatus } from './AuthState';
import { AuthProvider } from './AuthProvider';
import { OAuthException } from './OAuthException';
import { OAuthToken } from './OAuthToken';
import {
  drive,
  memoryStore,
  storedAccessToken,
  storeRefreshedToken,
  storeToken,
  tokenJson,
  tokenWithSecondsLeft,
  until,
  useIoSafeFakeTimers,
} from './testKit';

/**
 * Exercises a real AuthProvider against a loopback server and an in-memory token store, so
 * restore, refresh, sign-in and sign-out run through actual HTTP requests. The usual path is to
 * seed the store, let `start` wait for the restore, act on the provider, then compare its state,
 * the store entries and the requests the server recorded. Refreshes and code exchanges go to the
 * same token route, so replacing that one handler steers both. Seeding has to come before the
 * provider is built, because the restore reads the store straight away.
 */
const server = testServerForFile({ clearTokens: true });
/**
 * Held at file level so that `afterEach` can dispose the provider even when an expectation fails
 * halfway through a test.
 */
let provider: AuthProvider | null = null;
/**
 * Counts only the answers of the default token handler. A test that installs its own with
 * `onRefresh` leaves it unchanged and has to count with `hits` instead.
 */
let refreshes = 0;

type Handler = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

/**
 * Matches by path prefix, whatever the method, and gives a snapshot. Code that waits for a request
 * must call it again on every check, as the `until` conditions do.
 */
function hits(path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.path.startsWith(path));
}

/**
 * A missing request reads as an empty form, so `get` gives null and the expectation reports a
 * plain mismatch instead of a TypeError.
 */
function form(request: RecordedRequest | undefined): URLSearchParams {
  return new URLSearchParams(request?.body ?? '');
}

/**
 * Replaces the handler of the token route. Callback tests use it too, since the authorization code
 * is exchanged at the same address.
 */
function onRefresh(handler: Handler): void {
  server.routes.set('POST /api/oauth/token', handler);
}

/**
 * The username carries the access token, so checking the username shows which token the profile
 * was read with.
 */
function profileOf(accessToken: string) {
  return { id: 42, username: `user-of-${accessToken}`, email: 'u@example.test' };
}

/**
 * Returns only once the restore has finished. A test that needs to see the notifications of the
 * restore itself has to build the provider directly.
 */
async function start(): Promise<AuthProvider> {
  provider = new AuthProvider();
  await provider.ready;
  return provider;
}

// Puts the three default routes back before each test, so a handler swapped in by one does not
// reach the next. Resetting the counter makes the first default refresh of a test answer
// `fresh-1`.
beforeEach(() => {
  refreshes = 0;
  onRefresh((_req, res) => {
    refreshes += 1;
    json(res, 200, tokenJson(`fresh-${refreshes}`));
  });
  server.routes.set('POST /api/oauth/revoke', (_req, res) => json(res, 200, {}));
  // Echoes the bearer token back inside the profile: a request with `Bearer valid` gets the
  // username `user-of-valid`.
  server.routes.set('GET /api/auth/profile', (req, res) => {
    const token = String(req.headers.authorization).replace('Bearer ', '');
    json(res, 200, { success: true, data: profileOf(token) });
  });
});
// Real timers come back here for the tests that switched to fake ones, so those tests need no
// cleanup of their own.
afterEach(() => {
  provider?.dispose();
  provider = null;
  jest.useRealTimers();
});

describe('restoreSession', () => {
  it('starts signed out without a stored token, and notifies at the end', async () => {
    // Built without `start`, because the listener must be attached before the restore ends; after
    // `ready` both expected notifications would already be over.
    provider = new AuthProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.ready;
    expect(provider.state.status).toBe(AuthStatus.unauthenticated);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(server.requests).toHaveLength(0);
  });

  it('restores a valid token and reads the profile with it', async () => {
    await storeToken(tokenWithSecondsLeft('valid', 3000));
    const p = await start();
    expect(p.state.status).toBe(AuthStatus.authenticated);
    expect(p.state.token?.accessToken).toBe('valid');
    expect(p.state.user?.username).toBe('user-of-valid');
    expect(refreshes).toBe(0);
  });

  it('keeps the session with the placeholder user when the profile fails', async () => {
    server.routes.set('GET /api/auth/profile', (_req, res) => json(res, 500, { error: 'boom' }));
    await storeToken(tokenWithSecondsLeft('valid', 3000));
    const p = await start();
    expect(p.state.status).toBe(AuthStatus.authenticated);
    expect(p.state.user).toMatchObject({ id: 0, username: 'User', email: '', mutualCount: 0 });
  });

  // The token ran out ten seconds ago, so the refresh has to precede the profile read. The
  // username `user-of-fresh-1` proves that order, as the old token would have given `user-of-old`.
  it('refreshes an expired token, stores it and reads the profile with the new one', async () => {
    await storeToken(tokenWithSecondsLeft('old', -10));
    const p = await start();
    expect(form(hits('/api/oauth/token')[0]).get('refresh_token')).toBe('refresh-of-old');
    expect(storedAccessToken()).toBe('fresh-1');
    expect(p.state.token?.accessToken).toBe('fresh-1');
    expect(p.state.user?.username).toBe('user-of-fresh-1');
  });

  it('signs out at once when the refresh is refused with invalid_grant', async () => {
    onRefresh((_req, res) => json(res, 400, { error: 'invalid_grant', error_description: 'Token expired' }));
    await storeToken(tokenWithSecondsLeft('old', -10));
    // An unrelated entry is added so that the empty store below shows a full clear, not just the
    // removal of the token.
    memoryStore.entries.set('oauth_state', 's');
    const p = await start();
    expect(hits('/api/oauth/token')).toHaveLength(1);
    expect(p.state.status).toBe(AuthStatus.unauthenticated);
    expect(memoryStore.entries.size).toBe(0);
  });

  // The text cannot be parsed as JSON. Removing it keeps the next start from meeting the same
  // broken entry.
  it('starts signed out when the stored token is corrupt, and removes it', async () => {
    memoryStore.entries.set('oauth_token', '{broken');
    const p = await start();
    expect(p.state.status).toBe(AuthStatus.unauthenticated);
    expect(memoryStore.entries.has('oauth_token')).toBe(false);
  });
});

describe('ensureFreshToken', () => {
  // Sets the clock to a known instant, so a token built from a number of seconds left sits at a
  // known distance from its expiry.
  beforeEach(() => {
    useIoSafeFakeTimers();
    jest.setSystemTime(new Date('2024-05-01T12:00:00Z'));
  });

  // Pins the boundary: 359 seconds left triggers a refresh and 360 does not, so a token needs at
  // least six full minutes to be left alone. The third row shows that force ignores the time left.
  it.each<[string, number, boolean, boolean]>([
    ['5:59 left', 359, false, true],
    ['6:00 left', 360, false, false],
    ['an hour left, forced', 3600, true, true],
  ])('with %s refreshes: %s', async (_name, secondsLeft, force, refreshed) => {
    // The first token has an hour left so that the restore does not refresh it. The stored copy is
    // then swapped for one with the time under test, which works because the check goes by the
    // stored token.
    await storeToken(tokenWithSecondsLeft('t', 3600));
    const p = await start();
    await storeRefreshedToken(tokenWithSecondsLeft('t', secondsLeft));
    expect(await p.ensureFreshToken(force)).toBe(refreshed);
    expect(hits('/api/oauth/token')).toHaveLength(refreshed ? 1 : 0);
    expect(p.state.token?.accessToken).toBe(refreshed ? 'fresh-1' : 't');
    // A refresh changes the token but does not read the profile again, so the user is still the
    // one fetched with `t`.
    expect(p.state.user?.username).toBe('user-of-t');
  });

  it('gives false without a stored token', async () => {
    const p = await start();
    expect(await p.ensureFreshToken(true)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // With 60 seconds left, the unforced calls need a refresh as much as the forced ones. All five
  // start before any answer can arrive, so they join one request and share its result.
  it('shares one refresh among concurrent callers', async () => {
    await storeToken(tokenWithSecondsLeft('t', 60));
    const p = await start(); // the restore leaves it alone: not expired yet
    const results = await Promise.all([
      p.ensureFreshToken(),
      p.ensureFreshToken(true),
      p.ensureFreshToken(),
      p.ensureFreshToken(true),
      p.ensureFreshToken(),
    ]);
    expect(results).toEqual([true, true, true, true, true]);
    expect(hits('/api/oauth/token')).toHaveLength(1);
    expect(storedAccessToken()).toBe('fresh-1');
  });

  it('keeps the session after three timed-out refreshes, waiting 1 s and 1.5 s between them', async () => {
    await storeToken(tokenWithSecondsLeft('t', 60));
    const p = await start();
    // The handler never answers, so each request runs until its own time limit.
    onRefresh(() => undefined);
    const started = Date.now();
    expect(await drive(p.ensureFreshToken(), 'next', server)).toBe(false);
    // Each refresh is itself three 30 s attempts with waits of 1 s and 1.5 s.
    const perRefresh = 30_000 * 3 + 1_000 + 1_500;
    // One refresh takes 92,500 ms; three take 277,500 ms, and the two outer waits bring the total
    // to 280,000 ms. Three refreshes of three attempts also explain the nine requests below.
    expect(Date.now() - started).toBe(perRefresh * 3 + 1_000 + 1_500);
    expect(hits('/api/oauth/token')).toHaveLength(9);
    expect(p.state.status).toBe(AuthStatus.authenticated);
    expect(storedAccessToken()).toBe('t');
  });

  // A 503 costs three requests in all, against nine for timeouts. It is not a refusal of the
  // token, so the call gives false while the session and the stored token stay.
  it('retries a server error three times and keeps the session', async () => {
    await storeToken(tokenWithSecondsLeft('t', 60));
    const p = await start();
    onRefresh((_req, res) => json(res, 503, {}));
    expect(await drive(p.ensureFreshToken())).toBe(false);
    expect(hits('/api/oauth/token')).toHaveLength(3);
    expect(p.state.status).toBe(AuthStatus.authenticated);
    expect(storedAccessToken()).toBe('t');
  });

  // These codes mean that the refresh token or client is refused, which repeating cannot change.
  // One request is enough to end the session, and the caller gets false, not an exception.
  it.each(['invalid_grant', 'invalid_client', 'token_revoked'])(
    'signs out without a second attempt on %s',
    async (code) => {
      await storeToken(tokenWithSecondsLeft('t', 60));
      const p = await start();
      onRefresh((_req, res) => json(res, 400, { error: code }));
      expect(await p.ensureFreshToken()).toBe(false);
      expect(hits('/api/oauth/token')).toHaveLength(1);
      expect(p.state.status).toBe(AuthStatus.unauthenticated);
      expect(memoryStore.entries.has('oauth_token')).toBe(false);
    },
  );
});

describe('signOut', () => {
  it('drops the session at once, clears the store and then revokes both tokens', async () => {
    await storeToken(tokenWithSecondsLeft('leaving', 3000));
    const p = await start();
    const cleared = jest.fn();
    p.onSignedOut(cleared);
    // A leftover sign-in value shows that signing out empties the whole store, not only the token
    // entry.
    memoryStore.entries.set('pkce_code_verifier', 'v');
    await p.signOut();
    expect(p.state.status).toBe(AuthStatus.unauthenticated);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(memoryStore.entries.size).toBe(0);
    // Earlier tests' revocations may still arrive: look at this session's only.
    const revoked = () => hits('/api/oauth/revoke').map((r) => form(r)).filter((f) => f.get('token')?.includes('leaving'));
    // The revocations may arrive after `signOut` has resolved, so they are waited for. The filter
    // on `leaving` matches both `leaving` and `refresh-of-leaving`.
    await until(() => revoked().length === 2);
    expect(revoked().map((f) => [f.get('token'), f.get('token_type_hint')])).toEqual([
      ['leaving', 'access_token'],
      ['refresh-of-leaving', 'refresh_token'],
    ]);
  });

  it('never fails, even when the store and the revocation do', async () => {
    await storeToken(tokenWithSecondsLeft('t', 3000));
    const p = await start();
    server.routes.set('POST /api/oauth/revoke', (_req, res) => json(res, 500, {}));
    // Makes removals from the store fail on top of the failing revocation route. Signing out must
    // still resolve and leave the state unauthenticated.
    memoryStore.failRemoves = true;
    await expect(p.signOut()).resolves.toBeUndefined();
    expect(p.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('wins over a refresh that was under way', async () => {
    await storeToken(tokenWithSecondsLeft('t', 60));
    const p = await start();
    // Does nothing until the handler has run and replaced it, which is why the test waits for the
    // token request before going on.
    let release = () => undefined as void;
    onRefresh(
      (_req, res) =>
        new Promise<void>((resolve) => {
          release = () => {
            json(res, 200, tokenJson('late'));
            resolve();
          };
        }),
    );
    const refreshing = p.ensureFreshToken();
    await until(() => hits('/api/oauth/token').length === 1);
    await p.signOut();
    release();
    // The server answered with a valid pair, yet the result is false: the session that asked for
    // it had ended by then, so the pair is not stored.
    expect(await refreshing).toBe(false);
    expect(memoryStore.entries.has('oauth_token')).toBe(false);
    expect(p.state.status).toBe(AuthStatus.unauthenticated);
    // The pair that refresh obtained after its session ended must not stay valid.
    const revoked = () => hits('/api/oauth/revoke').map((r) => form(r).get('token'));
    await until(() => revoked().includes('refresh-of-late'));
    expect(revoked()).toContain('late');
  });

  it('clears the store and resolves when a listener throws, and every other listener still runs', async () => {
    await storeToken(tokenWithSecondsLeft('t', 3000));
    const p = await start();
    // Empties the shared log so that the exact comparison at the end sees only lines written from
    // here on.
    loggedLines.length = 0;
    const after = jest.fn();
    const cleared = jest.fn();
    p.addListener(() => {
      throw new Error('listener broke');
    });
    // Registered after the throwing listener, so its one call proves that the failure did not stop
    // the round of notifications.
    p.addListener(after);
    p.onSignedOut(cleared);
    await expect(p.signOut()).resolves.toBeUndefined();
    expect(memoryStore.entries.has('oauth_token')).toBe(false);
    expect(p.state.status).toBe(AuthStatus.unauthenticated);
    expect(after).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(loggedLines).toEqual(['AuthProvider: a listener failed: listener broke']);
  });

  it('logs a sign-out listener that throws or rejects, and still runs the others', async () => {
    await storeToken(tokenWithSecondsLeft('t', 3000));
    const p = await start();
    loggedLines.length = 0;
    const cleared = jest.fn();
    p.onSignedOut(() => {
      throw new Error('cache broke');
    });
    p.onSignedOut(() => Promise.reject(new Error('cache refused')));
    p.onSignedOut(cleared);
    await p.signOut();
    // A rejected promise is reported later than a synchronous throw, so the second line may not be
    // there yet when `signOut` resolves.
    await until(() => loggedLines.length === 2);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(loggedLines).toEqual([
      'AuthProvider: a sign-out listener failed: cache broke',
      'AuthProvider: a sign-out listener failed: cache refused',
    ]);
  });

  it('revokes and never keeps a refreshed pair whose write outlives the session', async () => {
    await storeToken(tokenWithSecondsLeft('w', 120));
    const p = await start();
    // The first write fails, so the pair is written again 100 ms later: the sign-out comes in between.
    memoryStore.failWrites = 1;
    const refreshing = p.ensureFreshToken();
    // The counter reaching zero means the failing write has happened, which places the sign-out
    // inside the pause before the second write.
    await until(() => memoryStore.failWrites === 0);
    await p.signOut();
    expect(await refreshing).toBe(false);
    // Four revocations are due: `w` with its refresh token, and `fresh-1` with its own. The
    // pattern leaves out `t` and `refresh-of-t`, the names other tests use, which is why this
    // token is called `w`.
    await until(() => hits('/api/oauth/revoke').filter((r) => !/^(refresh-of-)?t$/.test(form(r).get('token') ?? '')).length >= 4);
    // Leaves time for a late write or a surplus revocation to show up before the store and the
    // list are checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // An earlier test's revocation may still arrive: only this session's count.
    const revoked = hits('/api/oauth/revoke').map((r) => form(r).get('token')).filter((t) => !/^(refresh-of-)?t$/.test(t ?? ''));
    // Sorted because the two pairs are revoked independently, so their order of arrival is not
    // part of the rule.
    expect(revoked.sort()).toEqual(['fresh-1', 'refresh-of-fresh-1', 'refresh-of-w', 'w']);
    expect(storedAccessToken()).toBeNull();
    expect(memoryStore.entries.has('oauth_session')).toBe(false);
    expect(p.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('the stored session', () => {
  // The session id lives in its own entry, `oauth_session`, so the token text stays exactly as it
  // was stored. Signing out has to remove both entries.
  it('keeps the token as its own JSON, and gives a token stored without a session id one on first read', async () => {
    const text = JSON.stringify(tokenWithSecondsLeft('t', 3000).toJson());
    memoryStore.entries.set('oauth_token', text);
    const p = await start();
    expect(p.state.status).toBe(AuthStatus.authenticated);
    expect(memoryStore.entries.get('oauth_token')).toBe(text);
    expect(memoryStore.entries.get('oauth_session')).toEqual(expect.stringContaining('"id"'));
    await p.signOut();
    expect(memoryStore.entries.has('oauth_session')).toBe(false);
  });
});

describe('completeSignIn and updateUser', () => {
  const userB = new User({ id: 2, username: 'bea', email: 'b@example.test' });

  it('stores the token and signs in', async () => {
    const p = await start();
    const token = OAuthToken.fromJson(tokenJson('signed-in'));
    await p.completeSignIn(userB, token);
    expect(p.state.status).toBe(AuthStatus.authenticated);
    expect(p.state.user).toBe(userB);
    expect(storedAccessToken()).toBe('signed-in');
  });

  // Signing in over a live session ends that session first, so its sign-out listeners run once.
  // The late answer for `a` then gives false and must not overwrite the token or user of `b`.
  it('replaces another session consistently, even with its refresh under way', async () => {
    await storeToken(tokenWithSecondsLeft('a', 60));
    const p = await start();
    const cleared = jest.fn();
    p.onSignedOut(cleared);
    let release = () => undefined as void;
    onRefresh(
      (_req, res) =>
        new Promise<void>((resolve) => {
          release = () => {
            json(res, 200, tokenJson('a-refreshed'));
            resolve();
          };
        }),
    );
    const refreshing = p.ensureFreshToken();
    await until(() => hits('/api/oauth/token').length === 1);
    await p.completeSignIn(userB, OAuthToken.fromJson(tokenJson('b')));
    release();
    expect(await refreshing).toBe(false);
    expect(storedAccessToken()).toBe('b');
    expect(p.state.token?.accessToken).toBe('b');
    expect(p.state.user).toBe(userB);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  // While signed out the call changes nothing and notifies nobody. While signed in it replaces the
  // user and keeps the token.
  it('updates the user only while signed in', async () => {
    const p = await start();
    const listener = jest.fn();
    p.addListener(listener);
    p.updateUser(userB);
    expect(listener).not.toHaveBeenCalled();
    expect(p.state.user).toBeNull();
    await p.completeSignIn(userB, OAuthToken.fromJson(tokenJson('b')));
    const renamed = new User({ id: 2, username: 'bea2', email: 'b@example.test' });
    p.updateUser(renamed);
    expect(p.state.user).toBe(renamed);
    expect(p.state.token?.accessToken).toBe('b');
  });
});

describe('handleOAuthCallback', () => {
  const callback = (query: string) => `tavlo://oauth/callback?${query}`;

  // Writes the two values a waiting sign-in keeps in the store: the state its callback must repeat
  // and the verifier sent with the code.
  function pendingSignIn(): void {
    memoryStore.entries.set('oauth_state', 'state-1');
    memoryStore.entries.set('pkce_code_verifier', 'verifier-1');
  }

  it('rejects another address and leaves the state alone', async () => {
    const p = await start();
    const listener = jest.fn();
    p.addListener(listener);
    // Same scheme but a different host, so the scheme alone does not make an address a callback.
    // The rejection comes before any state change, hence the silent listener.
    const address = 'tavlo://discord/callback?code=1';
    await expect(p.handleOAuthCallback(address)).rejects.toThrow(`Invalid OAuth callback URI: ${address}`);
    expect(listener).not.toHaveBeenCalled();
    expect(AuthProvider.isOAuthCallback(address)).toBe(false);
    expect(AuthProvider.isOAuthCallback(callback('code=1'))).toBe(true);
  });

  it('exchanges the code, stores the token, clears the pending values and reads the profile', async () => {
    const p = await start();
    pendingSignIn();
    expect(await p.hasPendingSignIn()).toBe(true);
    onRefresh((_req, res) => json(res, 200, tokenJson('from-code')));
    await p.handleOAuthCallback(callback('code=abc%20d&state=state-1'));
    const exchange = form(hits('/api/oauth/token')[0]);
    // The `%20` in the callback is decoded once and encoded again for the form, so the server
    // reads the code as `abc d`.
    expect(exchange.get('code')).toBe('abc d');
    expect(exchange.get('code_verifier')).toBe('verifier-1');
    expect(storedAccessToken()).toBe('from-code');
    expect(memoryStore.entries.has('oauth_state')).toBe(false);
    expect(memoryStore.entries.has('pkce_code_verifier')).toBe(false);
    expect(p.state.status).toBe(AuthStatus.authenticated);
    expect(p.state.user?.username).toBe('user-of-from-code');
    expect(await p.hasPendingSignIn()).toBe(false);
  });

  // This denial carries no state at all and is still accepted as the end of the sign-in, removing
  // the held token too. A denial with a wrong state is dropped instead, as a later test shows.
  it('ends in error for a denied sign-in, with nothing stored', async () => {
    await storeToken(tokenWithSecondsLeft('t', 3000));
    const p = await start();
    const failure = p.handleOAuthCallback(callback('error=access_denied'));
    await expect(failure).rejects.toBeInstanceOf(OAuthException);
    expect(p.state.status).toBe(AuthStatus.error);
    expect(p.state.errorMessage).toBe('Authorization was denied. You can try again or continue as a guest.');
    expect(memoryStore.entries.size).toBe(0);
  });

  // The first row lacks the code, the second the state. The thrown error names the missing part
  // while the state holds one general message for the screen, and the pending values are cleared.
  it.each<[string, string]>([
    ['state=state-1', 'Missing authorization code in callback'],
    ['code=c', 'Missing state parameter in callback'],
  ])('fails %s with a security message', async (query, thrown) => {
    const p = await start();
    pendingSignIn();
    await expect(p.handleOAuthCallback(callback(query))).rejects.toThrow(thrown);
    expect(p.state.errorMessage).toBe('Security validation failed. Please try signing in again.');
    expect(memoryStore.entries.size).toBe(0);
  });

  // Both addresses carry `other` while `state-1` is waiting. The state is compared before the code
  // or the error is acted on, so a stray callback can neither end the session nor use up the
  // pending sign-in.
  it.each([['code=forged&state=other'], ['error=access_denied&state=other']])(
    'drops %s, whose state is not the waiting one, before the session is touched',
    async (query) => {
    await storeToken(tokenWithSecondsLeft('held', 3000));
    const p = await start();
    expect(p.state.status).toBe(AuthStatus.authenticated);
    // Keeps the state object itself, so the identity check below would fail even if an equal copy
    // had replaced it.
    const before = p.state;
    pendingSignIn();
    const listener = jest.fn();
    const signedOut = jest.fn();
    p.addListener(listener);
    p.onSignedOut(signedOut);
    await expect(p.handleOAuthCallback(callback(query))).rejects.toThrow(
      'State parameter mismatch - possible CSRF attack',
    );
    expect(p.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(signedOut).not.toHaveBeenCalled();
    expect(storedAccessToken()).toBe('held');
    expect(await p.hasPendingSignIn()).toBe(true);
    expect(hits('/api/oauth/token')).toHaveLength(0);
    // The sign-in that waits still completes with its own callback.
    onRefresh((_req, res) => json(res, 200, tokenJson('from-code')));
    await p.handleOAuthCallback(callback('code=real&state=state-1'));
    expect(p.state.token?.accessToken).toBe('from-code');
    },
  );

  it('waits about 3 s for a stored state, then clears everything, the current session included', async () => {
    await storeToken(tokenWithSecondsLeft('t', 3000));
    const p = await start();
    // Switched on after `start`, so the restore runs on real time and only the waits for the
    // missing state are driven by the fake clock.
    useIoSafeFakeTimers();
    const started = Date.now();
    const failure = drive(p.handleOAuthCallback(callback('code=c&state=s')), 'next');
    await expect(failure).rejects.toThrow('Stored state not found after 3 attempts');
    expect(Date.now() - started).toBe(3_000);
    expect(p.state.status).toBe(AuthStatus.error);
    expect(p.state.errorMessage).toBe('Security validation failed. Please try signing in again.');
    // No state was ever stored, so this callback cannot be matched to a sign-in. Unlike a
    // mismatch, that empties the store, including the held token `t`, and no code is exchanged.
    expect(memoryStore.entries.size).toBe(0);
    expect(hits('/api/oauth/token')).toHaveLength(0);
  });
});
