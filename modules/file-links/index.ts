import { requireOptionalNativeModule } from 'expo';

interface FileLinksModule {
  isSymbolicLink(path: string): boolean;
  deleteLink(path: string): void;
}

const native = requireOptionalNativeModule<FileLinksModule>('TavloFileLinks');

/** Whether the entry at this path is itself a symbolic link (lstat). */
export function isSymbolicLink(path: string): boolean {
  if (!native) throw new Error('The file links module is missing from this build');
  return native.isSymbolicLink(path);
}

/** Deletes the link at this path, never its target; fails when the path is not a link. */
export function deleteLink(path: string): void {
  if (!native) throw new Error('The file links module is missing from this build');
  native.deleteLink(path);
}
