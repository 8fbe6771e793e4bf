import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

interface OpenLayer {
  root: RefObject<unknown>;
  opener: HTMLElement | null;
  /** Asked to close; its exit has not ended yet. */
  closing: boolean;
}

/** The layers open now, each with the control that opened it. */
const layers = new Set<OpenLayer>();

/**
 * Gives focus back to the control that opened a layer once it has gone.
 * react-native-web's modal moves focus inside before it notes where focus
 * was, so it would hand it back to its own scrim: the opener is noted here,
 * in a layout effect, before the modal's own effects run. An opener inside
 * another layer that has gone since (a menu entry that opened a question)
 * stands for that layer's own opener.
 *
 * `root` is the layer's outermost view. Returns the modal's `onDismiss` (the
 * exit animation has ended); an unmount while open gives focus back too.
 */
export function useFocusReturn(visible: boolean, root: RefObject<unknown>): () => void {
  const entry = useRef<OpenLayer>({ root, opener: null, closing: false });
  const fallback = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!visible) {
      entry.current.closing = true;
      return;
    }
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const others = [...layers].filter((layer) => layer !== entry.current);
    // Focus already dropped with the entry that was pressed: the layer closing now.
    const outer = opener ? others.find((layer) => containsNode(layer.root.current, opener)) : others.reverse().find((layer) => layer.closing);
    entry.current.opener = opener;
    entry.current.closing = false;
    fallback.current = outer?.opener ?? null;
    layers.add(entry.current);
  }, [visible]);
  const giveBack = useCallback(() => {
    const { opener } = entry.current;
    const target = opener?.isConnected ? opener : fallback.current;
    entry.current.opener = null;
    fallback.current = null;
    layers.delete(entry.current);
    if (target) returnFocusLater(target);
  }, []);
  useEffect(() => giveBack, [giveBack]);
  return giveBack;
}

function containsNode(root: unknown, node: Node): boolean {
  return root instanceof Node && root.contains(node);
}

/**
 * After the modal's focus trap has let go. Focus left nowhere (the page body, a
 * node that has gone) or pulled to the first control of the layer the opener
 * sits in goes back to the opener; focus another layer or page took keeps.
 */
function returnFocusLater(target: HTMLElement): void {
  setTimeout(() => {
    if (!target.isConnected) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body || !active.isConnected;
    const layer = (node: Element) => node.closest('[aria-modal="true"]');
    if (lost || (active !== null && layer(active) !== null && layer(active) === layer(target))) {
      target.focus({ preventScroll: true });
    }
  }, 0);
}
