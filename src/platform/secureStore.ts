import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './types';

// Keystore-backed on Android (AES-GCM values, key wrapped by the keystore).
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: Store = {
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
