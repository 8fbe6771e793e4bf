export interface PagerInput {
  /** The pager is on screen with pages to turn. */
  active: boolean;
  /** The pager holds still (a zoomed page): paging keys and the wheel do nothing. */
  locked: boolean;
  /** Moves one page on (1) or back (-1). */
  step(delta: 1 | -1): void;
}

/** Android pages by the pager's own swipe; keys, wheel and mouse drag are the web's. */
export function usePagerInput(_input: PagerInput): (view: unknown) => void {
  return noRef;
}

const noRef = (): void => undefined;
