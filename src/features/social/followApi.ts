import { type ApiClient, isSessionRefusal } from '../../core/auth/ApiClient';
import { AuthStatus } from '../../core/auth/AuthState';
import { decodeJsonResponse, ensureSuccess } from '../../core/http/envelope';
import { ApiException } from '../../core/http/errors';
import type { HttpResponse } from '../../core/http/transport';
import type { UserSummary } from '../../core/models/UserSummary';
import { FollowPage, FollowResult, readFollowState } from '../../api/social/followModels';

/** What the follow calls need of the signed-in client. */
export type FollowClient = Pick<ApiClient, 'authProvider' | 'get' | 'post' | 'delete' | 'getWithOptionalAuth'>;

const SUGGESTION_LIMIT = 10;

function readResult(response: HttpResponse, what: string): FollowResult {
  ensureSuccess(response, what);
  return FollowResult.fromJson(decodeJsonResponse(response));
}

/**
 * Whether the signed-in user follows the user: null when it cannot be told.
 * A guest is answered false without a request; never throws.
 */
export async function fetchFollowState(client: FollowClient, userId: number): Promise<boolean | null> {
  if (client.authProvider.state.status !== AuthStatus.authenticated) return false;
  try {
    const response = await client.get('/user/follow', { user_id: String(userId) });
    ensureSuccess(response, 'follow state');
    return readFollowState(decodeJsonResponse(response));
  } catch {
    return null;
  }
}

export async function postFollow(client: FollowClient, userId: number): Promise<FollowResult> {
  return readResult(await client.post('/user/follow', { user_id: userId }), 'follow');
}

function postUnfollow(client: FollowClient, userId: number): Promise<FollowResult> {
  return client
    .post('/user/follow', { user_id: userId, action: 'unfollow' })
    .then((response) => readResult(response, 'unfollow'));
}

/** Backends without DELETE on this path answer these; the POST form does the same. */
function asksForFallback(status: number): boolean {
  return status === 404 || status === 405 || status >= 500;
}

/**
 * DELETE with a JSON body; on 404, 405 or a server error the POST form with
 * "action" "unfollow". An answer the backend gave (ApiException) goes to the
 * caller, and so does a refusal of the session (a 401 after the client's
 * refresh): the POST would be refused too, or go out without a token. A
 * failure that may not have reached the backend is tried once more as the POST.
 */
export async function deleteFollow(client: FollowClient, userId: number): Promise<FollowResult> {
  try {
    const response = await client.delete('/user/follow', { user_id: userId });
    if (asksForFallback(response.status)) return await postUnfollow(client, userId);
    return readResult(response, 'unfollow');
  } catch (error) {
    if (error instanceof ApiException || isSessionRefusal(error)) throw error;
    return postUnfollow(client, userId);
  }
}

export async function fetchFollowers(
  client: FollowClient,
  userId: number,
  page = 1,
  limit?: number,
): Promise<FollowPage> {
  const query: Record<string, string> = { page: String(page) };
  if (limit !== undefined) query.limit = String(limit);
  const response = await client.getWithOptionalAuth(`/user/followers/${userId}`, query);
  ensureSuccess(response, 'followers');
  return FollowPage.fromJson(decodeJsonResponse(response));
}

export async function fetchFollowing(client: FollowClient, userId: number, page = 1): Promise<FollowPage> {
  const response = await client.getWithOptionalAuth('/user/following', {
    user_id: String(userId),
    page: String(page),
  });
  ensureSuccess(response, 'following');
  return FollowPage.fromJson(decodeJsonResponse(response));
}

/** Up to ten users to follow, for a signed-in user. */
export async function fetchSuggestedUsers(client: FollowClient): Promise<readonly UserSummary[]> {
  const response = await client.get('/user/suggested', { limit: String(SUGGESTION_LIMIT) });
  ensureSuccess(response, 'suggested');
  const body = decodeJsonResponse(response);
  // A failed envelope is a failure, not an empty list; a page without "success" is read as it is.
  if (body.success === false) {
    const error = typeof body.error === 'string' ? body.error : 'Unknown error';
    throw new ApiException(`Failed to load suggested: ${error}`, response.status, typeof body.error === 'string' ? body.error : null);
  }
  return FollowPage.fromJson(body).users;
}
