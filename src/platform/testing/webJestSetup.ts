/* eslint-disable @typescript-eslint/no-require-imports */
// The web project runs the web forms themselves: no platform fakes here.
// jsdom lacks what the browser has and Node provides (encoders, streams,
// WebCrypto, structured cloning, broadcast channels), and requests go over
// Node's HTTP stack to real loopback servers.
const nodeUtil = require('node:util') as typeof import('node:util');
const nodeCrypto = require('node:crypto') as typeof import('node:crypto');
Object.assign(globalThis, {
  TextEncoder: nodeUtil.TextEncoder,
  TextDecoder: nodeUtil.TextDecoder,
});
const nodeVm = require('node:vm') as typeof import('node:vm');
Object.assign(globalThis, {
  // Node's byte buffers, as jest's node environment gives: Node's WebCrypto
  // refuses an ArrayBuffer of jsdom's realm, which a browser's own never does.
  ArrayBuffer: nodeVm.runInThisContext('ArrayBuffer') as typeof ArrayBuffer,
  Uint8Array: nodeVm.runInThisContext('Uint8Array') as typeof Uint8Array,
  // Node's own clone (jsdom has none), which also clones a CryptoKey for IndexedDB.
  structuredClone: nodeVm.runInThisContext('structuredClone') as typeof structuredClone,
  BroadcastChannel: (require('node:worker_threads') as typeof import('node:worker_threads')).BroadcastChannel,
});
if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: nodeCrypto.webcrypto, configurable: true });

// undici, the fetch of these tests, needs Node's timers (it unrefs and
// refreshes them, and schedules immediates); they behave as the page's do.
// Jest's fake timers replace these as they would jsdom's.
const nodeTimers = require('node:timers') as typeof import('node:timers');
Object.assign(globalThis, {
  setTimeout: nodeTimers.setTimeout,
  clearTimeout: nodeTimers.clearTimeout,
  setInterval: nodeTimers.setInterval,
  clearInterval: nodeTimers.clearInterval,
  setImmediate: nodeTimers.setImmediate,
  clearImmediate: nodeTimers.clearImmediate,
});
require('./nodeFetch');
