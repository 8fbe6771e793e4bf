import { useEffect, useMemo } from 'react';

/** A picked picture's address for a preview; on web an object address that is let go when it changes. */
export function usePreviewUri(file: { uri: string; file?: Blob } | null): string | null {
  const uri = useMemo(() => {
    if (!file) return null;
    if (file.file && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
      try {
        return URL.createObjectURL(file.file);
      } catch {
        // React Native's URL cannot make addresses for blobs: the file's own address serves.
      }
    }
    return file.uri || null;
  }, [file]);
  useEffect(
    () => () => {
      if (uri?.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
    [uri],
  );
  return uri;
}
