/*
 * Sends the requests that list, write, delete and vote on community comments and turns the answers
 * into typed results. Outside deletion, a helper or the call itself picks the list or data map out
 * of the envelope, and the imported readers convert it. Those calls run inside networkWrapped or
 * wrapped, so whatever is thrown within, a TypeError included, reaches the caller as a
 * PlainException with a prefix and the failure as its cause. Deletion reports failures as false
 * instead.
 */
import type { HttpResponse } from '../../core/http/transport';
import { PlainException, printJson } from '../failures';
import { type Comment, readComments } from './Comment';
import { type CommentAnswer, type CommentVote, readCommentAnswer, readCommentVote } from './commentAnswers';
import {
  apiFailureOf,
  decode,
  decodeOrNull,
  httpFailure,
  isEmpty,
  isJsonObject,
  networkWrapped,
  present,
  requireMap,
  send,
  withBearer,
  wrapped,
} from './communityCall';
import type { JsonMap } from './communityJson';

export interface CommentPage {
  /** The readable comments in the server's order. */
  comments: Comment[];
  /** Entries the page held, unreadable ones included: whether another page follows goes by this. */
  received: number;
  pagination: JsonMap;
}

export interface PostCommentsRequest {
  limit: number;
  id: number;
  page?: number;
  token?: string | null;
}

/**
 * A page of a discussion (a post's, or a title's under its own id). A 200
 * with an empty body, a body that is not a JSON object or "success" not true
 * is an empty discussion; another status or a lost connection fails.
 */
export function getPostComments(request: PostCommentsRequest): Promise<CommentPage> {
  const page = request.page ?? 1;
  const { limit } = request;
  return networkWrapped(async () => {
    const response = await send('GET', `/community/posts/${request.id}/comments?page=${page}&limit=${limit}`, {
      headers: withBearer({}, request.token),
    });
    // The status is checked first, so an empty 500 fails here and does not pass for an empty
    // discussion.
    if (response.status !== 200) throw httpFailure(response);
    const envelope = isEmpty(response) ? undefined : decodeOrNull(response);
    if (!isJsonObject(envelope) || envelope.success !== true) {
      return { comments: [], received: 0, pagination: { page, limit, total: 0, totalPages: 1 } };
    }
    const data = requireMap(envelope.data, 'data');
    const comments = Array.isArray(data.comments) ? data.comments : [];
    // Without a pagination object, total is just this page's entry count and totalPages is 1.
    const pagination = isJsonObject(data.pagination)
      ? data.pagination
      : { page, limit, total: comments.length, totalPages: 1 };
    // With 20 entries of which two cannot be read, comments holds 18 and received is 20.
    return { comments: readComments(comments), received: comments.length, pagination };
  });
}

/**
 * The order of the keys is the priority: the first value present wins, even when it is not a list.
 */
function firstNonNull(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (present(map[key])) return map[key];
  return null;
}

/** The reply list in any of the shapes the backend has used: a bare list, or a list under data/replies/comments. */
function replyList(response: HttpResponse): unknown[] {
  if (isEmpty(response)) return [];
  const body = decode(response);
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  if (body.success === true) {
    if (Array.isArray(body.data)) return body.data;
    if (isJsonObject(body.data)) {
      const list = firstNonNull(body.data, 'comments', 'replies', 'data') ?? [];
      if (!Array.isArray(list)) throw new TypeError('replies is not a list');
      return list;
    }
  }
  // Also reached when success is true but data is neither a list nor an object. A value that is
  // not a list gives no replies here, whereas inside a data map it fails.
  const list = firstNonNull(body, 'replies', 'comments', 'data');
  return Array.isArray(list) ? list : [];
}

/** A comment's replies; one that cannot be read is left out. */
export function getCommentReplies(commentId: number): Promise<Comment[]> {
  return networkWrapped(async () => {
    const response = await send('GET', `/community/comments/${commentId}/replies?page=1&limit=50`);
    if (response.status !== 200) throw httpFailure(response);
    return readComments(replyList(response));
  });
}

/** 200 (or 201): the data map of a success, else the envelope's failure. */
function commentWriteResult(response: HttpResponse): JsonMap {
  const body = decodeOrNull(response);
  // A body that cannot be parsed becomes {}, and a JSON value such as [1] becomes { result: [1] }.
  // Neither has a "comment" member, so readCommentAnswer reports carriesComment false and the
  // write still counts as done.
  if (!isJsonObject(body)) return body === undefined ? {} : { result: body };
  if (body.success !== true) throw apiFailureOf(body, 'error', 'message');
  return isJsonObject(body.data) ? body.data : {};
}

export function addPostComment(text: string, parentId: number | null, postId: number, token: string | null): Promise<CommentAnswer> {
  return networkWrapped(async () => {
    // Checked before sending, so no request goes out for an empty text; a text of spaces passes.
    // Thrown inside the wrapper, the message gets the "Network error: " prefix too.
    if (text === '') throw new PlainException('Invalid request data: comment content cannot be empty');
    const body: JsonMap = { comment: text };
    if (parentId !== null) body.parent_id = parentId;
    const response = await send('POST', `/community/posts/${postId}/comments`, {
      headers: withBearer({ 'Content-Type': 'application/json' }, token),
      body: JSON.stringify(body),
    });
    // Comes before the status check, so an empty body fails with this message whatever the status,
    // 201 included.
    if (isEmpty(response)) throw new PlainException('Empty response from server');
    if (response.status === 200 || response.status === 201) return readCommentAnswer(commentWriteResult(response));
    const decoded = decodeOrNull(response);
    // The error may be an object or a bare value: { error: { message: 'Too long' } } is reported
    // by its message, { error: 'Too long' } by the value itself. An object without a message falls
    // back to the HTTP failure.
    if (isJsonObject(decoded) && present(decoded.error)) {
      const error = decoded.error;
      if (isJsonObject(error)) {
        throw present(error.message) ? new PlainException(printJson(error.message)) : httpFailure(response);
      }
      throw new PlainException(printJson(error));
    }
    throw httpFailure(response);
  });
}

export function updateComment(commentId: number, text: string, token: string | null): Promise<CommentAnswer> {
  return networkWrapped(async () => {
    const response = await send('PUT', `/community/comments/${commentId}`, {
      headers: withBearer({ 'Content-Type': 'application/json' }, token),
      body: JSON.stringify({ comment: text }),
    });
    // Editing accepts 200 alone, and unlike adding it takes an empty body as a success that
    // carries no comment.
    if (response.status !== 200) throw httpFailure(response);
    return readCommentAnswer(commentWriteResult(response));
  });
}

/** True when the backend deleted it; every failure answers false. */
export async function deleteComment(commentId: number, token: string | null | undefined): Promise<boolean> {
  try {
    const response = await send('DELETE', `/community/comments/${commentId}`, {
      headers: withBearer({ 'Content-Type': 'application/json' }, token),
    });
    if (response.status !== 200) return false;
    const body = decodeOrNull(response);
    // An object must say success true, so {} gives false; a 200 with an empty or unreadable body
    // counts as deleted.
    return isJsonObject(body) ? body.success === true : true;
  } catch {
    return false;
  }
}

/** A vote succeeds only on a 2xx answer; its counts come from the data map. */
export function reactToComment(commentId: number, reaction: string, token: string | null): Promise<CommentVote> {
  return wrapped('Failed to react: ', async () => {
    const response = await send('POST', `/community/comments/${commentId}/reaction`, {
      headers: withBearer({ 'Content-Type': 'application/json' }, token),
      body: JSON.stringify({ reaction }),
    });
    return readCommentVote(voteData(response));
  });
}

/**
 * Finds the map that holds the counts, under data or at the top level, so { like_count: 4 } is
 * used as it is. An empty 200 or another 2xx gives {}, which readCommentVote turns into three
 * nulls: the vote stands, its counts unknown.
 */
function voteData(response: HttpResponse): JsonMap {
  if (response.status === 200 && !isEmpty(response)) {
    const body = decodeOrNull(response);
    if (!isJsonObject(body)) return {};
    return isJsonObject(body.data) ? body.data : body;
  }
  if (response.status === 401) throw new PlainException('Authentication required');
  if (response.status >= 200 && response.status < 300) return {};
  if (response.status < 400) throw httpFailure(response);
  // Uses decode and not decodeOrNull, so an error body that is not JSON throws here and the parse
  // failure is what gets wrapped.
  const body = decode(response);
  const error = isJsonObject(body) ? body.error : null;
  if (!present(error)) throw new PlainException('Server error');
  if (!isJsonObject(error)) throw new TypeError(`error is ${typeof error}, not an object`);
  throw new PlainException(present(error.message) ? printJson(error.message) : 'Server error');
}
