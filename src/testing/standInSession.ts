import { AuthProvider } from '../core/auth/AuthProvider';
import { OAuthToken } from '../core/auth/OAuthToken';
import { User } from '../core/models/User';
import { readClientConfig } from '../../local-api/config';
import type { TestApi } from '../../local-api/testing';
import { configFor, testConfig } from './testConfig';

/** Points the build settings at the stand-in, its streaming fallback included. */
export function useStandIn(api: TestApi, extra: Record<string, string> = {}): void {
  testConfig.values = {
    ...configFor(api.origin),
    // The client id the stand-in accepts, so token refreshes work against it.
    OAUTH_CLIENT_ID: readClientConfig().oauthClientId,
    STREAMING_GOLANG_FALLBACK_URL: `${api.origin}/fallback`,
    ...extra,
  };
}

/** A session of one of the stand-in's fixture users, as a completed sign-in leaves it. */
export async function signInAs(api: TestApi, auth: AuthProvider, userId: number, issuedAt = new Date()): Promise<string> {
  const record = api.state.users.get(userId);
  if (!record) throw new Error(`no fixture user ${userId}`);
  const issued = api.state.sessions.issue(userId);
  const token = new OAuthToken({
    accessToken: issued.accessToken,
    refreshToken: issued.refreshToken,
    expiresIn: issued.expiresIn,
    issuedAt,
  });
  await auth.completeSignIn(new User({ id: userId, username: record.username, email: record.email }), token);
  return issued.accessToken;
}

/** The first fixture users' ids. */
export function fixtureUserIds(api: TestApi): number[] {
  return api.state.userList().map((user) => user.id);
}

/** A new AuthProvider holding the session of a fixture user, the first unless told. */
export async function signedInAuth(api: TestApi, index = 0): Promise<AuthProvider> {
  const userId = fixtureUserIds(api)[index];
  if (userId === undefined) throw new Error(`no fixture user at ${index}`);
  const auth = new AuthProvider();
  await signInAs(api, auth, userId);
  return auth;
}


