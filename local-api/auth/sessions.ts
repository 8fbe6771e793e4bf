import { randomBytes } from 'node:crypto';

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

interface AccessEntry {
  userId: number;
  expiresAt: number;
}

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/**
 * Backend sessions. Access tokens live until they expire or are revoked; a
 * refresh token works once and is replaced by the one the refresh returns.
 */
export class SessionStore {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, number>();
  private readonly spentRefresh = new Set<string>();
  private readonly revoked = new Set<string>();

  constructor(
    private readonly now: () => number,
    private readonly ttlSeconds: number,
  ) {}

  /**
   * The sign-in endpoints hand out one token that the app keeps as both its
   * access and its refresh token, so it is registered as both.
   */
  signIn(userId: number): { token: string; expiresIn: number } {
    const token = newToken('tls');
    this.access.set(token, { userId, expiresAt: this.now() + this.ttlSeconds * 1000 });
    this.refresh.set(token, userId);
    return { token, expiresIn: this.ttlSeconds };
  }

  issue(userId: number): IssuedToken {
    const accessToken = newToken('tla');
    const refreshToken = newToken('tlr');
    this.access.set(accessToken, { userId, expiresAt: this.now() + this.ttlSeconds * 1000 });
    this.refresh.set(refreshToken, userId);
    return { accessToken, refreshToken, expiresIn: this.ttlSeconds };
  }

  /** 'spent' for a refresh token that was already exchanged once. */
  rotate(refreshToken: string): IssuedToken | 'spent' | 'unknown' {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return this.spentRefresh.has(refreshToken) ? 'spent' : 'unknown';
    this.refresh.delete(refreshToken);
    this.spentRefresh.add(refreshToken);
    return this.issue(userId);
  }

  checkAccess(authorization: string | undefined): AccessCheck {
    if (!authorization) return { kind: 'missing' };
    const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
    if (!match?.[1]) return { kind: 'invalid' };
    const token = match[1];
    if (this.revoked.has(token)) return { kind: 'revoked' };
    const entry = this.access.get(token);
    if (!entry) return { kind: 'invalid' };
    if (this.now() >= entry.expiresAt) return { kind: 'expired' };
    return { kind: 'ok', userId: entry.userId };
  }

  /**
   * The hint only says where to look first; an unknown token is not an
   * error (RFC 7009).
   */
  revoke(token: string, hint: string | undefined): void {
    const revokeAccess = (): boolean => {
      if (!this.access.delete(token)) return false;
      this.revoked.add(token);
      return true;
    };
    const revokeRefresh = (): boolean => {
      if (!this.refresh.delete(token)) return false;
      this.spentRefresh.add(token);
      return true;
    };
    if (hint === 'refresh_token') {
      if (!revokeRefresh()) revokeAccess();
    } else if (!revokeAccess()) {
      revokeRefresh();
    }
  }
}
