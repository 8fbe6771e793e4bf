export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';
export type OrientationChoice = 'landscape' | 'portraitUp';
export type AutoRotation = 'landscape' | 'portrait';

export interface SystemUi {
  /** Transparent status and navigation bars with light icons. */
  applyAppBarStyle(): void;
  /** Allows portrait up and down and both landscapes; not awaited by callers. */
  allowAllOrientations(): Promise<void>;
  /** Immersive sticky hides both bars until a swipe; edge-to-edge shows them over the app. */
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  /** Landscape left and right, or portrait up only. */
  allowOrientations(choice: OrientationChoice): Promise<void>;
  /**
   * Tells the listener whenever immersive mode starts or ends, however it
   * happened (a browser leaves full screen on Escape); returns the way to stop.
   * Android's immersive sticky mode ends only when the app ends it.
   */
  subscribeImmersive(listener: (immersive: boolean) => void): () => void;
  /** Asks the platform's auto-rotation for a kind of orientation without forcing the sensor; a platform without it ignores this. */
  requestAutoRotation(kind: AutoRotation): Promise<void>;
}
