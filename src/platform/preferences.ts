/*
 * Keeps typed preferences in AsyncStorage, each value prefixed with a letter for its kind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

// Values are stored as tagged text so that a read can tell the kinds apart.
function encode(kind: 's' | 'i' | 'b', value: string): string {
  return `${kind}:${value}`;
}

/**
 * Gives the text behind a matching tag: "i:42" read as 'i' gives "42", but read as 's' gives null,
 * just like a missing key. "s:" is a stored empty string, not a missing one.
 */
function decode(raw: string | null, kind: 's' | 'i' | 'b'): string | null {
  if (raw === null || raw.length < 2 || raw[1] !== ':' || raw[0] !== kind) return null;
  return raw.slice(2);
}

export const preferences: Preferences = {
  async getString(key) {
    return decode(await AsyncStorage.getItem(key), 's');
  },
  async getInt(key) {
    const text = decode(await AsyncStorage.getItem(key), 'i');
    if (text === null) return null;
    const value = Number(text);
    return Number.isInteger(value) ? value : null;
  },
  async getBool(key) {
    const text = decode(await AsyncStorage.getItem(key), 'b');
    return text === null ? null : text === 'true';
  },
  setString: (key, value) => AsyncStorage.setItem(key, encode('s', value)),
  // Fractions are cut toward zero, so 3.9 is stored as "i:3". NaN is stored too, but `getInt`
  // reads it back as null.
  setInt: (key, value) => AsyncStorage.setItem(key, encode('i', String(Math.trunc(value)))),
  setBool: (key, value) => AsyncStorage.setItem(key, encode('b', value ? 'true' : 'false')),
  remove: (key) => AsyncStorage.removeItem(key),
};
