import type { ImageCache } from './imageCache.types';

export type { ImageCache } from './imageCache.types';

// The browser keeps pictures in its own cache, which a page cannot empty.
export const imageCache: ImageCache = {
  clear: async () => undefined,
};
