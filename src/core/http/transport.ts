import { SocketException, TimeoutException } from './errors';
import { takePreloadedAnswer } from './preloaded';

const LATIN1_LABELS = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'l1', 'us-ascii', 'ascii']);

/** Every byte is its own code point; done by hand because TextDecoder may lack Latin-1. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** A response read whole, so that readers can stay synchronous. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
    readonly url: string = '',
  ) {}

  /**
   * Body decoded by the charset of the content type. With none named it is
   * read as UTF-8: the backend speaks JSON, and Latin-1 would garble every
   * non-ASCII name and title.
   */
  get body(): string {
    const type = this.headers['content-type'] ?? '';
    const match = /charset=([^;\s]+)/i.exec(type);
    const charset = match?.[1]?.replace(/"/g, '').toLowerCase() ?? 'utf-8';
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(this.bodyBytes);
    try {
      return new TextDecoder(charset).decode(this.bodyBytes);
    } catch {
      // The app's runtime decoder knows UTF-8 only.
      return decodeLatin1(this.bodyBytes);
    }
  }

  /** Body decoded as UTF-8, for callers that know the server speaks it. */
  get utf8Body(): string {
    return new TextDecoder('utf-8').decode(this.bodyBytes);
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'PATCH';

export interface SendOptions {
  method: HttpMethod;
  headers?: Record<string, string>;
  body?: string | FormData | URLSearchParams;
  /** Abort and fail with TimeoutException after this many milliseconds. */
  timeoutMs?: number;
  /** An outer signal (screen unmounted, newer request). */
  signal?: AbortSignal;
}

const REASONS: Record<number, string> = {
  200: 'OK', 201: 'Created', 204: 'No Content', 400: 'Bad Request', 401: 'Unauthorized',
  403: 'Forbidden', 404: 'Not Found', 409: 'Conflict', 422: 'Unprocessable Entity',
  429: 'Too Many Requests', 500: 'Internal Server Error', 502: 'Bad Gateway',
  503: 'Service Unavailable', 504: 'Gateway Timeout',
};

/** Reason phrase, falling back to the standard text where the platform drops it (HTTP/2). */
export function reasonPhraseOf(status: number, given: string): string {
  return given || REASONS[status] || '';
}

/**
 * The one place that calls fetch. Transport failures (which fetch reports
 * alike as TypeError) become SocketException; the time limit becomes
 * TimeoutException.
 */
export async function sendRequest(url: string, options: SendOptions): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : null;
  const outer = options.signal;
  const onOuterAbort = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuterAbort);
  }
  // A plain GET the page already asked for takes that answer; anything else asks now.
  const preloaded = isPlainGet(options) ? takePreloadedAnswer(url) : null;
  try {
    const taken = preloaded ? await untilAborted(usablePreload(preloaded), controller.signal) : null;
    const { response, bytes } =
      taken ??
      (await readWhole(
        await fetch(url, {
          method: options.method,
          headers: options.headers,
          body: options.body,
          signal: controller.signal,
        }),
      ));
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return new HttpResponse(
      response.status,
      reasonPhraseOf(response.status, response.statusText),
      headers,
      bytes,
      url,
    );
  } catch (error) {
    if (timedOut) throw new TimeoutException(options.timeoutMs ?? 0);
    if (outer?.aborted) throw error;
    if (error instanceof TypeError) throw new SocketException(transportCause(error));
    throw error;
  } finally {
    if (timer) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

interface WholeAnswer {
  response: Response;
  bytes: Uint8Array;
}

async function readWhole(response: Response): Promise<WholeAnswer> {
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

function isPlainGet(options: SendOptions): boolean {
  return options.method === 'GET' && options.body === undefined && Object.keys(options.headers ?? {}).length === 0;
}

/**
 * The backend's answer to the request the page sent ahead, whatever its
 * status, read as ours would be. One that never arrived (a transport
 * failure, or its body cut off) leaves the request to be sent as usual.
 */
function usablePreload(answer: Promise<Response>): Promise<WholeAnswer | null> {
  return answer.then(readWhole).catch(() => null);
}

/** Waits for `work` unless the request is aborted first (its time limit or the caller's signal), as fetch would. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function abortError(): Error {
  return new DOMException('This operation was aborted', 'AbortError');
}

function transportCause(error: TypeError): string {
  const cause = (error as { cause?: { message?: string; code?: string } }).cause;
  return cause?.code ?? cause?.message ?? error.message;
}
