/*
 * Counts each initialization attempt, failed ones included, then resolves or rejects according to
 * `firebaseState.available`.
 */
import type { FirebaseAppHandle } from '../firebase.types';

export const firebaseState = { available: true, calls: 0 };

export function initializeFirebase(): Promise<FirebaseAppHandle> {
  firebaseState.calls += 1;
  return firebaseState.available
    ? Promise.resolve({ name: '[DEFAULT]' })
    : Promise.reject(new Error('Firebase is not initialized'));
}
