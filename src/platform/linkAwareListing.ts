import type { DirectoryEntry } from './types';

/**
 * What Android's file calls give: a listing that reports a link to a
 * directory as a directory (it follows links), and separate calls that look
 * at the entry itself.
 */
export interface FollowingFileTree {
  /** Direct entries; `isDirectory` is true for a directory and for a link to one. */
  list(path: string): { name: string; isDirectory: boolean }[];
  /** Whether the entry itself is a symbolic link. */
  isSymbolicLink(path: string): boolean;
  deleteFile(path: string): void;
  deleteLink(path: string): void;
  /** Deletes a directory that must already be empty. */
  deleteEmptyDirectory(path: string): void;
}

/** The direct entries with links told apart from what they point to. */
export function listEntries(tree: FollowingFileTree, path: string): DirectoryEntry[] {
  return tree.list(path).map(({ name, isDirectory }) => {
    const full = `${path}/${name}`;
    if (tree.isSymbolicLink(full)) return { path: full, kind: 'link', linksToDirectory: isDirectory };
    return { path: full, kind: isDirectory ? 'directory' : 'file' };
  });
}

/** Deletes a file, a link as a link, or an empty directory. */
export function deleteListedEntry(tree: FollowingFileTree, entry: DirectoryEntry): void {
  if (entry.kind === 'link') tree.deleteLink(entry.path);
  else if (entry.kind === 'directory') tree.deleteEmptyDirectory(entry.path);
  else tree.deleteFile(entry.path);
}
