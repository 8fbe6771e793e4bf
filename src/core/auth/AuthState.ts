import { User } from '../models/User';
import type { OAuthToken } from './OAuthToken';

export const AuthStatus = {
  unauthenticated: 'unauthenticated',
  authenticating: 'authenticating',
  authenticated: 'authenticated',
  error: 'error',
} as const;
// A value and a type of one name, like an enum.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export function authStatusName(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}

/** Stands in for the profile while the session is valid but the profile could not be read. */
export const placeholderUser = new User({ id: 0, username: 'User', email: '', mutualCount: 0, mutuals: [] });

function sameOrBothNull<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** Where the session stands. Immutable. */
export class AuthState {
  static readonly initial = new AuthState(AuthStatus.unauthenticated);

  constructor(
    readonly status: AuthStatus,
    readonly token: OAuthToken | null = null,
    readonly user: User | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  static authenticated(token: OAuthToken, user: User): AuthState {
    return new AuthState(AuthStatus.authenticated, token, user);
  }

  static error(message: string): AuthState {
    return new AuthState(AuthStatus.error, null, null, message);
  }

  withUser(user: User): AuthState {
    return new AuthState(this.status, this.token, user, this.errorMessage);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthState &&
      other.status === this.status &&
      sameOrBothNull(this.token, other.token) &&
      sameOrBothNull(this.user, other.user) &&
      other.errorMessage === this.errorMessage
    );
  }

  /** Shows neither the token nor the user. */
  toString(): string {
    return (
      `AuthState(status: ${authStatusName(this.status)}, hasToken: ${this.token !== null}, ` +
      `hasUser: ${this.user !== null}, errorMessage: ${this.errorMessage})`
    );
  }
}
