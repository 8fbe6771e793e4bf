import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Gives focus back to the control that opened a layer once it has gone.
 * react-native-web's modal moves focus inside before it notes where focus
 * was, so it would hand it back to its own scrim: the opener is noted here,
 * in a layout effect, before the modal's own effects run.
 *
 * Returns the modal's `onDismiss` (the exit animation has ended); an unmount
 * while open gives focus back too.
 */
export function useFocusReturn(visible: boolean): () => void {
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!visible) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }, [visible]);
  const giveBack = useCallback(() => {
    const target = opener.current;
    opener.current = null;
    if (target) returnFocusLater(target);
  }, []);
  useEffect(() => giveBack, [giveBack]);
  return giveBack;
}

/**
 * After the modal's focus trap has let go. Focus left nowhere (the page body, a
 * node that has gone) or pulled to the first control of the layer the opener
 * sits in goes back to the opener; focus another layer or page took keeps.
 */
export function returnFocusLater(opener: HTMLElement): void {
  setTimeout(() => {
    // Opened from a layer that has gone since (a menu entry that opened a
    // question): the control that opened that layer.
    const target = opener.isConnected ? opener : waiting;
    waiting = null;
    if (!target?.isConnected) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body || !active.isConnected;
    const layer = (node: Element) => node.closest('[aria-modal="true"]');
    if (lost || (active !== null && layer(active) !== null && layer(active) === layer(target))) {
      target.focus({ preventScroll: true });
    } else if (active !== null && layer(active) !== null) {
      waiting = target;
    }
  }, 0);
}

/** The opener of a layer that closed while focus was in another one opened from it. */
let waiting: HTMLElement | null = null;
