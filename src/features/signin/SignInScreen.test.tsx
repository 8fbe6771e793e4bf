/*
 * Drives the sign-in page as a user would, with the real services behind its buttons and fakes for
 * the browser, the Google account and the secure store. Each test opens the page from a start
 * page, taps a button, lets the fake or the loopback server answer, and then checks the visible
 * text, the AuthProvider state and the stored token. A Discord sign-in needs two steps: wait for
 * the browser page to read its state, then send a callback with that state. Google needs no
 * callback.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type AppRegistry, createAppRegistry } from '../../app/appProviders';
import { AuthStatus } from '../../core/auth/AuthState';
import { authSession } from '../../platform/testing/fakeAuthSession';
import { googleSignIn } from '../../platform/testing/fakeGoogleSignIn';
import { secureStore } from '../../platform/testing/memorySecureStore';
import { testServerForFile } from '../../testing/loopback';
import { openFromStartPage } from '../../testing/openFromStartPage';
import { json } from '../../testing/testServer';
import { hasPendingSignIn } from './pendingSignIn';
import { SignInScreen } from './SignInScreen';

/**
 * Discord and the backend share one loopback server under separate paths, so a single request list
 * shows the order of calls across both.
 */
const server = testServerForFile({
  config: (origin) => ({
    BASE_URL: `${origin}/api`,
    OAUTH_BASE_URL: `${origin}/`,
    OAUTH_CLIENT_ID: 'client-abc',
    DISCORD_CLIENT_ID: '1000000000000000001',
    DISCORD_REDIRECT_URI: `${origin}/discord-callback.php`,
    GOOGLE_SERVER_CLIENT_ID: 'server-client',
  }),
  build: (origin) => ({ DISCORD_API_BASE_URL: `${origin}/discord` }),
});
let registry: AppRegistry;

async function openSignIn(): Promise<void> {
  // A new registry for each opening keeps a session signed in by one test from reaching the next.
  registry = createAppRegistry();
  await openFromStartPage({ name: 'SignIn', component: SignInScreen, opener: 'Open sign-in', shownText: 'Welcome Back', registry });
}

const tap = (name: 'Google' | 'Discord') => fireEvent.press(screen.getByRole('button', { name }));

/** Waits until the Discord sign-in has opened its browser page; gives its state. */
async function discordPageState(count = 1): Promise<string> {
  // The page opens some time after the tap, and its state does not exist earlier, so callers must
  // await this before they send a callback.
  await waitFor(() => expect(authSession.opened).toHaveLength(count));
  return authSession.lastUrl.searchParams.get('state') ?? '';
}

/**
 * Finishes the browser session as a redirect would, either with a code or with an error among the
 * extra parameters.
 */
function discordCallback(extra: Record<string, string>, state: string): void {
  const query = new URLSearchParams({ state, ...extra });
  authSession.finish({ type: 'redirect', url: `${server.origin}/discord-callback.php?${query.toString()}` });
}

const kai = { id: 7, username: 'kai', email: 'kai@example.com' };

// A signed-in session keeps its presence heartbeat running until the providers go.
afterEach(() => registry?.dispose());

// The default routes let both sign-ins succeed; a test that needs a failure sets the same route
// again. The Google user has an empty user name on purpose, so the greeting has to fall back to
// the e-mail address.
beforeEach(() => {
  secureStore.reset();
  authSession.reset();
  googleSignIn.reset();
  server.routes.set('POST /discord/api/oauth2/token', (_req, res) => json(res, 200, { access_token: 'discord-access' }));
  server.routes.set('POST /api/auth/discord-signin', (_req, res) =>
    json(res, 200, { success: true, data: { token: 'discord-session', user: kai } }),
  );
  server.routes.set('POST /api/auth/google-signin', (_req, res) =>
    json(res, 200, { success: true, data: { token: 'google-session', user: { id: 3, username: '', email: 'mira@example.com' } } }),
  );
});

const backendCalls = () => server.requests.map((request) => `${request.method} ${request.path}`);

describe('SignInScreen', () => {
  it('signs in with Google, greets the user by e-mail when there is no user name and closes itself', async () => {
    await openSignIn();
    tap('Google');
    expect(await screen.findByText('Welcome, mira@example.com!')).toBeTruthy();
    expect(screen.getByText('Redirecting you to the dashboard...')).toBeTruthy();
    // The buttons give way to the greeting, so no second sign-in can be started while the page
    // waits to close.
    expect(screen.queryByRole('button', { name: 'Discord' })).toBeNull();
    expect(googleSignIn.calls).toContain('authenticate');
    // Google's path must not open a browser page; that belongs to Discord alone.
    expect(authSession.opened).toHaveLength(0);
    expect(backendCalls()).toEqual(['POST /api/auth/google-signin']);
    const auth = registry.get('AuthProvider');
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    // The session has to reach the provider the rest of the app reads, not just the screen.
    expect(auth.state.token?.accessToken).toBe('google-session');
    // 400 ms after the greeting the page is gone.
    await waitFor(() => expect(screen.queryByText('Welcome Back')).toBeNull());
    // Closing leads back to the start page the sign-in was opened from.
    expect(screen.getByText('Open sign-in')).toBeTruthy();
  });

  it('signs in with Discord through the browser page and greets the user by name', async () => {
    await openSignIn();
    tap('Discord');
    const state = await discordPageState();
    expect(authSession.lastUrl.pathname).toBe('/discord/api/oauth2/authorize');
    expect(googleSignIn.calls).not.toContain('authenticate');
    discordCallback({ code: 'the-code' }, state);
    expect(await screen.findByText('Welcome, kai!')).toBeTruthy();
    // A Discord sign-in makes two calls, the code exchange and then the backend sign-in, where
    // Google makes one.
    expect(backendCalls()).toEqual(['POST /discord/api/oauth2/token', 'POST /api/auth/discord-signin']);
    expect(registry.get('AuthProvider').state.user?.username).toBe('kai');
    await waitFor(() => expect(screen.queryByText('Welcome Back')).toBeNull());
  });

  it('ignores further taps on either button while one sign-in runs', async () => {
    await openSignIn();
    tap('Discord');
    const state = await discordPageState();
    // Its own button is disabled and the other one is ignored.
    expect(screen.getByRole('button', { name: 'Discord' })).toBeDisabled();
    // The visible label is gone while the sign-in runs, yet the button is still found by its
    // accessible name.
    expect(screen.queryByText('Discord')).toBeNull();
    tap('Discord');
    tap('Google');
    // Gives a wrongly started second sign-in 20 ms of real time to show itself; checking at once
    // could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(authSession.opened).toHaveLength(1);
    expect(googleSignIn.calls).not.toContain('authenticate');
    // The Google button stays enabled, so its tap was dropped by the page and not by a disabled
    // button.
    expect(screen.getByRole('button', { name: 'Google' })).not.toBeDisabled();

    discordCallback({ code: 'the-code' }, state);
    expect(await screen.findByText('Welcome, kai!')).toBeTruthy();
    // Both backend sign-in paths end in "signin" and the token exchange does not, so this counts
    // sign-ins of either kind.
    expect(backendCalls().filter((call) => call.endsWith('signin'))).toHaveLength(1);
  });

  // Each row holds a name, a function that causes the failure once the page is open, and the
  // sentence the user must see. The Google set-up fault keeps its text, while unrecognised
  // failures share one general sentence.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a Google set-up fault keeps its own short message',
      async () => {
        googleSignIn.authenticateError = new Error('DEVELOPER_ERROR (16)');
        tap('Google');
      },
      'Google Sign-In configuration error',
    ],
    [
      'a refused Google backend sign-in',
      async () => {
        // Replaces the successful route set before each test.
        server.routes.set('POST /api/auth/google-signin', (_req, res) => json(res, 500, { success: false }));
        tap('Google');
      },
      'An error occurred during sign-in. Please try again.',
    ],
    [
      'a Discord page that cannot be opened',
      async () => {
        // Must be set before the tap, since the page opening takes its result from here.
        authSession.nextResult = { type: 'failed' };
        tap('Discord');
      },
      'An error occurred during sign-in. Please try again.',
    ],
    [
      'a Discord consent the user declined',
      async () => {
        tap('Discord');
        // The tap has to come first: the argument waits for the opened page, and only then is the
        // callback sent with its state.
        discordCallback({ error: 'access_denied' }, await discordPageState());
      },
      'Sign-in was cancelled.',
    ],
    [
      'a lost connection while Discord signs in at the backend',
      async () => {
        // Dropping the socket gives no HTTP status at all, so the failure is a connection error
        // and not a refusal by the backend. The code exchange before it still succeeds.
        server.routes.set('POST /api/auth/discord-signin', (_req, res) => { res.socket?.destroy(); });
        tap('Discord');
        discordCallback({ code: 'the-code' }, await discordPageState());
      },
      'Connection failed. Please check your internet connection.',
    ],
  ])('shows the sign-in message for %s', async (_name, fail, message) => {
    await openSignIn();
    await fail();
    expect(await screen.findByText(message)).toBeTruthy();
    // The message alone is not enough: a failed sign-in must leave both the session state and the
    // store without a token.
    expect(registry.get('AuthProvider').state.status).not.toBe(AuthStatus.authenticated);
    expect(secureStore.entries.has('oauth_token')).toBe(false);
    // Both buttons are back, and the banner closes with its close symbol.
    expect(screen.getByRole('button', { name: 'Google' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Discord' })).not.toBeDisabled();
    // Dismissing removes the banner directly, without waiting for a timer.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('clears an earlier failure when a new sign-in starts', async () => {
    await openSignIn();
    authSession.nextResult = { type: 'failed' };
    tap('Discord');
    await screen.findByText('An error occurred during sign-in. Please try again.');
    // The failed browser result set above does not touch this attempt, because Google's path does
    // not use the auth session.
    tap('Google');
    // The old message must go away on its own, without the user dismissing it first.
    await waitFor(() =>
      expect(screen.queryByText('An error occurred during sign-in. Please try again.')).toBeNull(),
    );
    expect(await screen.findByText('Welcome, mira@example.com!')).toBeTruthy();
  });

  it('still switches the session when the sign-in finishes after the page was left', async () => {
    await openSignIn();
    tap('Discord');
    const state = await discordPageState();
    // Leaving the page does not cancel the sign-in; the wait belongs to the service and outlives
    // the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Welcome Back')).toBeNull());
    expect(hasPendingSignIn()).toBe(true);

    // The callback arrives when no sign-in page is mounted, so the session switch cannot depend on
    // the screen still being there.
    discordCallback({ code: 'late-code' }, state);
    const auth = registry.get('AuthProvider');
    await waitFor(() => expect(auth.state.status).toBe(AuthStatus.authenticated));
    expect(auth.state.user?.username).toBe('kai');
    // The late session is also stored, as it would be with the page open.
    expect(JSON.parse(secureStore.entries.get('oauth_token') ?? '{}').access_token).toBe('discord-session');
    // The user stays on the start page; finishing late must not bring the sign-in page back.
    expect(screen.getByText('Open sign-in')).toBeTruthy();
  });
});
