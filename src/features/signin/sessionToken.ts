import { isUsableLifetime, OAuthToken } from '../../core/auth/OAuthToken';
import { User } from '../../core/models/User';

export interface SignInResult {
  token: OAuthToken;
  user: User;
}

const DEFAULT_LIFETIME_SECONDS = 86_400;

function asMap(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The backend's sign-in answer carries one token that serves as both access
 * and refresh token. "expires_in" counts only when it is a whole number of
 * seconds whose expiry a date can hold.
 */
export function signInResultFrom(data: unknown): SignInResult {
  const map = asMap(data);
  const token = map.token;
  if (typeof token !== 'string' || token === '') throw new Error('Authentication failed');
  const expiresIn = map.expires_in;
  const issuedAt = new Date();
  const lifetime = isUsableLifetime(expiresIn, issuedAt) ? expiresIn : DEFAULT_LIFETIME_SECONDS;
  const user = map.user;
  if (!user || typeof user !== 'object' || Array.isArray(user)) throw new Error('Authentication failed');
  return {
    token: new OAuthToken({
      accessToken: token,
      refreshToken: token,
      tokenType: 'Bearer',
      expiresIn: lifetime,
      issuedAt,
      scope: ['read', 'write'],
    }),
    user: User.fromJson(user as Record<string, unknown>),
  };
}

/** The JSON body of an answer as a map; anything else is a failure. */
function jsonMapOf(body: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(body);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Authentication failed');
  }
  return parsed as Record<string, unknown>;
}

/** Discord's token answer: its access token, which must be a non-empty text. */
export function readDiscordAccessToken(body: string): string {
  const accessToken = jsonMapOf(body).access_token;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('Failed to exchange code for token');
  }
  return accessToken;
}

/**
 * The backend's sign-in answer: "success" true with the session in "data".
 * Any other answer fails, with its "message" when `withMessage` and the
 * message is a non-empty text, else with "Authentication failed".
 */
export function readSignInAnswer(body: string, withMessage = false): SignInResult {
  const map = jsonMapOf(body);
  if (map.success !== true) {
    const message = withMessage ? map.message : null;
    throw new Error(typeof message === 'string' && message !== '' ? message : 'Authentication failed');
  }
  return signInResultFrom(map.data);
}
