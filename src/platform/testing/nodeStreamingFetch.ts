/* eslint-disable @typescript-eslint/no-require-imports */
import type { StreamingFetch, StreamingResponse } from '../streamingFetch.types';

// Under Jest the web streams of undici's fetch stall on bodies over 64 KiB,
// so tests stream through undici's request API instead. Like every fetch,
// it reports a failed transfer as a TypeError.
const undici = require('undici') as typeof import('undici');

function asTypeError(error: unknown, signal: AbortSignal): unknown {
  if (signal.aborted) return Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
  if (error instanceof TypeError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new TypeError(message, { cause: error });
}

export const streamingFetch: StreamingFetch = async (url, init) => {
  let answer: Awaited<ReturnType<typeof undici.request>>;
  try {
    answer = await undici.request(url, { method: 'GET', headers: init.headers, signal: init.signal });
  } catch (error) {
    throw asTypeError(error, init.signal);
  }
  const iterator = answer.body[Symbol.asyncIterator]();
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
          if (value !== undefined) callback(Array.isArray(value) ? value.join(', ') : value, key);
        }
      },
    },
    body: { getReader: () => reader } as unknown as ReadableStream<Uint8Array>,
  };
  return response;
};
