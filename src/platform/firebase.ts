import { getApp, getApps } from '@react-native-firebase/app';

import type { FirebaseAppHandle } from './firebase.types';

export type { FirebaseAppHandle } from './firebase.types';

const DEFAULT_APP = '[DEFAULT]';

/**
 * The default app is set up natively from the build's google-services file;
 * this reuses it and fails when the build carried none.
 */
export async function initializeFirebase(): Promise<FirebaseAppHandle> {
  if (!getApps().some((app) => app.name === DEFAULT_APP)) {
    throw new Error('Firebase is not initialized');
  }
  return { name: getApp().name };
}
