import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { deleteLink, isSymbolicLink } from '../../modules/file-links';
import { deleteListedEntry, type FollowingFileTree, listEntries } from './linkAwareListing';
import type { AppFiles } from './types';

const READ_CHUNK = 256 * 1024;

function stripScheme(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * The getter runs inside the try, so a directory that cannot be resolved comes out as null instead
 * of an exception.
 */
function safeDir(get: () => Directory): string | null {
  try {
    return stripScheme(get().uri);
  } catch {
    return null;
  }
}

const fileAt = (path: string) => new File(`file://${path}`);

// expo-file-system cannot tell a link from its target: links list as what
// they point to, so the local module looks at each entry itself.
const tree: FollowingFileTree = {
  list: (path) =>
    new Directory(`file://${path}`).list().map((entry) => ({ name: entry.name, isDirectory: entry instanceof Directory })),
  isSymbolicLink,
  deleteFile: (path) => fileAt(path).delete(),
  deleteLink,
  deleteEmptyDirectory: (path) => new Directory(`file://${path}`).delete(),
};

export const appFiles: AppFiles = {
  temporaryDirectory: () => safeDir(() => Paths.cache),
  // Android has no separate application-support directory.
  applicationSupportDirectory: () => null,
  documentsDirectory: () => safeDir(() => Paths.document),
  directoryExists: (path) => new Directory(`file://${path}`).exists,
  fileExists: (path) => fileAt(path).exists,
  deleteFile: (path) => fileAt(path).delete(),

  async fileLength(path) {
    const file = fileAt(path);
    return file.exists ? file.size : null;
  },
  async openWriter(path, mode) {
    const file = fileAt(path);
    // Missing parent folders are created along with the file, since opening needs it to exist.
    if (!file.exists) file.create({ intermediates: true });
    const handle = file.open(mode === 'append' ? FileMode.Append : FileMode.Truncate);
    return {
      write: async (bytes) => handle.writeBytes(bytes),
      close: async () => handle.close(),
    };
  },
  async *readChunks(path) {
    const handle = fileAt(path).open(FileMode.ReadOnly);
    try {
      for (;;) {
        const bytes = handle.readBytes(READ_CHUNK);
        // An empty read marks the end of the file.
        if (bytes.length === 0) return;
        yield bytes;
      }
    } finally {
      // Also runs when the consumer leaves its loop early or a read fails, so the handle does not
      // stay open.
      handle.close();
    }
  },
  async removeFile(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async listDirectory(path) {
    return listEntries(tree, path);
  },
  async deleteEntry(entry) {
    deleteListedEntry(tree, entry);
  },
};
