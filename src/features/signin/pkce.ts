import { pkceCrypto } from '../../platform/authSession';

export function base64UrlOf(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const chunk = (a << 16) | (b << 8) | c;
    const left = bytes.length - i;
    out += alphabet[(chunk >> 18) & 63];
    out += alphabet[(chunk >> 12) & 63];
    if (left > 1) out += alphabet[(chunk >> 6) & 63];
    if (left > 2) out += alphabet[chunk & 63];
  }
  return out;
}

/** Secure random bytes as base64url without padding; 16 bytes give 22 characters. */
export function randomUrlSafeString(byteCount = 16): string {
  return base64UrlOf(pkceCrypto.randomBytes(byteCount));
}

/**
 * A PKCE code verifier: 32 random bytes, 43 characters, the shortest length
 * that authorization servers accept for one.
 */
export function randomCodeVerifier(): string {
  return randomUrlSafeString(32);
}

/** The S256 code challenge of a PKCE verifier. */
export async function codeChallengeFor(verifier: string): Promise<string> {
  return base64UrlOf(await pkceCrypto.sha256(verifier));
}
