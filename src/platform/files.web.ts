/*
 * Maps the app's path-based file calls onto the browser's handle-based private storage. A path is
 * first split into folder names and a file name, then the folders are walked from the root, and
 * the resulting handle is read or written. The path check comes before storage is touched, so a
 * refused path creates nothing. A lookup that ends in NotFoundError counts as a missing file,
 * while other failures reach the caller.
 */
import type { AppFiles, FileWriter } from './types';

// The browser has no app directories; picture caching is the browser's own.
// The temporary directory is the origin-private file system: paths under
// TEMP name files there.
const TEMP = '/origin-private';

interface WritableFileStream {
  seek(position: number): Promise<void>;
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

interface PrivateFileHandle {
  getFile(): Promise<Blob>;
  createWritable(options: { keepExistingData: boolean }): Promise<WritableFileStream>;
}

interface PrivateDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateFileHandle>;
  removeEntry(name: string): Promise<void>;
}

/**
 * Looks the storage up on each call and rejects, instead of throwing, when the browser lacks it.
 */
function privateRoot(): Promise<PrivateDirectoryHandle> {
  const storage = (globalThis.navigator as { storage?: { getDirectory?: () => Promise<PrivateDirectoryHandle> } })
    ?.storage;
  if (!storage?.getDirectory) return Promise.reject(new Error('No file system in this build'));
  return storage.getDirectory();
}

/** The directories and file name of a path under TEMP. */
function partsOf(path: string): { dirs: string[]; name: string } {
  // The slash after TEMP matters: without it '/origin-private-other/x' would pass as well.
  if (!path.startsWith(`${TEMP}/`)) throw new Error(`Not a file of this build: ${path}`);
  // '/origin-private/cache//b.bin' gives the pieces 'cache' and 'b.bin'; the last becomes the
  // name, the rest the folders.
  const pieces = path.slice(TEMP.length + 1).split('/').filter((piece) => piece !== '');
  const name = pieces.pop();
  if (!name || pieces.some((piece) => piece === '.' || piece === '..')) throw new Error(`Not a file path: ${path}`);
  return { dirs: pieces, name };
}

async function directoryOf(dirs: string[], create: boolean): Promise<PrivateDirectoryHandle> {
  let dir = await privateRoot();
  // Each folder is looked up inside the previous one, so the steps must run in order.
  for (const name of dirs) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function handleOf(path: string, create: boolean): Promise<PrivateFileHandle | null> {
  const { dirs, name } = partsOf(path);
  try {
    // The await has to stay inside the try; returning the bare promise would let its rejection
    // bypass the catch.
    return await (await directoryOf(dirs, create)).getFileHandle(name, { create });
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError') return null;
    throw error;
  }
}

export const appFiles: AppFiles = {
  temporaryDirectory: () => TEMP,
  applicationSupportDirectory: () => null,
  documentsDirectory: () => null,
  directoryExists: () => false,
  fileExists: () => false,
  deleteFile: () => {
    throw new Error('No file system in this build');
  },

  async fileLength(path) {
    const handle = await handleOf(path, false);
    return handle ? (await handle.getFile()).size : null;
  },
  async openWriter(path, mode): Promise<FileWriter> {
    const handle = await handleOf(path, true);
    if (!handle) throw new Error(`Cannot create ${path}`);
    const writable = await handle.createWritable({ keepExistingData: mode === 'append' });
    // A new writable starts at position 0 even when it keeps the old data. For a 1000-byte part,
    // the seek makes the next write begin at byte 1000 instead of overwriting the start.
    if (mode === 'append') await writable.seek((await handle.getFile()).size);
    return {
      write: (bytes) => writable.write(bytes),
      close: () => writable.close(),
    };
  },
  async *readChunks(path) {
    const handle = await handleOf(path, false);
    if (!handle) throw new Error(`No such file: ${path}`);
    const reader = (await handle.getFile()).stream().getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      reader.releaseLock();
    }
  },
  async removeFile(path) {
    const { dirs, name } = partsOf(path);
    try {
      await (await directoryOf(dirs, false)).removeEntry(name);
    } catch (error) {
      // A missing file or parent folder already is the wanted result.
      if ((error as { name?: string }).name !== 'NotFoundError') throw error;
    }
  },
};
