import type { SharedSession } from './sharedSession.types';

export type { SharedSession } from './sharedSession.types';

// One copy of the app on Android: nothing else can hold the lock or write the store.
export const sharedSession: SharedSession = {
  exclusive: (_name, task) => task(),
  watchSecureKeys: () => () => undefined,
};
