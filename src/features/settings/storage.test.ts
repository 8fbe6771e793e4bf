/*
 * Tests the storage helpers: size formatting, error wording, measuring and clearing. The first two
 * groups are plain tables of input and expected text. The walk tests run against a real temporary
 * directory, rebuilt before each test and reached through nodeFiles, so links and deletions behave
 * as they do on disk. Failures are simulated by copying that file object and replacing one method,
 * which rejects for a chosen path and passes other calls on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFiles } from '../../platform/testing/nodeFiles';
import type { AppFiles } from '../../platform/types';
import {
  cacheErrorMessage,
  clearCacheDirectories,
  deleteDirectoryContents,
  directorySize,
  formatStorageSize,
  measureStorage,
} from './storage';

describe('formatStorageSize', () => {
  // Rows sit on both sides of the unit limits. The unit is chosen before rounding: 1,048,575 bytes
  // is still below a megabyte, so it reads "1024.0 KB", and one byte more gives "1.0 MB".
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [12_897_485, '12.3 MB'],
    [1_073_741_824, '1.0 GB'],
    [5 * 1_073_741_824, '5.0 GB'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(formatStorageSize(bytes)).toBe(text);
  });
});

describe('cacheErrorMessage', () => {
  // The rows also fix precedence and case. The first holds both "Connection" and a 500 status and
  // expects the network message, so that rule has to win over the server one; "TIMED OUT" shows
  // that capitals do not matter. Unrecognised and empty texts get the general message.
  it.each([
    ['Connection closed with status 500', 'Network error. Please check your internet connection.'],
    ['SocketException: unreachable', 'Network error. Please check your internet connection.'],
    ['Operation TIMED OUT', 'Request timeout. Please try again.'],
    ['Future not completed', 'Request timeout. Please try again.'],
    ['EACCES: permission denied', 'Permission denied. Please check app permissions.'],
    ['HTTP 503', 'Server error. Please try again later.'],
    ['Internal failure', 'Server error. Please try again later.'],
    ['ENOENT: no such file', 'Failed to clear cache. Please try again.'],
    ['', 'Failed to clear cache. Please try again.'],
  ])('%j', (text, message) => {
    expect(cacheErrorMessage(text)).toBe(message);
  });
});

describe('the storage walks on a real tree', () => {
  let root: string;
  let files: AppFiles;
  const at = (...parts: string[]) => path.join(root, ...parts);
  // The file's length is what the tests rely on; parent directories are created on the way.
  const write = (rel: string, bytes: number) => {
    fs.mkdirSync(path.dirname(at(rel)), { recursive: true });
    fs.writeFileSync(at(rel), Buffer.alloc(bytes, 1));
  };
  const exists = (rel: string) => fs.existsSync(at(rel));
  // Paths are normalised to forward slashes and sorted, so the expected lists hold on each
  // platform. The recursive listing goes through directory links, which is why a file behind a
  // link shows up in it.
  const tree = (rel: string): string[] =>
    fs.readdirSync(at(rel), { recursive: true, encoding: 'utf8' }).map((p) => p.split(path.sep).join('/')).sort();

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-storage-'));
    write('temp/pictures/a.jpg', 1000);
    write('temp/pictures/deep/b.jpg', 500);
    write('temp/update.apk', 2000);
    write('support/databases/app.db', 300);
    write('support/cache/nested/databases/old.db', 40);
    write('support/cache/c.bin', 60);
    write('support/loose.txt', 7);
    write('documents/saved.json', 100);
    // This file lies outside the three app directories and is reachable only through links. Its
    // 9000 bytes would stand out in a total, and its loss would show that a deletion had followed
    // a link.
    write('outside/keep/precious.txt', 9000);
    // A regular file whose name starts like the protected directory's, to check that a similar
    // name does not spare it.
    fs.writeFileSync(at('support/databases-not-a-dir'), 'x');
    fs.symlinkSync(at('outside/keep'), at('temp/link-to-outside'));
    fs.symlinkSync(at('outside/keep'), at('support/link-outside'));
    fs.symlinkSync(at('outside/keep'), at('support/databases-link'));
    files = nodeFiles({ temp: at('temp'), support: at('support'), documents: at('documents') });
  });
  afterEach(() => {
    // Removes links as links, and force keeps the clean-up from failing if the directory is
    // already gone.
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('counts regular files only, without following links', async () => {
    // 1000 + 500 + 2000 bytes; the link in this directory adds nothing.
    expect(await directorySize(files, at('temp'))).toBe(3500);
    // The total adds documents (100), the files under support (300 + 40 + 60 + 7) and the one-byte
    // file to the 3500 from temp.
    expect(await measureStorage(files)).toBe(3500 + 100 + 300 + 40 + 60 + 7 + 1);
  });

  it('returns what it counted when a listing fails, and 0 when it cannot start', async () => {
    expect(await directorySize(files, at('missing'))).toBe(0);
    const failing: AppFiles = {
      ...files,
      // Only the listing of "deep" fails, so the 500 bytes in it can never be counted.
      listDirectory: (dir) => (dir.endsWith('deep') ? Promise.reject(new Error('EACCES')) : files.listDirectory(dir)),
    };
    // Only bounds are checked, which leaves open how much was counted before the failure.
    const size = await directorySize(failing, at('temp'));
    expect(size).toBeLessThan(3500);
    expect(size).toBeGreaterThanOrEqual(0);
  });

  it('clears the temporary and support directories by their rules and keeps the top directories', async () => {
    // Documents are measured but not cleared, so saved.json has to survive. Under support, the
    // first-level "cache" directory stays but is emptied.
    await clearCacheDirectories(files);
    expect(tree('temp')).toEqual([]);
    // The first-level databases directory (and a link named so) stays whole; the deeper one went.
    expect(tree('support')).toEqual(['cache', 'databases', 'databases-link', 'databases-link/precious.txt', 'databases/app.db']);
    expect(fs.lstatSync(at('support/databases-link')).isSymbolicLink()).toBe(true);
    expect(exists('support/databases-not-a-dir')).toBe(false);
    expect(exists('support/loose.txt')).toBe(false);
    expect(exists('documents/saved.json')).toBe(true);
    // Links went as links; their target keeps its content.
    expect(tree('outside')).toEqual(['keep', 'keep/precious.txt']);
  });

  // The promise resolves despite the failed deletion, and the file that could not be deleted is
  // still there. What happened to its siblings is not checked.
  it('ends a walk silently at a failure deep in a tree', async () => {
    const failing: AppFiles = {
      ...files,
      deleteEntry: (entry) =>
        entry.path.endsWith('b.jpg') ? Promise.reject(new Error('EBUSY')) : files.deleteEntry(entry),
    };
    await expect(deleteDirectoryContents(failing, at('temp'))).resolves.toBeUndefined();
    expect(exists('temp/pictures/deep/b.jpg')).toBe(true);
    expect(exists('temp')).toBe(true);
  });

  it('skips directories this build does not have and reports an unreadable support directory', async () => {
    const noSupport = nodeFiles({ temp: at('temp'), support: null, documents: null });
    await expect(clearCacheDirectories(noSupport)).resolves.toBeUndefined();
    // Zero is expected because the clearing just before emptied temp and the other two directories
    // are null; measured first, temp would have given 3500.
    expect(await measureStorage(noSupport)).toBe(0);
    const unreadable: AppFiles = {
      ...files,
      // Here the listing of the support directory itself fails, and the error reaches the caller,
      // unlike a failure deeper in a walk, which ends silently.
      listDirectory: (dir) => (dir === at('support') ? Promise.reject(new Error('permission denied')) : files.listDirectory(dir)),
    };
    await expect(clearCacheDirectories(unreadable)).rejects.toThrow('permission denied');
  });
});
