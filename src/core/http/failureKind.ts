import { SocketException, TimeoutException } from './errors';

/** How a request failed: no connection, no answer in time, or anything else (an answer, a refusal). */
export type RequestFailureKind = 'connection' | 'timeout' | 'other';

const MAX_CAUSES = 16;

/**
 * The kind of a failure, read from the failure and the failures it wraps
 * (`cause`). Callers that put a request's failure into a message of their
 * own keep it as the cause, so the kind survives the wrapping; the text of
 * such a message says nothing reliable about how the request failed.
 */
export function requestFailureKind(error: unknown): RequestFailureKind {
  let current: unknown = error;
  for (let depth = 0; depth < MAX_CAUSES && current instanceof Error; depth += 1) {
    if (current instanceof SocketException) return 'connection';
    if (current instanceof TimeoutException) return 'timeout';
    current = (current as { cause?: unknown }).cause;
  }
  return 'other';
}

/**
 * The HTTP status of the answer that a failure reports, read from the
 * failure and the failures it wraps (a `statusCode` they carry); null when
 * no answer came. Unlike a lost connection, which browsers report as a
 * bare TypeError, a status holds on every platform.
 */
export function answeredStatus(error: unknown): number | null {
  let current: unknown = error;
  for (let depth = 0; depth < MAX_CAUSES && current instanceof Error; depth += 1) {
    const status = (current as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599) return status;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}

/** The error with `cause` set, for wrappers that turn a failure into a message of their own. */
export function withCause<E extends Error>(error: E, cause: unknown): E {
  Object.defineProperty(error, 'cause', { value: cause, configurable: true, writable: true, enumerable: false });
  return error;
}
