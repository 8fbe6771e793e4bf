import { useLayoutEffect, useState, type RefObject } from 'react';

// How far beyond the visible area a picture starts to load: the vertical list
// builds 350 px ahead, a row only the cards in view.
const AHEAD_Y = 350;
const AHEAD_X = 0;
const MARGIN = `${AHEAD_Y}px ${AHEAD_X}px`;

type Wake = () => void;
let observer: IntersectionObserver | null = null;
const waiting = new Map<Element, Wake>();

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const wake = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        wake?.();
      }
    },
    // scrollMargin widens the clip of the scroll views in between (the home list, a row), not only the window's.
    { rootMargin: MARGIN, scrollMargin: MARGIN } as IntersectionObserverInit,
  );
  return observer;
}

function watch(node: Element, wake: Wake): () => void {
  waiting.set(node, wake);
  sharedObserver().observe(node);
  return () => {
    waiting.delete(node);
    observer?.unobserve(node);
  };
}

/** Whether a laid-out box lies on the window or within the load-ahead margin of it. */
function onScreenNow(node: Element): boolean {
  const box = node.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  return (
    box.bottom > -AHEAD_Y &&
    box.top < window.innerHeight + AHEAD_Y &&
    box.right > -AHEAD_X &&
    box.left < window.innerWidth + AHEAD_X
  );
}

/**
 * True once the box is on the screen or near it. A box already there when it
 * is laid out turns true before the browser paints, so the first screen's
 * pictures come with the page; the rest wait for the intersection observer.
 */
export function useNearScreen(ref: RefObject<unknown>, eager = false): boolean {
  const [near, setNear] = useState(eager || typeof IntersectionObserver === 'undefined');
  useLayoutEffect(() => {
    if (near) return undefined;
    const node = ref.current;
    if (!(node instanceof Element)) {
      setNear(true);
      return undefined;
    }
    if (onScreenNow(node)) {
      setNear(true);
      return undefined;
    }
    return watch(node, () => setNear(true));
  }, [near, ref]);
  return near || eager;
}
