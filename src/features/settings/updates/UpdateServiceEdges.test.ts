/** @jest-environment node */
import { fakeInstaller } from '../../../platform/testing/fakeInstaller';
import { fakePackage } from '../../../platform/testing/fakePackageInfo';
import { appFiles } from '../../../platform/testing/memoryFiles';
import { preferences } from '../../../platform/testing/memoryPreferences';
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { updateInfoFromJson, type UpdateInfo } from './UpdateInfo';
import { downloadAddressOf, UpdateService } from './UpdateService';
import { updateSettings } from './updateSettings';

// Servers that behave in ways the stand-in never does.
const server = testServerForFile();
/**
 * One instance serves all tests, so whatever must not leak between them is reset in `beforeEach`.
 */
const service = new UpdateService();
const packagePath = '/data/app/cache/update_9.apk';
/**
 * Storing into a `Uint8Array` keeps values within a byte, and the pattern depends on the index, so
 * misplaced or repeated pieces break the equality checks.
 */
const whole = new Uint8Array(5000).map((_, i) => (i * 7) % 256);

/**
 * The release record as the server sends it. It is built on each call, so `server.origin` is read
 * then and not while the module loads, and `extra` is spread last so that it overrides any
 * default.
 */
const version = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  version_name: '1.2.0',
  version_code: 5,
  file_size: whole.length,
  changelog: '',
  is_critical: false,
  download_url: `${server.origin}/pkg`,
  file_hash: '',
  ...extra,
});

/**
 * A string body goes out unchanged, which lets a test send HTML or broken text; anything else is
 * encoded as JSON.
 */
function answerCheck(status: number, body: unknown, contentType = 'application/json'): void {
  server.routes.set('/api/app-update/check', (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
}

/**
 * Goes through `updateInfoFromJson`, so the downloads below work on a record parsed from the wire
 * form and not on one assembled by hand.
 */
function info(extra: Record<string, unknown> = {}): UpdateInfo {
  return updateInfoFromJson(version(extra));
}

beforeEach(() => {
  server.routes.set('/api/app-update/status', (_req, res) => json(res, 200, { success: true }));
  preferences.reset();
  appFiles.reset();
  fakeInstaller.reset();
  fakePackage.info = { versionName: '1.0.0', buildNumber: '1' };
  // The configuration tests write to these shared settings through `fetchUpdateConfig`, and some
  // download tests set them directly, so both values return to their starting point: three
  // attempts and 15 minutes.
  updateSettings.maxRetries = 3;
  updateSettings.requestTimeoutMs = 15 * 60_000;
});

describe('check outcomes', () => {
  const offer = (extra: Record<string, unknown> = {}) => ({ update_available: true, version: version(extra) });

  // Each row carries a function and not a finished setup, because the table is built while tests
  // are collected, before `beforeEach` resets the routes and the package info.
  it.each<[string, () => void, string]>([
    ['an HTML page', () => answerCheck(200, '<html><body>Maintenance</body></html>', 'text/html'), 'Server error: Invalid response format'],
    ['a version that is not an object', () => answerCheck(200, { update_available: true, version: 'v2' }), 'Failed to check for updates: TypeError: "version" must be an object'],
    ['a version name that is not text', () => answerCheck(200, offer({ version_name: 12 })), 'Failed to check for updates: TypeError: "version_name" must be text'],
    ['a 503', () => answerCheck(503, {}), 'Failed to check for updates: Exception: Failed to check for updates: 503'],
    ['a package code of 0', () => answerCheck(200, offer({ version_code: 0 })), 'Already on latest version'],
    ['an installed build number 1.0', () => {
      // The offer has code 5 and name 1.2.0, both above what is installed, yet a build number that
      // is not a whole number in plain digits ends in no update.
      fakePackage.info = { versionName: '1.0', buildNumber: '1.0' };
      answerCheck(200, offer());
    }, 'Already on latest version'],
    ['equal codes and equal names', () => answerCheck(200, offer({ version_code: 1, version_name: '1.0.0' })), 'Already on latest version'],
  ])('gives no update for %s', async (_name, arrange, message) => {
    arrange();
    const result = await service.checkForUpdate();
    // `toMatchObject` ignores `failed`, which differs between these rows; the next test looks at
    // it.
    expect(result).toMatchObject({ updateAvailable: false, isForced: false, info: null, message });
  });

  it('marks failed checks as failures, and only those', async () => {
    answerCheck(200, '<html>', 'text/html');
    expect((await service.checkForUpdate()).failed).toBe(true);
    answerCheck(200, { update_available: false });
    // A normal answer leaves `failed` undefined and does not set it to false, so callers should
    // test for truth.
    expect((await service.checkForUpdate()).failed).toBeUndefined();
  });

  it('offers equal codes with a newer name', async () => {
    // Compared as text, "1.0.10" would sort before "1.0.9". The update is offered only if the
    // parts are compared as numbers, 10 against 9.
    answerCheck(200, offer({ version_code: 1, version_name: '1.0.10' }));
    fakePackage.info = { versionName: '1.0.9', buildNumber: '1' };
    expect((await service.checkForUpdate()).updateAvailable).toBe(true);
  });

  it('keeps a stored update whose record is unreadable out of a failed check', async () => {
    // The flag and the version record are stored under separate keys, so the flag can be set while
    // the record cannot be parsed. `loadPendingUpdate` then reports an update with null `info`.
    await preferences.setBool('pending_update', true);
    await preferences.setString('pending_update_version', '{not json');
    expect(await service.loadPendingUpdate()).toEqual({ updateAvailable: true, isForced: false, info: null, message: 'Update available' });
    answerCheck(500, {});
    expect((await service.checkForUpdate()).failed).toBe(true);
    // The failed check also clears the flag, so the unreadable record is not reported again on a
    // later load.
    expect(await preferences.getBool('pending_update')).toBeNull();
  });

  it('raises only when the preferences fail while a failure is handled', async () => {
    answerCheck(500, {});
    // The 500 sends the check into its failure handling, which reads the preferences. An error
    // from that read is not turned into a result but reaches the caller.
    preferences.failReads = true;
    await expect(service.checkForUpdate()).rejects.toThrow('preferences unavailable');
  });
});

describe('an answer without an update whose message is not text', () => {
  it('removes the stored update, then fails the check', async () => {
    await preferences.setBool('pending_update', true);
    // Code 7 is above the installed build 1 and the record is well formed, so it is not discarded
    // for being old or unreadable.
    await preferences.setString('pending_update_version', JSON.stringify(version({ version_code: 7 })));
    answerCheck(200, { update_available: false, message: 5 });
    const result = await service.checkForUpdate();
    expect(result).toMatchObject({ updateAvailable: false, failed: true, message: 'Failed to check for updates: TypeError: "message" must be text' });
    // The stored update goes before the message is examined: the answer says there is no update,
    // and that holds even though the check then fails on the number 5.
    expect(await preferences.getBool('pending_update')).toBeNull();
  });
});

describe('configuration', () => {
  // The columns are the answer, the expected attempts and the expected minutes. One bad field
  // rejects the whole answer: with `max_retries` as "5" the valid `timeout_minutes` of 2 is
  // dropped too, and 3 and 15 stay in force.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['max_retries 5 and timeout_minutes 2', { max_retries: 5, timeout_minutes: 2 }, 5, 2],
    ['max_retries as text', { max_retries: '5', timeout_minutes: 2 }, 3, 15],
    ['a chunk size that is not whole', { chunk_size: 1.5, max_retries: 5 }, 3, 15],
    ['nothing', {}, 3, 15],
  ])('applies %s', async (_name, config, retries, minutes) => {
    server.routes.set('/api/app-update/config', (_req, res) => json(res, 200, config));
    expect(await service.fetchUpdateConfig()).toMatchObject({ maxRetries: retries, requestTimeoutMs: minutes * 60_000 });
    // The shared settings must change along with the returned value, since the downloads read them
    // from there. Two minutes become 2 * 60,000 = 120,000 ms.
    expect(updateSettings).toEqual({ maxRetries: retries, requestTimeoutMs: minutes * 60_000 });
  });
});

describe('downloads from unusual servers', () => {
  it('joins the device id to an address with a query using "&", form-encoded', () => {
    // Without the encoding the "&" inside the id would end the parameter early; it becomes %26,
    // and the space becomes "+".
    expect(downloadAddressOf('https://h/p.apk?channel=stable', 'a b&c')).toBe('https://h/p.apk?channel=stable&device_id=a+b%26c');
    expect(downloadAddressOf('https://h/p.apk', 'id')).toBe('https://h/p.apk?device_id=id');
  });

  it('asks for the missing bytes of a part and appends a 206', async () => {
    // The first 1000 of 5000 bytes are in place, so the request must ask from byte 1000 and the
    // remaining 4000 must be appended.
    appFiles.put(packagePath, whole.slice(0, 1000));
    server.routes.set('/pkg', (_req, res) => {
      res.writeHead(206, { 'content-length': '4000', 'content-range': 'bytes 1000-4999/5000' });
      res.end(whole.slice(1000));
    });
    const progress: number[] = [];
    expect(await service.downloadUpdateApk(info(), (p) => progress.push(p))).toBe(packagePath);
    expect(server.requests[0]?.headers.range).toBe('bytes=1000-');
    expect(server.requests[0]?.path).toMatch(/^\/pkg\?device_id=/);
    expect(appFiles.bytesOf(packagePath)).toEqual(whole);
    // The kept part counts as progress: 1000 / 5000 is 0.2 before the first new byte arrives, so
    // the first report must lie above that.
    expect(progress[0]).toBeGreaterThan(0.2);
    expect(progress[progress.length - 1]).toBe(1);
  });

  it('replaces the part when a server ignores Range and answers 200', async () => {
    // The old part holds only ones, unlike the package, so any byte of it that survives breaks the
    // comparison.
    appFiles.put(packagePath, new Uint8Array(1000).fill(1));
    server.routes.set('/pkg', (_req, res) => {
      res.writeHead(200, { 'content-length': String(whole.length) });
      res.write(whole.slice(0, 500));
      // The pause makes the first 500 bytes arrive on their own. They give 500 / 5000 = 0.1; if
      // the discarded part still counted, the first report would be 1500 / 5000 = 0.3.
      setTimeout(() => res.end(whole.slice(500)), 20);
    });
    const progress: number[] = [];
    await service.downloadUpdateApk(info(), (p) => progress.push(p));
    expect(appFiles.bytesOf(packagePath)).toEqual(whole);
    expect(progress[0]).toBeLessThan(0.2);
  });

  // The last column is the final progress value, or an empty list when there was none. With
  // neither a content length nor a package size there is no total to divide by, but the download
  // still succeeds.
  it.each<[string, number, number[]]>([
    ['uses the package size without a content length', whole.length, [1]],
    ['reports no progress when the size is unknown too', 0, []],
  ])('%s', async (_name, fileSize, last) => {
    server.routes.set('/pkg', (_req, res) => {
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.write(whole.slice(0, 2500));
      setTimeout(() => res.end(whole.slice(2500)), 20);
    });
    const progress: number[] = [];
    expect(await service.downloadUpdateApk(info({ file_size: fileSize }), (p) => progress.push(p))).toBe(packagePath);
    expect(progress.slice(-1)).toEqual(last);
    expect(appFiles.bytesOf(packagePath)).toEqual(whole);
  });

  it('fails after maxRetries answers of 416 to requests without Range', async () => {
    // No part is stored, so the requests carry no Range and there is nothing to drop before trying
    // again; each 416 simply uses up an attempt.
    server.routes.set('/pkg', (_req, res) => json(res, 416, {}));
    updateSettings.maxRetries = 2;
    // Timeouts are faked so the pauses between attempts pass at once. `setImmediate` and
    // `nextTick` stay real because sockets and `until` need them, and `Date` stays real for the
    // deadline in `until`.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
    try {
      const result = service.downloadUpdateApk(info(), () => undefined);
      await until(() => server.requests.length === 1);
      await jest.advanceTimersByTimeAsync(2_000);
      expect(await result).toBeNull();
      // `maxRetries` counts attempts in total, not repeats after the first: 2 means two requests.
      expect(server.requests.map((r) => r.headers.range)).toEqual([undefined, undefined]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends three requests 2 s apart to a server that always fails, then reports and deletes the part', async () => {
    // A part is present beforehand, so the check at the end shows a deletion and not a file that
    // never existed.
    appFiles.put(packagePath, whole.slice(0, 100));
    server.routes.set('/pkg', (_req, res) => json(res, 500, {}));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
    try {
      const result = service.downloadAndInstallUpdate(info({ file_hash: 'a'.repeat(64) }), () => undefined);
      // In each round the request arrives, 1,999 ms bring no further one, and the last millisecond
      // completes the 2 s pause that releases the next attempt.
      for (const count of [1, 2, 3]) {
        await until(() => server.requests.filter((r) => r.path.startsWith('/pkg')).length === count);
        await jest.advanceTimersByTimeAsync(1_999);
        expect(server.requests.filter((r) => r.path.startsWith('/pkg'))).toHaveLength(count);
        await jest.advanceTimersByTimeAsync(1);
      }
      expect(await result).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    expect(appFiles.fileExists(packagePath)).toBe(false);
    const reports = server.requests.filter((r) => r.path === '/api/app-update/status').map((r) => r.body);
    // The bodies are compared as raw text, so field order and form encoding count too, such as
    // "Download+failed" for the space.
    expect(reports).toEqual([
      'version_id=9&device_id=fake-android-id&status=downloading&progress=0',
      'version_id=9&device_id=fake-android-id&status=failed&error_message=Download+failed&progress=0',
    ]);
    expect(server.requests.find((r) => r.path === '/api/app-update/status')?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded',
    );
  });

  it('makes no attempt with maxRetries 0', async () => {
    // Zero attempts gives null, the same result as a failed download, without contacting the
    // server.
    updateSettings.maxRetries = 0;
    expect(await service.downloadUpdateApk(info(), () => undefined)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

/**
 * Polls through the real `setImmediate`, so it keeps turning while timeouts are faked and lets
 * network events in between two looks. The real clock bounds the wait.
 */
async function until(condition: () => boolean, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
