/** Only browsers drag pictures out of a view; elsewhere there is nothing to stop. */
export function preventNativeDrag(_node: unknown): () => void {
  return () => undefined;
}
