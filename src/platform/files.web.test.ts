import { clearCacheDirectories, measureStorage, storageAvailable } from '../features/settings/storage';
import { appFiles } from './files.web';
import { installMemoryPrivateFiles } from './testing/memoryPrivateFiles';

const TEMP = '/origin-private';
const PACKAGE = `${TEMP}/update_42.apk`;

const bytes = (length: number, fill: number) => new Uint8Array(length).fill(fill);

/**
 * Flattens the chunks into one array, so the checks do not depend on where the reader splits the
 * file.
 */
async function contentOf(path: string): Promise<number[]> {
  const out: number[] = [];
  for await (const chunk of appFiles.readChunks(path)) out.push(...chunk);
  return out;
}

/**
 * Awaits each write before the next and closes at the end; the written bytes become visible to
 * readers only after the close.
 */
async function writeFile(path: string, mode: 'truncate' | 'append', ...chunks: Uint8Array[]) {
  const writer = await appFiles.openWriter(path, mode);
  for (const chunk of chunks) await writer.write(chunk);
  await writer.close();
}

describe('web app files over the origin-private file system', () => {
  let files: ReturnType<typeof installMemoryPrivateFiles>;
  beforeEach(() => {
    files = installMemoryPrivateFiles();
  });
  afterEach(() => files.remove());

  it('offers the private file system as the temporary directory, and no other', () => {
    expect(appFiles.temporaryDirectory()).toBe(TEMP);
    expect(appFiles.directoryExists(TEMP)).toBe(true);
    expect(appFiles.applicationSupportDirectory()).toBeNull();
    expect(appFiles.documentsDirectory()).toBeNull();
  });

  it('keeps a download part, resumes it by appending and replaces it when written from the start', async () => {
    expect(await appFiles.fileLength(PACKAGE)).toBeNull();

    // A failed attempt leaves the 1,000 bytes it wrote.
    await writeFile(PACKAGE, 'truncate', bytes(600, 1), bytes(400, 2));
    expect(await appFiles.fileLength(PACKAGE)).toBe(1000);

    // A 206 answer appends the rest.
    await writeFile(PACKAGE, 'append', bytes(4000, 3));
    expect(await appFiles.fileLength(PACKAGE)).toBe(5000);
    const whole = await contentOf(PACKAGE);
    // The indexes sit on both sides of each seam: 600 bytes of 1, 400 of 2, then 4000 of 3.
    // Appended data landing at position 0 would turn whole[0] into 3.
    expect([whole[0], whole[599], whole[600], whole[999], whole[1000], whole[4999]]).toEqual([1, 1, 2, 2, 3, 3]);

    // A 200 answer replaces it whole.
    await writeFile(PACKAGE, 'truncate', bytes(10, 9));
    // Ten bytes remain of the former 5000, so truncating must also drop the old tail.
    expect(await contentOf(PACKAGE)).toEqual(Array(10).fill(9));
  });

  it('removes files, a missing one being no error', async () => {
    await writeFile(PACKAGE, 'truncate', bytes(3, 7));

    await appFiles.removeFile(PACKAGE);
    expect(await appFiles.fileLength(PACKAGE)).toBeNull();
    await expect(appFiles.removeFile(PACKAGE)).resolves.toBeUndefined();
    // Here the parent folders are missing too, so the lookup fails before removeEntry is reached.
    await expect(appFiles.removeFile(`${TEMP}/no/such/dir/file`)).resolves.toBeUndefined();
  });

  it('fails to read a file that is not there', async () => {
    // readChunks is a generator, so its error appears only once something iterates it; contentOf
    // does that.
    await expect(contentOf(`${TEMP}/missing.apk`)).rejects.toThrow(`No such file: ${TEMP}/missing.apk`);
  });

  it('lists and deletes entries, folders included', async () => {
    await writeFile(`${TEMP}/a.bin`, 'truncate', bytes(1, 0));
    await writeFile(`${TEMP}/cache/b.bin`, 'truncate', bytes(2, 0));

    const listed = await appFiles.listDirectory(TEMP);
    expect(listed).toEqual(
      expect.arrayContaining([
        { path: `${TEMP}/a.bin`, kind: 'file' },
        { path: `${TEMP}/cache`, kind: 'directory' },
      ]),
    );
    expect(listed).toHaveLength(2);
    expect(await appFiles.listDirectory(`${TEMP}/cache`)).toEqual([{ path: `${TEMP}/cache/b.bin`, kind: 'file' }]);

    for (const entry of await appFiles.listDirectory(`${TEMP}/cache`)) await appFiles.deleteEntry(entry);
    await appFiles.deleteEntry({ path: `${TEMP}/cache`, kind: 'directory' });
    expect(await appFiles.listDirectory(TEMP)).toEqual([{ path: `${TEMP}/a.bin`, kind: 'file' }]);
  });

  it('is counted and emptied by the storage row of the settings', async () => {
    await writeFile(`${TEMP}/a.bin`, 'truncate', bytes(1000, 0));
    await writeFile(`${TEMP}/cache/deep/b.bin`, 'truncate', bytes(24, 0));
    expect(storageAvailable(appFiles)).toBe(true);
    // 1000 bytes at the top and 24 two folders down make 1024, so the expected total includes
    // nested files.
    expect(await measureStorage(appFiles)).toBe(1024);

    await clearCacheDirectories(appFiles);
    expect(await measureStorage(appFiles)).toBe(0);
    expect(await appFiles.listDirectory(TEMP)).toEqual([]);
  });

  // The first two paths do not start with '/origin-private/', the next two hold a dot piece among
  // their folders, and the last leaves no piece to serve as the name.
  it.each([
    ['outside the private file system', '/tmp/update_42.apk'],
    ['a sibling of its name', '/origin-private-other/update_42.apk'],
    ['climbing out', `${TEMP}/../update_42.apk`],
    ['a dot folder', `${TEMP}/./update_42.apk`],
    ['no file name', `${TEMP}/`],
  ])('refuses a path %s', async (_name, path) => {
    await expect(appFiles.fileLength(path)).rejects.toThrow();
    await expect(appFiles.openWriter(path, 'truncate')).rejects.toThrow();
    await expect(appFiles.removeFile(path)).rejects.toThrow();
    // openWriter creates what is missing, so an empty root shows that the path was refused before
    // anything was created.
    expect(files.root.children.size).toBe(0);
  });
});

// Nothing is installed here, so the lookup of the private root itself rejects.
describe('web app files without a private file system', () => {
  it('has no usable temporary directory and fails every file call plainly', async () => {
    expect(appFiles.directoryExists(TEMP)).toBe(false);
    expect(storageAvailable(appFiles)).toBe(false);
    // The error is not a NotFoundError, so it reaches the caller instead of being read as a
    // missing file, which would give null.
    await expect(appFiles.fileLength(PACKAGE)).rejects.toThrow('No file system in this build');
    await expect(appFiles.openWriter(PACKAGE, 'truncate')).rejects.toThrow('No file system in this build');
  });
});
