/*
 * Simulates the Google account sign-in and the Firebase sign-in that takes an ID token. A step
 * first appends an entry to `calls` and only then settles from the preset fields, so failed
 * attempts are logged too and a test can check the order of steps.
 */
import type { GoogleAccount, GoogleSignInPlatform } from '../googleSignIn.types';

/** A scripted device sign-in: set the account or the failures a test needs. */
export class FakeGoogleSignIn implements GoogleSignInPlatform {
  account: GoogleAccount = { idToken: 'google-id-token', email: 'player@example.com' };
  /**
   * Separate from `account.email`, so a test can make Firebase report another address, or none.
   */
  firebaseEmail: string | null = 'player@example.com';
  configureError: Error | null = null;
  authenticateError: Error | null = null;
  firebaseError: Error | null = null;
  readonly calls: string[] = [];

  configure = (serverClientId: string) => {
    this.calls.push(`configure:${serverClientId}`);
    return this.configureError ? Promise.reject(this.configureError) : Promise.resolve();
  };

  authenticate = () => {
    this.calls.push('authenticate');
    return this.authenticateError ? Promise.reject(this.authenticateError) : Promise.resolve(this.account);
  };

  authorizeScopes = (scopes: string[]) => {
    // `['a', 'b']` is logged as `scopes:a b`; this step has no scripted failure.
    this.calls.push(`scopes:${scopes.join(' ')}`);
    return Promise.resolve();
  };

  signInToFirebase = (idToken: string) => {
    this.calls.push(`firebase:${idToken}`);
    return this.firebaseError
      ? Promise.reject(this.firebaseError)
      : Promise.resolve({ email: this.firebaseEmail });
  };

  reset(): void {
    this.account = { idToken: 'google-id-token', email: 'player@example.com' };
    this.firebaseEmail = 'player@example.com';
    this.configureError = null;
    this.authenticateError = null;
    this.firebaseError = null;
    // Emptied in place, so a reference to the array that a test already holds stays current.
    this.calls.length = 0;
  }
}

export const googleSignIn = new FakeGoogleSignIn();
