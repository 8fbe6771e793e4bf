/*
 * Fails each initialization through a rejected promise, so callers handle it like the native
 * failure.
 */
import type { FirebaseAppHandle } from './firebase.types';

export type { FirebaseAppHandle } from './firebase.types';

export function initializeFirebase(): Promise<FirebaseAppHandle> {
  return Promise.reject(new Error('Firebase is not available in this build'));
}
