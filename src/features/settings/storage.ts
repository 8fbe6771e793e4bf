import type { AppFiles } from '../../platform/types';

/** "512 B", "1.0 KB", "12.3 MB", "1.0 GB": one decimal above bytes. */
export function formatStorageSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes < 1_073_741_824) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${(bytes / 1_073_741_824).toFixed(1)} GB`;
}

/** The sentence shown when clearing fails, by what the error text mentions (first group wins). */
export function cacheErrorMessage(text: string): string {
  const lower = text.toLowerCase();
  const groups: [string[], string][] = [
    [['network', 'connection', 'socket', 'internet', 'handshake', 'unreachable'], 'Network error. Please check your internet connection.'],
    [['timeout', 'time out', 'timed out', 'future not completed'], 'Request timeout. Please try again.'],
    [['permission', 'access', 'denied'], 'Permission denied. Please check app permissions.'],
    [['500', '502', '503', 'server', 'internal', 'service unavailable', 'http'], 'Server error. Please try again later.'],
  ];
  return groups.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? 'Failed to clear cache. Please try again.';
}

class WalkStopped extends Error {}

/**
 * The bytes of the regular files under a directory, links not followed. A
 * listing or length that fails ends the walk with the sum so far; never throws.
 */
export async function directorySize(files: AppFiles, directory: string): Promise<number> {
  let total = 0;
  const walk = async (dir: string): Promise<void> => {
    const entries = await files.listDirectory(dir).catch(() => {
      throw new WalkStopped();
    });
    for (const entry of entries) {
      if (entry.kind === 'directory') await walk(entry.path);
      else if (entry.kind === 'file') {
        const length = await files.fileLength(entry.path).catch(() => {
          throw new WalkStopped();
        });
        total += length ?? 0;
      }
    }
  };
  try {
    await walk(directory);
  } catch {
    // What was counted before the failure stands.
  }
  return total;
}

/**
 * Deletes everything inside a directory and keeps the directory. Links go as
 * links; their targets are never touched. The first failure ends the walk
 * silently, so a directory left non-empty stays with its parents.
 */
export async function deleteDirectoryContents(files: AppFiles, directory: string): Promise<void> {
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await files.listDirectory(dir)) {
      if (entry.kind === 'directory') await walk(entry.path);
      await files.deleteEntry(entry);
    }
  };
  try {
    await walk(directory);
  } catch {
    // Nothing is reported.
  }
}

/** The directories the storage row counts, in order; none when this build has no file system. */
export function storageDirectories(files: AppFiles): (string | null)[] {
  return [files.temporaryDirectory(), files.documentsDirectory(), files.applicationSupportDirectory()];
}

/** Whether this build has any app directory to count and clear. */
export function storageAvailable(files: AppFiles): boolean {
  return storageDirectories(files).some((dir) => dir !== null && files.directoryExists(dir));
}

/** The total of the temporary, documents and support directories; a directory missing or unreadable counts 0. */
export async function measureStorage(files: AppFiles): Promise<number> {
  let total = 0;
  for (const dir of storageDirectories(files)) {
    if (dir !== null && files.directoryExists(dir)) total += await directorySize(files, dir);
  }
  return total;
}

/**
 * Empties the temporary directory and the support directory's first level:
 * first-level directories (and links to directories) whose path holds
 * "databases" stay whole, other directories are emptied, files and other
 * links are deleted. The documents directory is never cleared. Failures of
 * the top-level walk of the support directory are thrown.
 */
export async function clearCacheDirectories(files: AppFiles): Promise<void> {
  const temp = files.temporaryDirectory();
  const support = files.applicationSupportDirectory();
  if (temp !== null && files.directoryExists(temp)) await deleteDirectoryContents(files, temp);
  if (support === null || !files.directoryExists(support)) return;
  for (const entry of await files.listDirectory(support)) {
    const isDirectory = entry.kind === 'directory' || (entry.kind === 'link' && entry.linksToDirectory === true);
    if (isDirectory && entry.path.includes('databases')) continue;
    if (entry.kind === 'directory') await deleteDirectoryContents(files, entry.path);
    else await files.deleteEntry(entry);
  }
}
