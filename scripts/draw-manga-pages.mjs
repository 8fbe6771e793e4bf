#!/usr/bin/env node
// Draws the stand-in's manga pages: pale panels and figures (kept pale so
// they do not read as letters) with one-line speech bubbles whose English lines come from local-api/manga/pageScript.json.
// Renders on a canvas in the system Chromium and writes JPEGs beside the script.
// Usage: node scripts/draw-manga-pages.mjs [file ...] (only the named pages; all when none is named)
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'local-api', 'manga');
const script = JSON.parse(readFileSync(join(folder, 'pageScript.json'), 'utf8'));
const only = new Set(process.argv.slice(2));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [index, layout] of script.pages.entries()) {
    if (only.size > 0 && !only.has(layout.file)) continue;
    const dataUrl = await page.evaluate(
      ({ layout, width, height, seed }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        g.fillStyle = '#F4F1EA';
        g.fillRect(0, 0, width, height);
        // Three panels with a figure each: a head, a body and a horizon line.
        const panels = [
          [20, 20, width - 40, 360],
          [20, 400, width - 40, 360],
          [20, 780, width - 40, 400],
        ];
        g.lineWidth = 3;
        // A page without lines is a bare sky, so that nothing on it reads as text.
        if (layout.bubbles.length === 0) panels.length = 0;
        panels.forEach(([x, y, w, h], i) => {
          g.fillStyle = ['#F1F4F7', '#F5F1EA', '#F0F5EE'][(i + seed) % 3];
          g.fillRect(x, y, w, h);
          const fx = x + (i % 2 === 0 ? w * 0.72 : w * 0.25);
          g.fillStyle = '#E2E5EA';
          g.beginPath();
          g.moveTo(x, y + h * 0.85);
          g.lineTo(x + w, y + h * 0.78);
          g.lineTo(x + w, y + h);
          g.lineTo(x, y + h);
          g.fill();
          g.fillStyle = '#D5D9E0';
          g.beginPath();
          g.arc(fx, y + h * 0.5, 34, 0, Math.PI * 2);
          g.fill();
          g.fillRect(fx - 30, y + h * 0.5 + 36, 60, h * 0.3);
        });
        for (const bubble of layout.bubbles) {
          const cx = bubble.x + bubble.w / 2;
          const cy = bubble.y + bubble.h / 2;
          g.fillStyle = '#FFFFFF';
          g.strokeStyle = '#B4BAC2';
          g.lineWidth = 4;
          g.beginPath();
          g.ellipse(cx, cy, bubble.w / 2, bubble.h / 2, 0, 0, Math.PI * 2);
          g.fill();
          g.stroke();
          g.fillStyle = '#111111';
          g.font = 'bold 34px "DejaVu Sans", sans-serif';
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.fillText(bubble.text, cx, cy);
        }
        return canvas.toDataURL('image/jpeg', 0.88);
      },
      { layout, width: script.width, height: script.height, seed: index },
    );
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(join(folder, 'pages', layout.file), bytes);
    console.log(`${layout.file}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
