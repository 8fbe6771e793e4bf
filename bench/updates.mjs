// Updater throughput in the web build: from the first package request to
// the "installing" report (download, written to the origin-private file
// system, SHA-256 verified), beside a plain fetch of the same file in the
// page and a curl of it. The offer is taken on the App Updates page. Needs
// the stand-in's control routes.
import { spawnSync } from 'node:child_process';

import { Agent, fetch } from 'undici';

const MIB = 1024 * 1024;
const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });

async function control(origin, path, body) {
  const res = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    dispatcher,
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()).data;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const rate = (bytes, ms) => bytes / MIB / (ms / 1000);

async function updateOnce(browser, origin) {
  await control(origin, '/__control/reset', {});
  const { published } = await control(origin, '/__control/update', {});
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 900 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'b:true'));
  const page = await context.newPage();
  // The web build's start-up check offers nothing (no installer), so the
  // offer comes from the App Updates page's own check.
  await page.goto(`${origin}/app-updates`);
  await page.getByRole('button', { name: 'Check for Updates' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Update Now' }).click({ timeout: 30_000 });
  await page.getByText('Update Error').waitFor({ state: 'visible', timeout: 60_000 });
  const log = await control(origin, '/__control/update-log');
  const first = log.downloads[0];
  const installing = log.reports.find((report) => report.status === 'installing');
  if (!first || !installing) throw new Error(`the update did not verify: ${JSON.stringify(log.reports)}`);

  const packageUrl = new URL(published.download_url).pathname + new URL(published.download_url).search;
  const fetchMs = await page.evaluate(async (url) => {
    const started = performance.now();
    const response = await fetch(url, { cache: 'no-store' });
    await response.arrayBuffer();
    return performance.now() - started;
  }, packageUrl);
  await context.close();

  const curl = spawnSync('curl', ['-sk', '-o', '/dev/null', '-w', '%{time_total}', published.download_url], { encoding: 'utf8' });
  const curlMs = curl.status === 0 ? Number(curl.stdout) * 1000 : null;
  return { bytes: published.file_size, updateMs: installing.at - first.startedAt, fetchMs, curlMs };
}

/** Three updates in the page; medians in MB/s (1 MB = 1,048,576 bytes). */
export async function benchUpdater(browser, origin, runs = 3) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    const result = await updateOnce(browser, origin);
    console.log(
      `update ${i + 1}: download + verify ${result.updateMs} ms, page fetch ${result.fetchMs.toFixed(0)} ms, curl ${result.curlMs?.toFixed(0) ?? '-'} ms`,
    );
    results.push(result);
  }
  // No release left published: the measures after this one load the app without an update offer.
  await control(origin, '/__control/reset', {});
  const bytes = results[0].bytes;
  const curls = results.map((r) => r.curlMs).filter((ms) => ms !== null);
  return {
    packageBytes: bytes,
    downloadAndVerifyMBps: Number(rate(bytes, median(results.map((r) => r.updateMs))).toFixed(1)),
    pageFetchMBps: Number(rate(bytes, median(results.map((r) => r.fetchMs))).toFixed(1)),
    curlMBps: curls.length > 0 ? Number(rate(bytes, median(curls)).toFixed(1)) : null,
    targetMBps: 20,
  };
}
