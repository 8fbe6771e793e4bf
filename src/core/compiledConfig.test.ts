// By its file name: every other import of compiledConfig gets the test settings (jest.config.js).
const { buildSetting, compiledValues } = jest.requireActual<typeof import('./compiledConfig')>('./compiledConfig.ts');

// The manifest comes from the native side; give it the shape app.config.ts writes.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        appEnv: { BASE_URL: 'https://main.example.test/api', USE_LOCAL_API: 'false', BAD: 3 },
        build: { FIREBASE_PROJECT_ID: 'tavlo-test' },
        release: false,
      },
    },
  },
}));

it('reads the deployment values as strings only', () => {
  expect(compiledValues()).toEqual({
    BASE_URL: 'https://main.example.test/api',
    USE_LOCAL_API: 'false',
  });
  expect(Object.isFrozen(compiledValues())).toBe(true);
});

it.each([
  ['FIREBASE_PROJECT_ID', 'tavlo-test'],
  ['FIREBASE_API_KEY', ''],
])('reads the build setting %s', (key, expected) => {
  expect(buildSetting(key)).toBe(expected);
});
