import { parseIsoDateTime, toIsoString } from '../time';

type JsonMap = Record<string, unknown>;

function readScope(value: unknown): string[] {
  if (typeof value === 'string') return value.split(' ').filter((part) => part !== '');
  if (Array.isArray(value)) return value.filter((entry): entry is string => typeof entry === 'string');
  return [];
}

function readIssuedAt(value: unknown): Date {
  if (typeof value === 'string') return parseIsoDateTime(value);
  if (value instanceof Date) return value;
  return new Date();
}

function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`OAuth token "${key}" must be text`);
  return value;
}

/** The last instant a date can hold, in milliseconds either side of 1970. */
const MAX_DATE_MS = 8.64e15;

/**
 * Whether `expiresIn` is a whole number of seconds whose expiry, counted from
 * `issuedAt`, a date can hold. Past that (1e300, say) the expiry is no date
 * at all: the token would never expire and have NaN minutes left.
 */
export function isUsableLifetime(expiresIn: unknown, issuedAt: Date): expiresIn is number {
  if (typeof expiresIn !== 'number' || !Number.isSafeInteger(expiresIn)) return false;
  const expiry = issuedAt.getTime() + expiresIn * 1000;
  return Number.isFinite(expiry) && Math.abs(expiry) <= MAX_DATE_MS;
}

/** The backend session: bearer access token, refresh token and lifetime. */
export class OAuthToken {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
  /** Seconds, counted from issuedAt. */
  readonly expiresIn: number;
  readonly issuedAt: Date;
  readonly scope: readonly string[];

  constructor(fields: {
    accessToken: string;
    refreshToken: string;
    tokenType?: string;
    expiresIn: number;
    issuedAt?: Date;
    scope?: readonly string[];
  }) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.tokenType = fields.tokenType ?? 'Bearer';
    this.issuedAt = fields.issuedAt ?? new Date();
    if (!isUsableLifetime(fields.expiresIn, this.issuedAt)) {
      throw new RangeError('OAuth token "expires_in" gives an expiry that no date can hold');
    }
    this.expiresIn = fields.expiresIn;
    this.scope = fields.scope ?? [];
  }

  static fromJson(map: JsonMap): OAuthToken {
    const scope = readScope(map.scope);
    const issuedAt = readIssuedAt(map.issued_at);
    const accessToken = requireText(map, 'access_token');
    const refreshToken = requireText(map, 'refresh_token');
    const type = map.token_type;
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new TypeError('OAuth token "token_type" must be text');
    }
    const expiresIn = map.expires_in;
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
      throw new TypeError('OAuth token "expires_in" must be an integer');
    }
    if (!isUsableLifetime(expiresIn, issuedAt)) {
      throw new TypeError('OAuth token "expires_in" gives an expiry that no date can hold');
    }
    return new OAuthToken({
      accessToken,
      refreshToken,
      tokenType: type ?? 'Bearer',
      expiresIn,
      issuedAt,
      scope,
    });
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
      issued_at: toIsoString(this.issuedAt),
      scope: [...this.scope],
    };
  }

  get expiresAt(): Date {
    return new Date(this.issuedAt.getTime() + this.expiresIn * 1000);
  }

  /** Strictly after expiresAt; at that very instant the token still counts. */
  get isExpired(): boolean {
    return Date.now() > this.expiresAt.getTime();
  }

  /** Scopes do not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof OAuthToken &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken &&
      other.tokenType === this.tokenType &&
      other.expiresIn === this.expiresIn &&
      other.issuedAt.getTime() === this.issuedAt.getTime()
    );
  }

  /** Never shows either token. */
  toString(): string {
    return (
      `OAuthToken(tokenType: ${this.tokenType}, expiresIn: ${this.expiresIn}, ` +
      `isExpired: ${this.isExpired}, scope: ${this.scope.join(', ')})`
    );
  }
}

/** The stored verifier of a pending authorization-code sign-in. */
export class PkceParameters {
  constructor(readonly codeVerifier: string) {}
}
