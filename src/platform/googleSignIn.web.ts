/*
 * Rejects authentication and the Firebase step with one shared message, while configure and
 * authorizeScopes resolve without effect, so calling them first does no harm.
 */
import type { GoogleSignInPlatform } from './googleSignIn.types';

export type { GoogleAccount, GoogleSignInPlatform } from './googleSignIn.types';

const UNAVAILABLE = 'Google sign-in is not available in this build';

// The browser build has no device account chooser.
export const googleSignIn: GoogleSignInPlatform = {
  configure: () => Promise.resolve(),
  authenticate: () => Promise.reject(new Error(UNAVAILABLE)),
  authorizeScopes: () => Promise.resolve(),
  signInToFirebase: () => Promise.reject(new Error(UNAVAILABLE)),
};
