/**
 * Stops the browser's own drag of pictures and links inside a view: it would
 * cancel a pointer gesture (a swipe) that starts on a poster.
 */
export function preventNativeDrag(node: unknown): () => void {
  const element = node as { addEventListener?: HTMLElement['addEventListener']; removeEventListener?: HTMLElement['removeEventListener'] } | null;
  if (!element?.addEventListener || !element.removeEventListener) return () => undefined;
  const stop = (event: Event) => event.preventDefault();
  element.addEventListener('dragstart', stop, true);
  return () => element.removeEventListener?.('dragstart', stop, true);
}
