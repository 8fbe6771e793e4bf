import { Directory, File, Paths } from 'expo-file-system';

import type { AppFiles } from './types';

function stripScheme(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

function safeDir(get: () => Directory): string | null {
  try {
    return stripScheme(get().uri);
  } catch {
    return null;
  }
}

export const appFiles: AppFiles = {
  temporaryDirectory: () => safeDir(() => Paths.cache),
  // Android has no separate application-support directory.
  applicationSupportDirectory: () => null,
  documentsDirectory: () => safeDir(() => Paths.document),
  directoryExists: (path) => new Directory(`file://${path}`).exists,
  fileExists: (path) => new File(`file://${path}`).exists,
  deleteFile: (path) => new File(`file://${path}`).delete(),
};
