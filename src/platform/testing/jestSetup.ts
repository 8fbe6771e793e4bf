/* eslint-disable @typescript-eslint/no-require-imports */
// Platform services are replaced by their in-memory fakes in every test.
jest.mock('../preferences', () => require('./memoryPreferences'));
// Each factory loads its fake only when a module first asks for the real one, and everything the
// fake exports becomes that module. A fake must therefore export the names its callers import.
jest.mock('../secureStore', () => require('./memorySecureStore'));
jest.mock('../files', () => require('./memoryFiles'));

// Runs for its effect on the globals, so no module is mocked: fetch, its companion classes and the
// stream classes are replaced.
require('./nodeFetch');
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
// Not an in-memory fake: the replacement makes real HTTP requests through undici.
jest.mock('../streamingFetch', () => require('./nodeStreamingFetch'));
jest.mock('../imageCache', () => require('./fakeImageCache'));
// A test of the real module lifts this with jest.unmock, as textRecognition.test.ts does; its
// writes still land in memory because '../files' stays mocked.
jest.mock('../textRecognition', () => require('./fakeTextRecognition'));
jest.mock('../qrScanner', () => require('./fakeQrScanner'));
