export interface KeepAwake {
  /** Keeps the screen on for a tag until it is let go. */
  activate(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}
