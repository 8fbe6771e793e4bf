/*
 * Connects the device's Google sign-in to Firebase Auth. After configure has set the client id,
 * authenticate returns an ID token that signInToFirebase exchanges for a Firebase user. The token
 * can be null, so callers must check it in between.
 */
import { getAuth, GoogleAuthProvider, signInWithCredential } from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInPlatform } from './googleSignIn.types';

export type { GoogleAccount, GoogleSignInPlatform } from './googleSignIn.types';

export const googleSignIn: GoogleSignInPlatform = {
  async configure(serverClientId) {
    GoogleSignin.configure({ webClientId: serverClientId, offlineAccess: false });
  },
  async authenticate() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // A dismissed chooser resolves with another type instead of rejecting, so it becomes an error
    // here.
    if (response.type !== 'success') throw new Error('Google sign-in was cancelled');
    return { idToken: response.data.idToken, email: response.data.user.email || null };
  },
  async authorizeScopes(scopes) {
    await GoogleSignin.addScopes({ scopes });
  },
  async signInToFirebase(idToken) {
    const credential = GoogleAuthProvider.credential(idToken);
    const result = await signInWithCredential(getAuth(), credential);
    return { email: result.user.email ?? null };
  },
};
