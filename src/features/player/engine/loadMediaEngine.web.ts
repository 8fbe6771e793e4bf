import { creationProperties } from './streamOptions';
import type { MediaEngine } from './types';

/** hls.js in its own chunk, loaded when the first stream plays. */
export async function loadMediaEngine(): Promise<MediaEngine> {
  const { HlsEngine } = await import('./HlsEngine.web');
  return new HlsEngine(creationProperties);
}
