/*
 * Checks the session state value and the OAuth exception in memory, with no server or store. The
 * two tokens and the user are built once at load and shared, so the tests must not change them.
 * States are checked through their fields, their own `equals` and their printed text, the
 * exception through its text, type and details.
 */
import { User } from '../models/User';
import { AuthState, AuthStatus, authStatusName, placeholderUser } from './AuthState';
import { OAuthException } from './OAuthException';
import { OAuthToken } from './OAuthToken';

const token = new OAuthToken({ accessToken: 'a', refreshToken: 'r', expiresIn: 60, issuedAt: new Date(0) });
/**
 * Differs from `token` in its scope alone, so the equality test shows that two states count as
 * equal even when the scopes of their tokens differ.
 */
const sameToken = new OAuthToken({ accessToken: 'a', refreshToken: 'r', expiresIn: 60, issuedAt: new Date(0), scope: ['x'] });
const user = new User({ id: 1, username: 'mira', email: 'm@example.test' });

describe('AuthState', () => {
  it('builds its named states', () => {
    expect(AuthState.initial).toMatchObject({ status: AuthStatus.unauthenticated, token: null, user: null, errorMessage: null });
    expect(AuthState.error('Nope')).toMatchObject({ status: AuthStatus.error, token: null, user: null, errorMessage: 'Nope' });
    const signedIn = AuthState.authenticated(token, placeholderUser).withUser(user);
    // `withUser` returns a new state that keeps the status and token, so the real profile takes
    // the place of the placeholder.
    expect(signedIn).toMatchObject({ status: AuthStatus.authenticated, token, user });
  });

  it('compares all four fields by value', () => {
    expect(AuthState.authenticated(token, user).equals(AuthState.authenticated(sameToken, user))).toBe(true);
    expect(AuthState.authenticated(token, user).equals(AuthState.authenticated(token, placeholderUser))).toBe(false);
    expect(AuthState.error('a').equals(AuthState.error('b'))).toBe(false);
    // The three omitted arguments default to null, and two nulls compare as equal, so a state
    // built by hand equals the shared `initial`.
    expect(AuthState.initial.equals(new AuthState(AuthStatus.unauthenticated))).toBe(true);
  });

  it('prints neither token nor user', () => {
    expect(String(AuthState.authenticated(token, user))).toBe(
      'AuthState(status: AuthStatus.authenticated, hasToken: true, hasUser: true, errorMessage: null)',
    );
    expect(authStatusName(AuthStatus.error)).toBe('AuthStatus.error');
  });

  it('has a placeholder user for a profile that could not be read', () => {
    expect(placeholderUser).toMatchObject({ id: 0, username: 'User', email: '', mutualCount: 0, mutuals: [], avatar: null });
  });
});

describe('OAuthException', () => {
  it('prints its code and message', () => {
    const error = new OAuthException('invalid_grant', 'Expired', { status_code: 400 });
    expect(String(error)).toBe('OAuthException: invalid_grant - Expired');
    expect(error).toBeInstanceOf(Error);
    expect(error.details).toEqual({ status_code: 400 });
  });
});
