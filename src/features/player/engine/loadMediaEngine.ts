import { loadOnce } from '../../../core/loadOnce';
import { creationProperties } from './streamOptions';
import type { MediaEngine } from './types';

/** expo-video on Android, loaded once on first use; a failed load is tried again at the next call. */
export const loadMediaEngine: () => Promise<MediaEngine> = loadOnce(async () => {
  const { ExpoVideoEngine } = await import('./ExpoVideoEngine');
  return new ExpoVideoEngine(creationProperties);
});
