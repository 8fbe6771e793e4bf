/** The picture component's own caches. */
export interface ImageCache {
  /** Empties the memory and disk caches. */
  clear(): Promise<void>;
}
