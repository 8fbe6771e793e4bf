import type { FastifyRequest } from 'fastify';

import { ApiError } from '../envelope';
import type { LocalApiState } from '../state';
import type { UserRecord } from './users';

/**
 * 401 bodies carry an OAuth-style code in "error", which the app's client
 * reads to decide between refreshing, signing out and reporting.
 */
function authFailure(code: string, description: string): ApiError {
  return new ApiError(401, description, 'Unauthorized', {
    success: false,
    error: code,
    error_description: description,
  });
}

export function requireUser(state: LocalApiState, request: FastifyRequest): UserRecord {
  const check = state.sessions.checkAccess(request.headers.authorization);
  switch (check.kind) {
    case 'ok': {
      const user = state.users.get(check.userId);
      if (user) return user;
      throw authFailure('invalid_token', 'The account of this token no longer exists');
    }
    case 'missing':
      throw authFailure('unauthorized', 'Authentication required');
    case 'expired':
      throw authFailure('token_expired', 'The access token has expired');
    case 'revoked':
      throw authFailure('token_revoked', 'The access token has been revoked');
    default:
      throw authFailure('invalid_token', 'The access token is invalid');
  }
}

/** The signed-in user when a valid token is sent; guests and bad tokens read as none. */
export function optionalUser(state: LocalApiState, request: FastifyRequest): UserRecord | null {
  const check = state.sessions.checkAccess(request.headers.authorization);
  return check.kind === 'ok' ? (state.users.get(check.userId) ?? null) : null;
}

/** Like optionalUser, but a token that is sent must be valid. */
export function userIfTokenSent(state: LocalApiState, request: FastifyRequest): UserRecord | null {
  return request.headers.authorization ? requireUser(state, request) : null;
}
