// Stands in for core/compiledConfig in every test (jest.config.js maps it
// here), so each test sets the deployment settings itself.

export const testConfig: { values: Record<string, string>; build: Record<string, string> } = {
  values: {},
  build: {},
};

export function compiledValues(): Readonly<Record<string, string>> {
  return testConfig.values;
}

export function buildSetting(key: string): string {
  return testConfig.build[key] ?? '';
}

/** The deployment settings of a build pointed at a loopback test server. */
export function configFor(origin: string): Record<string, string> {
  return {
    BASE_URL: `${origin}/api`,
    STREAMING_API_BASE_URL: origin,
    OTA_UPDATE_BASE_URL: origin,
    ENVIRONMENT: 'development',
    OAUTH_BASE_URL: `${origin}/`,
    OAUTH_BASE_URL_DEV: `${origin}/`,
    OAUTH_CLIENT_ID: 'client-abc',
    DISCORD_CLIENT_ID: '1234567890123456789',
  };
}
