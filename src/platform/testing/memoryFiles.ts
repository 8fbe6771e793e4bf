import type { AppFiles } from '../types';

/** A fake file tree: a set of directories and a set of file paths. */
export class MemoryFiles implements AppFiles {
  readonly directories = new Map<'temp' | 'support' | 'documents', string>([
    ['temp', '/data/app/cache'],
    ['support', '/data/app/support'],
    ['documents', '/data/app/files'],
  ]);
  readonly existingDirs = new Set<string>(['/data/app/cache', '/data/app/support', '/data/app/files']);
  readonly files = new Set<string>();
  readonly undeletable = new Set<string>();

  temporaryDirectory = () => this.directories.get('temp') ?? null;
  applicationSupportDirectory = () => this.directories.get('support') ?? null;
  documentsDirectory = () => this.directories.get('documents') ?? null;
  directoryExists = (path: string) => this.existingDirs.has(path);
  fileExists = (path: string) => this.files.has(path);
  deleteFile = (path: string) => {
    if (this.undeletable.has(path)) throw new Error('permission denied');
    if (!this.files.delete(path)) throw new Error('no such file');
  };
}

export const appFiles = new MemoryFiles();
