import { creationProperties } from './streamOptions';
import type { MediaEngine } from './types';

/** expo-video on Android, loaded on first use. */
export async function loadMediaEngine(): Promise<MediaEngine> {
  const { ExpoVideoEngine } = await import('./ExpoVideoEngine');
  return new ExpoVideoEngine(creationProperties);
}
