/* eslint-disable @typescript-eslint/no-require-imports */
// The web project runs the web forms themselves: no platform fakes here.
// jsdom lacks what the browser has and Node provides (encoders, streams,
// WebCrypto), and requests go over Node's HTTP stack to real loopback servers.
const nodeUtil = require('node:util') as typeof import('node:util');
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
const nodeCrypto = require('node:crypto') as typeof import('node:crypto');
Object.assign(globalThis, {
  TextEncoder: nodeUtil.TextEncoder,
  TextDecoder: nodeUtil.TextDecoder,
  ReadableStream: nodeStreams.ReadableStream,
  WritableStream: nodeStreams.WritableStream,
  TransformStream: nodeStreams.TransformStream,
});
if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: nodeCrypto.webcrypto, configurable: true });

const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
perf.markResourceTiming ??= () => undefined;
const undici = require('undici') as typeof import('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
