import { loadOnce } from '../../../core/loadOnce';
import { creationProperties } from './streamOptions';
import type { MediaEngine } from './types';

/** hls.js in its own chunk, loaded once when the player page opens; a failed load is tried again at the next call. */
export const loadMediaEngine: () => Promise<MediaEngine> = loadOnce(async () => {
  const { HlsEngine } = await import('./HlsEngine.web');
  return new HlsEngine(creationProperties);
});
