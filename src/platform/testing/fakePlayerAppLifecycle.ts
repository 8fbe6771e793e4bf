/*
 * Keeps one module-wide lifecycle state, starting as `resumed`, together with its listeners;
 * `moveAppTo` drives both.
 */
import type { AppLifecycle, AppLifecycleState } from '../playerAppLifecycle';

export { lifecycleStateOf } from '../playerAppLifecycle';
export type { AppLifecycle, AppLifecycleState } from '../playerAppLifecycle';

const listeners = new Set<(state: AppLifecycleState) => void>();
let state: AppLifecycleState = 'resumed';

/** Moves the fake application to another state and tells every listener. */
export function moveAppTo(next: AppLifecycleState): void {
  // Set before the listeners run, so one that reads `current()` sees the new state.
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export const appLifecycle: AppLifecycle = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
