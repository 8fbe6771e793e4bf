import { creationProperties } from './streamOptions';
import type { MediaEngine } from './types';

let loading: Promise<MediaEngine> | null = null;

async function load(): Promise<MediaEngine> {
  const { ExpoVideoEngine } = await import('./ExpoVideoEngine');
  return new ExpoVideoEngine(creationProperties);
}

/** expo-video on Android, loaded once on first use; a failed load is tried again at the next call. */
export function loadMediaEngine(): Promise<MediaEngine> {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
