// The in-app updater in the web build: the start-up check, the offer and
// forced dialogs, and a real download (cut midway and resumed) that is
// verified and then ends at the web build's missing installer.
import { skipOnboarding, saveScreenshot } from './lib.mjs';

const packagePath = '/downloads/tavlo-1.1.0.apk';
const webSentence = 'Update installation failed. Installing updates is not available in this build.';

async function openApp(page, context, origin) {
  await skipOnboarding(context);
  await page.goto(`${origin}/`);
  await page.getByTestId('main-nav-bar').waitFor({ state: 'visible' });
}

async function control(api, p, body) {
  const res = await api.request(p, { method: 'POST', body });
  if (res.status !== 200) throw new Error(`${p} answered ${res.status}: ${res.text}`);
  return res.json.data;
}

async function updateLog(api) {
  return (await api.request('/__control/update-log')).json.data;
}

// Waits past the dialog's fade-in.
const screenshot = (page, name) => saveScreenshot(page, `updates-${name}`, 400);

async function packageLeft(page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      await root.getFileHandle('update_2.apk');
      return true;
    } catch {
      return false;
    }
  });
}

async function expectReports(api, expected) {
  const reports = (await updateLog(api)).reports.map((r) => [r.status, r.error_message]);
  if (JSON.stringify(reports) !== JSON.stringify(expected)) {
    throw new Error(`reports ${JSON.stringify(reports)}, expected ${JSON.stringify(expected)}`);
  }
}

function expectNoPageErrors(pageErrors) {
  if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
}

export const tests = [
  {
    name: 'nothing published: the start-up check offers nothing',
    async run({ page, context, origin, api, pageErrors }) {
      await openApp(page, context, origin);
      for (let i = 0; i < 50 && (await updateLog(api)).checks.length === 0; i += 1) await page.waitForTimeout(100);
      const { checks } = await updateLog(api);
      if (checks.length !== 1) throw new Error(`expected one check, saw ${checks.length}`);
      if (checks[0].platform !== 'android' || checks[0].current_version !== '1' || checks[0].current_version_name !== '1.0.0') {
        throw new Error(`unexpected check query ${JSON.stringify(checks[0])}`);
      }
      await page.waitForTimeout(700);
      if (await page.getByText('Update Available').isVisible()) throw new Error('an update was offered');
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'a published release is offered after start with its notes, and "Later" closes it',
    async run({ page, context, origin, api, pageErrors }) {
      await control(api, '/__control/update', {});
      await openApp(page, context, origin);
      await page.getByText('Update Available').waitFor({ state: 'visible' });
      await page.getByText('Version 1.1.0').waitFor({ state: 'visible' });
      await page.getByText("What's New").waitFor({ state: 'visible' });
      await page.getByText('Subtitles follow the player speed').waitFor({ state: 'visible' });
      await screenshot(page, 'offer');
      await page.getByRole('button', { name: 'Later' }).click();
      await page.getByText('Update Available').waitFor({ state: 'detached' });
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'a forced release closes neither by Escape nor by a tap outside',
    async run({ page, context, origin, api, pageErrors }) {
      await control(api, '/__control/update', { force_update: true });
      await openApp(page, context, origin);
      await page.getByText('Update Available').waitFor({ state: 'visible' });
      await page.getByText('Required').waitFor({ state: 'visible' });
      for (const label of ['Later', 'Skip', 'Close']) {
        if ((await page.getByRole('button', { name: label, exact: true }).count()) > 0) throw new Error(`a forced offer shows "${label}"`);
      }
      await page.keyboard.press('Escape');
      await page.mouse.click(8, 8);
      await page.waitForTimeout(400);
      if (!(await page.getByText('Update Available').isVisible())) throw new Error('the forced offer closed');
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
      await control(api, '/__control/cut', { path: packagePath, afterBytes: 4 * 1024 * 1024, count: 1 });
      await openApp(page, context, origin);
      await page.getByRole('button', { name: 'Update Now' }).click();
      await page.getByText('Updating Tavlo').waitFor({ state: 'visible' });
      const percent = page.getByTestId('update-download-percent');
      let seen = '0%';
      for (let i = 0; i < 200 && !/^([1-9]\d?)%$/.test(seen); i += 1) {
        seen = (await percent.textContent().catch(() => '')) ?? '';
        if (!/^([1-9]\d?)%$/.test(seen)) await page.waitForTimeout(25);
      }
      if (!/^([1-9]\d?)%$/.test(seen)) throw new Error(`no progress between 1 and 99 % was shown (last "${seen}")`);
      await screenshot(page, 'progress');
      await page.getByText(webSentence).waitFor({ state: 'visible', timeout: 30000 });
      await page.getByText('Update Error').waitFor({ state: 'visible' });
      await screenshot(page, 'web-sentence');

      const { downloads } = await updateLog(api);
      const requests = downloads.map((d) => [d.range, d.status]);
      if (JSON.stringify(requests) !== JSON.stringify([[null, 200], [`bytes=${4 * 1024 * 1024}-`, 206]])) {
        throw new Error(`downloads ${JSON.stringify(requests)}`);
      }
      if (!downloads[0].query.startsWith('channel=stable&device_id=')) throw new Error(`query ${downloads[0].query}`);
      // "installing" is sent only after the digest matched.
      await expectReports(api, [
        ['downloading', null],
        ['installing', null],
        ['failed', 'Installation failed'],
      ]);
      if (!(await packageLeft(page))) throw new Error('the verified package is not in the origin-private directory');
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await page.getByText(webSentence).waitFor({ state: 'detached' });
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'a wrong digest ends in the error dialog and leaves no file',
    timeoutMs: 60000,
    async run({ page, context, origin, api, pageErrors }) {
      await control(api, '/__control/update', { version: { file_hash: 'ab'.repeat(32) } });
      await openApp(page, context, origin);
      await page.getByRole('button', { name: 'Update Now' }).click();
      await page.getByText(webSentence).waitFor({ state: 'visible', timeout: 30000 });
      await expectReports(api, [
        ['downloading', null],
        ['failed', 'File integrity check failed'],
      ]);
      if (await packageLeft(page)) throw new Error('the package that failed verification was kept');
      expectNoPageErrors(pageErrors);
    },
  },
  {
    name: 'an http download address makes no request',
    async run({ page, context, origin, api, pageErrors }) {
      const insecure = `${origin.replace('https:', 'http:')}${packagePath}?channel=stable`;
      await control(api, '/__control/update', { version: { download_url: insecure } });
      const plain = [];
      page.on('request', (request) => {
        if (request.url().startsWith('http:')) plain.push(request.url());
      });
      await openApp(page, context, origin);
      await page.getByRole('button', { name: 'Update Now' }).click();
      await page.getByText(webSentence).waitFor({ state: 'visible', timeout: 15000 });
      if (plain.length > 0) throw new Error(`plain http requests: ${plain.join(', ')}`);
      if ((await updateLog(api)).downloads.length > 0) throw new Error('the package was requested');
      await expectReports(api, [['failed', 'Refused insecure download URL']]);
      expectNoPageErrors(pageErrors);
    },
  },
];
