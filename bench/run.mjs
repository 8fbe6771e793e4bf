#!/usr/bin/env node
// Home tab benchmark of the web build against the local stand-in API:
// time to the first poster (median of cold loads), the home tab's requests,
// and the sizes of the web entry bundle and the Android bundle; and how the
// time of two text readers grows with hostile input (bench/readers.ts).
// time to the first poster (median of cold loads) beside a bare page of the
// same SDK that shows one picture from the same server, the ratio of the
// two, the home tab's requests, and the sizes of the web entry bundle and
// the Android bundle.
// Usage: npm run bench [-- --runs 5 --home-runs 9 --no-build --quick]
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { benchPlayerStart, playerChunks } from './player.mjs';
import { benchUpdater } from './updates.mjs';
import { benchComments } from './comments.mjs';
import { friendTagChunks } from './friendTagChunks.mjs';
import { benchCommunity } from './community.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
// The home tab's first poster is the noisiest figure: more cold loads, alternated with the bare page.
const homeRuns = args.includes('--home-runs') ? Number(args[args.indexOf('--home-runs') + 1]) || 9 : Math.max(runs, 9);
// What index.html may load before the first paint, raw bytes.
const UP_FRONT_BUDGET = 900_000;
const allowBuild = !args.includes('--no-build');
// Only the start-up figures: the up-front scripts, the home tab and the player.
const quick = args.includes('--quick');
const origin = 'https://127.0.0.1:8443';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

function ensureExport(platform) {
  const dir = path.join(root, 'dist', platform);
  if (fs.existsSync(path.join(dir, 'metadata.json')) && fs.readdirSync(path.join(dir, '_expo')).length > 0) return dir;
  if (!allowBuild) throw new Error(`${dir} is missing; run without --no-build`);
  console.log(`Building ${platform} into ${dir} ...`);
  // The web export as the app ships it (tree shaken, with its run-time files).
  const command =
    platform === 'web'
      ? ['node', ['scripts/export-web.mjs', `dist/${platform}`]]
      : ['npx', ['expo', 'export', '-p', platform, '--output-dir', `dist/${platform}`]];
  const result = spawnSync(command[0], command[1], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`export of ${platform} failed`);
  return dir;
}

/**
 * The bare page (bench/bare): built in a scratch copy that borrows our
 * node_modules, so it has the same SDK and nothing of the app.
 */
function buildBarePage() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-bench-bare-'));
  for (const name of fs.readdirSync(path.join(root, 'bench', 'bare'))) {
    fs.copyFileSync(path.join(root, 'bench', 'bare', name), path.join(scratch, name));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  console.log('Building the bare comparison page ...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { cwd: scratch, stdio: 'ignore' });
  if (result.status !== 0) throw new Error('expo export of the bare page failed');
  console.log('Building the bare Android bundle ...');
  const android = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], { cwd: scratch, stdio: 'ignore' });
  if (android.status !== 0) throw new Error('expo export -p android of the bare app failed');
  return { dir: path.join(scratch, 'dist'), androidDir: path.join(scratch, 'dist-android'), scratch };
}

/** The app's export with the bare page beside it as /bare.html: one server for both. */
function combinedWebDir(webDir, bareDir) {
  const combined = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-bench-web-'));
  fs.cpSync(webDir, combined, { recursive: true });
  fs.cpSync(path.join(bareDir, '_expo'), path.join(combined, '_expo'), { recursive: true });
  fs.copyFileSync(path.join(bareDir, 'index.html'), path.join(combined, 'bare.html'));
  return combined;
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function bundleSize(dir, pattern) {
  const files = filesUnder(path.join(dir, '_expo', 'static', 'js')).filter((file) => pattern.test(file));
  // Lazy chunks can be named index-* too (tesseract.js); the entry is the one index.html loads.
  const html = fs.existsSync(path.join(dir, 'index.html')) ? fs.readFileSync(path.join(dir, 'index.html'), 'utf8') : '';
  const entries = files.filter((file) => /[\\/](index|entry)-/.test(file));
  const entry = entries.find((file) => html.includes(path.basename(file))) ?? entries[0] ?? files[0];
  if (!entry) return null;
  const bytes = fs.readFileSync(entry);
  return { file: path.relative(root, entry), bytes: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

/**
 * The scripts a page's index.html loads before anything runs, together and one
 * by one: its script tags and the scripts it preloads (fetched up front too).
 */
function entryScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\brel="preload"/.test(tag) && /\bas="script"/.test(tag))
    .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1])
    .filter((href) => href && !tags.includes(href));
  const scripts = [...tags.map((src) => [src, false]), ...preloads.map((src) => [src, true])].map(([src, preloaded]) => {
    const file = path.join(dir, src);
    const bytes = fs.readFileSync(file);
    return { file: path.basename(file), preloaded, bytes: bytes.length, gzip: zlib.gzipSync(bytes).length };
  });
  return {
    files: scripts.map((script) => script.file),
    scripts,
    bytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
    gzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
  };
}

/** Lists the up-front scripts with their sizes; over the budget it says so where no one can miss it. */
function printUpFront(upFront) {
  console.log('Scripts index.html loads up front (script tags and script preloads):');
  for (const script of upFront.scripts) {
    console.log(`  ${script.file}${script.preloaded ? ' (preloaded)' : ''}: ${script.bytes.toLocaleString('en')} bytes (${script.gzip.toLocaleString('en')} gzipped)`);
  }
  console.log(`  together: ${upFront.bytes.toLocaleString('en')} bytes (${upFront.gzip.toLocaleString('en')} gzipped), budget ${UP_FRONT_BUDGET.toLocaleString('en')}`);
  if (upFront.bytes > UP_FRONT_BUDGET) {
    const over = '!'.repeat(72);
    console.log(`${over}\nFAIL: the up-front scripts are ${upFront.bytes.toLocaleString('en')} bytes, ${(upFront.bytes - UP_FRONT_BUDGET).toLocaleString('en')} over the budget of ${UP_FRONT_BUDGET.toLocaleString('en')}\n${over}`);
    return false;
  }
  return true;
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function startApi(webDir) {
  if (!(await portFree(8443))) {
    throw new Error('Port 8443 is in use: stop the running stand-in API first (the web build points at it)');
  }
  const child = spawn('npx', ['tsx', 'local-api/server.ts', '--port', '8443', '--web', path.relative(root, webDir)], {
    cwd: root,
    env: { ...process.env, LOCAL_API_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`local-api did not start:\n${log}`)), 60_000);
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      log += chunk;
      if (log.includes('Tavlo local API: ')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr.setEncoding('utf8').on('data', (chunk) => (log += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local-api exited with code ${code}:\n${log}`));
    });
  });
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const PICTURE_WINDOW_MS = 4_000;

/** Milliseconds from navigation until a picture from the upload folder has decoded. */
function firstPicture(page) {
  return page
    .waitForFunction(
      () => {
        const poster = [...document.images].find(
          (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/public/upload/'),
        );
        return poster ? performance.now() : null;
      },
      undefined,
      { timeout: 60_000, polling: 16 },
    )
    .then((handle) => handle.jsonValue());
}

async function coldLoad(browser) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 900 } });
  // A returning user: the onboarding pages are done.
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'b:true'));
  const page = await context.newPage();
  const requests = [];
  // Pictures asked for in the first PICTURE_WINDOW_MS: the first screen's, not the whole tab's.
  let pictures = 0;
  const startedAt = Date.now();
  page.on('request', (request) => {
    requests.push(new URL(request.url()).pathname);
    if (request.resourceType() === 'image' && Date.now() - startedAt <= PICTURE_WINDOW_MS) pictures += 1;
  });
  await page.goto(origin, { waitUntil: 'commit' });
  const firstPoster = await firstPicture(page);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const settled = [...requests];
  await page.waitForTimeout(Math.max(0, PICTURE_WINDOW_MS - (Date.now() - startedAt)));
  await context.close();
  const api = settled.filter((p) => p.startsWith('/api/'));
  return { firstPoster, total: settled.length, api: api.length, catalog: api.filter((p) => p.startsWith('/api/content/')), pictures };
}

/** Home tab to movie page: the tap until the page shows its title and poster, and what the page asks for. */
async function openDetails(browser) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 900 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'b:true'));
  const page = await context.newPage();
  await page.goto(origin);
  const card = page.locator('[data-testid="home-movies"] [data-testid="content-card"]').first();
  await card.waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const title = await card.getAttribute('aria-label');
  const requests = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  const tappedAt = await page.evaluate(() => performance.now());
  await card.click();
  const shown = await page.waitForFunction(
    (expected) => {
      const heading = document.querySelector('[data-testid="title-details-title"]');
      const backdrop = document.querySelector('[data-testid="title-hero"] img');
      const ready = heading?.textContent === expected && backdrop?.complete && backdrop.naturalWidth > 0;
      return ready ? performance.now() : null;
    },
    title,
    { timeout: 60_000, polling: 16 },
  );
  const ms = (await shown.jsonValue()) - tappedAt;
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(500);
  await context.close();
  const api = requests.filter((p) => p.startsWith('/api/'));
  return { ms, api: api.length, paths: [...new Set(api.map((p) => p.replace(/\d+/g, '{id}')))].sort() };
}

/** Doubling ratios of the number and error-page readers on hostile texts. */
async function readerFigures() {
  const { tsImport } = await import('tsx/esm/api');
  const { readerScaling } = await tsImport('./readers.ts', import.meta.url);
  const figures = readerScaling();
  for (const [name, { rows, doublingRatios }] of Object.entries(figures)) {
    const times = rows.map((row) => `${row.characters.toLocaleString('en')}: ${row.ms} ms`).join(', ');
    console.log(`reader ${name}: ${times}; doubling ratios ${doublingRatios.join(', ')}`);
  }
  return figures;
}

/** The bare page's cold load, showing the picture the app's carousel opens with. */
async function bareLoad(browser, picture) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${origin}/bare.html?picture=${encodeURIComponent(picture)}`, { waitUntil: 'commit' });
  const ms = await firstPicture(page);
  await context.close();
  return ms;
}

async function firstFeaturedCover(browser) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const { data } = await (await context.request.get(`${origin}/api/content/featured`)).json();
  await context.close();
  const first = [...(data.movies ?? []), ...(data.series ?? [])][0];
  return new URL(first.cover || first.poster, origin).href;
}

/** A later measure that fails is reported as failed; the figures before and after it still come. */
async function section(name, measure) {
  try {
    return await measure();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.log(`FAIL: the ${name} measure failed: ${message}`);
    failedSections.push(name);
    return { failed: message };
  }
}

const failedSections = [];

async function main() {
  const readers = quick ? null : await readerFigures();
  const webDir = ensureExport('web');
  const androidDir = ensureExport('android');
  const upFront = entryScripts(webDir);
  const withinBudget = printUpFront(upFront);
  const bare = buildBarePage();
  const barePageScripts = entryScripts(bare.dir);
  const served = combinedWebDir(webDir, bare.dir);
  const stop = await startApi(served);
  const flags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), args: flags });
  const loads = [];
  const bareLoads = [];
  const opens = [];
  let manga = null;
  let player = null;
  let updater = null;
  let comments = null;
  let community = null;
  let bareAndroid = null;
  try {
    if (!quick) {
      const { mangaRecognitionFigures } = await import('./manga.mjs');
      manga = await mangaRecognitionFigures(browser, origin, runs);
      console.log(`manga recognition: cold first page ${manga.coldFirstPageMs} ms, warm pages ${manga.warmPagesMs.join(', ')} ms`);
    }
    const picture = await firstFeaturedCover(browser);
    // Alternated, so that both pages meet the same machine load.
    for (let i = 0; i < homeRuns; i += 1) {
      const load = await coldLoad(browser);
      const bareMs = await bareLoad(browser, picture);
      console.log(
        `cold load ${i + 1}: first poster after ${load.firstPoster.toFixed(0)} ms, ${load.total} requests (${load.api} API, ${load.pictures} pictures in the first 4 s); bare page ${bareMs.toFixed(0)} ms`,
      );
      loads.push(load);
      bareLoads.push(bareMs);
    }
    for (let i = 0; i < (quick ? 0 : runs); i += 1) {
      const open = await openDetails(browser);
      console.log(`details ${i + 1}: title and poster ${open.ms.toFixed(0)} ms after the tap, ${open.api} API requests`);
      opens.push(open);
    }
    player = await benchPlayerStart(browser, origin, runs);
    if (!quick) {
      updater = await section('updater', () => benchUpdater(browser, origin));
      comments = await section('comments', () => benchComments(browser, origin, runs));
      community = await section('community', () => benchCommunity(browser, origin, runs));
    }
  } finally {
    await browser.close();
    stop();
    fs.rmSync(served, { recursive: true, force: true });
    bareAndroid = bundleSize(bare.androidDir, /\.(hbc|js)$/);
    fs.rmSync(bare.scratch, { recursive: true, force: true });
  }
  const last = loads[loads.length - 1];
  const lastOpen = opens[opens.length - 1] ?? { api: 0, paths: [] };
  const appMedian = median(loads.map((load) => load.firstPoster));
  const bareMedian = median(bareLoads);
  const report = {
    runs,
    firstPosterMedianMs: Math.round(appMedian),
    barePageMedianMs: Math.round(bareMedian),
    ratio: Number((appMedian / bareMedian).toFixed(2)),
    requestsPerLoad: last.total,
    picturesInFirst4sMedian: median(loads.map((load) => load.pictures)),
    apiRequestsPerLoad: last.api,
    catalogRequests: [...new Set(last.catalog)].sort(),
    movieDetailsShownMedianMs: opens.length ? Math.round(median(opens.map((open) => open.ms))) : null,
    movieDetailsApiRequests: lastOpen.api,
    movieDetailsApiPaths: lastOpen.paths,
    webEntryBundle: bundleSize(webDir, /\.js$/),
    // What index.html loads up front, and the app's own chunk that the entry fetches at once.
    webEntryScripts: upFront,
    webAppChunk: bundleSize(webDir, /[\\/]launchApp-[0-9a-f]+\.js$/),
    barePageScripts,
    friendTagChunks: friendTagChunks(webDir),
    androidBundle: bundleSize(androidDir, /\.(hbc|js)$/),
    bareAndroidBundle: bareAndroid,
    readers,
    player,
    playerChunks: playerChunks(webDir),
    updater,
    mangaRecognition: manga && {
      coldFirstPageMs: manga.coldFirstPageMs,
      warmMedianMs: Math.round(median(manga.warmPagesMs)),
      warmPagesMs: manga.warmPagesMs,
    },
    comments,
    community,
  };
  console.log(JSON.stringify(report, null, 2));
  const hermes = (bundle) => (bundle ? `${bundle.bytes.toLocaleString('en')} bytes (${bundle.gzip.toLocaleString('en')} gzipped)` : 'missing');
  console.log('\nSummary');
  console.log(`  up-front scripts: ${upFront.bytes.toLocaleString('en')} bytes (budget ${UP_FRONT_BUDGET.toLocaleString('en')})${withinBudget ? '' : ' OVER BUDGET'}`);
  console.log(`  home tab's first poster / bare page, medians of ${homeRuns}: ${report.firstPosterMedianMs} / ${report.barePageMedianMs} ms = ${report.ratio}x (target 2.0x)`);
  console.log(`  pictures the home tab asks for in the first 4 s of a cold load, median of ${homeRuns}: ${report.picturesInFirst4sMedian}`);
  if (player) {
    console.log(
      `  player's first frame / bare hls.js, medians of ${runs}: ${player.playerFirstFrameMedianMs} / ${player.barePageFirstFrameMedianMs} ms = ${player.ratio}x; less the 500 ms wait ${player.ratioWithoutSetUpWait}x (target 2.0x)`,
    );
  }
  console.log(`  Android (Hermes) bundle: ${hermes(report.androidBundle)}; a bare Expo app of the same SDK: ${hermes(bareAndroid)}`);
  if (failedSections.length > 0) {
    console.log(`FAIL: measures that failed: ${failedSections.join(', ')} (their messages are above)`);
    process.exitCode = 1;
  }
  if (!withinBudget) {
    console.log('FAIL: the up-front scripts are over their budget (listed at the top)');
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
