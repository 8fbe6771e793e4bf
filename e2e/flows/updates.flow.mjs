// The in-app updater in the web build, which has no installer: the start-up
// check stays away, the App Updates page and the help screen's check offer,
// and a real download (cut midway and resumed) is verified and then ends at
// the missing installer; other failures say so plainly.
import http from 'node:http';

import { skipOnboarding, saveScreenshot } from './lib.mjs';

/**
 * Used for the cut, the redirect, the insecure address and the plain server's single known path,
 * so these tests all speak of the same package.
 */
const packagePath = '/downloads/tavlo-1.1.0.apk';
/**
 * This ending is the good one in the web build: it means everything up to the installer worked.
 * The retry sentence below stands for a failure before that point, so the tests tell the two apart
 * strictly.
 */
const webSentence = 'Update installation failed. Installing updates is not available in this build.';
const retrySentence = 'Update installation failed. Please try again.';
/**
 * The App Updates page sets the heading and the advice apart, so \s+ accepts whatever white space,
 * line breaks included, lies between them.
 */
const pageRetry = /Update installation failed\s+Please try again\./;

async function openApp(page, context, origin) {
  await skipOnboarding(context);
  await page.goto(`${origin}/`);
  await page.getByTestId('main-nav-bar').waitFor({ state: 'visible' });
}

/** Opens the help screen and runs its update check. */
async function checkFromHelp(page, context, origin) {
  await skipOnboarding(context);
  await page.goto(`${origin}/help`);
  await page.getByText('Check for Updates').first().click();
}

/** Opens the App Updates page and presses its check. */
async function checkFromUpdatesPage(page, context, origin) {
  await skipOnboarding(context);
  await page.goto(`${origin}/app-updates`);
  // Waits until the page shows the installed version before pressing, as the check reports that
  // version to the server.
  await page.getByText('Version: 1.0.0').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Check for Updates' }).click();
}

/**
 * Throws on a refused control call, so a test cannot go on against the server's default state and
 * pass for the wrong reason. Most tests call it before they open the app, since the state must be
 * there when the check is made.
 */
async function control(api, p, body) {
  const res = await api.request(p, { method: 'POST', body });
  if (res.status !== 200) throw new Error(`${p} answered ${res.status}: ${res.text}`);
  return res.json.data;
}

/**
 * The server's side of the story: the checks, downloads and reports it received. The tests use it
 * to prove what was or was not sent, which the screen alone cannot show.
 */
async function updateLog(api) {
  return (await api.request('/__control/update-log')).json.data;
}

// Waits past the dialog's fade-in.
const screenshot = (page, name) => saveScreenshot(page, `updates-${name}`, 400);

/**
 * Looks into the origin-private file system, which belongs to one origin, so the page must be on
 * the app's address when this is called.
 */
async function packageLeft(page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      // Without the create option getFileHandle rejects when the file is missing, and that
      // rejection is the "no" answer. The name must equal the one the app writes: with another
      // name the "nothing was kept" checks would pass without testing anything, while the download
      // test, which expects the file, would fail.
      await root.getFileHandle('update_2.apk');
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Compares the whole list as JSON, so a missing, extra or reordered report fails too. A report
 * without an error_message also reads as null, because JSON writes undefined inside an array as
 * null.
 */
async function expectReports(api, expected) {
  const reports = (await updateLog(api)).reports.map((r) => [r.status, r.error_message]);
  if (JSON.stringify(reports) !== JSON.stringify(expected)) {
    throw new Error(`reports ${JSON.stringify(reports)}, expected ${JSON.stringify(expected)}`);
  }
}

/** Every plain-http address the page asks for from now on. */
function plainHttpRequests(page) {
  const plain = [];
  page.on('request', (request) => {
    // The colon matters: "https:" does not start with "http:", so secure requests are left out.
    if (request.url().startsWith('http:')) plain.push(request.url());
  });
  return plain;
}

/** A plain-http server on a free loopback port that hands the package to any origin; `answered` lists its statuses. */
async function servePackageOverHttp(bytes) {
  const answered = [];
  const server = http.createServer((request, response) => {
    // A cross-origin request with an unusual header is preceded by an OPTIONS preflight. It is
    // answered with leave for every header and returns before the status is noted, so `answered`
    // holds one entry per real request.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' });
      response.end();
      return;
    }
    // request.url is only the path and query, so URL needs a base to parse it. Comparing the
    // pathname alone lets a query through.
    const status = new URL(request.url, 'http://127.0.0.1').pathname === packagePath ? 200 : 404;
    answered.push(status);
    response.writeHead(status, {
      'access-control-allow-origin': '*',
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(status === 200 ? bytes.length : 0),
    });
    response.end(status === 200 ? bytes : undefined);
  });
  // Port 0 lets the system choose a free one. The port can be read only once the server listens,
  // hence the wait before the origin is built.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    answered,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

function expectNoPageErrors(pageErrors) {
  if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
}

export const tests = [
  {
    name: 'the start-up check of a build without an installer asks nothing and offers nothing, even a forced release',
    async run({ page, context, origin, api, pageErrors }) {
      // A forced release is the strongest case: if even that is not offered, an optional one is
      // not either. It is published before the app opens, because a start-up check would run
      // during the load.
      await control(api, '/__control/update', { force_update: true });
      await openApp(page, context, origin);
      await page.waitForTimeout(1500);
      if (await page.getByText('Update Available', { exact: true }).isVisible()) throw new Error('an update was offered');
      const { checks } = await updateLog(api);
      // Looks at the server as well as the screen: a check that was sent and whose answer was then
      // ignored would leave no dialog but would show up here.
      if (checks.length !== 0) throw new Error(`expected no check, saw ${checks.length}`);
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'the App Updates page offers a published release with its notes, and "Later" closes it',
    async run({ page, context, origin, api, pageErrors }) {
      await control(api, '/__control/update', {});
      await checkFromUpdatesPage(page, context, origin);
      await page.getByText('Update Available', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Version 1.1.0').waitFor({ state: 'visible' });
      await page.getByText("What's New").waitFor({ state: 'visible' });
      await page.getByText('Subtitles follow the player speed').waitFor({ state: 'visible' });
      const { checks } = await updateLog(api);
      // Exactly one check may arrive, even though the page had already loaded before the button
      // was pressed. The versions are compared as strings, '1' and '1.0.0', in the form the log
      // holds them, and the platform is 'android' also for the web build.
      if (checks.length !== 1 || checks[0].platform !== 'android' || checks[0].current_version !== '1' || checks[0].current_version_name !== '1.0.0') {
        throw new Error(`unexpected checks ${JSON.stringify(checks)}`);
      }
      await screenshot(page, 'offer');
      await page.getByRole('button', { name: 'Later' }).click();
      // Waits for the dialog to be removed, not just hidden, so nothing of it stays over the page.
      await page.getByText('Update Available', { exact: true }).waitFor({ state: 'detached' });
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'a forced release closes neither by Escape nor by a tap outside',
    async run({ page, context, origin, api, pageErrors }) {
      await control(api, '/__control/update', { force_update: true });
      await checkFromUpdatesPage(page, context, origin);
      await page.getByText('Update Available', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Required').waitFor({ state: 'visible' });
      for (const label of ['Later', 'Skip', 'Close']) {
        if ((await page.getByRole('button', { name: label, exact: true }).count()) > 0) throw new Error(`a forced offer shows "${label}"`);
      }
      // Both ways out are tried one after the other: the key, then a click near the window's top
      // left corner, outside the dialog. The short pause after them gives a closing dialog time to
      // go before the check looks.
      await page.keyboard.press('Escape');
      await page.mouse.click(8, 8);
      await page.waitForTimeout(400);
      if (!(await page.getByText('Update Available', { exact: true }).isVisible())) throw new Error('the forced offer closed');
      await page.getByRole('button', { name: 'Update Now' }).waitFor({ state: 'visible' });
      await screenshot(page, 'forced');
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: '"Update Now" downloads with progress, resumes a cut transfer with Range, verifies and ends with the web sentence',
    timeoutMs: 60000,
    async run({ page, context, origin, api, pageErrors }) {
      await control(api, '/__control/update', {});
      // The first two transfers break off after 3 MiB (3,145,728 bytes) and the third runs
      // through, which is why three downloads are expected below.
      await control(api, '/__control/cut', { path: packagePath, afterBytes: 3 * 1024 * 1024, count: 2 });
      await checkFromHelp(page, context, origin);
      await page.getByRole('button', { name: 'Update Now' }).click();
      await page.getByText('Updating Tavlo').waitFor({ state: 'visible' });
      const percent = page.getByTestId('update-download-percent');
      let seen = '0%';
      // Polls for a percentage strictly between the ends: the pattern takes "1%" to "99%" and
      // refuses "0%" and "100%", which could be shown without real progress. A failed read counts
      // as no reading. With 200 rounds of 25 ms the pauses alone add up to five seconds before it
      // gives up.
      for (let i = 0; i < 200 && !/^([1-9]\d?)%$/.test(seen); i += 1) {
        seen = (await percent.textContent().catch(() => '')) ?? '';
        if (!/^([1-9]\d?)%$/.test(seen)) await page.waitForTimeout(25);
      }
      if (!/^([1-9]\d?)%$/.test(seen)) throw new Error(`no progress between 1 and 99 % was shown (last "${seen}")`);
      await screenshot(page, 'progress');
      await page.getByText(webSentence).waitFor({ state: 'visible', timeout: 30000 });
      await page.getByText('Update Error').waitFor({ state: 'visible' });
      await screenshot(page, 'web-sentence');

      // Each cut keeps what reached the page (the browser drops what it had not handed on yet):
      // every later attempt asks only for the bytes after those.
      const { downloads } = await updateLog(api);
      const requests = downloads.map((d) => [d.range, d.status]);
      // Takes the first byte asked for: "bytes=3145728-" gives 3145728. A request without such a
      // range gives NaN, and as every comparison with NaN is false, `resumed` becomes false
      // instead of passing by accident.
      const starts = downloads.slice(1).map((d) => Number(/^bytes=(\d+)-$/.exec(d.range ?? '')?.[1] ?? NaN));
      // The first request has no range and gets 200, the next two get 206. Each start may lie at
      // most 3 MiB past the previous one, so 3,145,728 and then 6,291,456 are the highest values
      // allowed. A start of 0, or a second start no further than the first, means the transfer
      // began anew and fails.
      const resumed =
        requests.length === 3 &&
        JSON.stringify(requests[0]) === JSON.stringify([null, 200]) &&
        downloads.slice(1).every((d) => d.status === 206) &&
        starts[0] > 0 &&
        starts[0] <= 3 * 1024 * 1024 &&
        starts[1] > starts[0] &&
        starts[1] <= starts[0] + 3 * 1024 * 1024;
      if (!resumed) throw new Error(`downloads ${JSON.stringify(requests)}`);
      if (!downloads[0].query.startsWith('channel=stable&device_id=')) throw new Error(`query ${downloads[0].query}`);
      // "installing" is sent only after the digest matched.
      await expectReports(api, [
        ['downloading', null],
        ['installing', null],
        ['failed', 'Installation failed'],
      ]);
      // The counterpart of the failure tests below: after a matching digest the file has to stay,
      // although nothing here can install it.
      if (!(await packageLeft(page))) throw new Error('the verified package is not in the origin-private directory');
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await page.getByText(webSentence).waitFor({ state: 'detached' });
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'a wrong digest ends in the page\'s retry advice and leaves no file',
    timeoutMs: 60000,
    async run({ page, context, origin, api, pageErrors }) {
      // Sixty-four hexadecimal characters, so the digest is well formed and the failure comes from
      // comparing it with the file, not from its shape.
      await control(api, '/__control/update', { version: { file_hash: 'ab'.repeat(32) } });
      await checkFromUpdatesPage(page, context, origin);
      await page.getByRole('button', { name: 'Update Now' }).click();
      await page.getByText(pageRetry).waitFor({ state: 'visible', timeout: 30000 });
      if (await page.getByText('not available in this build').count()) throw new Error('a digest failure blames the missing installer');
      await screenshot(page, 'digest-failure');
      // No 'installing' between the two: a failed comparison must stop the update before that step
      // is announced.
      await expectReports(api, [
        ['downloading', null],
        ['failed', 'File integrity check failed'],
      ]);
      if (await packageLeft(page)) throw new Error('the package that failed verification was kept');
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'an http download address makes no request and ends in the retry sentence',
    async run({ page, context, origin, api, pageErrors }) {
      // Same host, port and path as the real package; only the scheme differs, so the refusal can
      // rest on nothing else.
      const insecure = `${origin.replace('https:', 'http:')}${packagePath}?channel=stable`;
      await control(api, '/__control/update', { version: { download_url: insecure } });
      // Listening starts before the page is opened, so a request sent during the load or the check
      // would be caught as well.
      const plain = plainHttpRequests(page);
      await checkFromHelp(page, context, origin);
      await page.getByRole('button', { name: 'Update Now' }).click();
      await page.getByText(retrySentence).waitFor({ state: 'visible', timeout: 15000 });
      if (plain.length > 0) throw new Error(`plain http requests: ${plain.join(', ')}`);
      if ((await updateLog(api)).downloads.length > 0) throw new Error('the package was requested');
      // A single report without 'downloading' before it: the address is refused before a transfer
      // begins.
      await expectReports(api, [['failed', 'Refused insecure download URL']]);
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'a download redirected to a plain-http server that hands over the package is refused at each attempt',
    timeoutMs: 60000,
    async run({ page, context, origin, api, pageErrors }) {
      await control(api, '/__control/update', {});
      // The real package, served over plain http to any origin, as a hop that would work.
      const pkg = await (await context.request.get(`${origin}${packagePath}`)).body();
      // Opened outside the try block, because the finally clause needs a server that exists;
      // everything that can fail after this line is inside.
      const plainServer = await servePackageOverHttp(pkg);
      try {
        const plainUrl = `${plainServer.origin}${packagePath}`;
        // Shows first that the browser reaches this server and gets every byte. Without it, a
        // server that did not work would end the update in the same retry sentence and the test
        // would prove nothing.
        const reachable = await page.evaluate(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength, plainUrl);
        if (reachable !== pkg.length) throw new Error(`the plain hop handed over ${reachable} of ${pkg.length} bytes`);
        // Empties the same array the server writes to, dropping the trial request's entry;
        // assigning a new array would break that link.
        plainServer.answered.length = 0;
        // The package was fetched directly a moment ago, so the log may already hold downloads.
        // Only entries after this count belong to the app.
        const logged = (await updateLog(api)).downloads.length;
        await control(api, '/__control/redirect', { path: packagePath, location: plainUrl });
        await checkFromHelp(page, context, origin);
        await page.getByRole('button', { name: 'Update Now' }).click();
        await page.getByText(retrySentence).waitFor({ state: 'visible', timeout: 30000 });
        const statuses = (await updateLog(api)).downloads.slice(logged).map((d) => d.status);
        if (JSON.stringify(statuses) !== JSON.stringify([302, 302, 302])) throw new Error(`downloads ${JSON.stringify(statuses)}`);
        // Each hop reached the plain server and got the package: the refusal is the app's own.
        if (JSON.stringify(plainServer.answered) !== JSON.stringify([200, 200, 200])) {
          throw new Error(`the plain server answered ${JSON.stringify(plainServer.answered)}`);
        }
        // Three attempts, yet one 'downloading' and one 'failed': the retries are not reported
        // singly.
        await expectReports(api, [
          ['downloading', null],
          ['failed', 'Download failed'],
        ]);
        if (await page.getByText('not available in this build').count()) throw new Error('the redirected package was taken');
        if (await packageLeft(page)) throw new Error('a part of the package was kept');
        expectNoPageErrors(pageErrors);
      } finally {
        // Runs also when a check above throws; a server left listening would keep the Node process
        // alive.
        await plainServer.close();
      }
    },
  },
];
