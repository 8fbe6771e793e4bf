/** @jest-environment node */
import { createHash } from 'node:crypto';

import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import { secureStore } from '../../platform/testing/memorySecureStore';
import { authSession } from '../../platform/testing/fakeAuthSession';
import { DiscordSignInService } from './DiscordSignInService';
import { signInErrorMessage } from './signInMessages';
import { cancelPendingSignIn, completePendingSignIn, hasPendingSignIn } from './pendingSignIn';

/**
 * One loopback server plays both Discord (under /discord) and the backend (under /api), so
 * server.requests holds the calls to both in the order they arrive. The configured client secret
 * is there so that the form check below can show it is left out.
 */
const server = testServerForFile({
  config: (origin) => ({
    BASE_URL: `${origin}/api`,
    DISCORD_CLIENT_ID: '1000000000000000001',
    DISCORD_REDIRECT_URI: `${origin}/discord-callback.php`,
    DISCORD_CLIENT_SECRET: 'never-sent',
  }),
  build: (origin) => ({ DISCORD_API_BASE_URL: `${origin}/discord` }),
});

// Both fakes are shared by the tests, so a token or an opened page left by one test would
// otherwise count in the next.
beforeEach(() => {
  secureStore.reset();
  authSession.reset();
});

const user = { id: 7, username: 'kai', email: 'kai@example.com' };

/**
 * The default data has no expires_in, which is what leads to the one-day lifetime checked below. A
 * test that needs another answer passes its own data.
 */
function routeHappyPath(data: Record<string, unknown> = { token: 'backend-token', user }): void {
  server.routes.set('POST /discord/api/oauth2/token', (_req, res) =>
    json(res, 200, { access_token: 'discord-access', token_type: 'Bearer' }),
  );
  server.routes.set('POST /api/auth/discord-signin', (_req, res) => json(res, 200, { success: true, data }));
}

/** Waits until the service has opened the browser page. */
async function opened(count = 1): Promise<URL> {
  // signIn computes its challenge before it opens the page, so the page is not there right after
  // the call. Awaiting resolved promises needs no timers, so this also works under the fake timers
  // further down. The count covers pages opened since the last reset: a second sign-in in the same
  // test has to wait for 2.
  for (let i = 0; i < 50 && authSession.opened.length < count; i += 1) await Promise.resolve();
  return authSession.lastUrl;
}

/**
 * The state is copied from the opened page because the waiting sign-in accepts a callback only
 * with its own state.
 */
function callback(url: URL, extra: Record<string, string>): string {
  const query = new URLSearchParams({ state: url.searchParams.get('state') ?? '', ...extra });
  return `${server.origin}/discord-callback.php?${query.toString()}`;
}

describe('DiscordSignInService.signIn', () => {
  it('runs the PKCE flow, signs in at the backend and stores the session', async () => {
    routeHappyPath();
    const signIn = new DiscordSignInService().signIn();
    const url = await opened();
    // The sign-in promise is awaited only after this call, since it cannot settle before a
    // callback arrives.
    authSession.finish({ type: 'redirect', url: callback(url, { code: 'the-code' }) });
    const result = await signIn;

    expect(`${url.origin}${url.pathname}`).toBe(`${server.origin}/discord/api/oauth2/authorize`);
    // Comparing the whole key list pins the order too, and an added parameter fails as surely as a
    // missing one.
    expect([...url.searchParams.keys()]).toEqual([
      'client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'code_challenge', 'code_challenge_method',
    ]);
    expect(url.searchParams.get('scope')).toBe('identify email');
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    // 22 characters is the length of 16 bytes in base64url without padding.
    expect(url.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const challenge = url.searchParams.get('code_challenge') ?? '';
    // A SHA-256 digest has 32 bytes, or 256 bits; at 6 bits a character that makes 43 characters
    // without padding.
    expect(challenge).toHaveLength(43);
    expect(authSession.opened[0]?.target).toEqual({
      redirectUri: `${server.origin}/discord-callback.php`,
      appLink: 'tavlo://auth/discord',
    });

    // The order matters: the exchange at Discord comes first, because the backend call needs the
    // access token it returns.
    const [tokenRequest, backendRequest] = server.requests;
    const form = new URLSearchParams(tokenRequest?.body);
    // No client_secret appears here although the configuration holds one.
    expect([...form.keys()]).toEqual(['client_id', 'grant_type', 'code', 'redirect_uri', 'code_verifier']);
    expect(form.get('code')).toBe('the-code');
    const verifier = form.get('code_verifier') ?? '';
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Recomputes the S256 rule: the verifier sent with the code must hash to the challenge that
    // went into the browser address, or the exchange could not be tied to that page.
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(challenge);
    expect(tokenRequest?.headers['content-type']).toBe('application/x-www-form-urlencoded');

    expect(JSON.parse(backendRequest?.body ?? '')).toEqual({ access_token: 'discord-access' });
    // Discord's token travels in the body; no session exists yet that could fill an Authorization
    // header.
    expect(backendRequest?.headers.authorization).toBeUndefined();

    expect(result.user.username).toBe('kai');
    expect(result.token.accessToken).toBe('backend-token');
    // The answer carries a single token, which also serves as the refresh token.
    expect(result.token.refreshToken).toBe('backend-token');
    expect(result.token.scope).toEqual(['read', 'write']);
    const lifetime = result.token.expiresAt.getTime() - result.token.issuedAt.getTime();
    // 24 h in milliseconds, the lifetime used when the answer names none.
    expect(lifetime).toBe(86_400_000);
    expect(JSON.parse(secureStore.entries.get('oauth_token') ?? '{}').access_token).toBe('backend-token');
    expect(hasPendingSignIn()).toBe(false);
  });

  it('takes the code from the deep-link handler as well', async () => {
    routeHappyPath({ token: 't', expires_in: 600, user });
    const signIn = new DiscordSignInService().signIn();
    const url = await opened();
    // The browser session is left unfinished here, so the code can only have come through the
    // pending sign-in.
    completePendingSignIn('deep-link-code', url.searchParams.get('state'));
    const result = await signIn;
    expect(new URLSearchParams(server.requests[0]?.body).get('code')).toBe('deep-link-code');
    expect(result.token.expiresIn).toBe(600);
  });

  // Each row gives the status from Discord, then the status and body from the backend. In the
  // first row the backend would accept, so the refusal by Discord alone must stop the sign-in.
  it.each([
    ['token endpoint refuses', 400, 200, { success: true, data: { token: 't', user } }, 'Failed to exchange code for token'],
    ['backend refuses', 200, 500, { success: false }, 'Backend authentication failed'],
    ['backend answers without success', 200, 200, { success: false, error: 'no' }, 'Authentication failed'],
  ])('fails when the %s and stores nothing', async (_name, discordStatus, backendStatus, backendBody, message) => {
    server.routes.set('POST /discord/api/oauth2/token', (_req, res) =>
      json(res, discordStatus, { access_token: 'discord-access' }),
    );
    server.routes.set('POST /api/auth/discord-signin', (_req, res) => json(res, backendStatus, backendBody));
    const signIn = new DiscordSignInService().signIn();
    const url = await opened();
    completePendingSignIn('code', url.searchParams.get('state'));
    await expect(signIn).rejects.toThrow(message);
    expect(secureStore.entries.has('oauth_token')).toBe(false);
  });

  it('fails at once when the browser cannot be opened', async () => {
    authSession.nextResult = { type: 'failed' };
    await expect(new DiscordSignInService().signIn()).rejects.toThrow('Could not launch Discord authorization URL');
    expect(hasPendingSignIn()).toBe(false);
  });

  it('ends at once with "Authorization cancelled" when the callback carries an error', async () => {
    const signIn = new DiscordSignInService().signIn();
    const url = await opened();
    authSession.finish({ type: 'redirect', url: callback(url, { error: 'access_denied' }) });
    await expect(signIn).rejects.toThrow('Authorization cancelled');
    // The wait ends before any code exists, so neither Discord's token endpoint nor the backend is
    // called.
    expect(server.requests).toHaveLength(0);
  });

  it('lets an error link from the deep-link handler end the wait only with the right state', async () => {
    const signIn = new DiscordSignInService().signIn();
    const url = await opened();
    // The return value tells whether a waiting sign-in was ended. A foreign state gives false and
    // leaves the wait running.
    expect(cancelPendingSignIn('forged-state')).toBe(false);
    expect(hasPendingSignIn()).toBe(true);
    expect(cancelPendingSignIn(url.searchParams.get('state'))).toBe(true);
    await expect(signIn).rejects.toThrow('Authorization cancelled');
  });

  it('cancels a waiting sign-in when a second one starts; the second still gets its code', async () => {
    routeHappyPath();
    const first = new DiscordSignInService().signIn();
    await opened(1);
    const second = new DiscordSignInService().signIn();
    // Waiting for two pages matters, because lastUrl would otherwise still carry the state of the
    // first sign-in.
    const url = await opened(2);
    await expect(first).rejects.toThrow('Authorization cancelled');
    // The first sign-in has already run its clean-up by now; the second still being able to finish
    // shows that this clean-up removes only its own wait.
    completePendingSignIn('second-code', url.searchParams.get('state'));
    await expect(second).resolves.toMatchObject({ user: { username: 'kai' } });
  });
});

describe('waiting for the callback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores a callback with another state and times out after 120 s', async () => {
    const signIn = new DiscordSignInService().signIn();
    // Handlers are attached before the clock moves, so the rejection is already handled when it
    // comes and can be compared as text.
    const outcome = signIn.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    const url = await opened();
    completePendingSignIn('code', 'other-state');
    completePendingSignIn('code', '');
    // This test does not set seesClosedWindow, so a closed browser does not end the wait.
    authSession.finish({ type: 'closed' });
    expect(url.searchParams.get('state')).not.toBe('other-state');
    // Checks both sides of the limit: at 119,999 ms the sign-in still waits, and one millisecond
    // more ends it.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(hasPendingSignIn()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Sign-in timed out. Please try again.');
    expect(hasPendingSignIn()).toBe(false);
  });

  it('ends at once with the closed-tab sentence where the platform sees the window close', async () => {
    authSession.seesClosedWindow = true;
    const signIn = new DiscordSignInService().signIn();
    // The raw error text goes through signInErrorMessage, so this also pins that the closed-tab
    // wording is recognised there.
    const outcome = signIn.then(
      () => 'resolved',
      (error: Error) => signInErrorMessage(error.message),
    );
    await opened();
    authSession.finish({ type: 'closed' });
    await expect(outcome).resolves.toBe(
      'Discord sign-in did not complete in the browser. This usually means the sign-in tab was closed. Please try again.',
    );
    expect(hasPendingSignIn()).toBe(false);
    // No timer left means the 120 s limit was cleared when the window closed.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a callback when no sign-in waits', () => {
    expect(hasPendingSignIn()).toBe(false);
    expect(() => completePendingSignIn('code', 'state')).not.toThrow();
    expect(cancelPendingSignIn('state')).toBe(false);
  });
});
