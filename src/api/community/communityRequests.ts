import { AppEnv } from '../../core/AppEnv';
import { appendUploadFile, type UploadFile } from '../../core/auth/ApiClient';
import { HttpException } from '../../core/http/errors';
import { withCause } from '../../core/http/failureKind';
import { isHttpsUrlSync } from '../../core/http/httpsOnly';
import { type HttpMethod, type HttpResponse, sendRequest } from '../../core/http/transport';
import { isJsonObject } from '../../core/json';
import { PlainException, printFailure, printJson } from '../failures';
import { CommunityPost } from './CommunityPost';
import type { JsonMap } from './communityJson';

export type { UploadFile };

const DEFAULT_TIMEOUT_MS = 10_000;
const MULTIPART_TIMEOUT_MS = 30_000;
const REPORT_TIMEOUT_MS = 15_000;

/** Where the calls that use the stored token get it. */
export type StoredTokenSource = () => Promise<string | null>;

export interface FeedPage {
  posts: CommunityPost[];
  /** Entries the page held, unreadable ones included: whether another page follows goes by this. */
  received: number;
  pagination: JsonMap;
}

export interface CommentPage {
  /** Raw comment maps in the server's order; `readComments` turns them into comments. */
  comments: unknown[];
  pagination: JsonMap;
}

export interface CommunityPostsRequest {
  limit: number;
  page: number;
  sort?: string;
  feed?: string | null;
  q?: string | null;
  token?: string | null;
}

export interface PostCommentsRequest {
  limit: number;
  id: number;
  page?: number;
  token?: string | null;
}

export interface PostForm {
  title: string;
  description: string;
  token?: string | null;
  image?: UploadFile | null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** "Authorization" only for a token that is not empty: an empty one never sends "Bearer ". */
function withBearer(headers: Record<string, string>, token: string | null | undefined): Record<string, string> {
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
}

async function send(
  method: HttpMethod,
  path: string,
  options: { headers?: Record<string, string>; body?: string | FormData; timeoutMs?: number } = {},
): Promise<HttpResponse> {
  const address = AppEnv.baseUrl() + path;
  if (!isHttpsUrlSync(address)) throw new HttpException(`SSL certificate validation failed for ${address}`);
  return sendRequest(address, {
    method,
    headers: options.headers ?? {},
    body: options.body,
    timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  });
}

function httpFailure(response: HttpResponse): PlainException {
  return new PlainException(`HTTP ${response.status}: ${response.reasonPhrase}`);
}

function decode(response: HttpResponse): unknown {
  return JSON.parse(response.utf8Body);
}

function decodeOrNull(response: HttpResponse): unknown {
  try {
    return decode(response);
  } catch {
    return undefined;
  }
}

function isEmpty(response: HttpResponse): boolean {
  return response.bodyBytes.length === 0;
}

function requireMap(value: unknown, what: string): JsonMap {
  if (isJsonObject(value)) return value;
  throw new TypeError(`${what} is not an object`);
}

/** "API Error: " and the first of the named members that is present, else "Unknown error". */
function apiFailure(envelope: JsonMap, ...members: string[]): PlainException {
  for (const member of members) {
    if (present(envelope[member])) return new PlainException(`API Error: ${printJson(envelope[member])}`);
  }
  return new PlainException('API Error: Unknown error');
}

async function wrapped<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // The failure stays as the cause: the message alone cannot tell a lost connection from an answer.
    throw withCause(new PlainException(prefix + printFailure(error)), error);
  }
}

const networkWrapped = <T>(call: () => Promise<T>) => wrapped('Network error: ', call);

/** Reads each post on its own: one that cannot be read is left out. */
function readPosts(list: readonly unknown[]): CommunityPost[] {
  const posts: CommunityPost[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    try {
      posts.push(CommunityPost.fromJson(entry));
    } catch {
      // Skipped: the rest of the page still shows.
    }
  }
  return posts;
}

/** Status 200 with success true gives "data"; anything else fails. */
function envelopeData(response: HttpResponse): unknown {
  if (response.status !== 200) throw httpFailure(response);
  const envelope = requireMap(decode(response), 'The response');
  if (envelope.success !== true) throw apiFailure(envelope, 'error');
  return envelope.data;
}

export function getCommunityPosts(request: CommunityPostsRequest, storedToken: StoredTokenSource): Promise<FeedPage> {
  return networkWrapped(async () => {
    const params = new URLSearchParams();
    params.append('page', String(request.page));
    params.append('limit', String(request.limit));
    params.append('sort', request.sort ?? 'newest');
    const q = request.q?.trim();
    if (q) params.append('q', q);
    if (request.feed) params.append('feed', request.feed);
    // A token given (an empty one: none) is the caller's session's; without one the stored session's goes.
    const token = request.token ?? (await storedToken());
    const response = await send('GET', `/community/posts?${params.toString()}`, {
      headers: withBearer({ Accept: 'application/json' }, token),
    });
    const data = requireMap(envelopeData(response), 'data');
    const posts = present(data.posts) ? data.posts : [];
    if (!Array.isArray(posts)) throw new TypeError('posts is not a list');
    return {
      posts: readPosts(posts),
      received: posts.length,
      pagination: isJsonObject(data.pagination) ? data.pagination : {},
    };
  });
}

export function getCommunityPost(postId: number, storedToken: StoredTokenSource): Promise<CommunityPost> {
  return networkWrapped(async () => {
    const response = await send('GET', `/community/posts/${postId}`, {
      headers: withBearer({ Accept: 'application/json' }, await storedToken()),
    });
    return CommunityPost.fromJson(requireMap(envelopeData(response), 'data'));
  });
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
    if (response.status !== 200) throw httpFailure(response);
    const envelope = isEmpty(response) ? undefined : decodeOrNull(response);
    if (!isJsonObject(envelope) || envelope.success !== true) {
      return { comments: [], pagination: { page, limit, total: 0, totalPages: 1 } };
    }
    const data = requireMap(envelope.data, 'data');
    const comments = Array.isArray(data.comments) ? data.comments : [];
    const pagination = isJsonObject(data.pagination)
      ? data.pagination
      : { page, limit, total: comments.length, totalPages: 1 };
    return { comments, pagination };
  });
}

function firstNonNull(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (present(map[key])) return map[key];
  return null;
}

/** Replies in any of the shapes the backend has used: a bare list, or a list under data/replies/comments. */
export function getCommentReplies(commentId: number): Promise<unknown[]> {
  return networkWrapped(async () => {
    const response = await send('GET', `/community/comments/${commentId}/replies?page=1&limit=50`);
    if (response.status !== 200) throw httpFailure(response);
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
    const list = firstNonNull(body, 'replies', 'comments', 'data');
    return Array.isArray(list) ? list : [];
  });
}

/** 200 (or 201): the data map of a success, else the envelope's failure. */
function commentWriteResult(response: HttpResponse): JsonMap {
  const body = decodeOrNull(response);
  if (!isJsonObject(body)) return body === undefined ? {} : { result: body };
  if (body.success !== true) throw apiFailure(body, 'error', 'message');
  return isJsonObject(body.data) ? body.data : {};
}

export function addPostComment(text: string, parentId: number | null, postId: number, token: string | null): Promise<JsonMap> {
  return networkWrapped(async () => {
    if (text === '') throw new PlainException('Invalid request data: comment content cannot be empty');
    const body: JsonMap = { comment: text };
    if (parentId !== null) body.parent_id = parentId;
    const response = await send('POST', `/community/posts/${postId}/comments`, {
      headers: withBearer({ 'Content-Type': 'application/json' }, token),
      body: JSON.stringify(body),
    });
    if (isEmpty(response)) throw new PlainException('Empty response from server');
    if (response.status === 200 || response.status === 201) {
      const decoded = decodeOrNull(response);
      if (!isJsonObject(decoded)) return { result: decoded ?? response.utf8Body };
      return commentWriteResult(response);
    }
    const decoded = decodeOrNull(response);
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

export function updateComment(commentId: number, text: string, token: string | null): Promise<JsonMap> {
  return networkWrapped(async () => {
    const response = await send('PUT', `/community/comments/${commentId}`, {
      headers: withBearer({ 'Content-Type': 'application/json' }, token),
      body: JSON.stringify({ comment: text }),
    });
    if (response.status !== 200) throw httpFailure(response);
    return commentWriteResult(response);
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
    return isJsonObject(body) ? body.success === true : true;
  } catch {
    return false;
  }
}

/** A vote succeeds only on a 2xx answer; its counts come from the data map. */
export function reactToComment(commentId: number, reaction: string, token: string | null): Promise<JsonMap> {
  return wrapped('Failed to react: ', async () => {
    const response = await send('POST', `/community/comments/${commentId}/reaction`, {
      headers: withBearer({ 'Content-Type': 'application/json' }, token),
      body: JSON.stringify({ reaction }),
    });
    if (response.status === 200 && !isEmpty(response)) {
      const body = decodeOrNull(response);
      if (!isJsonObject(body)) return {};
      return isJsonObject(body.data) ? body.data : body;
    }
    if (response.status === 401) throw new PlainException('Authentication required');
    if (response.status >= 200 && response.status < 300) return {};
    if (response.status < 400) throw httpFailure(response);
    const body = decode(response);
    const error = isJsonObject(body) ? body.error : null;
    if (!present(error)) throw new PlainException('Server error');
    if (!isJsonObject(error)) throw new TypeError(`error is ${typeof error}, not an object`);
    throw new PlainException(present(error.message) ? printJson(error.message) : 'Server error');
  });
}

/** JSON, or multipart with the picture as the "image" file part. */
async function sendPostForm(path: string, form: PostForm): Promise<{ response: HttpResponse; multipart: boolean }> {
  if (!form.image) {
    const response = await send('POST', path, {
      headers: withBearer({ 'Content-Type': 'application/json' }, form.token),
      body: JSON.stringify({ title: form.title, description: form.description }),
    });
    return { response, multipart: false };
  }
  const body = new FormData();
  body.append('title', form.title);
  body.append('description', form.description);
  const name = form.image.uri.split('/').pop() || form.image.name;
  appendUploadFile(body, 'image', { ...form.image, name: form.image.name || name });
  const response = await send('POST', path, {
    headers: withBearer({}, form.token),
    body,
    timeoutMs: MULTIPART_TIMEOUT_MS,
  });
  return { response, multipart: true };
}

function postWriteResult(response: HttpResponse, accepted: readonly number[], statusFailure: PlainException): JsonMap {
  if (!accepted.includes(response.status)) throw statusFailure;
  const envelope = requireMap(decode(response), 'The response');
  if (envelope.success !== true) throw apiFailure(envelope, 'error');
  return requireMap(envelope.data, 'data');
}

export function createPost(form: PostForm): Promise<JsonMap> {
  return networkWrapped(async () => {
    const { response } = await sendPostForm('/community/posts', form);
    return postWriteResult(response, [200, 201], httpFailure(response));
  });
}

export function updatePost(postId: number, form: PostForm): Promise<JsonMap> {
  return networkWrapped(async () => {
    const { response, multipart } = await sendPostForm(`/community/posts/${postId}`, form);
    const failure = multipart ? new PlainException(`HTTP ${response.status}`) : httpFailure(response);
    return postWriteResult(response, [200], failure);
  });
}

export function deletePost(postId: number, token: string | null | undefined): Promise<boolean> {
  return wrapped('Failed to delete post: ', async () => {
    const response = await send('DELETE', `/community/posts/${postId}`, {
      headers: withBearer({ 'Content-Type': 'application/json', Accept: 'application/json' }, token),
    });
    if (response.status === 200 || response.status === 204) return true;
    throw new PlainException(`Failed to delete post: ${response.status}`);
  });
}

/**
 * Sent when the backend says "success" true, or, with no "success" at all,
 * "code" 200 (a refusal that carries "code" 200 stays a refusal); every
 * failure answers false.
 */
export async function reportPost(
  details: string | null,
  postId: number,
  reason: string,
  token: string | null,
): Promise<boolean> {
  try {
    const response = await send('POST', `/community/posts/${postId}/report`, {
      headers: withBearer({ 'Content-Type': 'application/json', Accept: 'application/json' }, token),
      body: JSON.stringify({ reason, details: details ?? '' }),
      timeoutMs: REPORT_TIMEOUT_MS,
    });
    if (response.status !== 200) return false;
    const body = decodeOrNull(response);
    if (!isJsonObject(body)) return false;
    return 'success' in body ? body.success === true : body.code === 200;
  } catch {
    return false;
  }
}
