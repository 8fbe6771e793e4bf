import { AppEnv } from '../../core/AppEnv';
import { HttpException } from '../../core/http/errors';
import { withCause } from '../../core/http/failureKind';
import { isHttpsUrlSync } from '../../core/http/httpsOnly';
import { type HttpMethod, type HttpResponse, sendRequest } from '../../core/http/transport';
import { isJsonObject } from '../../core/json';
import { httpFailure, present, requireMap } from '../backendCall';
import { PlainException, printFailure, printJson } from '../failures';
import type { JsonMap } from './communityJson';

// What the community's calls share: they differ from the catalog's in
// headers, token sources, multipart bodies and failure texts.

const DEFAULT_TIMEOUT_MS = 10_000;

/** Where the calls that use the stored token get it. */
export type StoredTokenSource = () => Promise<string | null>;

/** "Authorization" only for a token that is not empty: an empty one never sends "Bearer ". */
export function withBearer(headers: Record<string, string>, token: string | null | undefined): Record<string, string> {
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
}

export async function send(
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

export function decode(response: HttpResponse): unknown {
  return JSON.parse(response.utf8Body);
}

export function decodeOrNull(response: HttpResponse): unknown {
  try {
    return decode(response);
  } catch {
    return undefined;
  }
}

export function isEmpty(response: HttpResponse): boolean {
  return response.bodyBytes.length === 0;
}

/** "API Error: " and the first of the named members that is present, else "Unknown error". */
export function apiFailureOf(envelope: JsonMap, ...members: string[]): PlainException {
  for (const member of members) {
    if (present(envelope[member])) return new PlainException(`API Error: ${printJson(envelope[member])}`);
  }
  return new PlainException('API Error: Unknown error');
}

export async function wrapped<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // The failure stays as the cause: the message alone cannot tell a lost connection from an answer.
    throw withCause(new PlainException(prefix + printFailure(error)), error);
  }
}

export const networkWrapped = <T>(call: () => Promise<T>) => wrapped('Network error: ', call);

/** Status 200 with success true gives "data"; anything else fails. */
export function envelopeData(response: HttpResponse): unknown {
  if (response.status !== 200) throw httpFailure(response);
  const envelope = requireMap(decode(response), 'The response');
  if (envelope.success !== true) throw apiFailureOf(envelope, 'error');
  return envelope.data;
}

export { httpFailure, isJsonObject, present, requireMap };
