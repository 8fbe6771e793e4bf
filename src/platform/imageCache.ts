/*
 * Clears expo-image's memory cache, then its disk cache; a failure in the first skips the second.
 */
import { Image } from 'expo-image';

import type { ImageCache } from './imageCache.types';

export type { ImageCache } from './imageCache.types';

export const imageCache: ImageCache = {
  async clear() {
    await Image.clearMemoryCache();
    await Image.clearDiskCache();
  },
};
