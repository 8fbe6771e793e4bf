/*
 * Drives `UpdateService` from request to stored package over real HTTP, with a loopback server on
 * one side and an in-memory private file system on the other. A test first puts its package route
 * into the server's route map, then calls the service, then judges the run by three traces: the
 * bytes left in the file, the Range headers the server received and the status forms posted to it.
 * The file system, local storage and retry setting are shared state, so they are set up afresh
 * before each test.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { appFiles } from '../../../platform/files';
import { installMemoryPrivateFiles } from '../../../platform/testing/memoryPrivateFiles';
import { testServerForFile } from '../../../testing/loopback';
import type { UpdateInfo } from './UpdateInfo';
import { UpdateService } from './UpdateService';
import { updateSettings } from './updateSettings';

// The web build's updater over its own platform forms: the browser's fetch
// against a loopback server, the package in the origin-private file system,
// and no installer.
const server = testServerForFile();

const PACKAGE = Buffer.alloc(512 * 1024);
// The content varies with the offset, so bytes appended at the wrong place show up. Byte 100000 is
// (100000 * 7) % 256 = 96, while a transfer wrongly restarted from the beginning would put a 0
// there.
for (let i = 0; i < PACKAGE.length; i += 1) PACKAGE[i] = (i * 7) % 256;
const PATH = '/origin-private/update_7.apk';

function infoOn(origin: string): UpdateInfo {
  return {
    id: 7,
    versionName: '1.1.0',
    versionCode: 11,
    fileSize: PACKAGE.length,
    changelog: '',
    isCritical: false,
    downloadUrl: `${origin}/packages/tavlo-1.1.0.apk`,
    fileHash: createHash('sha256').update(PACKAGE).digest('hex'),
  };
}

/**
 * "bytes=100000-" gives 100000. A missing header becomes the text "undefined", matches nothing and
 * gives 0, which `sendFrom` takes as a request for the whole package.
 */
const rangeOf = (header: string | string[] | undefined) => Number(/^bytes=(\d+)-$/.exec(String(header))?.[1] ?? 0);

/**
 * Resuming at 100000 answers 206 with a content length of 524288 - 100000 = 424288, the size of
 * the rest and not of the package.
 */
function sendFrom(res: ServerResponse, from: number) {
  res.writeHead(from > 0 ? 206 : 200, { 'content-length': String(PACKAGE.length - from) });
  res.end(PACKAGE.subarray(from));
}

async function fileContent(path: string): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  for await (const chunk of appFiles.readChunks(path)) parts.push(chunk);
  return Buffer.concat(parts);
}

/**
 * A field the form does not carry comes back as null, so a report without an error reads as
 * [status, null].
 */
const reports = () =>
  server.requests
    .filter((r) => r.path === '/api/app-update/status')
    .map((r) => {
      const form = new URLSearchParams(r.body);
      return [form.get('status'), form.get('error_message')];
    });
/**
 * Requests without a Range header are kept as null, so the list shows both the number of attempts
 * and where each one started.
 */
const downloads = () => server.requests.filter((r) => r.path.startsWith('/packages/')).map((r) => r.headers.range ?? null);

let files: ReturnType<typeof installMemoryPrivateFiles>;
beforeEach(() => {
  files = installMemoryPrivateFiles();
  localStorage.clear();
  // `updateSettings` is one object shared by the whole module, so a value changed elsewhere would
  // otherwise decide how many attempts are made here.
  updateSettings.maxRetries = 3;
  server.routes.set('/api/app-update/status', (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"success":true}');
  });
});
afterEach(() => files.remove());

describe('the web updater', () => {
  it('resumes a cut download in the private file system, verifies it, then reports that it cannot install', async () => {
    let cut = false;
    server.routes.set('/packages/tavlo-1.1.0.apk', (req, res) => {
      if (!cut) {
        cut = true;
        res.writeHead(200, { 'content-length': String(PACKAGE.length) });
        // The socket is destroyed in the write callback, after the 100,000 bytes have been handed
        // on. The headers promised the full length, so the client sees a broken transfer and not a
        // short file.
        res.write(PACKAGE.subarray(0, 100_000), () => res.destroy());
        return;
      }
      sendFrom(res, rangeOf(req.headers.range));
    });
    const progress: number[] = [];

    const installed = await new UpdateService().downloadAndInstallUpdate(infoOn(server.origin), (p) => progress.push(p));

    expect(installed).toBe(false);
    // The second request starts exactly where the first one broke off, which needs the received
    // bytes to stay in the file between attempts.
    expect(downloads()).toEqual([null, 'bytes=100000-']);
    expect((await fileContent(PATH)).equals(PACKAGE)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    // "installing" comes before the failure, so the digest had already matched; a mismatch goes
    // from "downloading" straight to "failed", as the last test shows.
    expect(reports()).toEqual([
      ['downloading', null],
      ['installing', null],
      ['failed', 'Installation failed'],
    ]);
  }, 15_000);

  it('starts again from nothing when the part left is already whole (416)', async () => {
    // With all 524288 bytes present, the next missing byte is number 524288, one past the last
    // index, so the Range request cannot be satisfied.
    const writer = await appFiles.openWriter(PATH, 'truncate');
    await writer.write(PACKAGE);
    await writer.close();
    server.routes.set('/packages/tavlo-1.1.0.apk', (req, res) => {
      if (req.headers.range) {
        res.writeHead(416, { 'content-range': `bytes */${PACKAGE.length}` });
        res.end();
        return;
      }
      sendFrom(res, 0);
    });

    expect(await new UpdateService().downloadUpdateApk(infoOn(server.origin), () => undefined)).toBe(PATH);
    // The 416 leads to a second request without Range, which fetches the package from byte 0.
    expect(downloads()).toEqual([`bytes=${PACKAGE.length}-`, null]);
    expect((await fileContent(PATH)).equals(PACKAGE)).toBe(true);
  });

  it('deletes a package whose digest does not match', async () => {
    server.routes.set('/packages/tavlo-1.1.0.apk', (_req, res) => sendFrom(res, 0));
    // 64 hex digits is the right length for SHA-256, so the value fails for its content and not
    // for its form.
    const info = { ...infoOn(server.origin), fileHash: 'ab'.repeat(32) };

    expect(await new UpdateService().downloadAndInstallUpdate(info, () => undefined)).toBe(false);
    expect(await appFiles.fileLength(PATH)).toBeNull();
    expect(reports()).toEqual([
      ['downloading', null],
      ['failed', 'File integrity check failed'],
    ]);
  });
});
