/*
 * Covers the token value and its storage: reading tokens from JSON, writing them back, comparing
 * them, working out their expiry, and keeping them in the secure store. The store is an in-memory
 * one whose failure switches let the tests force failing reads, writes and removals. Tests about
 * the exact expiry and the write retry run on fake timers, and the rest use the real clock. The
 * storage tests start from a reset store each time, while the token tests need none.
 */
import { secureStore } from '../../platform/secureStore';
import type { MemorySecureStore } from '../../platform/testing/memorySecureStore';
import { FormatException } from '../errors';
import { OAuthToken } from './OAuthToken';
import { TokenStorage } from './TokenStorage';

/**
 * The same object seen through its test type, which offers the `entries` map and the failure
 * switches. The cast does nothing at run time.
 */
const store = secureStore as unknown as MemorySecureStore;
/**
 * The three fields that must be present. `issued_at` is left out, so tests that need a fixed
 * expiry add their own.
 */
const base = { access_token: 'acc', refresh_token: 'ref', expires_in: 3600 };

describe('OAuthToken.fromJson', () => {
  // Each row lays its fields over `base` and names only the properties it expects. The double
  // space shows that empty parts are dropped when scope text is split.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof OAuthToken, unknown>>]>([
    ['scope text with a double space', { scope: 'read  write' }, { scope: ['read', 'write'] }],
    ['scope list', { scope: ['a', 'b'] }, { scope: ['a', 'b'] }],
    ['scope null', { scope: null }, { scope: [] }],
    ['scope of another type', { scope: 5 }, { scope: [] }],
    ['no token_type', {}, { tokenType: 'Bearer' }],
    ['null token_type', { token_type: null }, { tokenType: 'Bearer' }],
    ['token_type given', { token_type: 'MAC' }, { tokenType: 'MAC' }],
  ])('%s', (_name, extra, expected) => {
    expect(OAuthToken.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  it('counts the expiry from the read when issued_at is absent', () => {
    const before = Date.now();
    const token = OAuthToken.fromJson(base);
    // The clock is real here, so the issue time is held between two readings instead of being
    // compared with one value.
    expect(token.issuedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(token.issuedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('reads issued_at text and date values', () => {
    // 3600 seconds after midnight is 01:00.
    expect(OAuthToken.fromJson({ ...base, issued_at: '2024-01-01T00:00:00Z' }).expiresAt.toISOString()).toBe(
      '2024-01-01T01:00:00.000Z',
    );
    const when = new Date('2024-02-01T00:00:00Z');
    // `toBe` checks identity: a Date is taken over as the same object, not copied.
    expect(OAuthToken.fromJson({ ...base, issued_at: when }).issuedAt).toBe(when);
    // Unreadable date text has its own error class, apart from the TypeError for missing or
    // wrongly typed fields.
    expect(() => OAuthToken.fromJson({ ...base, issued_at: 'soon' })).toThrow(FormatException);
  });

  // The lifetime must be a whole number: both 1.5 and the text '3600' are refused instead of being
  // rounded or converted.
  it.each<[string, Record<string, unknown>]>([
    ['access_token missing', { access_token: undefined }],
    ['refresh_token a number', { refresh_token: 5 }],
    ['expires_in missing', { expires_in: undefined }],
    ['expires_in a real', { expires_in: 1.5 }],
    ['expires_in text', { expires_in: '3600' }],
  ])('fails with a type error when %s', (_name, extra) => {
    expect(() => OAuthToken.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });

  it('writes its keys in order and reads them back equal', () => {
    const token = OAuthToken.fromJson({ ...base, issued_at: '2024-01-01T00:00:00Z', scope: 'a b' });
    const json = token.toJson();
    expect(json).toEqual({
      access_token: 'acc',
      refresh_token: 'ref',
      token_type: 'Bearer',
      expires_in: 3600,
      issued_at: '2024-01-01T00:00:00.000Z',
      scope: ['a', 'b'],
    });
    // `toEqual` takes no account of key order, so the leading key is checked by itself.
    expect(Object.keys(json)[0]).toBe('access_token');
    // The written form must be readable again, since the storage keeps the token as JSON text.
    expect(OAuthToken.fromJson(json).equals(token)).toBe(true);
  });

  it('ignores scopes in equality and never prints a token', () => {
    // The issue time is fixed in both, otherwise two reads of the clock could make the tokens
    // differ for a reason other than scope.
    const a = OAuthToken.fromJson({ ...base, issued_at: '2024-01-01T00:00:00Z', scope: 'a' });
    const b = OAuthToken.fromJson({ ...base, issued_at: '2024-01-01T00:00:00Z', scope: 'b c' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(OAuthToken.fromJson({ ...base, issued_at: '2024-01-01T00:00:01Z' }))).toBe(false);
    // The token ran out at 01:00 on that day in 2024, so `isExpired` is true on the real clock.
    expect(String(b)).toBe('OAuthToken(tokenType: Bearer, expiresIn: 3600, isExpired: true, scope: b, c)');
  });

  // A JavaScript Date reaches 8.64e15 ms either side of 1970. So 8.64e12 seconds counted from the
  // epoch just fits and one second more does not; a lifetime of 1 fails as well when the issue
  // time is already the last possible date.
  describe('expires_in that a date cannot hold', () => {
    // expires_in, issued_at, readable
    it.each<[number, string, boolean]>([
      [3600, '2024-01-01T00:00:00Z', true],
      [0, '2024-01-01T00:00:00Z', true],
      [-60, '2024-01-01T00:00:00Z', true],
      [8.64e12, '1970-01-01T00:00:00Z', true],
      [8.64e12 + 1, '1970-01-01T00:00:00Z', false],
      [1e300, '2024-01-01T00:00:00Z', false],
      [-1e300, '2024-01-01T00:00:00Z', false],
      [2 ** 53, '2024-01-01T00:00:00Z', false],
      [1, '+275760-09-13T00:00:00Z', false],
    ])('expires_in %p issued %s is readable: %p', (expiresIn, issuedAt, readable) => {
      // Kept as a function so that `toThrow` can make the call itself and catch the error.
      const read = () => OAuthToken.fromJson({ ...base, expires_in: expiresIn, issued_at: issuedAt });
      if (!readable) {
        expect(read).toThrow(TypeError);
        return;
      }
      const token = read();
      // A Date out of range does not throw by itself but holds NaN, and comparisons with NaN are
      // false, so such a token would not show up as expired.
      expect(Number.isNaN(token.expiresAt.getTime())).toBe(false);
      // Seconds are turned into milliseconds, so -60 gives an expiry one minute before the issue
      // time.
      expect(token.expiresAt.getTime()).toBe(new Date(issuedAt).getTime() + expiresIn * 1000);
    });

    it('cannot be built with one either', () => {
      // The constructor reports the same problem as a RangeError, where `fromJson` gives a
      // TypeError.
      expect(() => new OAuthToken({ accessToken: 'a', refreshToken: 'r', expiresIn: 1e300 })).toThrow(RangeError);
    });
  });

  describe('expiry', () => {
    afterEach(() => jest.useRealTimers());

    it('is not expired at exactly expiresAt, and expired one instant after', () => {
      // With the clock frozen and no issue time given, a lifetime of 0 puts `expiresAt` at this
      // very instant.
      jest.useFakeTimers({ now: new Date('2024-01-01T00:00:00Z') });
      const token = new OAuthToken({ accessToken: 'a', refreshToken: 'r', expiresIn: 0 });
      expect(token.isExpired).toBe(false);
      // One millisecond later is enough, so the comparison with the current time is strict.
      jest.setSystemTime(new Date('2024-01-01T00:00:00.001Z'));
      expect(token.isExpired).toBe(true);
    });
  });
});

describe('TokenStorage', () => {
  const storage = new TokenStorage();
  const token = new OAuthToken({ accessToken: 'a', refreshToken: 'r', expiresIn: 60, scope: ['x'] });

  // Tests leave entries and failure switches behind, so each one needs a reset store.
  beforeEach(() => store.reset());
  afterEach(() => jest.useRealTimers());

  it('saves and reads the token back', async () => {
    await storage.saveToken(token);
    expect(JSON.parse(store.entries.get('oauth_token') ?? '')).toMatchObject({ access_token: 'a' });
    expect((await storage.readToken())?.equals(token)).toBe(true);
  });

  it('writes a second time after 100 ms when the first write fails', async () => {
    jest.useFakeTimers();
    // Counts the writes that will fail: with 1, the first write fails and the second goes through.
    store.failWrites = 1;
    let done = false;
    // The flag shows from outside whether the promise has settled, without waiting for it.
    const saving = storage.saveToken(token).then(() => {
      done = true;
    });
    // At 99 ms the save must still be pending; the next millisecond completes the 100 ms wait and
    // lets the second write run.
    await jest.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await saving;
    expect(store.entries.has('oauth_token')).toBe(true);
  });

  it('fails after the second failed write', async () => {
    jest.useFakeTimers();
    store.failWrites = 2;
    const saving = storage.saveToken(token);
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing was handling it.
    const check = expect(saving).rejects.toThrow('Failed to store token after retry: secure store write failed');
    await jest.advanceTimersByTimeAsync(100);
    await check;
  });

  // Four ways an entry can be unusable: text that does not parse, JSON of the wrong shape, a
  // missing `refresh_token`, and a lifetime whose expiry no date can hold.
  it.each([
    ['bad JSON', '{oops'],
    ['a JSON list', '[]'],
    ['a missing field', JSON.stringify({ access_token: 'a', expires_in: 5 })],
    ['an expiry past what a date holds', JSON.stringify({ ...base, expires_in: 1e300 })],
  ])('reads none and removes an entry with %s', async (_name, text) => {
    store.entries.set('oauth_token', text);
    expect(await storage.readToken()).toBeNull();
    // Removing the entry means the same bad text is not met again on the next read.
    expect(store.entries.has('oauth_token')).toBe(false);
  });

  it('treats an unreadable store as no session, and a failing delete reaches the caller', async () => {
    store.entries.set('oauth_token', '{oops');
    store.failReads = true;
    expect(await storage.readToken()).toBeNull();
    store.failRemoves = true;
    // The removal of an unusable entry is not covered by the null result: when it fails, the read
    // rejects.
    await expect(storage.readToken()).rejects.toThrow('Failed to delete token: secure store remove failed');
  });

  it('clears keys in order and stops at a failing one', async () => {
    for (const key of ['oauth_token', 'pkce_code_verifier', 'oauth_state']) store.entries.set(key, 'v');
    await storage.clearPkceData();
    // Clearing the pending sign-in leaves the session token in place.
    expect([...store.entries.keys()]).toEqual(['oauth_token']);
    store.entries.set('pkce_code_verifier', 'v');
    // `oauth_state` is already gone at this point, so clearing a key that is absent is not an
    // error.
    await storage.clearOAuthData();
    expect(store.entries.size).toBe(0);
    store.failRemoves = true;
    await expect(storage.clearOAuthData()).rejects.toThrow(/^Failed to clear OAuth data: /);
    await expect(storage.clearPkceData()).rejects.toThrow(/^Failed to clear PKCE data: /);
  });

  it('reads the pending sign-in values, none on failure', async () => {
    // With no verifier stored there is no sign-in pending, which reads as null.
    expect(await storage.readPkceParameters()).toBeNull();
    store.entries.set('pkce_code_verifier', 'verifier');
    store.entries.set('oauth_state', 'st');
    expect((await storage.readPkceParameters())?.codeVerifier).toBe('verifier');
    expect(await storage.readOAuthState()).toBe('st');
    store.failReads = true;
    // A failed read gives the same null as an absent value, so callers cannot tell the two apart.
    expect(await storage.readPkceParameters()).toBeNull();
    expect(await storage.readOAuthState()).toBeNull();
  });
});
