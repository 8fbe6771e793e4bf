/** @jest-environment node */
import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import { googleSignIn } from '../../platform/testing/fakeGoogleSignIn';
import { secureStore } from '../../platform/testing/memorySecureStore';
import { GoogleSignInService } from './GoogleSignInService';

/**
 * Only the backend is reached over HTTP. The device and Firebase steps go to the googleSignIn
 * fake, which records its calls.
 */
const server = testServerForFile({ config: (origin) => ({ BASE_URL: `${origin}/api`, GOOGLE_SERVER_CLIENT_ID: 'server-client' }) });
const user = { id: 3, username: 'mira', email: 'mira@example.com' };

beforeEach(() => {
  secureStore.reset();
  googleSignIn.reset();
});

function backend(status: number, body: unknown): void {
  server.routes.set('POST /api/auth/google-signin', (_req, res) => json(res, status, body));
}

describe('GoogleSignInService.signInWithGoogle', () => {
  it('sends the ID token to the backend and stores the session', async () => {
    backend(200, { success: true, data: { token: 'g-token', expires_in: 3600, user } });
    const result = await new GoogleSignInService().signInWithGoogle();
    // The exact list pins the order: set-up before the account is asked for, and Firebase last,
    // with the ID token the account returned.
    expect(googleSignIn.calls).toEqual([
      'configure:server-client',
      'authenticate',
      'scopes:email profile',
      'firebase:google-id-token',
    ]);
    // The body holds the ID token alone; an added field such as the address would fail this check.
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ id_token: 'google-id-token' });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(result.token.accessToken).toBe('g-token');
    expect(result.token.expiresIn).toBe(3600);
    expect(result.user.username).toBe('mira');
    expect(secureStore.entries.has('oauth_token')).toBe(true);
  });

  it('completes when Firebase fails but the account has an address', async () => {
    // Without expires_in in the answer the lifetime falls back to 86,400 seconds, which is one
    // day.
    backend(200, { success: true, data: { token: 'g-token', user } });
    googleSignIn.firebaseError = new Error('firebase down');
    await expect(new GoogleSignInService().signInWithGoogle()).resolves.toMatchObject({
      token: { expiresIn: 86_400 },
    });
  });

  it('tries the set-up again after it failed once', async () => {
    backend(200, { success: true, data: { token: 'g-token', user } });
    // A failed set-up does not stop the sign-in, so this first call must complete as well.
    googleSignIn.configureError = new Error('not ready');
    const service = new GoogleSignInService();
    await service.signInWithGoogle();
    googleSignIn.configureError = null;
    await service.signInWithGoogle();
    await service.signInWithGoogle();
    // The first sign-in tries and fails, the second tries and succeeds, and the third finds the
    // set-up done: 1 + 1 + 0 = 2.
    expect(googleSignIn.calls.filter((call) => call.startsWith('configure'))).toHaveLength(2);
  });

  // The configuration error is reached in three ways: by 16 in the text, by a code of 16 with a
  // text that lacks it, and by the reauth wording. Other device failures keep their own message.
  it.each([
    ['a code-16 failure', () => (googleSignIn.authenticateError = new Error('DEVELOPER_ERROR [16]')), 'Google Sign-In configuration error'],
    [
      'a failure coded 16 whose text does not say so',
      () => (googleSignIn.authenticateError = Object.assign(new Error('Sign-in was interrupted'), { code: '16' })),
      'Google Sign-In configuration error',
    ],
    ['a reauth failure', () => (googleSignIn.authenticateError = new Error('Account reauth failed')), 'Google Sign-In configuration error'],
    ['any other device failure', () => (googleSignIn.authenticateError = new Error('Sign in action cancelled')), 'Sign in action cancelled'],
    ['no ID token', () => (googleSignIn.account = { idToken: null, email: 'a@b.c' }), 'Failed to get authenticated user profile from Google'],
    [
      'no address anywhere',
      () => {
        // Both addresses have to be missing, because either one alone would let the sign-in go on.
        googleSignIn.account = { idToken: 'id', email: null };
        googleSignIn.firebaseEmail = null;
      },
      'Failed to get authenticated user profile from Google',
    ],
  ])('fails on %s without calling the backend', async (_name, arrange, message) => {
    arrange();
    await expect(new GoogleSignInService().signInWithGoogle()).rejects.toThrow(message);
    // All these failures come up before the request is built, so the backend must not see a single
    // call.
    expect(server.requests).toHaveLength(0);
  });

  // A status other than 200 is named in the message. With status 200 the answer's own message is
  // used if it has one, otherwise a general sentence.
  it.each([
    [401, { success: false }, 'Backend authentication failed: 401'],
    [200, { success: false, message: 'Account suspended' }, 'Account suspended'],
    [200, { success: false }, 'Authentication failed'],
  ])('fails on backend answer %i %j and stores nothing', async (status, body, message) => {
    backend(status, body);
    await expect(new GoogleSignInService().signInWithGoogle()).rejects.toThrow(message);
    // The token is saved only after the answer was accepted, so a refusal leaves no entry.
    expect(secureStore.entries.has('oauth_token')).toBe(false);
  });

  it('is one shared instance', () => {
    expect(GoogleSignInService.instance).toBe(GoogleSignInService.instance);
  });
});
