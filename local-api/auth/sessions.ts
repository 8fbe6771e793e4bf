import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ExpiringMap } from '../expiring';

export type AccessCheck =
  | { kind: 'ok'; userId: number }
  | { kind: 'missing' }
  | { kind: 'expired' }
  | { kind: 'revoked' }
  | { kind: 'invalid' };

export interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

interface Grant {
  userId: number;
  expiresAt: number;
}

/** How long a refresh token can renew a session. */
export const refreshTokenSeconds = 30 * 86_400;

/** What a token says of itself: when each of its roles ends (null: not that kind of token). */
interface TokenClaims {
  accessExpiresAt: number | null;
  refreshExpiresAt: number | null;
}

/**
 * Backend sessions. Access tokens live until they expire or are revoked; a
 * refresh token works once and is replaced by the one the refresh returns.
 *
 * Only live tokens are held: a revoked, used or expired one is dropped at
 * once (or, when it expires, at the next write), so the tables stay the size
 * of the live sessions. Each token carries its own expiry times under the
 * store's signature, which is how a token that is no longer held still reads
 * as "expired", "revoked" or "spent" rather than unknown.
 */
export class SessionStore {
  private readonly secret = randomBytes(32);
  private readonly access: ExpiringMap<Grant>;
  private readonly refresh: ExpiringMap<Grant>;

  constructor(
    private readonly now: () => number,
    /** Access-token lifetime of the tokens issued from now on (the test control may change it). */
    public ttlSeconds: number,
  ) {
    this.access = new ExpiringMap(now);
    this.refresh = new ExpiringMap(now);
  }

  /** Live entries: access tokens and refresh tokens. */
  get size(): { access: number; refresh: number } {
    return { access: this.access.size, refresh: this.refresh.size };
  }

  /**
   * The sign-in endpoints hand out one token that the app keeps as both its
   * access and its refresh token, so it is registered as both.
   */
  signIn(userId: number): { token: string; expiresIn: number } {
    const accessExpiresAt = this.now() + this.ttlSeconds * 1000;
    const refreshExpiresAt = this.now() + refreshTokenSeconds * 1000;
    const token = this.newToken('tls', { accessExpiresAt, refreshExpiresAt });
    this.access.set(token, { userId, expiresAt: accessExpiresAt });
    this.refresh.set(token, { userId, expiresAt: refreshExpiresAt });
    return { token, expiresIn: this.ttlSeconds };
  }

  issue(userId: number): IssuedToken {
    const accessExpiresAt = this.now() + this.ttlSeconds * 1000;
    const refreshExpiresAt = this.now() + refreshTokenSeconds * 1000;
    const accessToken = this.newToken('tla', { accessExpiresAt, refreshExpiresAt: null });
    const refreshToken = this.newToken('tlr', { accessExpiresAt: null, refreshExpiresAt });
    this.access.set(accessToken, { userId, expiresAt: accessExpiresAt });
    this.refresh.set(refreshToken, { userId, expiresAt: refreshExpiresAt });
    return { accessToken, refreshToken, expiresIn: this.ttlSeconds };
  }

  /** 'spent' for a refresh token that was already exchanged (or revoked). */
  rotate(refreshToken: string): IssuedToken | 'spent' | 'expired' | 'unknown' {
    const grant = this.refresh.get(refreshToken);
    if (grant && this.now() < grant.expiresAt) {
      this.refresh.delete(refreshToken);
      return this.issue(grant.userId);
    }
    this.refresh.delete(refreshToken);
    const ends = this.claims(refreshToken)?.refreshExpiresAt ?? null;
    if (ends === null) return 'unknown';
    return this.now() >= ends ? 'expired' : 'spent';
  }

  checkAccess(authorization: string | undefined): AccessCheck {
    if (!authorization) return { kind: 'missing' };
    const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
    if (!match?.[1]) return { kind: 'invalid' };
    const token = match[1];
    const grant = this.access.get(token);
    if (grant) return this.now() >= grant.expiresAt ? { kind: 'expired' } : { kind: 'ok', userId: grant.userId };
    const ends = this.claims(token)?.accessExpiresAt ?? null;
    if (ends === null) return { kind: 'invalid' };
    return this.now() >= ends ? { kind: 'expired' } : { kind: 'revoked' };
  }

  /**
   * The hint only says where to look first; an unknown token is not an
   * error (RFC 7009).
   */
  revoke(token: string, hint: string | undefined): void {
    if (hint === 'refresh_token') {
      if (!this.refresh.delete(token)) this.access.delete(token);
    } else if (!this.access.delete(token)) {
      this.refresh.delete(token);
    }
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url').slice(0, 22);
  }

  private newToken(prefix: string, claims: TokenClaims): string {
    const time = (ms: number | null) => (ms === null ? '-' : ms.toString(36));
    const body = `${prefix}_${randomBytes(24).toString('base64url')}.${time(claims.accessExpiresAt)}.${time(claims.refreshExpiresAt)}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The claims of a token this store signed; null for any other text. */
  private claims(token: string): TokenClaims | null {
    const cut = token.lastIndexOf('.');
    if (cut < 0 || token.length > 200) return null;
    const body = token.slice(0, cut);
    const given = Buffer.from(token.slice(cut + 1));
    const expected = Buffer.from(this.sign(body));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const [, access, refresh] = body.split('.');
    const time = (text: string | undefined) => (text === undefined || text === '-' ? null : Number.parseInt(text, 36));
    return { accessExpiresAt: time(access), refreshExpiresAt: time(refresh) };
  }
}
