const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babel = resolveBabelOptions(process.cwd());

// The preset's transform, with lazy screens' import() read as require().
const transformFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    { ...babel, caller: { ...babel.caller, platform }, plugins: [require.resolve('./src/testing/dynamicImportAsRequire.js')] },
  ],
});

const shared = {
  roots: ['<rootDir>/src', '<rootDir>/local-api', '<rootDir>/plugins'],
  // The deployment settings are the ones each test sets (src/testing/testConfig.ts), not the build's;
  // compiledConfig.test.ts reads the module itself by its file name.
  moduleNameMapper: { '(^|/)compiledConfig$': '<rootDir>/src/testing/testConfig.ts' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      transform: transformFor('ios'),
      setupFiles: ['<rootDir>/src/platform/testing/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestAfterEnv.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      // The web forms of modules and screens: jest-expo's web preset resolves
      // `.web.*` first, as the web export does.
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: transformFor('web'),
      setupFiles: ['<rootDir>/src/platform/testing/webJestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/webJestAfterEnv.ts'],
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
    },
  ],
};
