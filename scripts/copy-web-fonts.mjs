#!/usr/bin/env node
// Copies the Sinhala web font from node_modules into a web export, where the
// legal screens load it from the app's own origin.
// Usage: node scripts/copy-web-fonts.mjs dist/web
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = process.argv[2] ?? join(root, 'dist', 'web');
if (!existsSync(join(target, 'index.html'))) {
  console.error(`${target} holds no web export`);
  process.exit(1);
}
const name = 'noto-sans-sinhala-sinhala-wght-normal.woff2';
mkdirSync(join(target, 'fonts'), { recursive: true });
copyFileSync(join(root, 'node_modules/@fontsource-variable/noto-sans-sinhala/files', name), join(target, 'fonts', name));
console.log(`Copied the Sinhala font into ${target}`);
