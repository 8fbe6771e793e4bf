// Runs every e2e/flows/*.flow.mjs in headless Chromium against the web export
// served by the local stand-in API on https://127.0.0.1:8443.
//
//   node e2e/run.mjs [--results dist/results/e2e.json] [--grep text]
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { Agent, fetch as undiciFetch } from 'undici';

/**
 * The root comes from this script's own location, so the web build, flows and artifacts are found
 * whatever directory the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const flowsDir = path.join(root, 'e2e', 'flows');
const artifactsDir = path.join(root, 'e2e', 'artifacts');
const webDir = path.join(root, 'dist', 'web');
// The web export is built against env/dev.json, which points here.
const port = 8443;
const startTimeoutMs = 60_000;
/**
 * Applies to a test that sets no `timeoutMs` of its own; the webText flows, for instance, set
 * 60000 and get 60 s instead.
 */
const testTimeoutMs = 90_000;

/**
 * Each flag consumes the argument after it, so `--results a.json --grep box` is read at i = 0 and
 * i = 2. A flag with no value, or an empty one, falls through to the error branch just like an
 * unknown argument.
 */
function parseArgs(argv) {
  const args = { results: null, grep: null };
  for (let i = 0; i < argv.length; i += 1) {
    const value = argv[i + 1];
    if (argv[i] === '--results' && value) {
      args.results = value;
      i += 1;
    } else if (argv[i] === '--grep' && value) {
      args.grep = value;
      i += 1;
    } else {
      throw new Error(`Unknown argument "${argv[i]}". Usage: node e2e/run.mjs [--results file] [--grep text]`);
    }
  }
  return args;
}

/**
 * A relative path is resolved against the current directory, not against `root`. Missing parent
 * directories are created, and without `--results` nothing is written.
 */
function writeResults(file, summary) {
  if (!file) return;
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(summary, null, 2)}\n`);
}

/**
 * CHROMIUM_PATH wins over the PATH search, and a wrong value throws instead of falling back to
 * another browser. When `which` finds nothing it exits with an error, which execFileSync throws,
 * so the catch moves on to the next name.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!fs.existsSync(process.env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH does not exist: ${process.env.CHROMIUM_PATH}`);
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found on PATH. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/**
 * Proves the port is free by binding it briefly. The promise resolves from the close callback, so
 * the probe has let go of the port before the local API tries to take it.
 */
function checkPortFree() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') {
        reject(new Error(`Port ${port} is busy. The web export talks to https://127.0.0.1:${port}, so e2e must run the local API there: stop whatever holds the port (npm start?) and run again.`));
      } else {
        reject(error);
      }
    });
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
}

/**
 * Returns at once with a `ready` promise for the announced origin and a `stop` function. Running
 * detached makes the child the leader of its own process group, which `stop` relies on to signal
 * the whole group through the negative pid. Both output streams are collected so that a failed
 * start can show what the server printed.
 */
function startLocalApi() {
  const child = spawn('npx', ['tsx', 'local-api/server.ts', '--port', String(port), '--web', 'dist/web'], {
    cwd: root,
    env: { ...process.env, LOCAL_API_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The local API did not start within ${startTimeoutMs / 1000} s:\n${output}`)), startTimeoutMs);
    const onData = (chunk) => {
      output += chunk;
      // The search covers everything collected so far, not just this chunk, because the
      // announcement can arrive split over several chunks.
      const match = /Tavlo local API: (https:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (chunk) => {
      output += chunk;
    });
    // Once `ready` has resolved, a later exit changes nothing here: rejecting a settled promise
    // has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local API exited with code ${code} before it was ready:\n${output}`));
    });
  });
  const stop = () => {
    // One of these is set as soon as the child has ended, so calling `stop` again after that sends
    // no signal.
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      // npx, tsx and the server share one process group.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { ready, stop };
}

/** Talks to the stand-in from the test side: test control and plain requests. */
function makeApiClient(origin) {
  // The certificate is read when the client is made, which main does after the server has
  // announced itself. Passing it as the CA lets Node's requests verify the connection, while the
  // browser contexts ignore HTTPS errors instead.
  const tls = JSON.parse(fs.readFileSync(path.join(root, 'local-api', '.cert', 'tls.json'), 'utf8'));
  const dispatcher = new Agent({ connect: { ca: tls.cert } });
  const request = async (p, init = {}) => {
    const headers = { ...(init.headers ?? {}) };
    let body = init.body;
    // A string body is sent as it stands; any other defined value is sent as JSON, with a content
    // type only if the caller gave none. The headers were copied first, so the caller's object is
    // not changed.
    if (body !== undefined && typeof body !== 'string') {
      body = JSON.stringify(body);
      headers['content-type'] ??= 'application/json';
    }
    const res = await undiciFetch(`${origin}${p}`, { ...init, headers, body, dispatcher });
    const text = await res.text();
    let json = null;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  // Anything but a 200 throws, so a test cannot carry on with a failure rule or reset that was not
  // applied.
  const control = async (p, body) => {
    const res = await request(p, { method: 'POST', body });
    if (res.status !== 200) throw new Error(`${p} answered ${res.status}: ${res.text}`);
    return res.json;
  };
  return {
    origin,
    request,
    /** Makes the next requests to a path fail or lag: { path, count, status, delayMs }. */
    fail: (rule) => control('/__control/fail', rule),
    /** Back to the fixtures: no sessions, votes, counted views or failure rules. */
    reset: () => control('/__control/reset', {}),
  };
}

/**
 * Accepts three module shapes: a `tests` array, a default-exported array, or a module that itself
 * exports `name` and `run`. Files are sorted to keep the run order stable. The filter is a
 * case-sensitive substring of the full name, such as "webText: the comment box", and each entry's
 * shape is checked before it applies.
 */
async function loadTests(grep) {
  const files = fs.existsSync(flowsDir) ? fs.readdirSync(flowsDir).filter((f) => f.endsWith('.flow.mjs')).sort() : [];
  const tests = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(flowsDir, file)).href);
    const listed = Array.isArray(mod.tests) ? mod.tests : Array.isArray(mod.default) ? mod.default : [mod];
    for (const test of listed) {
      if (typeof test.run !== 'function' || typeof test.name !== 'string') {
        throw new Error(`${file}: every test needs a "name" and an async "run"`);
      }
      const fullName = `${file.replace(/\.flow\.mjs$/, '')}: ${test.name}`;
      if (grep && !fullName.includes(grep)) continue;
      tests.push({ ...test, file, fullName });
    }
  }
  return tests;
}

/**
 * Losing the race does not cancel `promise`; the work goes on until runTest closes the context
 * under it. Clearing the timer keeps a finished test from leaving one pending.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Turns each run of other characters into one dash: "webText: the comment box" becomes
 * "webText-the-comment-box".
 */
function slug(text) {
  return text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);
}

// A test with `browserArgs` (a list, or a function that makes one) runs in a
// browser of its own launched with them, e.g. a fake camera playing a file.
async function runTest(sharedBrowser, api, test, launchOwn) {
  const browser = test.browserArgs ? await launchOwn(await (typeof test.browserArgs === 'function' ? test.browserArgs() : test.browserArgs)) : sharedBrowser;
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  // The test receives this same array, so it sees errors as they arrive. They do not fail a test
  // by themselves; the flow has to assert on them.
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    // Resetting before each test, not after, clears what an earlier one left behind even if that
    // one failed or timed out.
    await api.reset();
    await withTimeout(test.run({ page, context, origin: api.origin, api, pageErrors }), test.timeoutMs ?? testTimeoutMs, test.fullName);
  } catch (error) {
    fs.mkdirSync(artifactsDir, { recursive: true });
    // Taken before the finally block closes the context. A failing screenshot is swallowed so that
    // the test's own error is still the one reported.
    await page.screenshot({ path: path.join(artifactsDir, `${slug(test.fullName)}.png`) }).catch(() => {});
    const extra = pageErrors.length > 0 ? `\n    page errors: ${pageErrors.join(' | ')}` : '';
    throw new Error(`${error instanceof Error ? error.message : String(error)}${extra}`);
  } finally {
    await context.close().catch(() => {});
    if (browser !== sharedBrowser) await browser.close().catch(() => {});
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const summary = { passed: 0, failed: 0, skipped: 0, tests: [] };
  let server = null;
  let browser = null;
  // Works at any stage of the start, since either variable may still be null.
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    server?.stop();
  };
  // The detached server does not get the terminal's Ctrl+C, so it has to be stopped from here. 130
  // is the usual exit code for SIGINT, 128 + 2.
  process.once('SIGINT', () => {
    cleanUp().finally(() => process.exit(130));
  });
  try {
    if (!fs.existsSync(path.join(webDir, 'index.html'))) {
      throw new Error('dist/web is missing: build the web export first (npm run export:web).');
    }
    const tests = await loadTests(args.grep);
    const executablePath = findChromium();
    await checkPortFree();
    // Assigned before `ready` is awaited, so cleanUp can stop the server even when it never
    // becomes ready.
    server = startLocalApi();
    const origin = await server.ready;
    const api = makeApiClient(origin);
    const launchArgs = [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
    // hence the optional call.
    if (process.getuid?.() === 0) launchArgs.push('--no-sandbox');
    const launch = (extra = []) => chromium.launch({ executablePath, headless: true, args: [...launchArgs, ...extra] });
    browser = await launch();
    console.log(`e2e: ${tests.length} test(s) against ${origin} with ${executablePath}`);

    for (const test of tests) {
      if (test.skip) {
        summary.skipped += 1;
        summary.tests.push({ name: test.fullName, status: 'skipped', reason: String(test.skip) });
        console.log(`skip ${test.fullName}${typeof test.skip === 'string' ? ` (${test.skip})` : ''}`);
        continue;
      }
      const started = Date.now();
      // This inner try keeps one failing test from ending the loop; only errors outside it reach
      // the outer catch.
      try {
        await runTest(browser, api, test, launch);
        const ms = Date.now() - started;
        summary.passed += 1;
        summary.tests.push({ name: test.fullName, status: 'passed', ms });
        console.log(`ok   ${test.fullName} (${ms} ms)`);
      } catch (error) {
        const ms = Date.now() - started;
        const message = error instanceof Error ? error.message : String(error);
        summary.failed += 1;
        summary.tests.push({ name: test.fullName, status: 'failed', ms, error: message });
        console.log(`FAIL ${test.fullName} (${ms} ms)\n    ${message}`);
      }
    }
  } catch (error) {
    // The harness itself could not run: that is a failure, never a silent pass.
    summary.failed += 1;
    summary.error = error instanceof Error ? error.message : String(error);
    console.error(`e2e could not run: ${summary.error}`);
  } finally {
    await cleanUp();
  }
  writeResults(args.results, summary);
  console.log(`e2e: ${summary.passed} passed, ${summary.failed} failed, ${summary.skipped} skipped`);
  // `stop` only sends a signal and does not wait, so the explicit exit ends the run without
  // depending on the child's open pipes.
  process.exit(summary.failed > 0 ? 1 : 0);
}

main();
