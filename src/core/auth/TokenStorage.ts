import { secureStore } from '../../platform/secureStore';
import { OAuthToken, PkceParameters } from './OAuthToken';
import { delay, errorText } from './support';

const TOKEN_KEY = 'oauth_token';
const PKCE_VERIFIER_KEY = 'pkce_code_verifier';
const STATE_KEY = 'oauth_state';
/**
 * The id of the session the stored token belongs to, beside the token: made
 * at sign-in, carried over by every refresh. It holds a digest of the token
 * it was written with, so a reader can tell a pair caught half-written.
 */
const SESSION_KEY = 'oauth_session';

/** The keys whose change means another copy of the app changed the session. */
export const SESSION_STORE_KEYS: readonly string[] = [TOKEN_KEY, SESSION_KEY];

/** A stored token and the session it belongs to. */
export interface StoredSession {
  token: OAuthToken;
  sessionId: string;
}

/** A new session id; unique, not secret. */
export function newSessionId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** FNV-1a over both tokens: tells which token a session entry was written with. */
function digestOf(token: OAuthToken): string {
  let hash = 0x811c9dc5;
  const text = `${token.accessToken}\n${token.refreshToken}`;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

async function removeAll(keys: readonly string[], failure: string): Promise<void> {
  for (const key of keys) {
    try {
      await secureStore.remove(key);
    } catch (error) {
      throw new Error(`${failure}${errorText(error)}`);
    }
  }
}

/** A write that fails once is tried again after 100 ms. */
async function writeTwice(key: string, text: string): Promise<void> {
  try {
    await secureStore.write(key, text);
  } catch {
    await delay(100);
    try {
      await secureStore.write(key, text);
    } catch (error) {
      throw new Error(`Failed to store token after retry: ${errorText(error)}`);
    }
  }
}

/**
 * The session token and the pending sign-in values in the secure store.
 * Holds no state: every instance addresses the same entries.
 */
export class TokenStorage {
  saveToken(token: OAuthToken): Promise<void> {
    return writeTwice(TOKEN_KEY, JSON.stringify(token.toJson()));
  }

  /** None when nothing is stored; an entry that cannot be read back is removed. */
  async readToken(): Promise<OAuthToken | null> {
    let token: OAuthToken | null;
    try {
      const text = await secureStore.read(TOKEN_KEY);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('stored token is not an object');
      }
      token = OAuthToken.fromJson(decoded as Record<string, unknown>);
    } catch {
      token = null;
    }
    if (token === null) await this.deleteToken();
    return token;
  }

  /** The token, then the entry that names its session (a reader that finds them apart reads again). */
  async saveSession(token: OAuthToken, sessionId: string): Promise<void> {
    await this.saveToken(token);
    await this.writeSessionEntry(token, sessionId);
  }

  /**
   * The stored token with its session. A missing entry, or one written with
   * another token, is read again a few times (a writer may be between its two
   * writes); a token that still has none (stored before entries existed) is
   * given a new session.
   */
  async readSession(): Promise<StoredSession | null> {
    for (const wait of [20, 80, 200, null]) {
      const token = await this.readToken();
      if (token === null) return null;
      const entry = await this.readSessionEntry();
      if (entry !== null && entry.digest === digestOf(token)) return { token, sessionId: entry.id };
      if (wait === null) {
        const sessionId = newSessionId();
        await this.writeSessionEntry(token, sessionId);
        return { token, sessionId };
      }
      await delay(wait);
    }
    return null;
  }

  deleteToken(): Promise<void> {
    return removeAll([TOKEN_KEY, SESSION_KEY], 'Failed to delete token: ');
  }

  /** The session entry goes after the token, so no reader finds the token without it. */
  clearOAuthData(): Promise<void> {
    return removeAll([TOKEN_KEY, PKCE_VERIFIER_KEY, STATE_KEY, SESSION_KEY], 'Failed to clear OAuth data: ');
  }

  clearPkceData(): Promise<void> {
    return removeAll([PKCE_VERIFIER_KEY, STATE_KEY], 'Failed to clear PKCE data: ');
  }

  async readPkceParameters(): Promise<PkceParameters | null> {
    try {
      const verifier = await secureStore.read(PKCE_VERIFIER_KEY);
      return verifier === null ? null : new PkceParameters(verifier);
    } catch {
      return null;
    }
  }

  private writeSessionEntry(token: OAuthToken, sessionId: string): Promise<void> {
    return writeTwice(SESSION_KEY, JSON.stringify({ id: sessionId, digest: digestOf(token) }));
  }

  private async readSessionEntry(): Promise<{ id: string; digest: string } | null> {
    try {
      const text = await secureStore.read(SESSION_KEY);
      if (text === null) return null;
      const decoded = JSON.parse(text) as unknown;
      if (!decoded || typeof decoded !== 'object') return null;
      const { id, digest } = decoded as Record<string, unknown>;
      return typeof id === 'string' && typeof digest === 'string' ? { id, digest } : null;
    } catch {
      return null;
    }
  }

  async readOAuthState(): Promise<string | null> {
    try {
      return await secureStore.read(STATE_KEY);
    } catch {
      return null;
    }
  }
}
