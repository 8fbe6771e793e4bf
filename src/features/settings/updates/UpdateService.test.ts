/** @jest-environment node */
import { createHash } from 'node:crypto';

import { Agent, Pool, setGlobalDispatcher } from 'undici';

import { fakeDevice } from '../../../platform/testing/fakeDevice';
import { fakeInstaller } from '../../../platform/testing/fakeInstaller';
import { fakeLocale } from '../../../platform/testing/fakeLocale';
import { fakePackage } from '../../../platform/testing/fakePackageInfo';
import { appFiles } from '../../../platform/testing/memoryFiles';
import { preferences } from '../../../platform/testing/memoryPreferences';
import { standInForFile, testServerForFile } from '../../../testing/loopback';
import { startPlainHttpServer } from '../../../testing/testServer';
import { configFor, testConfig } from '../../../testing/testConfig';
import type { UpdateInfo } from './UpdateInfo';
import { UpdateService } from './UpdateService';
import { updateSettings } from './updateSettings';

const api = standInForFile({ config: 'origin' });
const redirector = testServerForFile({ config: null });
// Both servers' certificates name 127.0.0.1, so each origin gets a pool that trusts its own.
beforeAll(() =>
  setGlobalDispatcher(
    new Agent({
      factory: (origin, options) =>
        new Pool(origin, { ...options, connect: { ca: String(origin) === redirector.origin ? redirector.cert : api.cert } }),
    }),
  ),
);
/**
 * One instance serves nearly all the tests, because what the service remembers sits in the
 * preferences, updateSettings and a module-level map of running installations, not in the object.
 */
const service = new UpdateService();
/**
 * The service names the file after the package id inside the temporary directory. The published
 * release has id 2, hence update_2.apk.
 */
const packagePath = '/data/app/cache/update_2.apk';
const downloadPath = '/downloads/tavlo-1.1.0.apk';

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(api.url(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Returns the log as it is at the moment of the call, so a test that makes further requests has to
 * read it again.
 */
async function updateLog() {
  const res = await fetch(api.url('/__control/update-log'));
  return ((await res.json()) as { data: UpdateLog }).data;
}

/**
 * A range of null means the download asked for the whole file, and an error_message of null means
 * the report left that field out. Numbers in reports are text, because they arrive as form fields.
 */
interface UpdateLog {
  downloads: { path: string; range: string | null; status: number; bytes: number }[];
  reports: { version_id: string; device_id: string; status: string; error_message: string | null; progress: string }[];
  checks: Record<string, string>[];
}

const publish = (overrides: Record<string, unknown> = {}) => control('/__control/update', overrides);

/**
 * Obtains the package through a real check instead of building it by hand. As a side effect the
 * update is also stored as pending, which later assertions on pending_update depend on. Overrides
 * that lead to no offer throw here with the check's message.
 */
async function offeredInfo(overrides: Record<string, unknown> = {}): Promise<UpdateInfo> {
  await publish(overrides);
  const result = await service.checkForUpdate();
  if (!result.info) throw new Error(`no update offered: ${result.message}`);
  return result.info;
}

// The fakes, the preferences and updateSettings are shared by the whole file. Without this reset a
// stored device id, a pending update or a changed retry count would leak into the next test.
beforeEach(() => {
  preferences.reset();
  appFiles.reset();
  fakeInstaller.reset();
  // Build 1 is older than the default published release, which is 1.1.0 with code 2, so a plain
  // publish() leads to an offer.
  fakePackage.info = { versionName: '1.0.0', buildNumber: '1' };
  fakeDevice.abis = ['arm64-v8a', 'armeabi-v7a'];
  fakeDevice.identifier = 'fake-android-id';
  fakeDevice.failIdentifier = false;
  fakeLocale.name = 'en_US';
  // This is the total number of attempts, not the extra ones after the first: with 3, the download
  // loop gives up on the third failure.
  updateSettings.maxRetries = 3;
  updateSettings.requestTimeoutMs = 15 * 60_000;
});

describe('the check against the stand-in', () => {
  it('sends the query in order and finds nothing while no release is published', async () => {
    const result = await service.checkForUpdate();
    expect(result).toEqual({ updateAvailable: false, isForced: false, info: null, message: 'No updates available' });
    const [check] = (await updateLog()).checks;
    // toEqual ignores the order of keys, so the order of the query fields needs this separate
    // comparison of the key list.
    expect(Object.keys(check ?? {})).toEqual(['platform', 'current_version', 'current_version_name', 'device_id', 'country', 'arch']);
    expect(check).toEqual({
      platform: 'android',
      current_version: '1',
      current_version_name: '1.0.0',
      device_id: 'fake-android-id',
      country: 'US',
      arch: 'arm64-v8a',
    });
    // The time is recorded as soon as the answer parses as JSON, before its content is judged, so
    // a check that finds nothing still counts.
    expect(await preferences.getInt('last_update_check')).toBeGreaterThan(0);
  });

  it('offers a published release, stores it as pending and reads it back', async () => {
    const { sha256 } = (await publish()) as { sha256: string };
    const result = await service.checkForUpdate();
    expect(result).toMatchObject({ updateAvailable: true, isForced: false, message: 'Update available' });
    expect(result.info).toEqual({
      id: 2,
      versionName: '1.1.0',
      versionCode: 2,
      fileSize: 8 * 1024 * 1024,
      changelog: expect.stringContaining('Faster start-up'),
      isCritical: false,
      downloadUrl: `${api.origin}${downloadPath}?channel=stable`,
      fileHash: sha256,
    });
    expect(await preferences.getBool('pending_update')).toBe(true);
    // Only the message differs after the round trip: it is not stored, and loadPendingUpdate
    // composes it again from the version name.
    expect(await service.loadPendingUpdate()).toEqual({ ...result, message: 'Update available: 1.1.0' });
  });

  // Each row sets one field that can force the update. The number 1 and the text "1" count as true
  // but the text "true" does not, and a critical flag forces the update whether it sits on the
  // answer or on the package.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['force_update true', { force_update: true }, true],
    ['force_update 1', { force_update: 1 }, true],
    ['force_update "1"', { force_update: '1' }, true],
    ['force_update "true" alone', { force_update: 'true' }, false],
    ['the answer is critical', { is_critical: true }, true],
    ['the package is critical', { version: { is_critical: '1' } }, true],
  ])('forces the update when %s', async (_name, overrides, forced) => {
    await publish(overrides);
    expect((await service.checkForUpdate()).isForced).toBe(forced);
  });

  // Only a real boolean true in update_available counts as an offer. A null message falls back to
  // the default text, while a given one is passed on. In the last row a newer release is offered,
  // but the device's ABI list lacks 64-bit Arm.
  it.each<[string, () => void, Record<string, unknown>, string]>([
    ['update_available is the text "true"', () => undefined, { update_available: 'true', message: 'Nothing for you' }, 'Nothing for you'],
    ['update_available is 1', () => undefined, { update_available: 1, message: null }, 'No updates available'],
    ['the device is 32-bit only', () => (fakeDevice.abis = ['armeabi-v7a']), {}, 'This version is not available for your device architecture.'],
  ])('offers nothing and clears the pending update when %s', async (_name, arrange, overrides, message) => {
    await publish();
    await service.checkForUpdate();
    expect(await preferences.getBool('pending_update')).toBe(true);
    // The change comes only after the first check has stored an update. Arranged earlier, the
    // 32-bit device would never have got a pending update, and there would be nothing to see being
    // cleared.
    arrange();
    await publish(overrides);
    expect(await service.checkForUpdate()).toEqual({ updateAvailable: false, isForced: false, info: null, message });
    // The keys are removed, not set to false, so reading them gives null.
    expect(await preferences.getBool('pending_update')).toBeNull();
    expect(await preferences.getString('pending_update_version')).toBeNull();
  });

  it('treats a device that reports no ABI as 64-bit Arm, and a failing one alike', async () => {
    await publish();
    fakeDevice.abis = [];
    expect((await service.checkForUpdate()).updateAvailable).toBe(true);
    // supportedAbis turns a platform error into an empty list, so this case follows the same path
    // as the empty list above, both for the arch field and for the architecture test.
    fakeDevice.abis = null;
    expect((await service.checkForUpdate()).updateAvailable).toBe(true);
    expect((await updateLog()).checks.map((check) => check.arch)).toEqual(['arm64-v8a', 'arm64-v8a']);
  });

  it('answers a failure with the stored update while it is newer than the installed one', async () => {
    await publish();
    await service.checkForUpdate();
    // The release stays published; only the check endpoint fails. A 503 is not a format error, so
    // checkForUpdate turns to the stored update, whose code 2 is above the installed 1.
    await control('/__control/fail', { path: '/api/app-update/check', status: 503 });
    const result = await service.checkForUpdate();
    expect(result).toMatchObject({ updateAvailable: true, message: 'Update available: 1.1.0' });
    // The stored result replaces the failure entirely, so a caller can't tell from it that the
    // check failed.
    expect(result.failed).toBeUndefined();
  });

  it('keeps and returns the stored update when the installed package cannot be read', async () => {
    await publish();
    await service.checkForUpdate();
    // The installed version stays null inside checkForUpdate, so there is nothing to compare the
    // stored update with and it is neither dropped nor rewritten.
    fakePackage.info = null;
    const result = await service.checkForUpdate();
    expect(result).toMatchObject({ updateAvailable: true, message: 'Update available: 1.1.0' });
    expect(result.info?.versionName).toBe('1.1.0');
    expect(await preferences.getBool('pending_update')).toBe(true);
  });

  it('drops the stored update once the installed version has caught up', async () => {
    await publish();
    await service.checkForUpdate();
    // Installed and stored version are now equal, 1.1.0 with code 2. Equal is not newer, so the
    // stored update is cleared and the failure itself becomes the result.
    fakePackage.info = { versionName: '1.1.0', buildNumber: '2' };
    await control('/__control/fail', { path: '/api/app-update/check', status: 503 });
    const result = await service.checkForUpdate();
    expect(result).toEqual({
      updateAvailable: false,
      isForced: false,
      info: null,
      message: 'Failed to check for updates: Exception: Failed to check for updates: 503',
      failed: true,
    });
    expect(await preferences.getBool('pending_update')).toBeNull();
  });

  it('refuses an update service that is not https', async () => {
    testConfig.values = { ...configFor(api.origin), OTA_UPDATE_BASE_URL: api.origin.replace('https:', 'http:') };
    const result = await service.checkForUpdate();
    expect(result.failed).toBe(true);
    expect(result.message).toMatch(/^Failed to check for updates: HttpException: /);
    expect((await updateLog()).checks).toHaveLength(0);
  });

  it('strips the slashes at the end of the base address', () => {
    testConfig.values = { ...configFor(api.origin), OTA_UPDATE_BASE_URL: `${api.origin}///` };
    expect(service.updateBaseUrl).toBe(api.origin);
  });
});

// The stand-in behind fetch is not needed for these: they are table tests of the service's own rules.
describe('device identity', () => {
  it('keeps the first id it stores', async () => {
    expect(await service.deviceId()).toBe('fake-android-id');
    fakeDevice.identifier = 'another';
    expect(await service.deviceId()).toBe('fake-android-id');
  });

  it('makes one up when the platform has none', async () => {
    fakeDevice.identifier = '';
    const id = await service.deviceId();
    // The first number is the time in milliseconds times 1000, which gives 13 + 3 = 16 digits. The
    // second is a random value below 2^32 in unpadded hexadecimal, so it has one to eight digits.
    expect(id).toMatch(/^android-\d{16,}-[0-9a-f]{1,8}$/);
    expect(await preferences.getString('device_id')).toBe(id);
  });
});

describe('configuration and reports', () => {
  it('applies and returns the server settings', async () => {
    // A value unlike the server's 3, so that the last assertion shows the fetched settings were
    // applied and not merely returned.
    updateSettings.maxRetries = 9;
    const config = await service.fetchUpdateConfig();
    expect(config).toMatchObject({ checkInterval: '24', autoDownload: false, wifiOnly: true, maxRetries: 3 });
    expect(updateSettings.maxRetries).toBe(3);
  });

  it('falls back to the defaults when the server fails', async () => {
    await control('/__control/fail', { path: '/api/app-update/config', status: 500 });
    // A failed fetch does not keep the settings in force: the defaults are applied over them, so
    // this one minute goes back to fifteen.
    updateSettings.requestTimeoutMs = 60_000;
    expect(await service.fetchUpdateConfig()).toEqual({
      checkInterval: '24',
      autoDownload: false,
      wifiOnly: true,
      maxRetries: 3,
      requestTimeoutMs: 15 * 60_000,
    });
    expect(updateSettings.requestTimeoutMs).toBe(15 * 60_000);
  });

  it('sends a status report as a form in order, and shrugs off a failing server', async () => {
    // The ampersand has to be form-encoded, or the message would end at "Bad" and the rest would
    // be read as another field.
    await service.reportUpdateStatus(7, 'failed', 'Bad & worse');
    await control('/__control/fail', { path: '/api/app-update/status', status: 500 });
    await expect(service.reportUpdateStatus(7, 'downloading')).resolves.toBeUndefined();
    // The report answered with 500 is not in the log, so exactly one entry is expected. Its
    // progress is 0 because the service sends that constant with each report.
    expect((await updateLog()).reports).toEqual([
      expect.objectContaining({ version_id: '7', device_id: 'fake-android-id', status: 'failed', error_message: 'Bad & worse', progress: '0' }),
    ]);
  });
});

describe('download, verification and installation', () => {
  it('downloads, verifies and starts the installer, reporting each stage', async () => {
    const info = await offeredInfo();
    const progress: number[] = [];
    expect(await service.downloadAndInstallUpdate(info, (p) => progress.push(p))).toBe(true);

    expect(digestOf(packagePath)).toBe(info.fileHash);
    expect(progress[progress.length - 1]).toBe(1);
    // Progress must never step back. The copy is sorted with a numeric comparison, since the
    // default sort compares numbers as text.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The flags are 0x10000000 (new task) combined with 0x1 (read permission for the address). The
    // root is "cache" because the file lies in the temporary directory; elsewhere it would be
    // "files".
    expect(fakeInstaller.intents).toEqual([
      {
        action: 'android.intent.action.VIEW',
        flags: 0x10000001,
        data: 'content://com.tavlo.tavlo_app.fileprovider/cache/update_2.apk',
        type: 'application/vnd.android.package-archive',
      },
    ]);
    const log = await updateLog();
    expect(log.reports.map((r) => r.status)).toEqual(['downloading', 'installing', 'completed']);
    expect(log.downloads).toEqual([expect.objectContaining({ path: downloadPath, range: null, status: 200 })]);
    // The pending update is cleared once the installer has started, just before "completed" is
    // reported.
    expect(await preferences.getBool('pending_update')).toBeNull();
  });

  it('resumes a cut transfer with the missing bytes only', async () => {
    const info = await offeredInfo();
    // Only the first transfer is cut. The 3,000,000 bytes already written stay on disk, and the
    // next attempt takes its starting point from the file's length.
    await control('/__control/cut', { path: downloadPath, afterBytes: 3_000_000, count: 1 });
    const progress: number[] = [];
    expect(await service.downloadAndInstallUpdate(info, (p) => progress.push(p))).toBe(true);
    const log = await updateLog();
    expect(log.downloads.map((d) => [d.range, d.status])).toEqual([
      [null, 200],
      ['bytes=3000000-', 206],
    ]);
    // On resuming, the total is the remaining 5,388,608 bytes plus the 3,000,000 present, which is
    // 8,388,608 again. If the present bytes were left out of the total, the cap at 1 would be
    // reached early and reported for several chunks.
    expect(progress.filter((p) => p === 1)).toHaveLength(1);
  }, 30_000);

  it('carries the device id after the query the address already has', async () => {
    const info = await offeredInfo();
    expect(await service.downloadUpdateApk(info, () => undefined)).toBe(packagePath);
    expect(api.state.updates.downloads.map((d) => d.query)).toEqual(['channel=stable&device_id=fake-android-id']);
  });

  it('starts again from nothing when the part is already whole (416)', async () => {
    const info = await offeredInfo();
    await service.downloadUpdateApk(info, () => undefined);
    // The whole file of 8,388,608 bytes is still there, so the service asks for bytes=8388608-,
    // which lies past the end and gets 416. It then deletes the file and goes round again without
    // counting an attempt; with no file there is no Range header, so the next answer is 200.
    expect(await service.downloadUpdateApk(info, () => undefined)).toBe(packagePath);
    expect(digestOf(packagePath)).toBe(info.fileHash);
    expect(api.state.updates.downloads.map((d) => d.status)).toEqual([200, 416, 200]);
  });

  it('fails an attempt whose body stalls, and the next attempt resumes', async () => {
    const info = await offeredInfo();
    // With hold the connection stays open after the last byte, so the body neither ends nor fails
    // and only the stall limit can stop the attempt.
    await control('/__control/cut', { path: downloadPath, afterBytes: 1_000_000, count: 1, hold: true });
    // Timeouts are faked so that the 30 second limit passes at once. The listed functions stay
    // real because socket traffic, the service's yielding and until() need the event loop and the
    // clock to keep moving.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
    try {
      const done = service.downloadUpdateApk(info, () => undefined);
      // The clock may move only after all the bytes sent have been written, since a chunk arriving
      // later would start the stall limit anew.
      await until(async () => (await appFiles.fileLength(packagePath)) === 1_000_000);
      // One second short of DOWNLOAD_STALL_MS, so there must still be a single request.
      await jest.advanceTimersByTimeAsync(29_000);
      expect(api.state.updates.downloads).toHaveLength(1);
      // The first second completes the 30 second stall limit; the other two are the pause before
      // the next attempt.
      await jest.advanceTimersByTimeAsync(1_000 + 2_000);
      await until(() => api.state.updates.downloads.length === 2);
      jest.useRealTimers();
      expect(await done).toBe(packagePath);
      expect(api.state.updates.downloads.map((d) => d.range)).toEqual([null, 'bytes=1000000-']);
    } finally {
      jest.useRealTimers();
    }
  });

  // The expected digest is trimmed and lower-cased, then must be exactly 64 hexadecimal digits.
  // The last row swaps only the final digit, so it passes that format test and can fail only on
  // the comparison with the file's hash.
  it.each<[string, (hash: string) => string, boolean]>([
    ['upper case with spaces around', (hash) => `  ${hash.toUpperCase()} `, true],
    ['63 digits', (hash) => hash.slice(1), false],
    ['empty', () => '', false],
    ['another digest', (hash) => `${hash.slice(0, 63)}${hash.endsWith('0') ? '1' : '0'}`, false],
  ])('verifies a digest given %s', async (_name, shape, ok) => {
    const info = await offeredInfo();
    await service.downloadUpdateApk(info, () => undefined);
    expect(await service.verifyFileSha256(packagePath, shape(info.fileHash))).toBe(ok);
  });

  it('neither verifies nor installs an empty file', async () => {
    appFiles.put(packagePath, new Uint8Array(0));
    // This is the true digest of zero bytes, so a comparison would succeed. The refusal comes from
    // the length test made before hashing.
    const emptyDigest = createHash('sha256').digest('hex');
    expect(await service.verifyFileSha256(packagePath, emptyDigest)).toBe(false);
    expect(await service.installApk(packagePath)).toBe(false);
    expect(fakeInstaller.intents).toHaveLength(0);
  });

  it('deletes a package whose digest does not match', async () => {
    // 64 valid hexadecimal digits, so the package is fully downloaded and hashed before the
    // mismatch is found.
    const info = await offeredInfo({ version: { file_hash: 'ab'.repeat(32) } });
    expect(await service.downloadAndInstallUpdate(info, () => undefined)).toBe(false);
    expect(appFiles.fileExists(packagePath)).toBe(false);
    expect((await updateLog()).reports.map((r) => [r.status, r.error_message])).toEqual([
      ['downloading', null],
      ['failed', 'File integrity check failed'],
    ]);
    expect(fakeInstaller.intents).toHaveLength(0);
  });

  it('refuses a plain http address without a request; HTTPS in capitals is fine', async () => {
    // The check itself offers this address; the refusal comes at installation, before
    // "downloading" is reported, which is why "failed" is the only report.
    const info = await offeredInfo({ version: { download_url: `${api.origin.replace('https', 'http')}${downloadPath}` } });
    expect(await service.downloadAndInstallUpdate(info, () => undefined)).toBe(false);
    let log = await updateLog();
    expect(log.downloads).toHaveLength(0);
    expect(log.reports.map((r) => [r.status, r.error_message])).toEqual([['failed', 'Refused insecure download URL']]);

    // The scheme is lower-cased before it is tested. The package id is the same as above, but the
    // refused run has ended, so this call starts a new one instead of joining it.
    const loud = { ...info, downloadUrl: `${api.origin.replace('https', 'HTTPS')}${downloadPath}` };
    expect(await service.downloadAndInstallUpdate(loud, () => undefined)).toBe(true);
    log = await updateLog();
    expect(log.downloads).toHaveLength(1);
  });

  it('refuses a download redirected to plain http, attempt by attempt, like a broken connection', async () => {
    const plain = await startPlainHttpServer();
    try {
      redirector.routes.set('/package.apk', (_req, res) => {
        res.writeHead(302, { location: `${plain.origin}/package.apk` });
        res.end();
      });
      const info = await offeredInfo({ version: { download_url: `${redirector.origin}/package.apk` } });
      expect(await service.downloadAndInstallUpdate(info, () => undefined)).toBe(false);
      // All three attempts are used up, with two real pauses of two seconds between them, hence
      // the longer time limit of this test.
      expect(redirector.requests).toHaveLength(3);
      // The plain server is reached once per attempt, so the refusal falls after the redirect has
      // been followed.
      expect(plain.hits).toHaveLength(3);
      expect(appFiles.fileExists(packagePath)).toBe(false);
      expect((await updateLog()).reports.map((r) => [r.status, r.error_message])).toEqual([
        ['downloading', null],
        ['failed', 'Download failed'],
      ]);
      expect(fakeInstaller.intents).toHaveLength(0);
    } finally {
      await plain.close();
    }
  }, 30_000);

  it('reports an installer that cannot be started', async () => {
    fakeInstaller.fail = true;
    const info = await offeredInfo();
    expect(await service.downloadAndInstallUpdate(info, () => undefined)).toBe(false);
    expect((await updateLog()).reports.map((r) => [r.status, r.error_message])).toEqual([
      ['downloading', null],
      ['installing', null],
      ['failed', 'Installation failed'],
    ]);
    // The update is cleared only after the installer has started, so a failed start leaves it
    // stored and it can be offered again.
    expect(await preferences.getBool('pending_update')).toBe(true);
  });

  it('joins a second start of the same package to the running one', async () => {
    const info = await offeredInfo();
    const first: number[] = [];
    const second: number[] = [];
    // The second call goes through another instance on purpose: running installations are kept per
    // package id for the whole module. Each caller's callback is added to the same run, so both
    // get progress and the same result from one download and one installer start.
    const [a, b] = await Promise.all([
      service.downloadAndInstallUpdate(info, (p) => first.push(p)),
      new UpdateService().downloadAndInstallUpdate(info, (p) => second.push(p)),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(api.state.updates.downloads).toHaveLength(1);
    expect(fakeInstaller.intents).toHaveLength(1);
    expect(second[second.length - 1]).toBe(1);
  });

  it('reports a write failure after the last attempt and leaves no part', async () => {
    // With a single attempt the first failure is also the last, so there is no pause and the
    // partial file is removed at once. Between attempts it would be kept for resuming.
    updateSettings.maxRetries = 1;
    const info = await offeredInfo();
    appFiles.failingWrites = 1;
    expect(await service.downloadAndInstallUpdate(info, () => undefined)).toBe(false);
    expect(appFiles.fileExists(packagePath)).toBe(false);
    // The write error's own text is dropped by the download loop, so the report carries only the
    // general message.
    expect((await updateLog()).reports.map((r) => r.error_message)).toEqual([null, 'Download failed']);
  });
});

/**
 * Hashes with Node's crypto, not the library the service uses, so the two check each other. A file
 * that does not exist gives null; an empty one still gets a digest.
 */
function digestOf(path: string): string | null {
  const bytes = appFiles.bytesOf(path);
  return bytes && createHash('sha256').update(bytes).digest('hex');
}

/**
 * Polls once per turn of the event loop, letting real input and output proceed in between. It
 * waits with setImmediate because a setTimeout would never fire while timers are faked, and its
 * deadline relies on Date staying real.
 */
async function until(condition: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
