// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Text takes the app-wide text scale only through src/ui/Text; Animated comes
// from src/ui/animated, whose web form leaves the list views out of the first page.
const toolkitWrapperPaths = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Animated'],
    message: 'Use Text and TextInput from src/ui/Text, Animated from src/ui/animated.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'local-api/.cert/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/core/log.ts', 'local-api/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Which packages a layer may import is checked by dependency-cruiser (.dependency-cruiser.cjs).
    files: ['src/features/**', 'src/ui/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: toolkitWrapperPaths }],
    },
  },
  {
    // The wrappers wrap the toolkit's own; tests may look those up.
    files: ['src/ui/Text.tsx', 'src/ui/animated*.ts', 'src/ui/reactNativeWebAnimated.d.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': 'off',
    },
  },
]);
