/* eslint-disable @typescript-eslint/no-require-imports */
// Platform services are replaced by their in-memory fakes in every test.
jest.mock('../preferences', () => require('./memoryPreferences'));
jest.mock('../secureStore', () => require('./memorySecureStore'));
jest.mock('../files', () => require('./memoryFiles'));

// Tests talk to real loopback servers: use Node's HTTP stack for fetch
// instead of the native module that the app's runtime provides.
// undici reports timings through this; the jsdom-like environment lacks it.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
perf.markResourceTiming ??= () => undefined;
const undici = require('undici') as typeof import('undici');
// jest-expo installs a web-streams polyfill as the global streams; undici's
// bodies need Node's own, or a body larger than one socket read never ends.
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: nodeStreams.ReadableStream,
  WritableStream: nodeStreams.WritableStream,
  TransformStream: nodeStreams.TransformStream,

  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
jest.mock('../authSession', () => require('./fakeAuthSession'));
jest.mock('../googleSignIn', () => require('./fakeGoogleSignIn'));
jest.mock('../firebase', () => require('./fakeFirebase'));
jest.mock('../messaging', () => require('./fakeMessaging'));
jest.mock('../localNotifications', () => require('./fakeLocalNotifications'));
jest.mock('../deepLinks', () => require('./fakeDeepLinks'));
jest.mock('../systemUi', () => require('./fakeSystemUi'));
jest.mock('../haptics', () => require('./fakeHaptics'));
jest.mock('../imagePicker', () => require('./fakeImagePicker'));
jest.mock('../appLifecycle', () => require('./fakeAppLifecycle'));
jest.mock('../clipboard', () => require('./memoryClipboard'));
jest.mock('../systemShare', () => require('./fakeSystemShare'));
jest.mock('../keepAwake', () => require('./fakeKeepAwake'));
jest.mock('../backHandler', () => require('./fakeBackHandler'));
jest.mock('../externalBrowser', () => require('./fakeExternalBrowser'));
jest.mock('../embedWebView', () => require('./fakeEmbedWebView'));
jest.mock('../packageInfo', () => require('./fakePackageInfo'));
jest.mock('../device', () => require('./fakeDevice'));
jest.mock('../locale', () => require('./fakeLocale'));
jest.mock('../installer', () => require('./fakeInstaller'));
jest.mock('../streamingFetch', () => require('./nodeStreamingFetch'));
jest.mock('../imageCache', () => require('./fakeImageCache'));
jest.mock('../textRecognition', () => require('./fakeTextRecognition'));
jest.mock('../qrScanner', () => require('./fakeQrScanner'));
