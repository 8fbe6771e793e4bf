// Start-up steps owned by features that come later (the media engine). Each
// plugs in here. The picture caches keep expo-image's own limits: it has no
// setting for a count or byte limit (see the README).

/** Loads the media engine once per process. */
export function initMediaEngine(): void {}
