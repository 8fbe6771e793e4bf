// Start-up steps owned by features that come later (the media engine, the
// in-memory picture cache). Each plugs in here.

export const IMAGE_CACHE_MAX_COUNT = 100;
export const IMAGE_CACHE_MAX_BYTES = 52_428_800;

/** expo-image sizes its memory cache natively; there is nothing to set from here yet. */
export function limitImageCacheCount(_count: number): void {}

export function limitImageCacheBytes(_bytes: number): void {}

/** Loads the media engine once per process. */
export function initMediaEngine(): void {}
