/*
 * Runs the browser secure store, and the token storage over it, against an in-memory IndexedDB. A
 * simulated page load gets its own copy of the modules, so a session saved through one page
 * reaches the next only through the key in IndexedDB and the entry in localStorage. The tests
 * break one of these two links at a time and expect the store's read to reject, or the token
 * storage to answer null and drop the entry.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import type { OAuthToken as OAuthTokenClass } from '../core/auth/OAuthToken';
import type { TokenStorage as TokenStorageClass } from '../core/auth/TokenStorage';
import type { SecureStore } from './types';

// Each load of the modules is one page load: the key lives on in IndexedDB and
// the ciphertext in localStorage, nothing in memory.
interface Page {
  secureStore: SecureStore;
  storage: TokenStorageClass;
  OAuthToken: typeof OAuthTokenClass;
}

/**
 * Modules required inside one isolateModules callback share a fresh registry, so the store's
 * cached key promise starts as null again and the key has to come from IndexedDB.
 */
function loadPage(): Page {
  let page: Page | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { secureStore } = require('./secureStore.web') as typeof import('./secureStore.web');
    const { TokenStorage } = require('../core/auth/TokenStorage') as typeof import('../core/auth/TokenStorage');
    const { OAuthToken } = require('../core/auth/OAuthToken') as typeof import('../core/auth/OAuthToken');
    /* eslint-enable @typescript-eslint/no-require-imports */
    page = { secureStore, storage: new TokenStorage(), OAuthToken };
  });
  // isolateModules runs its callback synchronously, so the page is set by now.
  return page!;
}

/**
 * The store's prefix `tavlo.secure.` followed by the key `oauth_token`, written out so that a
 * changed prefix fails here.
 */
const ENTRY = 'tavlo.secure.oauth_token';

/**
 * Takes the page's own token class, since each load defines a new one. Both token values contain
 * the word `secret`, which the clear-text checks look for.
 */
function sessionOf(page: Page): OAuthTokenClass {
  return new page.OAuthToken({
    accessToken: 'access-secret-1',
    refreshToken: 'refresh-secret-2',
    expiresIn: 86400,
    issuedAt: new Date('2026-12-27T20:00:00.000Z'),
    scope: ['read', 'write'],
  });
}

/** The stored entry with one byte of its base64 part changed. */
function withFlippedByte(entry: string, part: 0 | 1): string {
  const pieces = entry.split('.');
  const bytes = Uint8Array.from(atob(pieces[part]!), (c) => c.charCodeAt(0));
  // In the ciphertext part the last byte belongs to the GCM tag, which Web Crypto appends. The
  // part is encoded again afterwards, so the entry stays valid base64 and the failure comes from
  // decryption.
  bytes[bytes.length - 1]! ^= 0x01;
  pieces[part] = btoa(String.fromCharCode(...bytes));
  return pieces.join('.');
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

describe('the session in the browser secure store', () => {
  it('reads back on the next page load, and localStorage holds no token in clear', async () => {
    const first = loadPage();
    const token = sessionOf(first);
    await first.storage.saveToken(token);

    const entry = localStorage.getItem(ENTRY);
    expect(entry).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(entry).not.toContain('secret');
    // Base64 alone would already hide the word from the check above, so the ciphertext part is
    // decoded before it is searched.
    expect(atob(entry!.split('.')[1]!)).not.toContain('secret');

    const next = loadPage();
    const restored = await next.storage.readToken();
    // Another page load has its own classes: compare what is stored.
    expect(restored?.toJson()).toEqual(token.toJson());
  });

  it('encrypts every write afresh, so the same value never gives the same entry', async () => {
    const { secureStore } = loadPage();
    await secureStore.write('k', 'same');
    const first = localStorage.getItem('tavlo.secure.k');
    await secureStore.write('k', 'same');
    expect(localStorage.getItem('tavlo.secure.k')).not.toBe(first);
    await expect(secureStore.read('k')).resolves.toBe('same');
  });

  it('keeps a key in IndexedDB that the page can use but never export', async () => {
    const { secureStore } = loadPage();
    await secureStore.write('k', 'v');
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      // Opening without a version takes the database as it stands, so the write above must have
      // created it and its store first.
      const open = indexedDB.open('tavlo-secure');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result as CryptoKey);
        get.onerror = () => reject(get.error);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // The cases fail at different steps. The changed bytes and the cut ciphertext fail
  // authentication, the entry without a nonce and the clear JSON have no second part after the
  // split, and the text that is not base64 fails in atob.
  it.each<[string, (entry: string) => string]>([
    ['a changed ciphertext byte', (entry) => withFlippedByte(entry, 1)],
    ['a changed nonce', (entry) => withFlippedByte(entry, 0)],
    ['a cut ciphertext', (entry) => entry.slice(0, -8)],
    ['no nonce part', (entry) => entry.split('.')[1]!],
    ['text that is not base64', () => 'not base64!.@@@'],
    ['the token in clear', () => '{"access_token":"a","refresh_token":"r","expires_in":3600}'],
  ])('refuses an entry with %s: the session is dropped, not read', async (_name, tamper) => {
    const first = loadPage();
    await first.storage.saveToken(sessionOf(first));
    localStorage.setItem(ENTRY, tamper(localStorage.getItem(ENTRY)!));

    const next = loadPage();
    // The direct read comes first, because readToken removes the entry and a later read would find
    // nothing to refuse.
    await expect(next.secureStore.read('oauth_token')).rejects.toThrow();
    await expect(next.storage.readToken()).resolves.toBeNull();
    expect(localStorage.getItem(ENTRY)).toBeNull();
  });

  it('refuses an entry of another key once the stored key is gone', async () => {
    const first = loadPage();
    await first.storage.saveToken(sessionOf(first));
    // A new factory loses the key while localStorage keeps the entry, so the next page creates
    // another key that cannot decrypt it.
    globalThis.indexedDB = new IDBFactory();

    const next = loadPage();
    await expect(next.storage.readToken()).resolves.toBeNull();
    expect(localStorage.getItem(ENTRY)).toBeNull();
    // The new key serves new sessions.
    await next.storage.saveToken(sessionOf(next));
    // A third page load shows that the new key was stored, not just held in the second page's
    // memory.
    expect((await loadPage().storage.readToken())?.accessToken).toBe('access-secret-1');
  });

  it('removes what sign-out clears, and reads nothing stored as none', async () => {
    const page = loadPage();
    await page.secureStore.write('oauth_state', 'state-1');
    await page.storage.saveToken(sessionOf(page));
    await page.storage.clearOAuthData();
    expect(Object.keys(localStorage)).toEqual([]);
    await expect(page.storage.readToken()).resolves.toBeNull();
    await expect(page.storage.readOAuthState()).resolves.toBeNull();
  });
});
