/**
 * Checks how build-time values become settings: which keys exist, which are required, what stands
 * in for an empty one, and how the start-up check reports gaps. Each test passes a table of values
 * to `load`, which puts it behind a mocked `compiledConfig` and returns fresh copies of `AppEnv`
 * and the error classes. The table is one shared variable, so a later `load` also changes what
 * earlier copies read from the mock; values have to be read before the next load.
 */
let mockValues: Record<string, string> = {};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. The arrow function reads the variable at each call, so `load` can swap
// the table.
jest.mock('./compiledConfig', () => ({
  compiledValues: () => mockValues,
  buildSetting: () => '',
}));

type AppEnvModule = typeof import('./AppEnv') & typeof import('./errors');

/** A fresh module, so that values kept for the process start over. */
function load(values: Record<string, string>): AppEnvModule {
  mockValues = values;
  let loaded: AppEnvModule | undefined;
  // Both modules must come from the same isolated registry: the `StateError` a test compares with
  // has to be the very class `AppEnv` throws, or `toThrow(StateError)` and `toBeInstanceOf` fail.
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual<typeof import('./AppEnv')>('./AppEnv'),
      ...jest.requireActual<typeof import('./errors')>('./errors'),
    };
  });
  // The callback above runs synchronously, so the value is set by now.
  return loaded!;
}

/**
 * The key order matters: a test below compares it with `AppEnv.knownKeys`. Several optional keys
 * are empty on purpose, so this table also shows that a build is complete without them.
 */
const full: Record<string, string> = {
  BASE_URL: 'https://main.example.test/api',
  STREAMING_API_BASE_URL: 'https://main.example.test',
  STREAMING_GOLANG_FALLBACK_URL: '',
  OTA_UPDATE_BASE_URL: 'https://main.example.test',
  ENVIRONMENT: 'production',
  OAUTH_BASE_URL: 'https://main.example.test/',
  OAUTH_BASE_URL_DEV: 'https://dev.example.test/',
  OAUTH_CLIENT_ID: 'c'.repeat(64),
  DISCORD_CLIENT_ID: '1234567890123456789',
  DISCORD_CLIENT_SECRET: '',
  DISCORD_REDIRECT_URI: '',
  DISCORD_REDIRECT_URI_WINDOWS: '',
  GOOGLE_SERVER_CLIENT_ID: '',
  GOOGLE_CLIENT_SECRET: '',
  USE_LOCAL_API: 'false',
};

describe('reading keys', () => {
  it('knows the fifteen keys in order, seven of them required', () => {
    const { AppEnv } = load(full);
    expect(AppEnv.knownKeys).toEqual(Object.keys(full));
    expect(AppEnv.requiredKeys).toEqual([
      'BASE_URL',
      'STREAMING_API_BASE_URL',
      'OTA_UPDATE_BASE_URL',
      'ENVIRONMENT',
      'OAUTH_BASE_URL',
      'OAUTH_CLIENT_ID',
      'DISCORD_CLIENT_ID',
    ]);
  });

  it('reads an unset key as empty and refuses unknown keys', () => {
    const { AppEnv, StateError } = load({ BASE_URL: 'https://x.test/api' });
    // The table lacks this key altogether, and it still reads as an empty string; only a name
    // outside `knownKeys` throws.
    expect(AppEnv.compiled('GOOGLE_CLIENT_SECRET')).toBe('');
    expect(AppEnv.optional('GOOGLE_CLIENT_SECRET')).toBe('');
    expect(() => AppEnv.compiled('API_KEY')).toThrow(StateError);
    expect(() => AppEnv.compiled('API_KEY')).toThrow(
      'AppEnv: "API_KEY" is not a known configuration key. Add it to AppEnv.knownKeys, ' +
        'to AppEnv.compiled(), and to env/*.example.json, or it will never resolve.',
    );
  });

  it('fails a required read of an empty key with three lines', () => {
    const { AppEnv, StateError } = load({ ...full, OTA_UPDATE_BASE_URL: '' });
    expect(AppEnv.required('BASE_URL')).toBe(full.BASE_URL);
    // If nothing is thrown the message stays empty, which splits into one line, and the count of
    // three below fails.
    let message = '';
    try {
      AppEnv.required('OTA_UPDATE_BASE_URL');
    } catch (error) {
      expect(error).toBeInstanceOf(StateError);
      message = (error as Error).message;
    }
    const lines = message.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(
      'AppEnv: required configuration "OTA_UPDATE_BASE_URL" was not supplied at build time.',
    );
    expect(lines[1]).toContain('env/dev.json');
    expect(lines[1]).toContain('env/prod.json');
    expect(lines[2]).toBe(
      'This is deliberately fatal. Guessing a value here previously sent debug builds ' +
        'to the production backend with no error.',
    );
  });

  it('counts a build as configured when any key has a value', () => {
    expect(load({}).AppEnv.isConfigured()).toBe(false);
    // Any non-empty text counts, even the word `false`, and so does a key that is not required.
    expect(load({ USE_LOCAL_API: 'false' }).AppEnv.isConfigured()).toBe(true);
    expect(load({ DISCORD_REDIRECT_URI_WINDOWS: 'x' }).AppEnv.isConfigured()).toBe(true);
  });
});

describe('addresses', () => {
  it('uses the configured values', () => {
    const { AppEnv, oauthRevokeUrl } = load({
      ...full,
      STREAMING_GOLANG_FALLBACK_URL: 'https://fallback.example.test',
    });
    expect(AppEnv.baseUrl()).toBe('https://main.example.test/api');
    expect(AppEnv.streamingApiBaseUrl()).toBe('https://main.example.test');
    expect(AppEnv.streamingFallbackUrl()).toBe('https://fallback.example.test');
    expect(AppEnv.oauthClientId()).toBe('c'.repeat(64));
    expect(AppEnv.oauthBaseUrl()).toBe('https://main.example.test/');
    // The root already ends in a slash, so the path is joined without doubling it.
    expect(oauthRevokeUrl()).toBe('https://main.example.test/api/oauth/revoke');
  });

  it('falls back to built-in values when the build supplied nothing', () => {
    // With no value at all the build counts as unconfigured, and the built-in addresses apply.
    // Once any key is set, an empty `BASE_URL` throws instead, as a test below shows.
    const { AppEnv } = load({});
    expect(AppEnv.environment()).toBe('development');
    expect(AppEnv.baseUrl()).toMatch(/^https:\/\/[^/]+\.invalid\/api$/);
    expect(AppEnv.devOAuthBaseUrl()).toMatch(/^https:\/\/[^/]+\.invalid\/$/);
    expect(AppEnv.productionOAuthBaseUrl()).toMatch(/^https:\/\/staging\.[^/]+\.invalid\/$/);
    expect(AppEnv.streamingApiBaseUrl()).toBe('http://10.0.2.2/tavlo/api_web/api');
    expect(AppEnv.streamingFallbackUrl()).toMatch(/^https:\/\/[^/]+\.invalid$/);
    expect(AppEnv.oauthClientId()).toMatch(/^[0-9a-f]{64}$/);
  });

  it('uses the built-in stream fallback when its key is empty', () => {
    // `full` leaves the fallback key empty, so this is a configured build that still gets the
    // built-in address rather than an error.
    const { AppEnv } = load(full);
    expect(AppEnv.streamingFallbackUrl()).not.toBe('');
    expect(AppEnv.streamingFallbackUrl()).toMatch(/^https:\/\//);
  });

  it('fails a configured build whose base address is empty', () => {
    const { AppEnv } = load({ ...full, BASE_URL: '' });
    expect(() => AppEnv.baseUrl()).toThrow('AppEnv: required configuration "BASE_URL"');
  });

  // Read while the tests are being collected, because the table below needs it before any test
  // runs. An unconfigured build answers `productionOAuthBaseUrl` with the built-in staging root.
  const staging = load({}).AppEnv.productionOAuthBaseUrl();
  // Names match exactly: `Production` with a capital is not `production` and gets the development
  // root, like the unknown `qa`. Staging takes the built-in root although `full` sets
  // `OAUTH_BASE_URL`.
  it.each([
    ['production', 'https://main.example.test/'],
    ['staging', staging],
    ['development', 'https://dev.example.test/'],
    ['Production', 'https://dev.example.test/'],
    ['qa', 'https://dev.example.test/'],
  ])('picks the OAuth root for environment %s', (name, expected) => {
    const { AppEnv } = load({ ...full, ENVIRONMENT: name });
    expect(AppEnv.oauthBaseUrl()).toBe(expected);
  });

  it('uses the built-in development OAuth root when its key is empty', () => {
    const { AppEnv } = load({ ...full, ENVIRONMENT: 'development', OAUTH_BASE_URL_DEV: '' });
    // The left side is worked out before `load({})` replaces the shared table; the other way
    // round, both sides would read the empty one.
    expect(AppEnv.oauthBaseUrl()).toBe(load({}).AppEnv.devOAuthBaseUrl());
  });

  it('keeps the first environment for the life of the process', () => {
    // Held in a variable because the mock returns this same object, so changing it below changes
    // what the loaded module reads.
    const values = { ...full, ENVIRONMENT: 'staging' };
    const { AppEnv } = load(values);
    expect(AppEnv.environment()).toBe('staging');
    values.ENVIRONMENT = 'production';
    // `compiled` looks the key up anew and sees the change, while `environment` keeps its first
    // answer, and the OAuth root follows the kept one.
    expect(AppEnv.compiled('ENVIRONMENT')).toBe('production');
    expect(AppEnv.environment()).toBe('staging');
    expect(AppEnv.oauthBaseUrl()).toBe(staging);
  });
});

describe('requireHttps', () => {
  const { requireHttps, ArgumentError } = load(full);

  it('accepts an https address', () => {
    expect(() => requireHttps('https://main.example.test/api/oauth/token')).not.toThrow();
  });

  // `HTTPS//x` lacks the colon, so it has no scheme at all. The refused address is repeated in the
  // message, even when it is empty.
  it.each(['http://main.example.test/api/oauth/token', 'not a url', '', 'HTTPS//x'])(
    'refuses %j with the same message',
    (address) => {
      // `toThrow` checks either a class or a text, so the call is made once for each.
      expect(() => requireHttps(address)).toThrow(ArgumentError);
      expect(() => requireHttps(address)).toThrow(`OAuth endpoints must use HTTPS: ${address}`);
    },
  );
});

describe('checkRequiredConfiguration', () => {
  it('passes a complete build', () => {
    expect(() => load(full).checkRequiredConfiguration()).not.toThrow();
  });

  // The last row blanks the client id first, yet the message names `BASE_URL` first: the order is
  // that of the required keys, not of the blanks.
  it.each([
    [{ DISCORD_CLIENT_ID: '' }, 'DISCORD_CLIENT_ID'],
    [{ BASE_URL: '', OAUTH_BASE_URL: '' }, 'BASE_URL, OAUTH_BASE_URL'],
    [{ OAUTH_CLIENT_ID: '', BASE_URL: '' }, 'BASE_URL, OAUTH_CLIENT_ID'],
  ])('names the missing keys in order (%j)', (blanks, names) => {
    const { checkRequiredConfiguration, StateError } = load({ ...full, ...blanks });
    let message = '';
    try {
      checkRequiredConfiguration();
    } catch (error) {
      expect(error).toBeInstanceOf(StateError);
      message = (error as Error).message;
    }
    const [first, second] = message.split('\n');
    expect(first).toBe(`AppEnv: missing required configuration: ${names}`);
    expect(second).toContain('env/dev.json');
  });

  it('stops a build with no configuration at all', () => {
    // A text given to `toThrow` need only be part of the message, so the first two of the seven
    // names are enough.
    expect(() => load({}).checkRequiredConfiguration()).toThrow(
      'AppEnv: missing required configuration: BASE_URL, STREAMING_API_BASE_URL',
    );
  });

  it('does not require the optional keys', () => {
    // `full` has values for `OAUTH_BASE_URL_DEV` and `USE_LOCAL_API`; blanking them here shows
    // that their absence does not stop a build either.
    const { checkRequiredConfiguration } = load({
      ...full,
      OAUTH_BASE_URL_DEV: '',
      DISCORD_CLIENT_SECRET: '',
      GOOGLE_SERVER_CLIENT_ID: '',
      USE_LOCAL_API: '',
    });
    expect(() => checkRequiredConfiguration()).not.toThrow();
  });
});
