import { AppState, type AppStateStatus } from 'react-native';

// Stand-in for the shared application-lifecycle seam until it lands: the same
// interface over React Native's AppState (react-native-web reports page
// visibility through it). Fold into src/platform/appLifecycle when it exists.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export function lifecycleStateOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'hidden';
  }
}

export const appLifecycle: AppLifecycle = {
  current: () => lifecycleStateOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
    return () => subscription.remove();
  },
};
