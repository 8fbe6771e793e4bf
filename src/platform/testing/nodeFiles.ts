import fs from 'node:fs';
import path from 'node:path';

import type { AppFiles, DirectoryEntry, FileWriter } from '../types';

/** The file seam over a real directory tree (node:fs), for tests of the walks. */
export function nodeFiles(dirs: { temp: string | null; support: string | null; documents: string | null }): AppFiles {
  return {
    temporaryDirectory: () => dirs.temp,
    applicationSupportDirectory: () => dirs.support,
    documentsDirectory: () => dirs.documents,
    directoryExists: (p) => {
      try {
        return fs.statSync(p).isDirectory();
      } catch {
        return false;
      }
    },
    fileExists: (p) => fs.existsSync(p),
    deleteFile: (p) => fs.unlinkSync(p),
    async fileLength(p) {
      try {
        return (await fs.promises.lstat(p)).size;
      } catch {
        return null;
      }
    },
    async openWriter(p, mode): Promise<FileWriter> {
      const handle = await fs.promises.open(p, mode === 'append' ? 'a' : 'w');
      return {
        write: async (bytes) => void (await handle.write(bytes)),
        close: () => handle.close(),
      };
    },
    async *readChunks(p) {
      yield new Uint8Array(await fs.promises.readFile(p));
    },
    removeFile: (p) => fs.promises.rm(p, { force: true }),
    async listDirectory(p) {
      const entries = await fs.promises.readdir(p, { withFileTypes: true });
      return Promise.all(
        entries.map(async (entry): Promise<DirectoryEntry> => {
          const full = path.join(p, entry.name);
          if (entry.isSymbolicLink()) {
            const target = await fs.promises.stat(full).catch(() => null);
            return { path: full, kind: 'link', linksToDirectory: target?.isDirectory() ?? false };
          }
          return { path: full, kind: entry.isDirectory() ? 'directory' : 'file' };
        }),
      );
    },
    deleteEntry: (entry) => (entry.kind === 'directory' ? fs.promises.rmdir(entry.path) : fs.promises.unlink(entry.path)),
  };
}
