// The import rules of the layers: app → features → navigation → ui | api → core → platform.
// Each layer lists what it may import (`allowed`); an import no list names fails.
// `npm test` runs it (scripts/check-deps.mjs); `npx depcruise src local-api plugins` shows the same.

// Tests and the helpers only tests use.
const TEST = '(\\.test\\.tsx?$|^src/testing/|/testing/|[tT]estKit\\.tsx?$|^local-api/testing\\.ts$)';

/** An installed package (or its types) by name, as the resolved path starts. */
const packages = (...names) =>
  `^node_modules/(${names.map((name) => `${name.replace(/[.]/g, '\\.')}|@types/${name.replace(/^@/, '').replace('/', '__')}`).join('|')})/`;

// Native device services: reached only through src/platform.
const DEVICE_SERVICES = [
  'expo-secure-store',
  'expo-file-system',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-clipboard',
  'expo-haptics',
  'expo-screen-orientation',
  'expo-keep-awake',
  'expo-navigation-bar',
  'expo-web-browser',
  'expo-intent-launcher',
  '@notifee/react-native',
  '@react-native-firebase/[^/]+',
  '@react-native-async-storage/async-storage',
  '@react-native-google-signin/google-signin',
];

const REACT = ['react', 'react-native'];
const NAVIGATION = ['@react-navigation/native', '@react-navigation/native-stack'];

/**
 * What the production files of one layer may import: folders of this repository
 * and installed packages, each from the whole layer or only from some of its files.
 */
const layers = [
  {
    name: 'src/app',
    from: '^src/app/',
    local: ['^src/(app|features|navigation|ui|api|core|platform)/', '^App\\.tsx$'],
    packages: [...REACT, ...NAVIGATION, 'expo', 'expo-linear-gradient', 'react-native-gesture-handler', 'react-native-safe-area-context'],
  },
  {
    name: 'src/features',
    from: '^src/features/',
    local: ['^src/(features|navigation|ui|api|core|platform)/', '^assets/'],
    packages: [
      ...REACT,
      ...NAVIGATION,
      'react-native-safe-area-context',
      'react-native-svg',
      'react-native-qrcode-svg',
      'qrcode',
      'expo-blur',
      'expo-linear-gradient',
      '@noble/hashes',
    ],
    // The media engines, behind the player's one engine interface.
    only: [{ from: '^src/features/player/engine/', packages: ['expo-video', 'hls.js'] }],
  },
  {
    name: 'src/navigation',
    from: '^src/navigation/',
    local: ['^src/(navigation|api|core|platform)/'],
    packages: [...REACT, ...NAVIGATION],
  },
  {
    name: 'src/ui',
    from: '^src/ui/',
    local: ['^src/(ui|core|platform)/', '^assets/'],
    packages: [
      ...REACT,
      'react-native-web',
      'react-native-safe-area-context',
      'react-native-gesture-handler',
      'react-native-svg',
      '@react-native-community/slider',
      'expo-blur',
      'expo-linear-gradient',
    ],
    // One picture stack: the pictures of src/ui/images.
    only: [{ from: '^src/ui/images/', packages: ['expo-image'] }],
  },
  {
    name: 'src/api',
    from: '^src/api/',
    local: ['^src/(api|core|platform)/'],
    packages: [],
  },
  {
    name: 'src/core',
    from: '^src/core/',
    local: ['^src/(core|platform)/'],
    packages: ['react'],
    only: [{ from: '^src/core/(compiledConfig|log)\\.ts$', packages: ['expo-constants'] }],
  },
  {
    name: 'src/platform',
    from: '^src/platform/',
    local: ['^src/platform/', '^modules/'],
    packages: [
      ...REACT,
      ...DEVICE_SERVICES,
      'expo',
      'expo-application',
      'expo-asset',
      'expo-constants',
      'expo-crypto',
      'expo-device',
      'expo-image',
      'expo-linking',
      'expo-localization',
      'expo-status-bar',
      'react-native-safe-area-context',
      'react-native-webview',
      'barcode-detector',
      'tesseract.js',
      '@infinitered/react-native-mlkit-text-recognition',
    ],
  },
  {
    name: 'src/types',
    from: '^src/types/',
    // Declarations of packages' missing types; they import nothing today.
    local: [],
    packages: [],
  },
  {
    name: 'local-api',
    from: '^local-api/',
    local: ['^local-api/'],
    packages: ['fastify', '@fastify/static', 'selfsigned'],
    node: ['crypto', 'fs', 'http', 'net', 'path', 'stream', 'zlib'],
  },
  {
    name: 'plugins',
    from: '^plugins/',
    local: ['^plugins/'],
    packages: [],
    exact: ['^node_modules/expo/config-plugins\\.js$'],
    node: ['fs', 'path'],
  },
  // Tests: their own area, the stand-in backend for src, Node and installed packages, no device service
  // outside src/platform (tests replace those at the platform seam).
  {
    name: 'tests in src',
    from: '^src/',
    tests: true,
    local: ['^src/', '^local-api/', '^assets/', '^app\\.config\\.ts$'],
    anyPackageBut: DEVICE_SERVICES,
    only: [{ from: '^src/platform/', packages: DEVICE_SERVICES }],
    anyNode: true,
  },
  { name: 'tests in local-api', from: '^local-api/', tests: true, local: ['^local-api/'], anyPackageBut: DEVICE_SERVICES, anyNode: true },
  { name: 'tests in plugins', from: '^plugins/', tests: true, local: ['^plugins/'], anyPackageBut: DEVICE_SERVICES, anyNode: true },
];

/** One layer's list as dependency-cruiser's `allowed` rules; each one's comment starts with the layer's name. */
function allowedRules(layer) {
  // The layer's production files, or for a test list the test files of that area.
  const within = (path) => (layer.tests ? { path: `(?=.*${TEST})${path}` } : { path, pathNot: TEST });
  const from = within(layer.from);
  const comment = `${layer.name} may import this`;
  const rules = [];
  const to = [...layer.local, ...(layer.exact ?? [])];
  if (layer.packages?.length) to.push(packages(...layer.packages));
  if (to.length) rules.push({ comment, from, to: { path: to } });
  if (layer.anyPackageBut) rules.push({ comment, from, to: { path: '^node_modules/', pathNot: packages(...layer.anyPackageBut) } });
  for (const only of layer.only ?? []) {
    rules.push({ comment: `${comment} (${only.from})`, from: within(only.from), to: { path: packages(...only.packages) } });
  }
  if (layer.node) rules.push({ comment, from, to: { dependencyTypes: ['core'], path: `^(node:)?(${layer.node.join('|')})$` } });
  if (layer.anyNode) rules.push({ comment, from, to: { dependencyTypes: ['core'] } });
  // A layer that may import nothing still names itself, so its breaks are reported under its name.
  if (!rules.length) rules.push({ comment, from, to: { path: '(?!)' } });
  return rules;
}

module.exports = {
  allowed: layers.flatMap(allowedRules),
  allowedSeverity: 'error',
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules import one another in a circle.',
      severity: 'error',
      from: { path: '^(src|local-api|plugins)/' },
      to: { circular: true },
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
      from: { path: '^(src|local-api|plugins)/', pathNot: TEST },
      to: { path: TEST },
    },
  ],
  options: {
    // Packages, the entry files at the root and the local native modules are in the graph as the
    // files the imports reach, not followed further: the lists hold for src, local-api and plugins.
    doNotFollow: { path: ['(^|/)node_modules/', '^[^/]+$', '^modules/'] },
    exclude: { path: '^(dist[^/]*|\\.expo)/' },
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
