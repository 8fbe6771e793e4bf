/*
 * Runs the sign-in page in a browser session that ends on the app link, and supplies PKCE's random
 * bytes and SHA-256.
 */
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import type { AuthSession, AuthSessionResult, PkceCrypto } from './authSession.types';

export type { AuthSession, AuthSessionResult, AuthSessionTarget, PkceCrypto } from './authSession.types';

// A Custom Tab that watches for the return deep link.
export const authSession: AuthSession = {
  seesClosedWindow: false,
  async open(url, { appLink }): Promise<AuthSessionResult> {
    try {
      // Waits for the app link, not the redirect address: the redirect page passes the callback on
      // as a deep link.
      const result = await WebBrowser.openAuthSessionAsync(url, appLink);
      if (result.type === 'success') return { type: 'redirect', url: result.url };
      // Every result without a return address counts as closed.
      return { type: 'closed' };
    } catch {
      return { type: 'failed' };
    }
  },
  close() {
    WebBrowser.dismissAuthSession();
  },
};

export const pkceCrypto: PkceCrypto = {
  randomBytes: (count) => Crypto.getRandomBytes(count),
  async sha256(text) {
    const bytes = new TextEncoder().encode(text);
    return new Uint8Array(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes));
  },
};
