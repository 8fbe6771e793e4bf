import { secureStore } from '../../platform/secureStore';
import { OAuthToken, PkceParameters } from './OAuthToken';
import { delay, errorText } from './support';

const TOKEN_KEY = 'oauth_token';
const PKCE_VERIFIER_KEY = 'pkce_code_verifier';
const STATE_KEY = 'oauth_state';

async function removeAll(keys: readonly string[], failure: string): Promise<void> {
  for (const key of keys) {
    try {
      await secureStore.remove(key);
    } catch (error) {
      throw new Error(`${failure}${errorText(error)}`);
    }
  }
}

/**
 * The session token and the pending sign-in values in the secure store.
 * Holds no state: every instance addresses the same entries.
 */
export class TokenStorage {
  async saveToken(token: OAuthToken): Promise<void> {
    const text = JSON.stringify(token.toJson());
    try {
      await secureStore.write(TOKEN_KEY, text);
    } catch {
      await delay(100);
      try {
        await secureStore.write(TOKEN_KEY, text);
      } catch (error) {
        throw new Error(`Failed to store token after retry: ${errorText(error)}`);
      }
    }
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

  deleteToken(): Promise<void> {
    return removeAll([TOKEN_KEY], 'Failed to delete token: ');
  }

  clearOAuthData(): Promise<void> {
    return removeAll([TOKEN_KEY, PKCE_VERIFIER_KEY, STATE_KEY], 'Failed to clear OAuth data: ');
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

  async readOAuthState(): Promise<string | null> {
    try {
      return await secureStore.read(STATE_KEY);
    } catch {
      return null;
    }
  }
}
