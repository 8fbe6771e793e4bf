import type { AppLifecycle, AppLifecycleState } from '../appLifecycle.types';

const listeners = new Set<(state: AppLifecycleState) => void>();
let state: AppLifecycleState = 'resumed';

export const appLifecycle: AppLifecycle = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Moves the fake application to a state, telling every subscriber. */
export function setLifecycleState(next: AppLifecycleState): void {
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export function lifecycleListenerCount(): number {
  return listeners.size;
}

/** Back to the foreground with nobody listening. */
export function resetAppLifecycle(): void {
  listeners.clear();
  state = 'resumed';
}
