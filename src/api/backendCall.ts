import { AppEnv } from '../core/AppEnv';
import { HttpException } from '../core/http/errors';
import { withCause } from '../core/http/failureKind';
import { isHttpsUrl } from '../core/http/httpsOnly';
import { type HttpMethod, type HttpResponse, sendRequest } from '../core/http/transport';
import { debugPrint } from '../core/log';
import { ContentItem } from '../core/models/ContentItem';
import { present } from '../core/models/read';
import { PlainException, printFailure, printJson } from './failures';

// What every backend call of this folder shares: the HTTPS-only send, the
// envelope, the failure texts and the small shape checks.

export type JsonMap = Record<string, unknown>;

export { present };

export const PUBLIC_TIMEOUT_MS = 10_000;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Counts and ids as the backend sends them: a whole number as it is, else
 * its text read as a decimal integer, else 0. A real that holds a whole
 * value (3.0) is whole here: JSON cannot tell it from 3.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = typeof value === 'string' ? value : printJson(value);
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function listOrEmpty(value: unknown, what: string): unknown[] {
  if (!present(value)) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`${what} is not a list`);
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`${what} is not an object`);
}

/**
 * Reads each title on its own: one entry the reader rejects is left out
 * instead of costing the whole list.
 */
export function readContentItems(list: readonly unknown[]): ContentItem[] {
  const items: ContentItem[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) {
      debugPrint('[ContentService] Skipped a title that is not an object');
      continue;
    }
    try {
      items.push(ContentItem.fromJson(element));
    } catch (error) {
      debugPrint(`[ContentService] Skipped an unreadable title: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
  return items;
}

export async function send(
  method: HttpMethod,
  address: string,
  options: { headers?: Record<string, string>; body?: string; timeoutMs: number },
): Promise<HttpResponse> {
  if (!(await isHttpsUrl(address))) {
    throw new HttpException(`SSL certificate validation failed for ${address}`);
  }
  return sendRequest(address, { method, headers: options.headers ?? {}, body: options.body, timeoutMs: options.timeoutMs });
}

/** The declared character set when there is one; JSON is UTF-8 otherwise. */
export function bodyText(response: HttpResponse): string {
  return /charset=/i.test(response.headers['content-type'] ?? '') ? response.body : response.utf8Body;
}

export function decodeObject(response: HttpResponse): JsonMap {
  const decoded: unknown = JSON.parse(bodyText(response));
  return requireMap(decoded, 'The response');
}

export function httpFailure(response: HttpResponse): PlainException {
  return new PlainException(`HTTP ${response.status}: ${response.reasonPhrase}`);
}

/** Envelope failure text; the reaction endpoint nests its text in error.message. */
export function apiFailure(envelope: JsonMap, messageMember: boolean): PlainException {
  let error = envelope.error;
  if (messageMember && isJsonMap(error)) error = error.message;
  return new PlainException(`API Error: ${present(error) ? printJson(error) : 'Unknown error'}`);
}

/** Status 200 with success true gives data; anything else fails. */
export function envelopeData(response: HttpResponse, messageMember = false): unknown {
  if (response.status !== 200) throw httpFailure(response);
  const envelope = decodeObject(response);
  if (envelope.success !== true) throw apiFailure(envelope, messageMember);
  return envelope.data;
}

export function networkError(error: unknown): PlainException {
  // The failure stays as the cause: the message alone cannot tell a lost connection from an answer.
  return withCause(new PlainException(`Network error: ${printFailure(error)}`), error);
}

export function objectList(list: readonly unknown[], what: string): JsonMap[] {
  return list.map((element) => requireMap(element, what));
}

/** The public request pattern: GET (or a bare POST), 10 s, envelope read here. */
export async function publicCall<T>(
  path: string,
  shape: (data: unknown) => T,
  options: { method?: HttpMethod; headers?: Record<string, string>; errorInMessage?: boolean } = {},
): Promise<T> {
  try {
    const response = await send(options.method ?? 'GET', AppEnv.baseUrl() + path, {
      headers: options.headers,
      timeoutMs: PUBLIC_TIMEOUT_MS,
    });
    return shape(envelopeData(response, options.errorInMessage));
  } catch (error) {
    throw networkError(error);
  }
}

