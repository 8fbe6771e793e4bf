import { Image } from '../../../ui/images/expoImage';

/** Loads a picture into the picture cache so that its first frame is drawn at once. */
export async function warmImage(address: string): Promise<void> {
  // The cache answers false instead of failing.
  if (!(await Image.prefetch(address, 'memory-disk'))) {
    throw new Error(`could not load ${address}`);
  }
}
