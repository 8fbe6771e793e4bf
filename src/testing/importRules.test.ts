/*
 * Runs the repository's dependency check as a child process on throwaway source trees and compares
 * its exit status, printed lines and results file with what each tree should cause. A test passes
 * its files to `planted`, which writes them to a temporary folder and remembers that folder for
 * deletion at the end, and hands the folder to `check`. Nearly every tree starts from `clean`, a
 * set of files that must pass, so the files a test adds or replaces account for the failures it
 * expects. The cases of imports outside the lists share a single tree and a single run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The import check of `npm test` against a small planted tree: each broken rule,
// and each import that the importing layer's list does not name, fails the step
// by its name and the two files.

const repo = path.resolve(__dirname, '../..');

// Stand-ins of the installed packages the planted files import.
const installed = [
  'react',
  'expo',
  'expo-constants',
  'expo-image',
  'expo-secure-store',
  'expo-video',
  'fastify',
  '@react-navigation/native',
];

/**
 * Writes a complete small project into a new temporary folder and returns its path. Deleting it is
 * left to the caller, which is why the tests go through `planted`.
 */
function plant(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-imports-'));
  // The repository's own rule file is copied, not a version kept for tests, so a change to the
  // real rules shows up in these results.
  fs.copyFileSync(path.join(repo, '.dependency-cruiser.cjs'), path.join(dir, '.dependency-cruiser.cjs'));
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true } }));
  // Two files per package, a manifest and an empty entry module, give each import a file to
  // resolve to without an install. The `index.js` name matters: expected lines such as
  // `node_modules/expo-video/index.js` contain it.
  const standIns = Object.fromEntries(
    installed.flatMap((name) => [
      [`node_modules/${name}/package.json`, JSON.stringify({ name, main: 'index.js' })],
      [`node_modules/${name}/index.js`, 'module.exports = {};\n'],
    ]),
  );
  // `expo/config-plugins` is a subpath import, which the package's `index.js` does not answer, so
  // it needs a file of its own.
  standIns['node_modules/expo/config-plugins.js'] = 'module.exports = {};\n';
  // Later spreads win, so a test can replace any default file by giving the same path. Every tree
  // gets `local-api/server.ts`, because `clean` and several of the forbidden imports point at it.
  for (const [file, text] of Object.entries({ ...standIns, 'local-api/server.ts': 'export const port = 8443;\n', ...files })) {
    // With `recursive`, missing parents are created and an existing folder is no error, as when
    // several files share `src/core`.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * Runs the real check script on a planted tree and waits for it. A failing check does not throw
 * here: its exit code comes back as `status`, which is null if a signal ended the process. Only
 * standard output is returned.
 */
function check(dir: string): { status: number | null; out: string; results: { passed: number; failed: number } } {
  // The results file lies inside the planted tree, so it is deleted along with it.
  const results = path.join(dir, 'results.json');
  const run = spawnSync(process.execPath, [path.join(repo, 'scripts/check-deps.mjs'), '--root', dir, '--results', results], {
    encoding: 'utf8',
  });
  // The read throws if the script stopped before writing its results, so such a run cannot be
  // taken for a check that merely found broken rules.
  return { status: run.status, out: run.stdout, results: JSON.parse(fs.readFileSync(results, 'utf8')) };
}

// Every layer, each importing what its list allows, packages from the files that may have them included.
const clean = {
  'src/platform/secrets.ts': "import * as SecureStore from 'expo-secure-store';\nexport const secrets = SecureStore;\n",
  'src/core/value.ts': "import { secrets } from '../platform/secrets';\nexport const value = secrets ? 1 : 0;\n",
  'src/core/compiledConfig.ts': "import Constants from 'expo-constants';\nexport const config = Constants;\n",
  'src/api/calls.ts': "import { value } from '../core/value';\nexport const calls = value;\n",
  'src/ui/Label.ts': "import { value } from '../core/value';\nexport const label = String(value);\n",
  'src/ui/images/Picture.ts': "import { Image } from 'expo-image';\nexport const Picture = Image;\n",
  'src/navigation/routes.ts': "import { calls } from '../api/calls';\nexport const routes = calls;\n",
  'src/features/one/index.ts': "export { one } from './one';\n",
  'src/features/one/one.ts': "import { label } from '../../ui/Label';\nexport const one = label;\n",
  'src/features/two/two.ts': "import { one } from '../one';\nexport const two = one;\n",
  'src/features/player/engine/Engine.ts': "import { VideoView } from 'expo-video';\nexport const Engine = VideoView;\n",
  'src/app/AppRoot.ts': "import { two } from '../features/two/two';\nimport { routes } from '../navigation/routes';\nexport const root = [two, routes];\n",
  'src/features/one/one.test.ts': "import { port } from '../../../local-api/server';\nimport { root } from '../../app/AppRoot';\nexport const seen = [port, root];\n",
  'local-api/routes.ts': "import fs from 'node:fs';\nimport fastify from 'fastify';\nexport const routes = [fs, fastify];\n",
  'plugins/withThing.js': "const fs = require('node:fs');\nconst { withDangerousMod } = require('expo/config-plugins');\nmodule.exports = [fs, withDangerousMod];\n",
};

const dirs: string[] = [];
// Folders go after the whole file rather than after each test, since the cases of one describe
// share a tree.
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

function planted(files: Record<string, string>): string {
  const dir = plant(files);
  dirs.push(dir);
  return dir;
}

test('a tree that keeps the rules passes', () => {
  const { status, out, results } = check(planted(clean));
  expect(out).not.toContain('!!');
  expect(status).toBe(0);
  expect(results.failed).toBe(0);
  // Guards against an empty success: a run that checked nothing would also report zero failures.
  expect(results.passed).toBeGreaterThan(0);
});

describe('an import no list allows fails under the importing layer', () => {
  // Each row holds the planted path, its text, and the end of the line the check should print,
  // starting inside the parenthesis with the layer's label.
  const breaks: [string, string, string][] = [
    ['src/core/stray.ts', "import { port } from '../../local-api/server';\nexport const stray = port;\n", 'src/core): src/core/stray.ts → local-api/server.ts'],
    ['local-api/stray.ts', "import { one } from '../src/features/one';\nexport const stray = one;\n", 'local-api): local-api/stray.ts → src/features/one/index.ts'],
    ['src/types/stray.d.ts', "import type { root } from '../app/AppRoot';\nexport type Stray = typeof root;\n", 'src/types): src/types/stray.d.ts → src/app/AppRoot.ts'],
    ['plugins/stray.js', "module.exports = require('../src/core/value');\n", 'plugins): plugins/stray.js → src/core/value.ts'],
    ['plugins/strayNode.js', "module.exports = require('node:os');\n", 'plugins): plugins/strayNode.js → os'],
    ['src/platform/stray.ts', "import { useNavigation } from '@react-navigation/native';\nexport const stray = useNavigation;\n", 'src/platform): src/platform/stray.ts → node_modules/@react-navigation/native/index.js'],
    ['src/ui/stray.ts', "import { useNavigation } from '@react-navigation/native';\nexport const stray = useNavigation;\n", 'src/ui): src/ui/stray.ts → node_modules/@react-navigation/native/index.js'],
    ['src/ui/strayFeature.ts', "import { one } from '../features/one';\nexport const stray = one;\n", 'src/ui): src/ui/strayFeature.ts → src/features/one/index.ts'],
    ['src/ui/strayPicture.ts', "import { Image } from 'expo-image';\nexport const stray = Image;\n", 'src/ui): src/ui/strayPicture.ts → node_modules/expo-image/index.js'],
    ['src/api/stray.ts', "import { label } from '../ui/Label';\nexport const stray = label;\n", 'src/api): src/api/stray.ts → src/ui/Label.ts'],
    ['src/api/strayNavigation.ts', "import { useNavigation } from '@react-navigation/native';\nexport const stray = useNavigation;\n", 'src/api): src/api/strayNavigation.ts → node_modules/@react-navigation/native/index.js'],
    ['src/core/strayDevice.ts', "import * as SecureStore from 'expo-secure-store';\nexport const stray = SecureStore;\n", 'src/core): src/core/strayDevice.ts → node_modules/expo-secure-store/index.js'],
    ['src/core/strayConstants.ts', "import Constants from 'expo-constants';\nexport const stray = Constants;\n", 'src/core): src/core/strayConstants.ts → node_modules/expo-constants/index.js'],
    ['src/navigation/stray.ts', "import { label } from '../ui/Label';\nexport const stray = label;\n", 'src/navigation): src/navigation/stray.ts → src/ui/Label.ts'],
    ['src/features/one/stray.ts', "import { root } from '../../app/AppRoot';\nexport const stray = root;\n", 'src/features): src/features/one/stray.ts → src/app/AppRoot.ts'],
    ['src/features/player/strayVideo.ts', "import { VideoView } from 'expo-video';\nexport const stray = VideoView;\n", 'src/features): src/features/player/strayVideo.ts → node_modules/expo-video/index.js'],
    ['src/features/one/strayPicture.ts', "import { Image } from 'expo-image';\nexport const stray = Image;\n", 'src/features): src/features/one/strayPicture.ts → node_modules/expo-image/index.js'],
    ['src/app/stray.ts', "import { port } from '../../local-api/server';\nexport const stray = port;\n", 'src/app): src/app/stray.ts → local-api/server.ts'],
    ['src/features/one/device.test.ts', "import * as SecureStore from 'expo-secure-store';\nexport const stray = SecureStore;\n", 'tests in src): src/features/one/device.test.ts → node_modules/expo-secure-store/index.js'],
    ['local-api/stray.test.ts', "import { value } from '../src/core/value';\nexport const stray = value;\n", 'tests in local-api): local-api/stray.test.ts → src/core/value.ts'],
    ['src/stray.ts', "import { value } from './core/value';\nexport const stray = value;\n", 'no layer): src/stray.ts → src/core/value.ts'],
  ];
  let run: ReturnType<typeof check>;
  beforeAll(() => {
    // The clean files are planted too, so that the stray imports have real targets. All rows go
    // through one run, which spares starting a process for each; the cases below only read its
    // output.
    run = check(planted({ ...clean, ...Object.fromEntries(breaks.map(([file, text]) => [file, text])) }));
  });

  it.each(breaks)('%s', (_file, _text, line) => {
    // The closing line break pins the end of the target: `→ os` must not also match a longer name
    // that begins with those letters.
    expect(run.out).toContain(`!! not-in-allowed (${line}\n`);
  });

  it('fails the step with one broken check per layer and nothing more', () => {
    expect(run.status).toBe(1);
    // Counting every line with an arrow catches surplus reports, such as a clean file wrongly
    // flagged, which the cases above would miss.
    const reported = run.out.split('\n').filter((line) => / → /.test(line));
    expect(reported).toHaveLength(breaks.length);
    // Failures are counted by label, not by import. The text before the first `)` is the label, so
    // the three `src/core` rows count once, and the 21 rows come to 13 failed checks.
    expect(run.results.failed).toBe(new Set(breaks.map(([, , line]) => line.split(')')[0])).size);
  });
});

test('a type-only circle and a reach past an index each fail by rule and files', () => {
  // This `two.ts` replaces the one in `clean` and imports `one/one` directly instead of the
  // feature's index. The two core files import only each other's types, which must still count as
  // a circle.
  const { status, out, results } = check(
    planted({
      ...clean,
      'src/core/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
      'src/core/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\n",
      'src/features/two/two.ts': "import { one } from '../one/one';\nexport const two = one;\n",
    }),
  );
  expect(status).toBe(1);
  expect(out).toContain('no-circular: src/core/a.ts → src/core/b.ts');
  expect(out).toContain('feature-through-index: src/features/two/two.ts → src/features/one/one.ts');
  // One failure for each of the two rules; a further one would mean that these imports also broke
  // a layer's list.
  expect(results.failed).toBe(2);
});

test('two features importing each other through their index files fail as a circle of features', () => {
  // No file here imports itself in a circle: `late.ts` leads to feature two and on to
  // `one/index.ts`, which does not import `late.ts`. The circle exists only once files are grouped
  // by feature.
  const { status, out } = check(
    planted({
      ...clean,
      'src/features/two/index.ts': "export { two } from './two';\n",
      'src/features/one/late.ts': "import { two } from '../two';\nexport const late = two;\n",
    }),
  );
  expect(status).toBe(1);
  // A circle has no natural first member, so either feature may be the one the report starts from.
  expect(out).toMatch(/no-feature-circle: (one → two → one|two → one → two)/);
});
