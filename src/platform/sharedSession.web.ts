import { SECURE_ENTRY_PREFIX } from './secureStore.web';
import type { SharedSession } from './sharedSession.types';

export type { SharedSession } from './sharedSession.types';

interface LockManager {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManager | null {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

// Tabs of one origin share the secure store: the Web Locks API keeps their
// refreshes apart, and the `storage` event (fired only in the other tabs)
// tells a tab at once that another one signed in or out.
export const sharedSession: SharedSession = {
  exclusive(name, task) {
    const locks = lockManager();
    return locks ? locks.request(name, task) : task();
  },
  watchSecureKeys(keys, listener) {
    if (typeof window === 'undefined') return () => undefined;
    const watched = new Set(keys.map((key) => SECURE_ENTRY_PREFIX + key));
    const onStorage = (event: StorageEvent) => {
      // A null key is a clear() of the whole storage.
      if (event.key === null || watched.has(event.key)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
