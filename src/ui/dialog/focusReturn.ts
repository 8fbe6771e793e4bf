import type { RefObject } from 'react';

/**
 * Gives focus back to the control that opened a layer once it has gone. Android
 * moves no keyboard focus into a modal, so there is nothing to give back.
 */
export function useFocusReturn(_visible: boolean, _root: RefObject<unknown>): () => void {
  return noop;
}

function noop(): void {}
