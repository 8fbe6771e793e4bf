import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Re-renders when the notifier notifies. `select` picks the value the
 * component depends on; a version counter makes every notification count.
 */
export function useListenable<T extends ChangeNotifier, R = T>(
  notifier: T,
  select?: (value: T) => R,
): R {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const getSnapshot = useCallback(() => version.current, []);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return select ? select(notifier) : (notifier as unknown as R);
}
