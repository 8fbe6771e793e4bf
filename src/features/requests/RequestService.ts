import { AppEnv } from '../../core/AppEnv';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { FormatException } from '../../core/errors';
import { getHttpsOnly, postFormHttpsOnly } from '../../core/http/httpsOnly';
import type { HttpResponse } from '../../core/http/transport';
import { isJsonObject, toIntOrNull } from '../../core/json';
import type { JsonMap } from '../../core/models/read';
import {
  type Availability,
  readAvailability,
  readRequestEntry,
  readRequestStatus,
  readSearchResult,
  readSubmission,
  type RequestEntry,
  type RequestStatusUpdate,
  type SearchResult,
  type Submission,
  textOf,
} from './requestReaders';

/** The outcome of creating or retrying a content request. */
export interface RequestResult {
  success: boolean;
  message: string | null;
  alreadyAvailable: boolean;
  existingPostId: number | null;
  mediaType: string | null;
  title: string | null;
}

/**
 * A list as the screens need it: the entries, and whether the load failed
 * (a failed load still answers an empty list, but must not read as "none yet").
 */
export interface ListLoad<T> {
  entries: T[];
  failed: boolean;
}

/** No call waits longer than this for the backend. */
export const REQUEST_TIMEOUT_MS = 30_000;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The text a failure shows as its message: its kind and its own words. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

function decode(response: HttpResponse): JsonMap {
  const text = response.body;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), text);
  }
  if (!isJsonObject(value)) throw new TypeError('The answer is not a JSON object');
  return value;
}

/**
 * Status 200 and an answer that says it succeeded: "success" true when the
 * answer carries "success" at all, else "code" 200. A refusal that also
 * carries "code" 200 is still a refusal.
 */
export function passesOkRule(status: number, body: JsonMap): boolean {
  if (status !== 200) return false;
  if ('success' in body) return body.success === true;
  return body.code === 200;
}

/** The objects of a list, each read; an element that is not an object is left out. */
function readEach<T>(list: unknown[], read: (map: JsonMap) => T): T[] {
  return list.filter(isJsonObject).map(read);
}

const failedResult = (message: string): RequestResult => ({
  success: false,
  message,
  alreadyAvailable: false,
  existingPostId: null,
  mediaType: null,
  title: null,
});

/**
 * The client of the "/request/" endpoints: content requests, bug reports,
 * feature ideas and the user's submissions. It sends the stored access token
 * as it is (no refresh; a 401 is an ordinary failure) and never throws: every
 * failure becomes an empty list, none, false or a failed `RequestResult`.
 */
export class RequestService {
  constructor(readonly authProvider: AuthProvider) {}

  requestHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = this.authProvider.state.token;
    if (token) headers.Authorization = `Bearer ${token.accessToken}`;
    return headers;
  }

  private get(path: string): Promise<HttpResponse> {
    return getHttpsOnly(`${AppEnv.baseUrl()}${path}`, this.requestHeaders(), { timeoutMs: REQUEST_TIMEOUT_MS });
  }

  private post(path: string, body: JsonMap): Promise<HttpResponse> {
    return postFormHttpsOnly(`${AppEnv.baseUrl()}${path}`, JSON.stringify(body), this.requestHeaders(), {
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  }

  async loadMyRequests(): Promise<ListLoad<RequestEntry>> {
    try {
      const response = await this.get('/request/list');
      const body = decode(response);
      if (!passesOkRule(response.status, body) || !Array.isArray(body.data)) return { entries: [], failed: true };
      return { entries: readEach(body.data, readRequestEntry), failed: false };
    } catch {
      return { entries: [], failed: true };
    }
  }

  async fetchMyRequests(): Promise<RequestEntry[]> {
    return (await this.loadMyRequests()).entries;
  }

  /** The fields the status answer sends, to lay over the entry. */
  async fetchRequestStatus(requestId: number): Promise<RequestStatusUpdate | null> {
    try {
      const response = await this.get(`/request/status?request_id=${requestId.toString(10)}`);
      const body = decode(response);
      if (!passesOkRule(response.status, body)) return null;
      return isJsonObject(body.data) ? readRequestStatus(body.data) : null;
    } catch {
      return null;
    }
  }

  async searchTitles(query: string): Promise<SearchResult[]> {
    try {
      const response = await this.get(`/request/search?q=${encodeURIComponent(query)}`);
      const body = decode(response);
      if (!passesOkRule(response.status, body) || !Array.isArray(body.data)) return [];
      return readEach(body.data, readSearchResult);
    } catch {
      return [];
    }
  }

  async checkAvailability(tmdbId: number, mediaType: string, name: string): Promise<Availability | null> {
    try {
      const query = new URLSearchParams({ tmdb_id: tmdbId.toString(10), media_type: mediaType });
      if (name !== '') query.set('name', name);
      const response = await this.get(`/request/check_availability?${query.toString()}`);
      const body = decode(response);
      if (!passesOkRule(response.status, body) || !isJsonObject(body.data)) return null;
      return readAvailability(body.data);
    } catch {
      return null;
    }
  }

  async createRequest(result: SearchResult, seasonNumber?: number | null, episodeNumber?: number | null): Promise<RequestResult> {
    const body: JsonMap = {
      tmdb_id: result.id,
      media_type: result.mediaType,
      name: result.title,
      image: result.posterPath,
    };
    if (seasonNumber !== undefined && seasonNumber !== null) body.season_number = seasonNumber;
    if (episodeNumber !== undefined && episodeNumber !== null) body.episode_number = episodeNumber;
    try {
      const response = await this.post('/request/create', body);
      return readCreateAnswer(response.status, decode(response));
    } catch (error) {
      return failedResult(failureText(error));
    }
  }

  async retryRequest(requestId: number): Promise<RequestResult> {
    try {
      const response = await this.post('/request/retry', { request_id: requestId });
      const body = decode(response);
      const error = body.error;
      const message =
        textOf(body.message) ?? (isJsonObject(error) ? textOf(error.message) : textOf(error));
      return {
        success: passesOkRule(response.status, body),
        message,
        alreadyAvailable: false,
        existingPostId: null,
        mediaType: null,
        title: null,
      };
    } catch (error) {
      return failedResult(failureText(error));
    }
  }

  reportBug(title: string, description: string, priority: string): Promise<boolean> {
    return this.sendReport('/request/report_bug', { title, description, priority });
  }

  requestFeature(title: string, description: string): Promise<boolean> {
    return this.sendReport('/request/request_feature', { title, description });
  }

  private async sendReport(path: string, body: JsonMap): Promise<boolean> {
    try {
      const response = await this.post(path, body);
      if (response.status !== 200) return false;
      return passesOkRule(response.status, decode(response));
    } catch {
      return false;
    }
  }

  async loadMySubmissions(): Promise<ListLoad<Submission>> {
    try {
      const response = await this.get('/request/my_submissions');
      if (response.status !== 200) return { entries: [], failed: true };
      const body = decode(response);
      const data = body.data;
      const list = isJsonObject(data) && present(data.submissions) ? data.submissions : body.submissions;
      if (!Array.isArray(list)) return { entries: [], failed: true };
      return { entries: readEach(list, readSubmission), failed: false };
    } catch {
      return { entries: [], failed: true };
    }
  }

  async fetchMySubmissions(): Promise<Submission[]> {
    return (await this.loadMySubmissions()).entries;
  }
}

/** A create answer, read whatever its status: the message and any already-available facts. */
export function readCreateAnswer(status: number, body: JsonMap): RequestResult {
  const result: RequestResult = {
    success: passesOkRule(status, body),
    message: null,
    alreadyAvailable: false,
    existingPostId: null,
    mediaType: null,
    title: null,
  };
  const error = body.error;
  if (isJsonObject(error)) {
    result.message = textOf(error.message);
    const details = error.details;
    if (isJsonObject(details)) {
      result.alreadyAvailable = details.already_available === true;
      result.existingPostId = toIntOrNull(details.existing_post_id);
      result.mediaType = textOf(details.media_type);
      result.title = textOf(details.title);
    }
  } else {
    result.message = textOf(body.message) ?? textOf(error);
  }
  const data = body.data;
  if (isJsonObject(data)) {
    if (data.already_available === true) result.alreadyAvailable = true;
    if (present(data.existing_post_id)) result.existingPostId = toIntOrNull(data.existing_post_id);
    if (present(data.media_type)) result.mediaType = textOf(data.media_type);
    if (present(data.title)) result.title = textOf(data.title);
  }
  return result;
}

export function createRequestService(auth: AuthProvider): RequestService {
  return new RequestService(auth);
}

// Its entry in the provider registry's names.
declare module '../../core/providers/appProviderTypes' {
  interface AppProviderTypes {
    RequestService: RequestService;
  }
}
