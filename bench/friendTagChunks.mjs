// Where the friend-tag scanner's camera, its QR decoder and the card's QR
// renderer end up in the web export: the chunks that hold each, their sizes,
// and whether any of them is a script index.html loads up front.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

const markers = {
  camera: 'launchModernScanner is not supported on web',
  decoder: 'npm/zxing-wasm@',
  qrRenderer: 'getSymbolTotalCodewords',
};

export function friendTagChunks(webDir) {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return null;
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const found = {};
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    for (const [what, marker] of Object.entries(markers)) {
      if (!text.includes(marker)) continue;
      (found[what] ??= []).push({ file: name, bytes: Buffer.byteLength(text), upFront: html.includes(name) });
    }
  }
  return found;
}
