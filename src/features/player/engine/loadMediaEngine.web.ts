import { creationProperties } from './streamOptions';
import type { MediaEngine } from './types';

let loading: Promise<MediaEngine> | null = null;

async function load(): Promise<MediaEngine> {
  const { HlsEngine } = await import('./HlsEngine.web');
  return new HlsEngine(creationProperties);
}

/** hls.js in its own chunk, loaded once when the player page opens; a failed load is tried again at the next call. */
export function loadMediaEngine(): Promise<MediaEngine> {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
