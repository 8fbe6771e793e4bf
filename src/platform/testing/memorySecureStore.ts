/*
 * Holds secrets as plain strings in a map and can reject reads, writes or removals on demand. Read
 * and removal failures last until their flag is cleared, while write failures are counted and run
 * out by themselves.
 */
import type { SecureStore } from '../types';

/** A Map standing in for the encrypted store; failures can be injected per call kind. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Number of upcoming writes that reject. */
  failWrites = 0;
  failReads = false;
  failRemoves = false;

  read(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('secure store unavailable'));
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    // With 1 here, the next write rejects and stores nothing, and a retry succeeds.
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      return Promise.reject(new Error('secure store write failed'));
    }
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failRemoves) return Promise.reject(new Error('secure store remove failed'));
    this.entries.delete(key);
    return Promise.resolve();
  }

  reset(): void {
    this.entries.clear();
    this.failWrites = 0;
    this.failReads = false;
    this.failRemoves = false;
  }
}

export const secureStore = new MemorySecureStore();
