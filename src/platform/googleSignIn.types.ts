/** The Google account that the device's sign-in returned. */
export interface GoogleAccount {
  idToken: string | null;
  email: string | null;
}

export interface GoogleSignInPlatform {
  /** Sets up the device's Google sign-in for the backend's server client. */
  configure(serverClientId: string): Promise<void>;
  /** Shows the account chooser; fails with the platform's own error. */
  authenticate(): Promise<GoogleAccount>;
  /** Asks the signed-in account for further scopes. */
  authorizeScopes(scopes: string[]): Promise<void>;
  /** Signs in to Firebase with a Google credential; gives the Firebase user's e-mail. */
  signInToFirebase(idToken: string): Promise<{ email: string | null }>;
}
