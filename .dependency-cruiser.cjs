// The import rules of the layers: app → features → navigation → ui | api → core → platform.
// `npm test` runs it (scripts/check-deps.mjs); `npx depcruise src local-api` shows the same.

// Tests and the helpers only tests use.
const TEST = '(\\.test\\.tsx?$|^src/testing/|/testing/|[tT]estKit\\.tsx?$|^local-api/testing\\.ts$)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules import one another in a circle.',
      severity: 'error',
      from: { path: '^(src|local-api)/' },
      to: { circular: true },
    },
    {
      name: 'api-not-up',
      comment: 'src/api is the backend client: it imports core and platform only.',
      severity: 'error',
      from: { path: '^src/api/', pathNot: TEST },
      to: { path: '^src/(navigation|ui|features|app)/' },
    },
    {
      name: 'navigation-not-up',
      comment: 'src/navigation (route types, page openers) sits below the features: it imports api, core and platform.',
      severity: 'error',
      from: { path: '^src/navigation/', pathNot: TEST },
      to: { path: '^src/(ui|features|app)/' },
    },
    {
      name: 'core-not-up',
      comment: 'src/core imports platform and itself only.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TEST },
      to: { path: '^src/(api|navigation|ui|features|app)/' },
    },
    {
      name: 'platform-not-up',
      comment: 'src/platform is the bottom layer.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/(core|api|navigation|ui|features|app)/' },
    },
    {
      name: 'ui-not-up',
      comment: 'src/ui holds shared components: no features, no app, no backend client.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST },
      to: { path: '^src/(api|navigation|features|app)/' },
    },
    {
      name: 'features-not-app',
      comment: 'Features reach the app only through core (providers, navigation).',
      severity: 'error',
      from: { path: '^src/features/', pathNot: TEST },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-index',
      comment: 'A feature uses another only through that feature\'s index.ts.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/',
        // test helpers of a feature are open to the tests of others
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$', '[tT]estKit\\.tsx?$'],
      },
    },
    {
      name: 'no-test-code-in-production',
      comment: 'Production code never imports test helpers or platform fakes.',
      severity: 'error',
      from: { path: '^(src|local-api)/', pathNot: TEST },
      to: { path: TEST },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo)/' },
    // Type-only imports and import() count as edges too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      // Metro picks name.web.ts for web and name.ts for Android; both are followed.
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json', '.d.ts'],
      mainFields: ['main', 'types', 'typings'],
    },
    moduleSystems: ['es6', 'cjs'],
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};
