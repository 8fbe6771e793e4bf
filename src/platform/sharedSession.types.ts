/**
 * What several copies of the app over one secure store (browser tabs) need
 * to keep one session between them. Android runs one copy: there both are
 * trivial.
 */
export interface SharedSession {
  /** Runs the task while no other copy runs a task under the same name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Calls the listener when another copy changes one of these secure-store keys; returns the stop function. */
  watchSecureKeys(keys: readonly string[], listener: () => void): () => void;
}
