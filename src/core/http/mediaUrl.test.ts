/**
 * Tests how a base address becomes the media root and how stored picture values become absolute
 * addresses. Each load puts a base address into the mocked settings and returns a fresh copy of
 * the module, whose base is not yet fixed. Tests can then change the settings behind that copy and
 * see whether it still follows them. The variable's name has to start with "mock": Jest lifts
 * jest.mock above it and lets the factory refer only to outer variables named that way.
 */
let mockValues: Record<string, string> = {};
jest.mock('../compiledConfig', () => ({
  compiledValues: () => mockValues,
  buildSetting: () => '',
}));

type MediaModule = typeof import('./mediaUrl');

function load(baseUrl: string): MediaModule {
  mockValues = { BASE_URL: baseUrl, ENVIRONMENT: 'production' };
  let loaded: MediaModule | undefined;
  // A separate module registry gives each copy its own cached base; otherwise one initMediaBaseUrl
  // call would fix the base for the tests that follow. The callback runs synchronously, so the
  // variable is set by the return.
  jest.isolateModules(() => {
    loaded = jest.requireActual<MediaModule>('./mediaUrl');
  });
  return loaded!;
}

describe('mediaBaseUrl', () => {
  // Every "/api" in the path goes, so "/v1/api/api" leaves "/v1".
  it.each([
    ['https://main.example.test/api', 'https://main.example.test'],
    ['https://127.0.0.1:8443/api', 'https://127.0.0.1:8443'],
    ['https://main.example.test/v1/api/api', 'https://main.example.test/v1'],
    ['https://api.example.test/api', 'https://api.example.test'],
    ['https://main.example.test', 'https://main.example.test'],
  ])('%s -> %s', (base, expected) => {
    expect(load(base).mediaBaseUrl()).toBe(expected);
  });

  it('is empty when the base address is required but missing', () => {
    expect(load('').mediaBaseUrl()).toBe('');
  });

  it('follows the setting until start-up fixes it', () => {
    const media = load('https://one.example.test/api');
    expect(media.mediaBaseUrl()).toBe('https://one.example.test');
    // Until initMediaBaseUrl runs nothing is cached and each call computes the base anew, so "two"
    // shows at once; "three" comes after the caching and is ignored.
    mockValues.BASE_URL = 'https://two.example.test/api';
    expect(media.mediaBaseUrl()).toBe('https://two.example.test');
    media.initMediaBaseUrl();
    mockValues.BASE_URL = 'https://three.example.test/api';
    expect(media.mediaBaseUrl()).toBe('https://two.example.test');
  });
});

describe('normaliseMediaUrl', () => {
  const media = load('https://main.example.test/api');
  // This runs while Jest collects the tests, before the ones above replace the mocked settings.
  // Without the cached base, the cases below would see the last address those tests left behind.
  media.initMediaBaseUrl();
  const { normaliseMediaUrl } = media;
  const root = 'https://main.example.test';

  // A bare name goes under "post/", a path with a slash directly under the upload folder. Query
  // and fragment are cut from stored paths only, so "?v=1" ends up blank while a full web address
  // keeps its "?a=1".
  it.each([
    ['/public/upload/avatar/a.png?v=3', `${root}/public/upload/avatar/a.png`],
    ['public/upload/post/p.jpg#top', `${root}/public/upload/post/p.jpg`],
    ['photo.jpg', `${root}/public/upload/post/photo.jpg`],
    ['  photo.jpg  ', `${root}/public/upload/post/photo.jpg`],
    ['people/face.jpg', `${root}/public/upload/people/face.jpg`],
    ['/avatar/u1.webp', `${root}/public/upload/avatar/u1.webp`],
    ['https://cdn.example.test/x.png?a=1', 'https://cdn.example.test/x.png?a=1'],
    ['http://cdn.example.test/x.png', 'http://cdn.example.test/x.png'],
    ['HTTPS://cdn.example.test/x.png', `${root}/public/upload/HTTPS://cdn.example.test/x.png`],
    ['null', ''],
    ['undefined', ''],
    ['', ''],
    ['   ', ''],
    ['?v=1', ''],
    [null, ''],
    [undefined, ''],
    // Only a real http or https address is kept as it is.
    ['httpfoo.png', `${root}/public/upload/post/httpfoo.png`],
    ['http:/x/a.png', `${root}/public/upload/http:/x/a.png`],
    ['https:cdn.example.test/a.png', `${root}/public/upload/https:cdn.example.test/a.png`],
    ['https://cdn.example.test:8443/a.png', 'https://cdn.example.test:8443/a.png'],
    // A relative path never climbs out of the upload folder.
    ['../secret.png', ''],
    ['post/../../secret.png', ''],
    ['..', ''],
    ['%2e%2E/secret.png', ''],
    ['post\\..\\..\\secret.png', ''],
    ['post%2F..%2Fsecret.png', ''],
    ['post/a..b.png', `${root}/public/upload/post/a..b.png`],
  ])('%j -> %j', (value, expected) => {
    expect(normaliseMediaUrl(value)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['https://cdn.example.test/x.png', true],
    ['http://cdn.example.test', true],
    ['https://user@cdn.example.test/x', true],
    ['https://[::1]:8443/x', true],
    ['httpfoo', false],
    ['http:/x', false],
    ['http://', false],
    ['https:///x', false],
    ['https://:8443/x', false],
    ['https://cdn.example.test:84a/x', false],
    ['https://cdn.example\\@evil.test/x', false],
    ['https://cdn example.test/x', false],
    ['HTTPS://cdn.example.test/x', false],
  ])('isWebAddress(%j) is %p', (value, expected) => {
    expect(media.isWebAddress(value)).toBe(expected);
  });
});
