#!/usr/bin/env node
// Copies what the web build loads at run time into a web export, from
// node_modules: the tesseract.js worker, its LSTM cores and English data for
// the manga reader, the Sinhala web font of the reader and the legal pages,
// and the friend-tag scanner's QR decoder. Nothing of it is fetched from outside.
// Then writes index.html's start-up requests and app chunk preload (webIndexPreload.mjs).
// Usage: node scripts/copy-web-assets.mjs dist/web
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fillWebIndex } from './webIndexPreload.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = process.argv[2] ?? join(root, 'dist', 'web');
if (!existsSync(join(target, 'index.html'))) {
  console.error(`${target} holds no web export`);
  process.exit(1);
}
const modules = join(root, 'node_modules');
const copies = [
  ['tesseract.js/dist/worker.min.js', 'tesseract/worker.min.js'],
  ['tesseract.js-core/tesseract-core-lstm.wasm.js', 'tesseract/core/tesseract-core-lstm.wasm.js'],
  ['tesseract.js-core/tesseract-core-simd-lstm.wasm.js', 'tesseract/core/tesseract-core-simd-lstm.wasm.js'],
  ['tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js', 'tesseract/core/tesseract-core-relaxedsimd-lstm.wasm.js'],
  ['@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz', 'tesseract/lang/eng.traineddata.gz'],
  [
    '@fontsource-variable/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-wght-normal.woff2',
    'fonts/noto-sans-sinhala-sinhala-wght-normal.woff2',
  ],
  // Checked against the digest barcode-detector publishes before it is used.
  ['zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing/zxing_reader.wasm'],
];
for (const [from, to] of copies) {
  const destination = join(target, to);
  mkdirSync(dirname(destination), { recursive: true });
  copyFileSync(join(modules, from), destination);
}
fillWebIndex(root, target);
console.log(`Copied the text recognition engine, the Sinhala font and the QR decoder into ${target}; filled in its index.html`);
