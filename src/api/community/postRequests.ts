/*
 * Sends the post calls of the community API and turns their answers into posts, pages or booleans.
 * Reads fall back on the stored session token, while writes use only the token they are handed.
 * Creating and updating share one sender, which picks JSON or multipart by whether a picture is
 * present, and one reader of the answer. Failures reject with a prefixed message, except in
 * reporting, where they become false.
 */
import { appendUploadFile, type UploadFile } from '../../core/auth/ApiClient';
import type { HttpResponse } from '../../core/http/transport';
import { PlainException } from '../failures';
import {
  apiFailureOf,
  decode,
  decodeOrNull,
  envelopeData,
  httpFailure,
  isJsonObject,
  networkWrapped,
  present,
  requireMap,
  send,
  type StoredTokenSource,
  withBearer,
  wrapped,
} from './communityCall';
import type { JsonMap } from './communityJson';
import { CommunityPost, readPostAnswer } from './CommunityPost';

export type { UploadFile };

/**
 * Uploads with a picture and reports set their own time limits; the other calls here pass none.
 */
const MULTIPART_TIMEOUT_MS = 30_000;
const REPORT_TIMEOUT_MS = 15_000;

export interface FeedPage {
  posts: CommunityPost[];
  /** Entries the page held, unreadable ones included: whether another page follows goes by this. */
  received: number;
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

export interface PostForm {
  title: string;
  description: string;
  token?: string | null;
  image?: UploadFile | null;
}

/** Reads each post on its own: one that cannot be read is left out. */
function readPosts(list: readonly unknown[]): CommunityPost[] {
  const posts: CommunityPost[] = [];
  for (const entry of list) {
    // Checked before parsing, so text or null in the list is skipped without relying on fromJson
    // to refuse it.
    if (!isJsonObject(entry)) continue;
    try {
      posts.push(CommunityPost.fromJson(entry));
    } catch {
      // Skipped: the rest of the page still shows.
    }
  }
  return posts;
}

export function getCommunityPosts(request: CommunityPostsRequest, storedToken: StoredTokenSource): Promise<FeedPage> {
  return networkWrapped(async () => {
    const params = new URLSearchParams();
    params.append('page', String(request.page));
    params.append('limit', String(request.limit));
    params.append('sort', request.sort ?? 'newest');
    const q = request.q?.trim();
    // A search of spaces only is empty after trimming and is left out of the query.
    if (q) params.append('q', q);
    if (request.feed) params.append('feed', request.feed);
    // A token given (an empty one: none) is the caller's session's; without one the stored session's goes.
    const token = request.token ?? (await storedToken());
    const response = await send('GET', `/community/posts?${params.toString()}`, {
      headers: withBearer({ Accept: 'application/json' }, token),
    });
    // Statuses and refusals are dealt with before the list is touched, and data must then be a
    // map.
    const data = requireMap(envelopeData(response), 'data');
    const posts = present(data.posts) ? data.posts : [];
    // Null or absent posts have already become an empty page, so only a wrong type gets here. It
    // rejects the call, as showing an empty feed would hide the problem.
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

/** JSON, or multipart with the picture as the "image" file part. */
async function sendPostForm(path: string, form: PostForm): Promise<{ response: HttpResponse; multipart: boolean }> {
  // The form's token goes out as given, with no look at storage, so a form without one is sent
  // unsigned.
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
  // Leaves Content-Type unset on purpose: it must carry the boundary generated for this body,
  // which cannot be known here.
  const response = await send('POST', path, {
    headers: withBearer({}, form.token),
    body,
    timeoutMs: MULTIPART_TIMEOUT_MS,
  });
  return { response, multipart: true };
}

/** The post the answer's data map holds, or none when it holds no readable post. */
function postWriteResult(response: HttpResponse, accepted: readonly number[], statusFailure: PlainException): CommunityPost | null {
  if (!accepted.includes(response.status)) throw statusFailure;
  const envelope = requireMap(decode(response), 'The response');
  if (envelope.success !== true) throw apiFailureOf(envelope, 'error');
  return readPostAnswer(requireMap(envelope.data, 'data'));
}

export function createPost(form: PostForm): Promise<CommunityPost | null> {
  return networkWrapped(async () => {
    const { response } = await sendPostForm('/community/posts', form);
    return postWriteResult(response, [200, 201], httpFailure(response));
  });
}

export function updatePost(postId: number, form: PostForm): Promise<CommunityPost | null> {
  return networkWrapped(async () => {
    const { response, multipart } = await sendPostForm(`/community/posts/${postId}`, form);
    // With a picture the message holds the number alone, such as "HTTP 500"; the JSON route uses
    // the fuller failure text.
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
    // The wrapper adds its own prefix, so a 403 reads "Failed to delete post: Exception: Failed to
    // delete post: 403".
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
  // Covers sending and reading alike, so callers get a boolean and need no error handling, but
  // cannot learn why a report failed.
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
