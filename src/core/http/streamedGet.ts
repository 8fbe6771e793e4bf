import { streamingFetch } from '../../platform/streamingFetch';
import { HttpException, SocketException, StallException, TimeoutException } from './errors';
import { isHttpsUrlSync } from './httpsOnly';
import { reasonPhraseOf } from './transport';

export interface StreamedGetOptions {
  /** Limits the wait for the status and headers. */
  timeoutMs: number;
  /** Fails the body once this long passes without a chunk. */
  stallMs: number;
}

/** An answer whose body is read chunk by chunk. */
export interface StreamedResponse {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The Content-Length header as a whole number, or null without one. */
  contentLength: number | null;
  /** The body's chunks; transport failures and stalls fail the iteration. */
  chunks(): AsyncIterable<Uint8Array>;
  /** Stops the transfer (the body is not wanted). */
  cancel(): void;
}

function contentLengthOf(headers: Record<string, string>): number | null {
  const text = headers['content-length'];
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A GET over https whose body streams. Failures of the transport, at the
 * start or in the middle of the body, become SocketException; the header
 * limit TimeoutException; a body that stops StallException.
 */
export async function streamedGetHttpsOnly(
  url: string,
  headers: Record<string, string>,
  options: StreamedGetOptions,
): Promise<StreamedResponse> {
  if (!isHttpsUrlSync(url)) throw new HttpException(`SSL certificate validation failed for ${url}`);
  const controller = new AbortController();
  let reason: 'timeout' | 'stall' | 'cancel' | null = null;
  const abort = (why: 'timeout' | 'stall' | 'cancel') => {
    reason ??= why;
    controller.abort();
  };
  const failure = (error: unknown): unknown => {
    if (reason === 'timeout') return new TimeoutException(options.timeoutMs);
    if (reason === 'stall') return new StallException(options.stallMs);
    if (reason === 'cancel') return error;
    if (error instanceof TypeError) return new SocketException(causeOf(error));
    return error;
  };

  const headerTimer = setTimeout(() => abort('timeout'), options.timeoutMs);
  let response;
  try {
    response = await streamingFetch(url, { method: 'GET', headers, signal: controller.signal });
  } catch (error) {
    throw failure(error);
  } finally {
    clearTimeout(headerTimer);
  }

  if (response.url !== '' && !isHttpsUrlSync(response.url)) {
    // Redirected off https: the answer is not taken, as if the connection broke.
    response.body?.cancel().catch(() => undefined);
    throw new SocketException('Refused a redirect that leaves https');
  }

  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    answerHeaders[key.toLowerCase()] = value;
  });
  const body = response.body;

  async function* chunks(): AsyncIterable<Uint8Array> {
    if (!body) return;
    const reader = body.getReader();
    try {
      for (;;) {
        const stallTimer = setTimeout(() => abort('stall'), options.stallMs);
        let read: ReadableStreamReadResult<Uint8Array>;
        try {
          read = await reader.read();
        } catch (error) {
          throw failure(error);
        } finally {
          clearTimeout(stallTimer);
        }
        if (read.done) return;
        if (read.value.length > 0) yield read.value;
      }
    } finally {
      // An iteration left early (a failed write) must not keep the transfer open.
      if (reason === null) reader.cancel().catch(() => undefined);
    }
  }

  return {
    status: response.status,
    reasonPhrase: reasonPhraseOf(response.status, response.statusText),
    headers: answerHeaders,
    contentLength: contentLengthOf(answerHeaders),
    chunks,
    cancel: () => abort('cancel'),
  };
}

function causeOf(error: TypeError): string {
  const cause = (error as { cause?: { message?: string; code?: string } }).cause;
  return cause?.code ?? cause?.message ?? error.message;
}
