import { startTransition, useEffect, useState } from 'react';

/**
 * True from the frame after `ready` first became true. That render is a
 * transition: React yields during it, so a picture that arrives or a touch
 * made meanwhile is handled before the deferred part is drawn.
 */
export function useFrameAfter(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, [ready, after]);
  return after;
}
