/* eslint-disable @typescript-eslint/no-require-imports */
import type { StreamingFetch, StreamingResponse } from '../streamingFetch.types';

// Under Jest the web streams of undici's fetch stall on bodies over 64 KiB,
// so tests stream through undici's request API instead. Like every fetch,
// it reports a failed transfer as a TypeError, and like fetch it follows
// redirects (any scheme) and reports the address it ended at.
const undici = require('undici') as typeof import('undici');

/**
 * The abort check comes first because an aborted request can surface as various errors; callers
 * get one named AbortError. A TypeError passes unchanged, and anything else is wrapped with the
 * original as its cause.
 */
function asTypeError(error: unknown, signal: AbortSignal): unknown {
  if (signal.aborted) return Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
  if (error instanceof TypeError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new TypeError(message, { cause: error });
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

function locationOf(answer: Awaited<ReturnType<typeof undici.request>>): string | null {
  const location = answer.headers.location;
  // A repeated header arrives as an array; the first address counts.
  return (Array.isArray(location) ? location[0] : location) ?? null;
}

export const streamingFetch: StreamingFetch = async (url, init) => {
  let answer: Awaited<ReturnType<typeof undici.request>>;
  let address = url;
  try {
    // Follows up to 20 redirects; a redirect in the 21st answer, at hop 20, throws. A redirect
    // status without a location ends the loop as a normal answer.
    for (let hop = 0; ; hop += 1) {
      answer = await undici.request(address, { method: 'GET', headers: init.headers, signal: init.signal });
      const location = locationOf(answer);
      if (!REDIRECT_STATUSES.has(answer.statusCode) || location === null) break;
      // Drains the unused body so that its connection is freed before the next request.
      await answer.body.dump();
      if (hop >= MAX_REDIRECTS) throw new TypeError('redirect count exceeded');
      // Resolved against the current address, so a relative location works at every hop.
      address = new URL(location, address).toString();
    }
  } catch (error) {
    throw asTypeError(error, init.signal);
  }
  const iterator = answer.body[Symbol.asyncIterator]();
  // One reader serves every getReader call, and cancelling the body goes through it too.
  const reader = {
    async read(): Promise<ReadableStreamReadResult<Uint8Array>> {
      try {
        const next = await iterator.next();
        return next.done ? { done: true, value: undefined } : { done: false, value: new Uint8Array(next.value as Buffer) };
      } catch (error) {
        throw asTypeError(error, init.signal);
      }
    },
    async cancel(): Promise<void> {
      // Destroying an unfinished body can emit an error event, which would be thrown as uncaught
      // without a listener.
      answer.body.on('error', () => undefined);
      answer.body.destroy();
    },
    releaseLock(): void {},
  };
  const response: StreamingResponse = {
    status: answer.statusCode,
    statusText: '',
    headers: {
      forEach(callback) {
        for (const [key, value] of Object.entries(answer.headers)) {
          // Repeated headers are joined into one string, as fetch's Headers does.
          if (value !== undefined) callback(Array.isArray(value) ? value.join(', ') : value, key);
        }
      },
    },
    url: address,
    body: { getReader: () => reader, cancel: () => reader.cancel() } as unknown as ReadableStream<Uint8Array>,
  };
  return response;
};
