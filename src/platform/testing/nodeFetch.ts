/* eslint-disable @typescript-eslint/no-require-imports */
// Tests talk to real loopback servers: fetch goes over Node's HTTP stack
// (undici) instead of the runtime's own.
// undici reports timings through this; jsdom and the jest-expo environment lack it.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
perf.markResourceTiming ??= () => undefined;
// jest-expo installs a web-streams polyfill as the global streams, and jsdom
// has none; undici's bodies need Node's own, or a body larger than one socket
// read never ends.
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: nodeStreams.ReadableStream,
  WritableStream: nodeStreams.WritableStream,
  TransformStream: nodeStreams.TransformStream,
});
// Loaded once the streams are in place: it reads them as it loads.
const undici = require('undici') as typeof import('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

export {};
