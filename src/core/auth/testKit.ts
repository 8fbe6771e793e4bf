import { setTimeout as realSleep } from 'node:timers/promises';

import { secureStore } from '../../platform/secureStore';
import type { MemorySecureStore } from '../../platform/testing/memorySecureStore';
import { OAuthException } from './OAuthException';
import { OAuthToken } from './OAuthToken';
import { newSessionId, TokenStorage } from './TokenStorage';

// Helpers for the auth tests; nothing in the app imports this file.

export const memoryStore = secureStore as unknown as MemorySecureStore;

export function tokenJson(accessToken: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: accessToken,
    refresh_token: `refresh-of-${accessToken}`,
    token_type: 'Bearer',
    expires_in: 3600,
    ...extra,
  };
}

/** A token with this many seconds left. */
export function tokenWithSecondsLeft(accessToken: string, seconds: number): OAuthToken {
  return new OAuthToken({
    accessToken,
    refreshToken: `refresh-of-${accessToken}`,
    expiresIn: 3600,
    issuedAt: new Date(Date.now() - (3600 - seconds) * 1000),
  });
}

/** Stores the token as a sign-in of a new session does (another tab's, say). */
export async function storeToken(token: OAuthToken, sessionId = newSessionId()): Promise<void> {
  await new TokenStorage().saveSession(token, sessionId);
}

/** Stores a token of the session already stored, as another tab's refresh of it does. */
export async function storeRefreshedToken(token: OAuthToken): Promise<void> {
  const storage = new TokenStorage();
  const stored = await storage.readSession();
  if (!stored) throw new Error('no stored session to refresh');
  await storage.saveSession(token, stored.sessionId);
}

export function storedAccessToken(): string | null {
  const text = memoryStore.entries.get('oauth_token');
  return text ? (JSON.parse(text) as { access_token: string }).access_token : null;
}

/** The OAuthException the promise fails with; the test fails if it succeeds or fails otherwise. */
export async function oauthFailure(promise: Promise<unknown>): Promise<OAuthException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(OAuthException);
    return error as OAuthException;
  }
  throw new Error('expected a failure');
}

/** Fake timers that leave Node's own I/O scheduling real, so loopback sockets keep working. */
export function useIoSafeFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
}

/**
 * Runs fake time forward until the promise settles. "next" jumps straight to
 * each pending timer (use it when the server never answers, so the only
 * timers are limits and waits); "steps" moves in 100 ms steps and leaves real
 * I/O time in between, for servers that do answer. With `server`, time moves
 * only once every request started towards it has arrived.
 */
export async function drive<T>(
  promise: Promise<T>,
  mode: 'next' | 'steps' = 'steps',
  server?: { readonly inFlight: number },
): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await realSleep(mode === 'next' ? 10 : 3);
    if (settled) break;
    // A busy machine may not have delivered a request yet; jumping past its
    // time limit now would abort it before the server saw it.
    if (server) await until(() => settled || server.inFlight <= 0);
    if (settled) break;
    if (mode === 'next') {
      if (jest.getTimerCount() > 0) await jest.advanceTimersToNextTimerAsync();
    } else {
      await jest.advanceTimersByTimeAsync(100);
    }
  }
  return promise;
}

/** Waits, in real time, until the condition holds. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('condition not reached in time');
    await realSleep(2);
  }
}
