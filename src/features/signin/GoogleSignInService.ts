/*
 * Signs in with the Google account on the device and trades its ID token at the backend for a
 * session, which is stored and returned. The ID token and some e-mail address are required;
 * set-up, scopes and Firebase may fail without ending the sign-in. The shared instance keeps the
 * record of a successful set-up, so later sign-ins skip that step.
 */
import { AppEnv } from '../../core/AppEnv';
import { TokenStorage } from '../../core/auth/TokenStorage';
import { postFormHttpsOnly } from '../../core/http/httpsOnly';
import { googleSignIn } from '../../platform/googleSignIn';
import { failureCode, failureText } from './signInMessages';
import { readSignInAnswer, type SignInResult } from './sessionToken';

// Used only when the build names no server client.
const DEFAULT_SERVER_CLIENT_ID = '000000000000-tavlodevelopmentclient0000000000.apps.googleusercontent.com';
const REQUEST_TIMEOUT_MS = 30_000;

export function googleServerClientId(): string {
  const configured = AppEnv.optional('GOOGLE_SERVER_CLIENT_ID');
  // An empty setting counts as not configured.
  return configured !== '' ? configured : DEFAULT_SERVER_CLIENT_ID;
}

/** The device's Google sign-in, Firebase, then the backend's own sign-in. */
export class GoogleSignInService {
  private static shared: GoogleSignInService | null = null;

  static get instance(): GoogleSignInService {
    // Created on first use; later reads return the same object and with it the same initialized
    // flag.
    GoogleSignInService.shared ??= new GoogleSignInService();
    return GoogleSignInService.shared;
  }

  private initialized = false;

  constructor(readonly storage: TokenStorage = new TokenStorage()) {}

  async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    try {
      await googleSignIn.configure(googleServerClientId());
      // Set only after configure has succeeded, so a failure leaves the flag false.
      this.initialized = true;
    } catch {
      // The next sign-in tries again.
    }
  }

  async signInWithGoogle(): Promise<SignInResult> {
    await this.ensureInitialized();
    let account;
    try {
      account = await googleSignIn.authenticate();
    } catch (error) {
      const text = failureText(error);
      // The number may arrive as the error's code or only inside its text, as in "DEVELOPER_ERROR
      // [16]", so both are checked.
      if (failureCode(error) === '16' || text.includes('16') || text.toLowerCase().includes('account reauth failed')) {
        throw new Error('Google Sign-In configuration error');
      }
      throw error;
    }
    // A missing token becomes '' here and is rejected further down, after the optional steps.
    const idToken = account.idToken ?? '';
    try {
      await googleSignIn.authorizeScopes(['email', 'profile']);
    } catch {
      // The ID token is enough for the backend.
    }
    let firebaseEmail: string | null = null;
    if (idToken !== '') {
      try {
        firebaseEmail = (await googleSignIn.signInToFirebase(idToken)).email;
      } catch {
        // Firebase is optional here; the account's own address will do.
      }
    }
    // Uses || so that an empty Firebase address, not just null, gives way to the account's own.
    const email = firebaseEmail || account.email || '';
    if (idToken === '' || email === '') {
      throw new Error('Failed to get authenticated user profile from Google');
    }

    const response = await postFormHttpsOnly(
      `${AppEnv.baseUrl()}/auth/google-signin`,
      JSON.stringify({ id_token: idToken }),
      { 'Content-Type': 'application/json' },
      { timeoutMs: REQUEST_TIMEOUT_MS },
    );
    if (response.status !== 200) throw new Error(`Backend authentication failed: ${response.status}`);
    const result = readSignInAnswer(response.utf8Body, true);
    await this.storage.saveToken(result.token);
    return result;
  }
}
