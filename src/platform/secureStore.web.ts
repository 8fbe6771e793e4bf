/*
 * Keeps string values in localStorage as a nonce and a ciphertext, both in base64 and joined by a
 * dot. Reads of an existing entry and all writes wait for one shared key, which is loaded from
 * IndexedDB or created there on first use. A missing entry reads as null, while a damaged one or
 * one made with another key rejects, so callers have to handle both.
 */
import type { SecureStore as Store } from './types';

// Values are AES-GCM encrypted with a non-extractable key that lives in
// IndexedDB; localStorage only ever holds ciphertext.
const DB_NAME = 'tavlo-secure';
const STORE = 'keys';
const KEY_ID = 'master';
/** localStorage keys of the entries begin with this. */
export const SECURE_ENTRY_PREFIX = 'tavlo.secure.';
const PREFIX = SECURE_ENTRY_PREFIX;

/**
 * Holds the promise rather than the key, so calls that arrive during the first load share it.
 */
let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or of a lower version. The store has no key path, so put
    // has to name the record's key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = run(tx.objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    // The `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    // Without this reset one failed load would be handed to every later call on the page.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) out[i] = raw.charCodeAt(i);
  return out;
}

export const secureStore: Store = {
  async read(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    const [iv, data] = stored.split('.');
    // Base64 has no dot, so a whole entry splits into exactly two parts.
    if (!iv || !data) throw new Error('Secure entry is damaged');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await masterKey(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  },
  async write(key, value) {
    // GCM must not reuse a nonce under the same key, so every write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
