import type { AppFiles } from './types';

// The browser has no app directories; picture caching is the browser's own.
export const appFiles: AppFiles = {
  temporaryDirectory: () => null,
  applicationSupportDirectory: () => null,
  documentsDirectory: () => null,
  directoryExists: () => false,
  fileExists: () => false,
  deleteFile: () => {
    throw new Error('No file system in this build');
  },
};
