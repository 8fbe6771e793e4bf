import { createHmac, timingSafeEqual } from 'node:crypto';

import type { LocalApiState } from '../state';

/**
 * The stand-in's Google ID tokens: "lgid." + base64url(JSON claims) + "." +
 * base64url(HMAC-SHA256 of the first two parts) under a secret made at start.
 * Only this process can make one that verifies.
 */
export interface GoogleClaims {
  iss: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string;
  iat: number;
  exp: number;
}

export const googleIssuer = 'tavlo-local-google';
const prefix = 'lgid';
const lifetimeSeconds = 3600;

function sign(state: LocalApiState, text: string): string {
  return createHmac('sha256', state.googleSecret).update(text).digest('base64url');
}

export function issueGoogleIdToken(state: LocalApiState, user: { id: number; email: string; displayName: string }): string {
  const iat = Math.floor(state.now() / 1000);
  const claims: GoogleClaims = {
    iss: googleIssuer,
    sub: `g-${user.id}`,
    email: user.email,
    email_verified: true,
    name: user.displayName,
    iat,
    exp: iat + lifetimeSeconds,
  };
  const head = `${prefix}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${head}.${sign(state, head)}`;
}

/** The claims of a token this process issued and that has not expired; else none. */
export function verifyGoogleIdToken(state: LocalApiState, token: string): GoogleClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== prefix || !parts[1] || !parts[2]) return null;
  const head = `${parts[0]}.${parts[1]}`;
  const expected = Buffer.from(sign(state, head));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as GoogleClaims;
    if (claims.iss !== googleIssuer || typeof claims.email !== 'string') return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= state.now()) return null;
    return claims;
  } catch {
    return null;
  }
}
