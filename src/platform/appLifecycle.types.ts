/** Where the application stands: in front, going away, or gone to the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** The state now. */
  current(): AppLifecycleState;
  /** Calls the listener at every later change; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
