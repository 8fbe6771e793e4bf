#!/usr/bin/env node
// The app's web export, as every caller builds it (npm run export:web, start.sh,
// test.sh, the bench), then its run-time files and index.html (copy-web-assets.mjs).
// The web bundle is tree shaken: Expo drops unused exports and the modules left
// without a use. Web only: the Android bundle stays as Expo makes it, since
// no check here runs it.
// Usage: node scripts/export-web.mjs [dist/web] [more expo export flags, e.g. --clear]
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [dir = 'dist/web', ...flags] = process.argv.slice(2);
const target = resolve(dir);
const env = { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['expo', 'export', '-p', 'web', '--output-dir', target, ...flags]);
run(process.execPath, [join(root, 'scripts', 'copy-web-assets.mjs'), target]);
