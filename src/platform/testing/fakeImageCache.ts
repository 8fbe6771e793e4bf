/*
 * Counts clear requests in `imageCacheState` and holds no images itself.
 */
import type { ImageCache } from '../imageCache.types';

export const imageCacheState = { clears: 0 };

export const imageCache: ImageCache = {
  clear: async () => {
    imageCacheState.clears += 1;
  },
};
