export interface BackHandler {
  /** The system back action; the handler answers true when it handled it. Returns the function that stops listening. */
  subscribe(handler: () => boolean): () => void;
}
