import fs from 'node:fs';
import path from 'node:path';

import { deleteListedEntry, type FollowingFileTree, listEntries } from '../linkAwareListing';
import type { AppFiles, FileWriter } from '../types';

/**
 * Node's file calls shaped as Android's: the listing follows links (a link
 * to a directory lists as a directory), and the link check is separate.
 */
export function androidLikeTree(): FollowingFileTree {
  return {
    list: (dir) =>
      fs.readdirSync(dir).map((name) => {
        const target = (() => {
          try {
            return fs.statSync(path.join(dir, name));
          } catch {
            return null;
          }
        })();
        return { name, isDirectory: target?.isDirectory() ?? false };
      }),
    isSymbolicLink: (p) => fs.lstatSync(p).isSymbolicLink(),
    deleteFile: (p) => fs.unlinkSync(p),
    deleteLink: (p) => {
      if (!fs.lstatSync(p).isSymbolicLink()) throw new Error(`Not a symbolic link: ${p}`);
      fs.unlinkSync(p);
    },
    deleteEmptyDirectory: (p) => fs.rmdirSync(p),
  };
}

/** The file seam over a real directory tree (node:fs), listed as Android lists it, for tests of the walks. */
export function nodeFiles(
  dirs: { temp: string | null; support: string | null; documents: string | null },
  tree: FollowingFileTree = androidLikeTree(),
): AppFiles {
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
      return listEntries(tree, p);
    },
    async deleteEntry(entry) {
      deleteListedEntry(tree, entry);
    },
  };
}
