/*
 * Keeps preferences in a map that holds strings, numbers and booleans side by side. The typed
 * getters and setters go through one shared read and one shared write, where the failure flags
 * make calls reject until they are cleared or reset.
 */
import type { Preferences } from '../types';

type Value = string | number | boolean;

/** In-memory preferences for tests; `failNext` makes calls reject. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, Value>();
  failReads = false;
  failWrites = false;

  private read<T extends Value>(key: string, kind: string): Promise<T | null> {
    if (this.failReads) return Promise.reject(new Error('preferences unavailable'));
    const value = this.values.get(key);
    // A value stored as another type reads as null: after setString, getInt finds a string and
    // gives null.
    return Promise.resolve(typeof value === kind ? (value as T) : null);
  }

  private write(key: string, value: Value): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('preferences unavailable'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  getString = (key: string) => this.read<string>(key, 'string');
  getInt = (key: string) => this.read<number>(key, 'number');
  getBool = (key: string) => this.read<boolean>(key, 'boolean');
  setString = (key: string, value: string) => this.write(key, value);
  /**
   * Drops the fraction toward zero: 2.9 is kept as 2, and -2.9 as -2.
   */
  setInt = (key: string, value: number) => this.write(key, Math.trunc(value));
  setBool = (key: string, value: boolean) => this.write(key, value);
  remove = (key: string) => {
    this.values.delete(key);
    return Promise.resolve();
  };

  reset(): void {
    this.values.clear();
    this.failReads = false;
    this.failWrites = false;
  }
}

export const preferences = new MemoryPreferences();
