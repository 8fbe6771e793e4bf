/** @jest-environment node */
import { AuthProvider } from '../core/auth/AuthProvider';
import { AuthStatus } from '../core/auth/AuthState';
import { OAuthToken } from '../core/auth/OAuthToken';
import { DiscordSignInService } from '../features/signin/DiscordSignInService';
import { hasPendingSignIn } from '../features/signin/pendingSignIn';
import { authSession } from '../platform/testing/fakeAuthSession';
import { secureStore } from '../platform/testing/memorySecureStore';
import { testServerForFile } from '../testing/loopback';
import { json } from '../testing/testServer';
import { openFriendTagProfile } from '../features/social/friendTag/openFriendTagProfile';
import { type CallbackSession, DeepLinkRouter, type DeepLinkRouterDeps } from './deepLinkRouter';

/**
 * Every address is built from the test server's own origin, so requests made by the real
 * AuthProvider and DiscordSignInService land on the routes a test sets. The '/discord' suffix is
 * why the token route further down starts with that segment.
 */
const server = testServerForFile({
  config: (origin) => ({
    BASE_URL: `${origin}/api`,
    OAUTH_BASE_URL: `${origin}/`,
    OAUTH_CLIENT_ID: 'c'.repeat(64),
    ENVIRONMENT: 'production',
    DISCORD_CLIENT_ID: '1000000000000000001',
    DISCORD_REDIRECT_URI: `${origin}/discord-callback.php`,
  }),
  build: (origin) => ({ DISCORD_API_BASE_URL: `${origin}/discord` }),
});

interface Harness {
  router: DeepLinkRouter;
  events: string[];
  ready: { value: boolean };
}

/** The app's own friend-tag opener over a navigator that records the pages pushed. */
function harness(session: CallbackSession): Harness {
  const events: string[] = [];
  // An object rather than a plain boolean, so a test can flip it after the router is built and
  // both the navigator and the router's deps see the change.
  const ready = { value: false };
  const navigator = {
    isReady: () => ready.value,
    dispatch: (action: { payload?: object }) => {
      // Only the user id is recorded, as 'profile:42' for id 42; a page pushed without one shows
      // up as 'profile:?' instead of throwing.
      const params = (action.payload as { params?: { userId?: number } } | undefined)?.params;
      events.push(`profile:${params?.userId ?? '?'}`);
    },
  };
  const deps: DeepLinkRouterDeps = {
    navigatorReady: () => ready.value,
    // The last argument runs its callback on the spot, so the push adds no wait of its own.
    openFriendTagProfile: (link) => openFriendTagProfile(link, navigator, (run) => run()),
    session: () => session,
    popToTop: () => events.push('popToTop'),
    showErrorToast: (message, title) => events.push(`error:${title}:${message}`),
    showSuccessToast: (message, title) => events.push(`success:${title}:${message}`),
    log: (message) => events.push(`log:${message}`),
  };
  return { router: new DeepLinkRouter(deps), events, ready };
}

/**
 * Log lines share the events list with toasts and navigation; this leaves what the user would
 * notice.
 */
const shown = (events: string[]) => events.filter((e) => !e.startsWith('log:'));

/** A harness whose navigator is ready and whose router is attached. */
function readyHarness(session: CallbackSession): Harness {
  const h = harness(session);
  // Two separate gates have to open: this flag lets the router show toasts and navigate, while
  // attach ends the queueing of links. With attach alone, a failed callback would pass without a
  // toast.
  h.ready.value = true;
  h.router.attach();
  return h;
}

/** A signed-out session; `pending` tells whether a backend sign-in waits. */
function signedOut(handleOAuthCallback: CallbackSession['handleOAuthCallback'], pending: boolean): CallbackSession {
  return {
    state: { status: AuthStatus.unauthenticated } as CallbackSession['state'],
    handleOAuthCallback,
    // The router asks this before it hands over a backend callback, so false means
    // handleOAuthCallback must stay untouched.
    hasPendingSignIn: () => Promise.resolve(pending),
  };
}

/** Handles the link on fake time, letting the router's waits pass. */
async function handleOnFakeTime(router: DeepLinkRouter, link: string, ms: number): Promise<void> {
  // Fake timers must be in place before the link is handled, or the router's delay would use the
  // real clock. The given time has to cover the waits on the link's path: 100 ms for an error, 200
  // ms for a code, and 500 ms more after a successful sign-in. With less, awaiting the handled
  // promise would hang.
  jest.useFakeTimers();
  try {
    const handled = router.handleDeepLink(link);
    // The async form also lets promise callbacks run, which is needed because the router starts
    // its delay only after awaiting hasPendingSignIn.
    await jest.advanceTimersByTimeAsync(ms);
    await handled;
  } finally {
    jest.useRealTimers();
  }
}

describe('links while the root is not ready', () => {
  const idle = signedOut(jest.fn(() => Promise.resolve()), false);

  it('keeps the launch link and handles it once the navigator exists', async () => {
    const { router, events, ready } = harness(idle);
    await router.handleDeepLink('tavlo://profile/demo.user?id=42');
    // Has neither a code nor an error, so it falls through to the general sign-in toast. Coming
    // second, it also shows that kept links are handled in arrival order.
    await router.handleDeepLink('tavlo://nothing');
    expect(shown(events)).toEqual([]);
    ready.value = true;
    router.attach();
    await Promise.resolve();
    await Promise.resolve();
    expect(shown(events)).toEqual([
      'profile:42',
      'error:Authentication Error:Sign-in could not be completed. Please try again.',
    ]);
  });

  it('logs the link without its query', async () => {
    const { router, events } = readyHarness(idle);
    await router.handleDeepLink('tavlo://x/y?code=secret&state=s');
    // The log call is the first thing handle does, so it is the first event even for a link that
    // is dropped later, as this one is with no sign-in waiting.
    expect(events[0]).toBe('log:Processing deep link: tavlo://x/y');
    expect(events.join('\n')).not.toContain('secret');
  });
});

describe('friend tags and sign-in callbacks side by side', () => {
  it.each([
    ['the app link', 'tavlo://profile/demo.user?id=42', 42],
    ['the web link', 'https://tavlo.app/u/demo.user?id=42', 42],
    ['the second web host', 'https://share.tavlo.app/u/kasun?id=7', 7],
    ['the id in the fragment', 'https://www.tavlo.app/u/kasun#id=7', 7],
  ])('%s opens the profile and never reaches sign-in', async (_name, link, id) => {
    const handleOAuthCallback = jest.fn(() => Promise.resolve());
    const { router, events } = readyHarness(signedOut(handleOAuthCallback, true));
    await handleOnFakeTime(router, link, 1_000);
    // Equality with the single profile entry also rules out the error toast, which a link without
    // a code would bring if it went on past the friend-tag check.
    expect(shown(events)).toEqual([`profile:${id}`]);
    expect(handleOAuthCallback).not.toHaveBeenCalled();
  });

  // The second link has the path and id of a friend tag but another host, so the opener must
  // decline it. It then counts as a backend callback because it has a code, a state and a sign-in
  // that waits.
  it.each([
    ['the backend callback', 'tavlo://oauth/callback?code=c&state=s'],
    ['a web link of another host', 'https://example.test/u/kasun?code=c&state=s&id=7'],
  ])('%s is no friend tag and reaches the waiting sign-in', async (_name, link) => {
    const handleOAuthCallback = jest.fn(() => Promise.resolve());
    const { router, events } = readyHarness(signedOut(handleOAuthCallback, true));
    await handleOnFakeTime(router, link, 1_000);
    expect(events.some((e) => e.startsWith('profile:'))).toBe(false);
    expect(handleOAuthCallback).toHaveBeenCalledWith(link);
  });
});

describe('sign-in callbacks', () => {
  // The fakes are shared by the whole file; a token left in the store by one test would otherwise
  // be there for the next provider to restore.
  beforeEach(() => {
    secureStore.reset();
    authSession.reset();
  });

  // Signs in by way of a restore: the token is put into the store before the provider is created,
  // and the profile route answers its request for the user.
  async function signedInProvider(): Promise<AuthProvider> {
    server.routes.set('GET /api/auth/profile', (_req, res) =>
      json(res, 200, { success: true, data: { user: { id: 5, username: 'noa', email: 'n@x.y' } } }),
    );
    const token = new OAuthToken({ accessToken: 'live', refreshToken: 'live-r', expiresIn: 86_400 });
    await secureStore.write('oauth_token', JSON.stringify(token.toJson()));
    const auth = new AuthProvider();
    await auth.ready;
    // Checks the setup itself, since the tests below prove nothing about keeping a session that
    // never began.
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    return auth;
  }

  // The links take different ways out. The backend code stops when hasPendingSignIn says no, the
  // errors stop after neither kind of sign-in claims them, and the Discord code goes to
  // completePendingSignIn, where nothing waits.
  it.each([
    ['a forged backend callback', 'tavlo://oauth/callback?code=forged&state=forged'],
    ['a stray error', 'tavlo://oauth/callback?error=access_denied'],
    ['a stray Discord error', 'tavlo://auth/discord?error=access_denied&state=x'],
    ['a Discord code nobody waits for', 'tavlo://auth/discord?code=c&state=s'],
  ])('ignores %s and keeps the current session', async (_name, link) => {
    const auth = await signedInProvider();
    const { router, events } = readyHarness(auth);
    await handleOnFakeTime(router, link, 5_000);
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(auth.state.token?.accessToken).toBe('live');
    // The stored token is checked as well as the one in memory, because losing it would sign the
    // user out at the next start.
    expect(secureStore.entries.has('oauth_token')).toBe(true);
    expect(shown(events)).toEqual([]);
    auth.dispose();
  });

  it('ends a waiting Discord sign-in at once when its callback carries an error', async () => {
    const { router } = readyHarness(signedOut(() => Promise.reject(new Error('must not be called')), false));
    const signIn = new DiscordSignInService().signIn();
    // signIn opens the browser session only after some asynchronous steps, so this yields until
    // the fake has recorded it. The cap of 20 turns keeps a sign-in that never opens from looping
    // forever.
    for (let i = 0; i < 20 && authSession.opened.length === 0; i += 1) await Promise.resolve();
    const state = authSession.lastUrl.searchParams.get('state') ?? '';
    // Echoes the state from the opened address, which the router passes to cancelPendingSignIn.
    // That path returns before any delay, so real timers are enough.
    await router.handleDeepLink(`tavlo://auth/discord?error=access_denied&state=${state}`);
    await expect(signIn).rejects.toThrow('Authorization cancelled');
  });

  // Each row meets exactly one of the router's three Discord conditions: the host is 'auth', the
  // path contains 'discord', or the provider parameter names it. Dropping one condition therefore
  // fails one row.
  it.each([
    ['host auth', 'tavlo://auth/callback'],
    ['a path with discord', 'tavlo://oauth/discord-callback'],
    ['provider=discord', 'tavlo://oauth/callback?provider=discord'],
  ])('hands a Discord code to the waiting sign-in (%s)', async (_name, base) => {
    server.routes.set('POST /discord/api/oauth2/token', (_req, res) => json(res, 500, {}));
    const { router } = readyHarness(signedOut(() => Promise.reject(new Error('must not be called')), false));
    const signIn = new DiscordSignInService().signIn();
    // The handler is attached before the link arrives, so the expected rejection is never left
    // unhandled and becomes a plain message to compare.
    const outcome = signIn.catch((error: Error) => error.message);
    for (let i = 0; i < 20 && authSession.opened.length === 0; i += 1) await Promise.resolve();
    const state = authSession.lastUrl.searchParams.get('state') ?? '';
    // The last base already has a query, so it continues with '&', giving
    // '?provider=discord&code=abc'; the others start one with '?'.
    const glue = base.includes('?') ? '&' : '?';
    await router.handleDeepLink(`${base}${glue}code=abc&state=${state}`);
    expect(hasPendingSignIn()).toBe(false);
    // The code went on to the token exchange (which this server refuses).
    await expect(outcome).resolves.toBe('Failed to exchange code for token');
  });

  it('passes a callback to the backend sign-in that waits for it and greets the user', async () => {
    const calls: string[] = [];
    const session: CallbackSession = {
      state: { status: AuthStatus.unauthenticated } as CallbackSession['state'],
      // A method rather than an arrow function, so that `this` is the session the router reads
      // afterwards. Its state must change during the call, or the router would return without a
      // greeting.
      async handleOAuthCallback(link) {
        calls.push(link);
        (this as { state: unknown }).state = { status: AuthStatus.authenticated, user: { username: 'ari' } };
      },
      hasPendingSignIn: () => Promise.resolve(true),
    };
    const { router, events } = readyHarness(session);
    jest.useFakeTimers();
    try {
      const handled = router.handleDeepLink('tavlo://oauth/callback?code=c&state=s');
      // Pins the wait before the callback at exactly 200 ms: nothing after 199, the call after one
      // more.
      await jest.advanceTimersByTimeAsync(199);
      expect(calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['tavlo://oauth/callback?code=c&state=s']);
      // Covers the pause between the success toast and the return to the first page; popToTop
      // would be missing without it.
      await jest.advanceTimersByTimeAsync(500);
      await handled;
    } finally {
      jest.useRealTimers();
    }
    expect(shown(events)).toEqual([
      'success:Authentication Success:Successfully signed in as ari!',
      'popToTop',
    ]);
  });

  it('shows the friendly message when the awaited backend callback fails', async () => {
    const session = signedOut(() => Promise.reject(new Error('SocketException: unreachable')), true);
    const { router, events } = readyHarness(session);
    // 200 ms is enough here because a failure goes straight to the toast, without the pause that
    // follows a success.
    await handleOnFakeTime(router, 'https://example.test/cb?code=c&state=s', 200);
    expect(shown(events)).toEqual([
      'error:Authentication Error:Network error. Please check your internet connection.',
    ]);
  });

  it('reports a backend error callback with the sign-in message when a sign-in waits', async () => {
    const handleOAuthCallback = jest.fn(() => Promise.reject(new Error('denied')));
    const { router, events } = readyHarness(signedOut(handleOAuthCallback, true));
    // With no error_description the router falls back to the error value itself, so
    // 'access_denied' is what gets turned into the message.
    await handleOnFakeTime(router, 'tavlo://oauth/callback?error=access_denied', 100);
    expect(shown(events)).toEqual(['error:Authentication Error:Sign-in was cancelled.']);
    // The session still receives the link after the toast. Its rejection is swallowed, so 'denied'
    // brings no second toast.
    expect(handleOAuthCallback).toHaveBeenCalledTimes(1);
  });

  it('asks to try again for a code without a state', async () => {
    const { router, events } = readyHarness(signedOut(() => Promise.resolve(), true));
    // A missing state ends the handling before the router asks about a waiting sign-in or starts a
    // delay, so no fake time is needed even though one is pending.
    await router.handleDeepLink('tavlo://oauth/callback?code=c');
    expect(shown(events)).toEqual([
      'error:Authentication Error:Sign-in could not be completed. Please try again.',
    ]);
  });
});
